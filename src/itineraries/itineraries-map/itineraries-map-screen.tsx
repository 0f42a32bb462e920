/*
 * Draws the itineraries map with its top controls and opens two sheets over it, one for the layers
 * and one for the legend. One state object serves both the screen and the layers sheet, and is
 * disposed with the screen. Kind switches change that state at once but reach the map view only
 * when the sheet closes, whereas overlay switches start loading or hiding their layers straight
 * away. The map view must hand over its map before an overlay can be drawn; until then a toggle
 * only sets a flag, which the creation sequence reads later.
 */
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { fetchLayerSettings, LayerSwitchRow, MapDataLoader, MapFeatureTapHandler, MapLegend, MapStoreBase, MapView, MurvantaMapStyle, MapTopControls } from '@/map';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { useScreenContext } from '@/ui_kit/screen-context';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { ItinerariesMapScreenState } from './itineraries-map-screen-state';
import { extensionPoints } from '@/platform/extension-points';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { bottomBarRoom } from '@/ui_kit/shell/bottom-bar-room';
import { MapLayersRepository } from '@/data/map-layers/map-layers-repository';

/** "Loading" and an ellipsis, once. */
const loadingText = () => {
  // Looked up at each call, so the overlay carries the translation in force when it is shown.
  const text = i18n.t('actions.loading');
  // A translation that already ends in three dots or in the single ellipsis character stays as it
  // is: "Loading…" is kept, "Loading" becomes "Loading...".
  return /(\.\.\.|…)$/.test(text) ? text : `${text}...`;
};

/**
 * Clipped to nothing rather than removed with display none, so screen readers still announce the
 * heading.
 */
const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/** The layers sheet's list: the kind switches count when the sheet closes, the overlays at once. */
const ItinerariesLayersList = observer(function ItinerariesLayersList({ state }: { state: ItinerariesMapScreenState }): ReactNode {
  const { t } = useTranslation();
  // The sheet receives this element once, so the list must observe the state itself: a flipped
  // switch or a newly loaded setting then redraws it while the sheet is open.
  const { switches, sportingEventsSetting } = state;
  // In the sporting-events setting, active decides whether the row exists and show only gives its
  // first value. The toggles' promises can be dropped because the state catches load failures
  // itself and runs quick on and off taps one after the other.
  return (
    <div data-testid="layers-sheet" style={{ padding: '0 30px' }}>
      <LayerSwitchRow label={t('sections.interactive_map.routes_hiking')} value={switches.path} onChanged={(value) => state.setSwitch('path', value)} />
      <LayerSwitchRow label={t('sections.interactive_map.routes_bike_horse')} value={switches.bike} onChanged={(value) => state.setSwitch('bike', value)} />
      <LayerSwitchRow label={t('sections.interactive_map.routes_motor')} value={switches.motor} onChanged={(value) => state.setSwitch('motor', value)} />
      <h3 style={{ fontSize: 20, fontWeight: 700, margin: '10px 0 8px', textAlign: 'left', color: PaletteCss.black }}>{t('sections.map.incidents')}</h3>
      <LayerSwitchRow label={t('sections.map.incidents')} value={state.showIncidences} onChanged={(value) => void state.toggleIncidences(value)} />
      {sportingEventsSetting.active && (
        <LayerSwitchRow label={sportingEventsSetting.label} value={state.showSportingEvents} onChanged={(value) => void state.toggleSportingEvents(value)} />
      )}
    </div>
  );
});

/**
 * The official itineraries on the island's map, by kind and with the filters chosen on the
 * itinerary list; incidences and, when the service offers them, sporting events switched in a
 * layers sheet; a legend; the user's position once the permission is granted.
 */
export const ItinerariesMapScreen = observer(function ItinerariesMapScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The initialiser form looks the store up on the first render only, and later renders keep that
  // instance.
  const [mapStore] = useState(() => context.stores.get(MapStoreBase));
  const [tapHandler] = useState(() => new MapFeatureTapHandler(context));
  const state = useLifetime(
    () =>
      new ItinerariesMapScreenState({
        // The state calls the returned function when the creation sequence ends or when the screen
        // is disposed, whichever comes first, and then forgets it.
        showLoadingOverlay: () => {
          const entry = LoadingIndicators.showOverlay(context, loadingText());
          return () => entry.remove();
        },
        // Shown at most once per map creation, however many steps failed, and once for each
        // overlay switch that fails.
        showLoadFailure: () => showTextSnackBar(context, i18n.t('sections.interactive_map.errors.layers_failed')),
      }, {
        dataLoader: MapDataLoader.fromRepositories(context.repositories),
        // Passed as a function, so the request starts in the creation sequence. If it fails there,
        // the sporting-events setting stays empty and the remaining steps go on.
        loadSettings: () => fetchLayerSettings(context.repositories.get(MapLayersRepository)),
      }),
    { start: (created) => extensionPoints.announce('itinerariesMap', created), dispose: (created) => created.onDispose() },
  );

  const openLayerSheet = () => {
    // With bike switched off in the open sheet, switches.bike is false while mapSwitches.bike is
    // still true; the copy made on closing brings the two together.
    void AppSheets.showSnapSheet(context, [<ItinerariesLayersList key="layers" state={state} />], t('sections.natural_spaces.layers_info'), 0.75).then(() => state.applySwitches());
  };

  const openLegend = () => {
    void AppSheets.showSnapSheet(context, [<MapLegend key="legend" showMarkerRows={false} />], t('sections.interactive_map.legend'), 0.75);
  };

  // Replaced as a whole when the sheet closes, so three flipped switches reach the map view in one
  // render.
  const on = state.mapSwitches;
  return (
    <main data-screen="ItinerariesMapScreen" style={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: bottomBarRoom, overflow: 'hidden', background: PaletteCss.mapSea }}>
      <h1 style={visuallyHidden}>{t('sections.itineraries.title')}</h1>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapView
          pageStorageKey="murvantaMap"
          showPathItineraries={on.path}
          showBikeItineraries={on.bike}
          showMotorItineraries={on.motor}
          showItineraryLabels
          filters={mapStore.filters}
          style={MurvantaMapStyle.base}
          gestureFlag
          insetFlag
          followUser={state.followUser}
          onFeatureTap={(_layerId, feature) => tapHandler.handleFeature(feature)}
          onMapCreated={(map, layerManager) => void state.onMapCreated(map, layerManager)}
          onLocationPermission={(granted) => state.onLocationPermission(granted)}
        />
      </div>
      <MapTopControls
        onBack={() => context.router.pop()}
        buttons={[
          { label: t('sections.natural_spaces.layers_info'), icon: 'assets/icons/layers.svg', onPress: openLayerSheet },
          { label: t('sections.interactive_map.legend'), icon: 'assets/icons/info.svg', onPress: openLegend },
          state.locationGranted && {
            label: t('sections.interactive_map.my_location'),
            icon: <MyLocationIcon aria-hidden sx={{ fontSize: 22, color: PaletteCss.black }} />,
            // The button exists only once the permission is granted, as the entry is false before
            // that. A position that cannot be read is logged by the state, so nothing needs to
            // wait here.
            onPress: () => void state.centreOnUser(),
          },
        ]}
      />
    </main>
  );
});
