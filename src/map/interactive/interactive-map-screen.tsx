/*
 * Draws the interactive map page and connects its controls to the state object that does the
 * loading. `MapView` hands over its map and layer manager through `onMapCreated`, which starts the
 * settings and layer requests; the state reports back through the overlay and failure callbacks
 * given to it here. The component observes the map style and the itinerary switches, so changing
 * them in the state redraws the map view with new props. Layer switches take effect in one reload
 * after the layers sheet closes.
 */
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { HexColor } from '@/ui_kit/formatters/hex-color';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import { AssetIcon, assetUrl } from '@/ui_kit/asset-icon';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';
import { MapFeatureTapHandler } from '../map-feature-tap-handler';
import { MapLegend } from '../map-legend';
import { MapView } from '../map-view';
import { MurvantaMapStyle } from '../murvanta-map-style';
import { showToponymSearchSheet } from '../show-toponym-search-sheet';
import { ToponymSearchPanel } from '../toponym-search-panel';
import { InteractiveMapScreenState } from './interactive-map-screen-state';
import { LayersSheetList } from './layers-sheet-list';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { extensionPoints } from '@/platform/extension-points';
import { MapTopControls } from '@/map/map-top-controls';
import { bottomBarRoom } from '@/ui_kit/shell/bottom-bar-room';
import { MapDataLoader } from '@/map/map-data-loader';
import { fetchLayerSettings } from '@/map/layer-setting';
import { MapLayersRepository } from '@/data/map-layers/map-layers-repository';

/** "Loading" and an ellipsis, once. */
const loadingText = () => {
  const text = i18n.t('actions.loading');
  // Accepts three dots or the single ellipsis character at the end, so "Loading…" stays as it is
  // and "Loading" becomes "Loading...".
  return /(\.\.\.|…)$/.test(text) ? text : `${text}...`;
};

/** A colour text of a setting, or none when it is empty or unreadable. */
function settingColour(text: string): number | undefined {
  // A setting without a colour is an ordinary case, so it is answered before the parser is tried.
  if (text === '') return undefined;
  try {
    return HexColor.parse(text);
  } catch {
    // An unreadable colour costs the legend one colour; letting the error through would keep the
    // whole sheet from opening.
    return undefined;
  }
}

/**
 * Runs on the button press, so it takes the settings as they are then. Before the remote settings
 * have arrived, or after they failed, these are the empty ones the state starts with.
 */
function openLegend(context: ScreenContext, state: InteractiveMapScreenState): void {
  const { custom, mufflon, notSignalled, sportingEvents } = state.settings;
  // Entries left undefined are filtered out before the spread, so the legend gets no prop at all
  // for them. The filter compares with undefined rather than testing for truth, so a colour number
  // of 0 would still be passed on. With '#43A047' for the sporting events and empty texts
  // elsewhere, `sportingEventsColor` is the one colour prop.
  const colours = {
    notSignalledColor: settingColour(notSignalled.color),
    customColor: settingColour(custom.color),
    mufflonColor: settingColour(mufflon.color),
    sportingEventsColor: settingColour(sportingEvents.color),
  };
  void AppSheets.showSnapSheet(
    context,
    [
      <MapLegend
        key="legend"
        {...Object.fromEntries(Object.entries(colours).filter(([, value]) => value !== undefined))}
        customLabel={custom.label}
        mufflonLabel={mufflon.label}
        sportingEventsLabel={sportingEvents.label}
        showMarkerRows
      />,
    ],
    i18n.t('sections.interactive_map.legend'),
    0.75,
  );
}


/**
 * The general map of the island: the official itineraries and, on demand, a dozen further layer
 * groups switched in a layers sheet, a legend, the base or satellite look, a place search and a
 * shortcut to the planner. Taps on features open their info sheets.
 */
export const InteractiveMapScreen = observer(function InteractiveMapScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The initialiser function keeps one tap handler across redraws, holding the context of the
  // first render.
  const [tapHandler] = useState(() => new MapFeatureTapHandler(context));
  // The state knows nothing of React or the dialogs: it gets them as two callbacks, which is also
  // what lets it run in tests with spies.
  const state = useLifetime(
    () =>
      new InteractiveMapScreenState({
        // The returned function closes over its own entry. The state keeps it and calls it when
        // the work ends or the screen goes, so an overlay cannot outlast the page that opened it.
        showLoadingOverlay: () => {
          const entry = LoadingIndicators.showOverlay(context, loadingText());
          return () => entry.remove();
        },
        // The state calls this at most once per creation or reload, however many groups failed,
        // and not after disposal.
        showLoadFailure: () => showTextSnackBar(context, i18n.t('sections.interactive_map.errors.layers_failed')),
      }, {
        dataLoader: MapDataLoader.fromRepositories(context.repositories),
        // Called during the creation sequence, not by the reload. Asking again there would
        // overwrite the switches the user has just set in the sheet with the remote `show` values.
        loadSettings: () => fetchLayerSettings(context.repositories.get(MapLayersRepository)),
      }),
    {
      // Hands the new state to the extension point, so code outside the screen can reach this
      // instance.
      start: (created) => extensionPoints.announce('interactiveMap', created),
      dispose: (created) => {
        // Marks the state as disposed, so a sequence still waiting for an answer adds no layers
        // and shows no message once it resumes.
        created.onDispose();
        // The search cache belongs to the panel's class and not to this state, so disposing of the
        // state would leave it filled.
        ToponymSearchPanel.clearCache();
      },
    },
  );

  const openLayersSheet = () => {
    // The sheet changes `state.switches` directly while it is open; fetching and redrawing wait
    // until its promise resolves. If the map has not been handed over by then, `reloadLayers`
    // returns without doing anything.
    void AppSheets.showSnapSheet(context, [<LayersSheetList key="layers" state={state} />], t('sections.natural_spaces.layers_info'), 0.75).then(() => state.reloadLayers());
  };

  const openPlaceSearch = () => {
    void showToponymSearchSheet(context, (place) => {
      // The search's route is popped before the map moves. A place lacking a coordinate still pops
      // it, but then `goToPlace` leaves the map where it is.
      context.router.pop();
      void state.goToPlace(place);
    });
  };

  const openPlanner = () => {
    // The planner is pushed just when the guard answers that the user is logged in; any other
    // reaction is left to the guard.
    if (LoginGuard.ensureLoggedIn(context)) void context.router.push('/planner');
  };

  // The tile offers the look a tap would switch to, not the current one: while satellite is on, it
  // shows the default picture and the map title.
  const satellite = state.mapStyle === MurvantaMapStyle.satellite;
  // Read from the copy the state replaces at the end of a reload, not from `state.switches`.
  // Otherwise the itinerary lines would come and go while the sheet is still open, ahead of the
  // other layers.
  const on = state.mapItinerarySwitches;
  return (
    <main style={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: bottomBarRoom, overflow: 'hidden', background: PaletteCss.mapSea }}>
      <h1 style={visuallyHidden}>{t('sections.interactive_map.title')}</h1>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapView
          pageStorageKey="interactiveMap"
          showPathItineraries={on.hiking}
          showBikeItineraries={on.bikeHorse}
          showMotorItineraries={on.motor}
          showItineraryLabels
          filters={{}}
          style={state.mapStyle}
          gestureFlag
          insetFlag
          followUser={false}
          onFeatureTap={(_layerId, feature) => tapHandler.handleFeature(feature)}
          onMapCreated={(map, layerManager) => void state.onMapCreated(map, layerManager)}
          onCameraChanged={() => state.clearSearchMarker()}
          onStyleLoaded={() => state.onStyleLoaded()}
        />
      </div>
      <MapTopControls
        onBack={() => context.router.pop()}
        buttons={[
          { label: t('sections.natural_spaces.layers_info'), icon: 'assets/icons/layers.svg', onPress: openLayersSheet },
          { label: t('sections.interactive_map.legend'), icon: 'assets/icons/info.svg', onPress: () => openLegend(context, state) },
          { label: t('sections.interactive_map.search_place'), icon: <SearchIcon aria-hidden sx={{ fontSize: 22, color: PaletteCss.black }} />, onPress: openPlaceSearch },
        ]}
      />
      <div style={{ position: 'absolute', left: 30, right: 30, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 40px)', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10, pointerEvents: 'none' }}>
        <ButtonBase
          aria-label={t(satellite ? 'sections.map.title' : 'sections.map.satellite')}
          data-testid="style-tile"
          data-style={state.mapStyle}
          onClick={() => state.toggleStyle()}
          sx={{ width: 70, height: 70, border: `2px solid ${PaletteCss.white}`, borderRadius: '8px', overflow: 'hidden', position: 'relative', boxShadow: `0 1px 4px ${blackAt(0.35)}`, pointerEvents: 'auto' }}
        >
          <img alt="" src={assetUrl(satellite ? 'assets/images/map/default_tile.png' : 'assets/images/map/satellite_tile.png')} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
          <span style={{ position: 'absolute', inset: 0, background: blackAt(0.45) }} />
          <span aria-hidden style={{ position: 'relative', color: PaletteCss.white, fontSize: 10, fontWeight: 600, textAlign: 'center', padding: '0 2px' }}>
            {t(satellite ? 'sections.map.title' : 'sections.map.satellite')}
          </span>
        </ButtonBase>
        <ButtonBase
          onClick={openPlanner}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            minHeight: 44,
            padding: '10px 16px',
            borderRadius: '10px',
            background: blackAt(0.5),
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
            color: PaletteCss.white,
            fontSize: 16,
            fontWeight: 500,
            pointerEvents: 'auto',
          }}
        >
          <AssetIcon asset="assets/icons/custom_route.svg" width={18} height={18} tint={Palette.white} />
          <span>{t('sections.planner.tooltip')}</span>
        </ButtonBase>
      </div>
    </main>
  );
});

/**
 * Clips the heading to one pixel instead of using `display: none`, which would hide it from screen
 * readers too. Declared below the component, which is fine because it is read at render time,
 * after the module has been evaluated.
 */
const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;
