/*
 * Puts a full-screen map behind a set of top buttons and leaves the map's behaviour to one
 * EquipmentsMapScreenState that lives as long as the screen. The screen supplies that state with
 * what needs its context: a loading overlay, the current filters, the permission prompt and a
 * one-time position read. MapView hands over its map and layer manager once they exist, and the
 * zoom, layer and position buttons then call into the same state. Switching a group in the layer
 * sheet closes the sheet and goes back through the state as well.
 */
import AddIcon from '@mui/icons-material/Add';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import RemoveIcon from '@mui/icons-material/Remove';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { watchDevicePosition } from '@/platform/geolocation';
import { LayerSwitchRow, MapDataLoader, MapFeatureTapHandler, MapStoreBase, MapView, MurvantaMapStyle, MapTopControls } from '@/map';
import { InfoTileButton } from '@/ui_kit/cards/info-tile-button';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { LocationPermissionFlow } from '@/ui_kit/gates/location-permission-flow';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { equipmentGroups, EquipmentsMapScreenState, layerSheetOrder, type EquipmentGroupName } from './equipments-map-screen-state';
import { extensionPoints } from '@/platform/extension-points';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { bottomBarRoom } from '@/ui_kit/shell/bottom-bar-room';

/** Where the layer sheet rests once dragged. */
const layerSheetSnaps = [0, 0.7, 1] as const;

/** "Loading" and an ellipsis, once. */
function loadingText(): string {
  const text = i18n.t('actions.loading');
  // Dots are added only where the translation has none: "Loading" becomes "Loading...", while
  // "Loading..." and "Loading…" pass unchanged.
  return /(\.\.\.|…)$/.test(text) ? text : `${text}...`;
}

/** The device's position, read once from its first fix. */
function currentPosition(): Promise<{ lng: number; lat: number }> {
  return new Promise((resolve, reject) => {
    // A watch can report many times, but a promise settles once. The first callback, fix or error,
    // sets this flag and queues the stop; later ones return before they queue another.
    let done = false;
    const stop: () => void = watchDevicePosition(
      (position) => {
        if (done) return;
        done = true;
        queueMicrotask(stop);
        resolve({ lng: position.longitude, lat: position.latitude });
      },
      (error) => {
        if (done) return;
        done = true;
        queueMicrotask(stop);
        // Callers can rely on getting an Error: any other value is wrapped with its string form as
        // the message.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function openLayerSheet(context: ScreenContext, state: EquipmentsMapScreenState): void {
  const onChanged = (group: EquipmentGroupName, on: boolean) => {
    // The sheet is closed before the group is switched, and the switch is not awaited, so the
    // sheet never stays open for a load.
    context.router.pop();
    void state.toggleGroup(group, on);
  };
  // Opens at 0.4; once dragged it rests closed, at 0.7 or at full height.
  void AppSheets.showSnapSheet(context, [<LayerSheet key="layers" state={state} onChanged={onChanged} />], i18n.t('sections.natural_spaces.layers_info'), 0.4, false, layerSheetSnaps);
}

/**
 * Needs its own observer: the element is handed to AppSheets and rendered there, so the screen's
 * observer does not track the read of state.switches made here.
 */
const LayerSheet = observer(function LayerSheet({ state, onChanged }: { state: EquipmentsMapScreenState; onChanged: (group: EquipmentGroupName, on: boolean) => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ padding: '0 16px 16px' }}>
      {layerSheetOrder.map((group) => (
        <LayerSwitchRow key={group} label={t(equipmentGroups[group].labelKey)} value={state.switches[group]} onChanged={(on) => onChanged(group, on)} />
      ))}
    </div>
  );
});

/** The island's equipments on a full-screen map in four switchable groups, narrowed by the list's last type filter. */
export const EquipmentsMapScreen = observer(function EquipmentsMapScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [tapHandler] = useState(() => new MapFeatureTapHandler(context));
  const state = useLifetime(
    () => {
      const mapStore = context.stores.get(MapStoreBase);
      return new EquipmentsMapScreenState({
        showLoadingOverlay: () => {
          // The caller gets back a function bound to this very overlay entry, and the overlay
          // stays until that function is called.
          const entry = LoadingIndicators.showOverlay(context, loadingText());
          return () => entry.remove();
        },
        // A function instead of a copied value, so the state sees the filters the store holds at
        // the time it asks.
        filters: () => mapStore.filters,
        requestLocationPermission: () => LocationPermissionFlow.ask(context),
        currentPosition,
      }, MapDataLoader.fromRepositories(context.repositories));
    },
    {
      // The state is announced before onInit begins, and onInit runs on without being awaited. The
      // function that withdraws the announcement is handed back to useLifetime.
      start: (created) => {
        const unexpose = extensionPoints.announce('equipmentsMap', created);
        void created.onInit();
        return unexpose;
      },
      dispose: (created) => created.onDispose(),
    },
  );

  // MapView gets an empty filter and its itinerary layers switched off; the type filter reaches
  // the equipments through the state's filters callback instead. The last button entry is simply
  // false while showOwnPosition is off.
  return (
    <main data-screen="EquipmentsMapScreen" style={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: bottomBarRoom, overflow: 'hidden', background: PaletteCss.mapSea }}>
      <h1 style={visuallyHidden}>{t('models.equipment_plural')}</h1>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapView
          pageStorageKey="murvantaMap"
          showPathItineraries={false}
          showBikeItineraries={false}
          showMotorItineraries={false}
          showItineraryLabels={false}
          filters={{}}
          style={MurvantaMapStyle.base}
          gestureFlag
          followUser={false}
          onFeatureTap={(_layerId, feature) => tapHandler.handleFeature(feature)}
          onMapCreated={(map, layerManager) => void state.onMapCreated(map, layerManager)}
        />
      </div>
      <MapTopControls
        onBack={() => context.router.pop()}
        buttons={[
          { label: t('actions.zoom_in'), icon: <AddIcon aria-hidden sx={{ fontSize: 22, color: PaletteCss.black }} />, onPress: () => state.zoomBy(true) },
          { label: t('actions.zoom_out'), icon: <RemoveIcon aria-hidden sx={{ fontSize: 22, color: PaletteCss.black }} />, onPress: () => state.zoomBy(false) },
          { label: t('sections.natural_spaces.layers_info'), icon: 'assets/icons/layers.svg', onPress: () => openLayerSheet(context, state) },
          state.showOwnPosition && <InfoTileButton icon={MyLocationIcon} ariaLabel={t('sections.map.my_location')} onTap={() => state.goToOwnPosition()} />,
        ]}
      />
    </main>
  );
});

/**
 * Clips the heading to nothing on screen but keeps it for screen readers, which display: none
 * would not do.
 */
const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;
