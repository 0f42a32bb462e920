import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import NavigationIcon from '@mui/icons-material/Navigation';
import NavigationOutlinedIcon from '@mui/icons-material/NavigationOutlined';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import TuneIcon from '@mui/icons-material/Tune';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LiveActivityService } from '@/core/live-activity/live-activity-service';
import { logger } from '@/core/log/logger';
import { isInstanceOf, isInteger, isListOf, isMapValue } from '@/core/router/route-arguments';
import { extraValue, type RouteState } from '@/core/router/route-state';
import { ActivitiesRepository } from '@/data/activities/activities-repository';
import { ActivityPhoto } from '@/data/activities/activity-photo';
import { ActivityPhotoFiles } from '@/data/activities/activity-photo-files';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { GeoJsonBuilder } from '@/map/geo-json-builder';
import type { GeoJsonFeature } from '@/map/geo-json';
import type { LayerManager } from '@/map/layers/layer-manager';
import { MarkerLayerFactory } from '@/map/layers/marker-layer-factory';
import { MapDataLoader } from '@/map/map-data-loader';
import { MapFeatureTapHandler } from '@/map/map-feature-tap-handler';
import { MapView } from '@/map/map-view';
import type { MapViewHandle } from '@/map/map-view-handle';
import { MurvantaMapStyle } from '@/map/murvanta-map-style';
import { watchCompass } from '@/platform/device/compass';
import { currentDevicePosition } from '@/platform/device/current-position';
import { tapFeedback } from '@/platform/device/haptics';
import { checkMediaPermission, openAppSettings } from '@/platform/device/media-permission';
import { ScreenWakeLock } from '@/platform/device/wake-lock';
import { FileStore } from '@/platform/files/file-store';
import { watchDevicePosition } from '@/platform/geolocation';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { serviceLocator } from '@/platform/service-locator';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { pageOverlay, type OverlayEntry } from '@/ui_kit/dialogs/page-overlay';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { useOfflineFlag } from '@/ui_kit/shell/use-offline-flag';
import { blackAt, PaletteCss, Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { ItineraryNavigationStoreBase, type NavigationRouteExtra } from '@/itineraries/itinerary-navigation-store';
import { ItineraryNavigationScreenState, type NavigationScreenParams, type NavigationScreenServices } from '@/itineraries/itinerary-navigation-screen-state';
import { keptNavigationRestored, NavigationRecordingJournal } from '@/itineraries/navigation-recording-journal';
import { NavigationControlsOverlay, PhotoSourceSheet, showEndDialog, showPermissionDeniedDialog, type PhotoSource } from '@/itineraries/navigation-controls-overlay';
import { imageExtensionOf } from '@/itineraries/picked-photo';
import { extensionPoints } from '@/platform/extension-points';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useLoad } from '@/ui_kit/loading/use-load';

/** The chart comes with uPlot, fetched when the elevation panel first opens. */
const ElevationChart = lazy(() => import('@/itineraries/elevation-chart').then((module) => ({ default: module.ElevationChart })));

const figuresTextColour = PaletteCss.ink;
const offlineColour = Palette.offlineOrange;
const pausedColour = Palette.requestErrorRed;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The loading text: "Loading" and an ellipsis, once. */
function loadingText(translated: string): string {
  return /(\.\.\.|…)$/.test(translated) ? translated : `${translated}...`;
}

function defaultServices(context: ScreenContext): NavigationScreenServices {
  return {
    store: context.stores.get(ItineraryNavigationStoreBase),
    journal: NavigationRecordingJournal.instance,
    liveActivity: LiveActivityService.instance,
    activities: ActivitiesRepository.instance,
    watchPositions: watchDevicePosition,
    watchCompass,
    tapFeedback,
    connectedItineraries: async (ids) => (await new ItinerariesRepository().getItineraries({ ids })).items,
    markerGroups: (map) => {
      const factory = new MarkerLayerFactory(new GeoJsonBuilder(), map);
      const loader = new MapDataLoader();
      // The four equipment groups share one fetch.
      const equipments = loader.equipments({});
      return [
        equipments.then((records) => factory.equipmentMarkerLayers(records, ['recreational', 'campsites', 'visitorCenter', 'campsites'])),
        loader.pointsOfInterest().then((points) => factory.poiMarkerLayers(points)),
        loader.services().then((records) => factory.serviceMarkerLayers(records, ['restArea', 'parking'])),
        equipments.then((records) => factory.equipmentMarkerLayers(records, ['natureClassroom'])),
        equipments.then((records) => factory.equipmentMarkerLayers(records, ['caravanCamping'])),
        equipments.then((records) => factory.equipmentMarkerLayers(records, ['campingArea'])),
      ];
    },
    reportError: (error) => crashReporter.captureException(error),
    now: () => new Date(),
  };
}

/** Figures, banners, the elevation panel and the buttons over the map. */
const NavigationView = observer(function NavigationView({
  state,
  offline,
  onMapCreated,
  onFeatureTap,
  openControls,
  addPhoto,
}: {
  state: ItineraryNavigationScreenState;
  offline: boolean;
  onMapCreated: (map: MapViewHandle, manager: LayerManager) => void;
  onFeatureTap: (layerId: string | undefined, feature: GeoJsonFeature) => void;
  openControls: () => void;
  addPhoto: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const [panelOpen, setPanelOpen] = useState(false);
  // Followed so every fix redraws the chart's second series.
  void state.revision;
  const figure = (value: string, unit: string, label: string, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <div data-testid={testId} style={{ color: figuresTextColour, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: 32, fontWeight: 700 }}>{value}</span>
        <span style={{ fontSize: 18, fontWeight: 700, marginLeft: 4 }}>{unit}</span>
      </div>
      <span style={{ fontSize: 14, color: PaletteCss.darkGrey, textAlign: 'center' }}>{label}</span>
    </div>
  );
  const banner = (colour: number, icon: ReactNode, text: string, testId: string) => (
    <div
      role="status"
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '8px 16px',
        background: argbToCss(colour),
        color: PaletteCss.white,
        fontSize: 15,
        fontWeight: 600,
        textAlign: 'center',
        animation: 'kelbrio-attention 2.5s ease-in-out infinite',
      }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
  const roundButton = { width: 48, height: 48, borderRadius: 24, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', color: PaletteCss.white, background: blackAt(0.55), cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <style>{'@keyframes kelbrio-attention { 0%, 100% { opacity: 1 } 50% { opacity: 0.78 } }'}</style>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapView
          showPathItineraries={false}
          showBikeItineraries={false}
          showMotorItineraries={false}
          showItineraryLabels={false}
          onFeatureTap={onFeatureTap}
          onMapCreated={onMapCreated}
          onFollowStarted={() => void state.startTracking()}
          filters={{}}
          pageStorageKey="murvantaMap"
          style={MurvantaMapStyle.base}
          followUser
          gestureFlag
          insetFlag
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }}>
        <div style={{ height: 'env(safe-area-inset-top, 0px)', background: Tints.navigationStatusBar, backdropFilter: 'blur(6px)' }} />
        <div data-testid="navigation-figures" style={{ display: 'flex', background: PaletteCss.white, padding: '10px 8px 8px', boxShadow: `0 2px 6px ${blackAt(0.15)}` }}>
          {figure(state.speedText, 'km/h', t('sections.itineraries.current_speed'), 'navigation-speed')}
          {figure(state.distanceText, state.distanceUnit, t('sections.itineraries.distance_travelled'), 'navigation-distance')}
        </div>
        {offline && banner(offlineColour, <WifiOffIcon fontSize="small" />, t('sections.itineraries.offline_mode'), 'offline-banner')}
        {state.isPaused && banner(pausedColour, <PauseCircleIcon fontSize="small" />, t('sections.itineraries.paused_navigation'), 'paused-banner')}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3, display: 'flex', flexDirection: 'column' }}>
        <button
          type="button"
          aria-expanded={panelOpen}
          onClick={() => setPanelOpen((open) => !open)}
          style={{ height: 40, border: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', background: Tints.panelToggle, color: PaletteCss.white, fontSize: 15, fontWeight: 600, cursor: 'pointer' }}
        >
          <KeyboardArrowRightIcon style={{ transform: `rotate(${panelOpen ? 90 : -90}deg)`, transition: 'transform 250ms ease' }} />
          {t('sections.profile.subsections.my_routes.elevation_profile')}
        </button>
        <div
          data-testid="elevation-panel"
          style={{ maxHeight: panelOpen ? 600 : 0, overflowY: 'auto', background: PaletteCss.white, transition: 'max-height 250ms ease' }}
          hidden={!panelOpen}
        >
          {panelOpen && (
            <Suspense fallback={<div style={{ height: 140, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CircularProgress size={28} aria-label={t('actions.loading')} /></div>}>
              <ElevationChart points={state.params.lineStringZ} secondPoints={state.currentSegment} />
            </Suspense>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: '10px 12px calc(10px + env(safe-area-inset-bottom, 0px))', backdropFilter: 'blur(4px)' }}>
          <button
            type="button"
            onClick={openControls}
            style={{ height: 48, padding: '0 20px', borderRadius: 24, border: 'none', display: 'flex', alignItems: 'center', gap: 8, color: PaletteCss.white, background: blackAt(0.55), fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
          >
            <TuneIcon />
            {t('sections.itineraries.controls')}
          </button>
          <button type="button" aria-label={t('sections.itineraries.add_photo')} onClick={addPhoto} style={roundButton}>
            <PhotoCameraIcon />
          </button>
          <button
            type="button"
            aria-label={t(state.isFollowing ? 'sections.itineraries.follow_off' : 'sections.itineraries.follow_on')}
            aria-pressed={state.isFollowing}
            onClick={() => state.toggleFollow()}
            style={roundButton}
          >
            {state.isFollowing ? <NavigationIcon /> : <NavigationOutlinedIcon />}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The controls overlay, following the pause flag while it is open. */
const ControlsOverlayContent = observer(function ControlsOverlayContent({
  state,
  entry,
  onEnd,
}: {
  state: ItineraryNavigationScreenState;
  entry: () => OverlayEntry | undefined;
  onEnd: () => void;
}): ReactNode {
  const current = entry();
  if (current === undefined) return null;
  return (
    <NavigationControlsOverlay
      overlayEntry={current}
      isPaused={state.isPaused}
      onPauseToggle={() => {
        current.remove();
        state.togglePause();
      }}
      onEnd={onEnd}
    />
  );
});

/**
 * The page of a GPS navigation along an itinerary or a saved route: it follows the position,
 * records the path in segments, shows the figures over the map and saves the trip as an activity.
 */
export function ItineraryNavigationScreen({ params, pageKey }: { params: NavigationScreenParams; pageKey: string }): ReactNode {
  const context = useScreenContext();
  const { t } = useTranslation();
  const offline = useOfflineFlag(context.stores);
  const [state, setState] = useState<ItineraryNavigationScreenState | undefined>(undefined);
  const controlsEntry = useRef<OverlayEntry | undefined>(undefined);
  const fileInput = useRef<HTMLInputElement>(null);
  const latest = useRef({ context, t });
  useLayoutEffect(() => {
    latest.current = { context, t };
  });

  useMountTask(() => {
    const created = new ItineraryNavigationScreenState(params, defaultServices(latest.current.context));
    setState(created);
    extensionPoints.announce('navigationScreen', created);
    const wakeLock = new ScreenWakeLock((error) => logger.developer(`The screen may turn off: ${describe(error)}`));
    wakeLock.enable();
    const frame = requestAnimationFrame(() => created.onFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      // The page left the stack (back, a refused permission): the navigation runs on in the background.
      const stillShown = latest.current.context.router.stack.some((entry) => entry.key === pageKey);
      if (!stillShown) created.keepRunningOnLeave();
      controlsEntry.current?.remove();
      controlsEntry.current = undefined;
      created.dispose();
      wakeLock.disable();
      setState(undefined);
    };
    // The parameters of a page never change.
  });

  if (state === undefined) return null;

  const leave = () => {
    const { router } = latest.current.context;
    const stack = router.stack;
    const at = stack.findIndex((entry) => entry.key === pageKey);
    if (at > 0) router.close(pageKey);
    else if (at === 0) router.go('/home');
  };

  const saveActivity = () => {
    const { context: ctx, t: tr } = latest.current;
    closeTopRoute(ctx);
    void (async () => {
      const progress = LoadingIndicators.showProgressDialog(ctx, tr('sections.itineraries.save'), tr('sections.itineraries.one_second'));
      await state.saveActivity({
        queued: () => showTextSnackBar(ctx, tr('sections.itineraries.activity_queued')),
        refused: (reason) => void showMessageDialog(ctx, tr('sections.itineraries.activity_refused', { reason }), tr('errors.error')),
        failed: () => void showMessageDialog(ctx, tr('errors.unknown_request_error.message'), tr('errors.error')),
      });
      progress.dismiss();
      await progress.closed;
      leave();
    })();
  };

  const endNavigation = () => {
    controlsEntry.current?.remove();
    controlsEntry.current = undefined;
    const { context: ctx } = latest.current;
    if (!state.hasRecording) {
      state.endWithoutRecording();
      leave();
      return;
    }
    void showEndDialog(ctx, {
      initialName: state.routeName,
      onName: (name) => state.setRouteName(name),
      onSave: saveActivity,
      onEndWithoutSaving: () => {
        state.endWithoutSaving();
        closeTopRoute(ctx);
        leave();
      },
    });
  };

  const openControls = () => {
    void tapFeedback();
    if (controlsEntry.current?.isInserted === true) return;
    controlsEntry.current = pageOverlay.insert(() => <ControlsOverlayContent state={state} entry={() => controlsEntry.current} onEnd={endNavigation} />);
  };

  const pickImage = (source: PhotoSource) =>
    new Promise<File | undefined>((resolve) => {
      const input = fileInput.current;
      if (input === null) {
        resolve(undefined);
        return;
      }
      if (source === 'camera') input.setAttribute('capture', 'environment');
      else input.removeAttribute('capture');
      input.value = '';
      const done = (file: File | undefined) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        resolve(file);
      };
      const onChange = () => done(input.files?.[0]);
      const onCancel = () => done(undefined);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });

  const addPhoto = async () => {
    const { context: ctx, t: tr } = latest.current;
    void tapFeedback();
    if (!state.canAddPhoto) {
      void showMessageDialog(ctx, tr('errors.activity_photo.message'), tr('errors.error'));
      return;
    }
    const source = await PhotoSourceSheet.show(
      ctx,
      (chosen) => checkMediaPermission(chosen === 'camera' ? 'camera' : 'photos'),
      () => void showPermissionDeniedDialog(ctx, tr, openAppSettings),
    );
    if (source === undefined) return;
    const file = await pickImage(source);
    if (file === undefined) return;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const extension = imageExtensionOf(bytes);
    if (extension === undefined) {
      showTextSnackBar(ctx, tr('sections.itineraries.not_an_image'));
      return;
    }
    let position: { latitude: number; longitude: number } | undefined;
    if (source === 'camera') {
      try {
        position = await currentDevicePosition();
      } catch (error) {
        logger.developer(`Error captured: ${describe(error)}`);
        crashReporter.captureException(error);
        return;
      }
    }
    const photo = ActivityPhoto.create(position?.latitude, position?.longitude, '');
    try {
      photo.path = await new ActivityPhotoFiles(serviceLocator.get(FileStore)).store(photo.id, bytes, extension);
    } catch (error) {
      logger.developer(`Error captured: ${describe(error)}`);
      showTextSnackBar(ctx, tr('sections.itineraries.photo_not_kept'));
      return;
    }
    state.addPhoto(photo);
  };

  const tapHandler = new MapFeatureTapHandler(context);
  return (
    <main data-testid="navigation-screen" style={{ position: 'absolute', inset: 0 }}>
      <NavigationView
        state={state}
        offline={offline}
        onMapCreated={(map, manager) => {
          // The overlay covers the drawing of the route while a new navigation opens. A navigation
          // that was already running (reopened, or found on the device after a restart, perhaps
          // with no connection) keeps its controls reachable from the first moment.
          const overlay = state.reopened ? undefined : LoadingIndicators.showOverlay(context, loadingText(t('actions.loading')));
          state
            .onMapCreated(map, manager)
            .catch((error: unknown) => logger.developer(`Error captured: ${describe(error)}`))
            .finally(() => overlay?.remove());
        }}
        onFeatureTap={(_layerId, feature) => tapHandler.handleFeature(feature)}
        openControls={openControls}
        addPhoto={() => void addPhoto()}
      />
      <input ref={fileInput} type="file" accept="image/*" aria-label={t('sections.itineraries.add_photo')} tabIndex={-1} style={{ display: 'none' }} />
    </main>
  );
}

/** The extra of the route when it holds every entry with its type. */
export function navigationExtraOf(state: RouteState): NavigationRouteExtra | undefined {
  const geojson = extraValue(state, 'geojson', isMapValue);
  const rawType = extraValue(state, 'type', (value): value is ItineraryTypeValue | ItineraryTypeEnum => value instanceof ItineraryTypeValue || value instanceof ItineraryTypeEnum);
  const lineStringZ = extraValue(state, 'lineStringZ', isListOf(isInstanceOf(GeoPoint)));
  const connectionWithRoutes = extraValue(state, 'connectionWithRoutes', isListOf(isInteger));
  if (geojson === undefined || rawType === undefined || lineStringZ === undefined || connectionWithRoutes === undefined) return undefined;
  const type = rawType instanceof ItineraryTypeValue ? rawType : new ItineraryTypeValue(rawType);
  return { geojson, type, lineStringZ, connectionWithRoutes };
}

/**
 * The route "/itineraries/:id/navigate". Opened without its extra (a reload, a typed-in address)
 * it continues the navigation kept for that id, or loads the itinerary by its id, or goes home.
 */
export default observer(function ItineraryNavigationRoute({ state }: { state: RouteState }): ReactNode {
  const context = useScreenContext();
  const id = state.pathParameters.id ?? '';
  const [given] = useState<NavigationScreenParams | undefined>(() => {
    const extra = navigationExtraOf(state);
    return extra === undefined ? undefined : { id, ...extra };
  });
  const params = useLoad<NavigationScreenParams>(
    async (signal) => {
      const goHome = () => {
        if (!signal.aborted) context.router.replace('/home');
      };
      await keptNavigationRestored();
      const store = context.stores.get(ItineraryNavigationStoreBase);
      const kept = store.itineraryNavigationExtra;
      if (store.isTracking && store.itineraryNavigationId === id && kept !== undefined && 'type' in kept) return { id, ...(kept as NavigationRouteExtra) };
      const itineraryId = /^\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
      if (itineraryId <= 0) {
        goHome();
        throw new RangeError('No itinerary id');
      }
      try {
        const itinerary = await new ItinerariesRepository().getItinerary(itineraryId);
        return {
          id,
          geojson: itinerary.lineGeoJson() as unknown as Record<string, unknown>,
          type: new ItineraryTypeValue(itinerary.type),
          lineStringZ: itinerary.lineString ?? [],
          connectionWithRoutes: itinerary.connectionWithRoutes ?? [],
        };
      } catch (error) {
        logger.developer(`Error captured: ${describe(error)}`);
        goHome();
        throw error;
      }
    },
    [context, id],
    given,
  ).value;

  if (params === undefined) {
    return (
      <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="…" />
      </div>
    );
  }
  return <ItineraryNavigationScreen params={params} pageKey={state.key} />;
});
