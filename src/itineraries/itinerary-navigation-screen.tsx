/*
 * Finds the parameters of a navigation, then runs its page. The route component takes them from
 * the route's extra, from the navigation the store still holds or from the itineraries repository,
 * and shows a spinner until it has them. The page makes one screen state on mount, gives it to the
 * map view and the controls overlay, and disposes of it on unmount. The callbacks in between join
 * that state to the dialogs, the file input and the router. Ending must reach the state before the
 * page leaves the stack, because the unmount cleanup asks it to keep running whenever the page is
 * gone from there.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError, logger } from '@/core/log/logger';
import { isInstanceOf, isInteger, isListOf, isMapValue } from '@/core/router/route-arguments';
import { extraValue, type RouteState } from '@/core/router/route-state';
import { ActivityPhoto } from '@/data/activities/activity-photo';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { MapFeatureTapHandler } from '@/map';
import { currentDevicePosition } from '@/platform/device/current-position';
import { tapFeedback } from '@/platform/device/haptics';
import { checkMediaPermission, openAppSettings } from '@/platform/device/media-permission';
import { ScreenWakeLock } from '@/platform/device/wake-lock';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { pageOverlay, type OverlayEntry } from '@/ui_kit/dialogs/page-overlay';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { useScreenContext } from '@/ui_kit/screen-context';
import { useOfflineFlag } from '@/ui_kit/shell/use-offline-flag';
import { ItineraryNavigationStoreBase, type NavigationRouteExtra } from '@/itineraries/itinerary-navigation-store';
import { ItineraryNavigationScreenState, type NavigationScreenParams } from '@/itineraries/itinerary-navigation-screen-state';
import { navigationPhotoFiles, navigationServices } from '@/itineraries/itinerary-navigation-services';
import { ControlsOverlayContent, NavigationView } from '@/itineraries/itinerary-navigation-view';
import { keptNavigationRestored, NavigationRecordingJournal } from '@/itineraries/navigation-recording-journal';
import { PhotoSourceSheet, showEndDialog, showPermissionDeniedDialog, type PhotoSource } from '@/itineraries/navigation-controls-overlay';
import { imageExtensionOf } from '@/itineraries/picked-photo';
import { extensionPoints } from '@/platform/extension-points';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useLoad } from '@/ui_kit/loading/use-load';

/** The loading text: "Loading" and an ellipsis, once. */
function loadingText(translated: string): string {
  // Both three dots and the single ellipsis character count as an ending: "Loading…" stays as it
  // is, and "Loading" becomes "Loading...".
  return /(\.\.\.|…)$/.test(translated) ? translated : `${translated}...`;
}

/**
 * The page of a GPS navigation along an itinerary or a saved route: it follows the position,
 * records the path in segments, shows the figures over the map and saves the trip as an activity.
 */
function ItineraryNavigationScreen({ params, pageKey }: { params: NavigationScreenParams; pageKey: string }): ReactNode {
  const context = useScreenContext();
  const { t } = useTranslation();
  const offline = useOfflineFlag(context.stores);
  // Undefined until the mount task has run and again after its cleanup. The early return below
  // covers that time, so the handlers after it can use the state without a check.
  const [state, setState] = useState<ItineraryNavigationScreenState | undefined>(undefined);
  // The controls are inserted through pageOverlay and not rendered in this component's JSX, so
  // ending and unmounting each have to remove them by hand.
  const controlsEntry = useRef<OverlayEntry | undefined>(undefined);
  const fileInput = useRef<HTMLInputElement>(null);
  // Callbacks that outlive a render, such as the mount cleanup, read the context and the
  // translator here; their own closure would hold the values of the render that made them.
  const latest = useRef({ context, t });
  useLayoutEffect(() => {
    latest.current = { context, t };
  });

  useMountTask(() => {
    // Made in the mount task and not during render, so that each state created has a matching
    // dispose in the cleanup.
    const created = new ItineraryNavigationScreenState(params, navigationServices(latest.current.context));
    setState(created);
    extensionPoints.announce('navigationScreen', created);
    const wakeLock = new ScreenWakeLock((error) => logger.developer(`The screen may turn off: ${describeError(error)}`));
    wakeLock.enable();
    // The cleanup cancels this frame; otherwise a page unmounted before its first frame would call
    // onFirstFrame on a disposed state.
    const frame = requestAnimationFrame(() => created.onFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      // The page left the stack (back, a refused permission): the navigation runs on in the background.
      const stillShown = latest.current.context.router.stack.some((entry) => entry.key === pageKey);
      // Has to come before dispose. It is also called after an end or a save, since leave() takes
      // the page off the stack too. An unmount with the page still on the stack skips it.
      if (!stillShown) created.keepRunningOnLeave();
      controlsEntry.current?.remove();
      controlsEntry.current = undefined;
      created.dispose();
      wakeLock.disable();
      // Drops the disposed state, so that if the task runs again on the same component nothing
      // renders with the old one.
      setState(undefined);
    };
    // The parameters of a page never change.
  });

  if (state === undefined) return null;

  // Closes this page by its key, whatever lies on top of it. At index 2 the page is closed and the
  // one below shows; at index 0 there is nothing to go back to, so home opens; at -1 the page has
  // already gone and nothing happens.
  const leave = () => {
    const { router } = latest.current.context;
    const stack = router.stack;
    const at = stack.findIndex((entry) => entry.key === pageKey);
    if (at > 0) router.close(pageKey);
    else if (at === 0) router.go('/home');
  };

  const saveActivity = () => {
    const { context: ctx, t: tr } = latest.current;
    // The end dialog calls this function, so the top route is that dialog. It must close before
    // the progress dialog opens, or the progress dialog would be the one closed.
    closeTopRoute(ctx);
    void (async () => {
      const progress = LoadingIndicators.showProgressDialog(ctx, tr('sections.itineraries.save'), tr('sections.itineraries.one_second'));
      await state.saveActivity({
        queued: () => showTextSnackBar(ctx, tr('sections.itineraries.activity_queued')),
        refused: (reason) => void showMessageDialog(ctx, tr('sections.itineraries.activity_refused', { reason }), tr('errors.error')),
        failed: () => void showMessageDialog(ctx, tr('errors.unknown_request_error.message'), tr('errors.error')),
      });
      progress.dismiss();
      // Lets the progress dialog finish closing before leave() reads and changes the router's
      // stack.
      await progress.closed;
      leave();
    })();
  };

  // With nothing recorded the navigation ends at once, without a question. Otherwise the dialog
  // opens, and the navigation ends only through the callbacks given to it.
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
        // Ended before leave(), so that the unmount cleanup meets a navigation that is already
        // over when it calls keepRunningOnLeave.
        state.endWithoutSaving();
        closeTopRoute(ctx);
        leave();
      },
    });
  };

  const openControls = () => {
    void tapFeedback();
    // The ref may still hold an entry that was removed elsewhere, so the test is whether it is
    // inserted, not whether it exists. A second tap with the controls open adds no second overlay.
    if (controlsEntry.current?.isInserted === true) return;
    // The entry is passed as a function because the handle exists only once insert has returned;
    // the content looks it up when it needs it.
    controlsEntry.current = pageOverlay.insert(() => <ControlsOverlayContent state={state} entry={() => controlsEntry.current} onEnd={endNavigation} />);
  };

  // Turns the one hidden file input into a promise, which gives the chosen file, or undefined when
  // the input is not mounted or the picker is cancelled.
  const pickImage = (source: PhotoSource) =>
    new Promise<File | undefined>((resolve) => {
      const input = fileInput.current;
      if (input === null) {
        resolve(undefined);
        return;
      }
      // With capture set, mobile browsers that support it open the rear camera directly. The
      // attribute stays on the element between uses, so the other source has to remove it.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      else input.removeAttribute('capture');
      // Without clearing the value, choosing the same file as last time would fire no change event
      // and the promise could stay pending.
      input.value = '';
      const done = (file: File | undefined) => {
        // Whichever event comes first removes both listeners, so they do not pile up on the shared
        // input.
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

  // Runs a chain of steps that can each stop it with nothing added, such as a dismissed sheet or a
  // cancelled picker. Only a photo whose bytes have been stored reaches the state.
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
    // The kind of image is judged from the bytes, since the input's accept attribute is only a
    // hint and the user can still choose another kind of file.
    const extension = imageExtensionOf(bytes);
    if (extension === undefined) {
      showTextSnackBar(ctx, tr('sections.itineraries.not_an_image'));
      return;
    }
    let position: { latitude: number; longitude: number } | undefined;
    // Only a camera picture is tied to the place where the device is now. A picture from the
    // library may come from anywhere, so its coordinates stay undefined.
    if (source === 'camera') {
      try {
        position = await currentDevicePosition();
      } catch (error) {
        logger.developer(`Error captured: ${describeError(error)}`);
        crashReporter.captureException(error);
        return;
      }
    }
    // The photo comes before its file because the store call needs its id; the path is filled in
    // once the bytes are written.
    const photo = ActivityPhoto.create(position?.latitude, position?.longitude, '');
    try {
      photo.path = await navigationPhotoFiles(ctx).store(photo.id, bytes, extension);
    } catch (error) {
      logger.developer(`Error captured: ${describeError(error)}`);
      showTextSnackBar(ctx, tr('sections.itineraries.photo_not_kept'));
      return;
    }
    state.addPhoto(photo);
  };

  const tapHandler = new MapFeatureTapHandler(context);
  return (
    <Box component="main" data-testid="navigation-screen" sx={{ position: 'absolute', inset: 0 }}>
      <NavigationView
        state={state}
        offline={offline}
        onMapCreated={(map, manager) => {
          // The overlay covers the drawing of the route while a new navigation opens. A navigation
          // that was already running (reopened, or found on the device after a restart, perhaps
          // with no connection) keeps its controls reachable from the first moment.
          const overlay = state.reopened ? undefined : LoadingIndicators.showOverlay(context, loadingText(t('actions.loading')));
          // The catch stands before the finally, so a failed map set-up is logged and the loading
          // overlay goes away in both cases.
          state
            .onMapCreated(map, manager)
            .catch((error: unknown) => logger.developer(`Error captured: ${describeError(error)}`))
            .finally(() => overlay?.remove());
        }}
        onFeatureTap={(_layerId, feature) => tapHandler.handleFeature(feature)}
        openControls={openControls}
        addPhoto={() => void addPhoto()}
      />
      <input ref={fileInput} type="file" accept="image/*" aria-label={t('sections.itineraries.add_photo')} tabIndex={-1} hidden />
    </Box>
  );
}

/** The extra of the route when it holds every entry with its type. */
function navigationExtraOf(state: RouteState): NavigationRouteExtra | undefined {
  const geojson = extraValue(state, 'geojson', isMapValue);
  const rawType = extraValue(state, 'type', (value): value is ItineraryTypeValue | ItineraryTypeEnum => value instanceof ItineraryTypeValue || value instanceof ItineraryTypeEnum);
  const lineStringZ = extraValue(state, 'lineStringZ', isListOf(isInstanceOf(GeoPoint)));
  const connectionWithRoutes = extraValue(state, 'connectionWithRoutes', isListOf(isInteger));
  // All or nothing: three valid entries and one of the wrong type still give undefined, and the
  // route then finds its parameters by the id.
  if (geojson === undefined || rawType === undefined || lineStringZ === undefined || connectionWithRoutes === undefined) return undefined;
  // A bare enum is accepted too and wrapped here, so the page meets a single form of the type.
  const type = rawType instanceof ItineraryTypeValue ? rawType : new ItineraryTypeValue(rawType);
  return { geojson, type, lineStringZ, connectionWithRoutes };
}

/**
 * The route "/itineraries/:id/navigate". Opened without its extra (a reload, a typed-in address)
 * it continues the navigation kept for that id, or loads the itinerary by its id, or goes home.
 */
export const ItineraryNavigationRoute = observer(function ItineraryNavigationRoute({ state }: { state: RouteState }): ReactNode {
  const context = useScreenContext();
  const id = state.pathParameters.id ?? '';
  // Read once, by the state initializer; later renders keep this first result even if the route
  // state changes.
  const [given] = useState<NavigationScreenParams | undefined>(() => {
    const extra = navigationExtraOf(state);
    return extra === undefined ? undefined : { id, ...extra };
  });
  const params = useLoad<NavigationScreenParams>(
    async (signal) => {
      const goHome = () => {
        // An aborted load no longer speaks for the current page, so it must not send the user
        // home.
        if (!signal.aborted) context.router.replace('/home');
      };
      // Must finish before the store is read: after a reload, a recording kept on the device would
      // otherwise not be found there yet.
      await keptNavigationRestored(context.repositories.get(NavigationRecordingJournal));
      const store = context.stores.get(ItineraryNavigationStoreBase);
      const kept = store.itineraryNavigationExtra;
      // A reset store holds an empty object as its extra, so the test for "type" tells a real one
      // from {}. The id has to match as well: a navigation kept for "31" is not continued under
      // "32".
      if (store.isTracking && store.itineraryNavigationId === id && kept !== undefined && 'type' in kept) return { id, ...(kept as NavigationRouteExtra) };
      // Only digits count: "31" gives 31, while "31a", "-3" and "" give 0 and lead home. parseInt
      // alone would read "31a" as 31.
      const itineraryId = /^\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
      if (itineraryId <= 0) {
        goHome();
        throw new RangeError('No itinerary id');
      }
      try {
        const itinerary = await context.repositories.get(ItinerariesRepository).getItinerary(itineraryId);
        return {
          id,
          geojson: itinerary.lineGeoJson() as unknown as Record<string, unknown>,
          type: new ItineraryTypeValue(itinerary.type),
          lineStringZ: itinerary.lineString ?? [],
          connectionWithRoutes: itinerary.connectionWithRoutes ?? [],
        };
      } catch (error) {
        logger.developer(`Error captured: ${describeError(error)}`);
        goHome();
        throw error;
      }
    },
    [context, id],
    given,
  ).value;

  if (params === undefined) {
    return (
      <Box role="status" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="…" />
      </Box>
    );
  }
  return <ItineraryNavigationScreen params={params} pageKey={state.key} />;
});
