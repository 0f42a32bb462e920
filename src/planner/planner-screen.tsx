/*
 * Draws the planner page from two sources: the store, which holds the rows of points, and a screen
 * state, which supplies the computed route, its profile and the handlers for the map and the rows.
 * The screen state reaches the page through a small set of callbacks built here (dialogs, texts,
 * router entries, scrolling), so the React and router objects stay on this side. User actions go
 * to the state or the store, and the MobX observers draw again when a value they read changes. The
 * result under the map is picked by a separate component from how far the computation has come.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { useViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { MapScrollGuard, LockableScrollView, MapView, MarkerIconCache, MurvantaMapStyle } from '@/map';
import { AppButton } from '@/ui_kit/app-button';
import { ProgressDialog, showLoadingDialog } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { useScreenContext } from '@/ui_kit/screen-context';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar, appTopBarHeight } from '@/ui_kit/shell/app-top-bar';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { PlannerDialogs } from './planner-dialogs';
import { PlannerScreenState } from './planner-screen-state';
import { PlannerStoreBase } from './planner-store';
import { extensionPoints } from '@/platform/extension-points';
import { RouteActionsBar } from './route-actions-bar';
import { RouteDataPanel } from './route-data-panel';
import { RouteOptionsBar } from './route-options-bar';
import { RoutePointInputView, RoutePointsPanel } from './route-points-panel';
import { onSaveRoute } from './save/save-route-flow';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';
import { useRepositories } from '@/ui_kit/repositories-scope';

/**
 * "/planner": the user's points (start, middle points, end), how the route is travelled and its
 * shape, a map with the numbered points and the routed line, and under it the route's profile,
 * figures and the official itineraries it crosses. Every change of the points recomputes the
 * route; leaving the screen clears the planner.
 */
export const PlannerScreen = observer(function PlannerScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const repositories = useRepositories();
  const screenContext = useScreenContext();
  const store = useStore(PlannerStoreBase);
  const pageScroll = useRef<HTMLDivElement>(null);
  // The factory is handed the scroll ref itself, not its element, because no element is mounted
  // yet while the first render is running.
  const state = useLifetime(
    () =>
      new PlannerScreenState(
        store,
        {
          // Opens the loading dialog and returns the function that dismisses that same dialog, so
          // whoever opened it also decides when it goes.
          openLoadingDialog: () => {
            const closed = showLoadingDialog(context);
            // The stack is read straight after the dialog is opened, so that its last entry is the
            // dialog. Reading the key later, inside the returned function, could pick up another
            // entry opened on top in the meantime.
            const stack = context.router.stack;
            const dialog = new ProgressDialog(context, stack[stack.length - 1]!.key, closed);
            return () => dialog.dismiss();
          },
          // The result is dropped with void, so the state gets nothing to wait on and carries on
          // while the message is showing.
          showErrorMessage: (message) => void showMessageDialog(context, message, i18n.t('errors.error')),
          // Uses the global i18n object instead of the hook's t, so a text is looked up in the
          // language active at the time of the call.
          translate: (key) => i18n.t(key),
          // Gives undefined on an empty stack. Together with closeEntry it lets the state remember
          // one entry by key and close that one, whatever lies on top by then.
          topEntryKey: () => context.router.stack.at(-1)?.key,
          closeEntry: (key) => context.router.close(key),
          // The ref is null before the page is mounted and after it is removed, and then nothing
          // happens. scrollHeight is more than the furthest scroll position, but the browser stops
          // at the end.
          scrollToEnd: () => {
            const page = pageScroll.current;
            page?.scrollTo({ top: page.scrollHeight, behavior: 'smooth' });
          },
        },
        { repository: repositories.get(ItinerariesRepository), icons: repositories.get(MarkerIconCache) },
      ),
    {
      // The state is started before it is announced, so listeners at the extension point receive
      // one that is already running. What announce returns is passed on to useLifetime.
      start: (state) => {
        state.start();
        return extensionPoints.announce('plannerScreen', state);
      },
      dispose: (state) => {
        state.dispose();
      },
    },
  );

  const rows = store.inputRoutePoints;
  const first = rows[0];
  // With a single row this stays undefined, otherwise the same row would be drawn both above and
  // below the middle points. With three rows, first is row 0 and last is row 2.
  const last = rows.length > 1 ? rows[rows.length - 1] : undefined;
  // Counts places, not rows: a new planner has two empty rows but a count of 0. From 2 upwards the
  // save and delete buttons and the result area appear.
  const pointCount = store.routePoints.length;

  // Clearing and leaving sit in the callback given to the sheet, so pressing the delete button
  // does not touch the points by itself.
  const confirmDeleteRoute = () =>
    PlannerDialogs.showConfirmSheet(
      context,
      () => {
        store.clearStore();
        context.router.pop();
      },
      t('sections.planner.delete_route_subtitle'),
      t('actions.delete_route'),
    );

  // The scroll area takes the page height less the top bar and the upper safe area. The strip
  // holding the two buttons lies over the map and ignores pointer events, so the map can still be
  // dragged between them; each button switches the events back on for itself.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <div data-testid="planner-screen" style={{ height: `calc(${pageHeight} - ${appTopBarHeight}px - env(safe-area-inset-top, 0px))`, background: PaletteCss.white }}>
        <LockableScrollView controller={pageScroll}>
          <main style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <RouteActionsBar points={state.profilePoints} onReverse={state.onReverseFromSheet} />
            <div style={{ height: 16 }} />
            <RouteOptionsBar />
            <div data-testid="route-points-box" style={{ margin: 16, padding: 16, background: PaletteCss.routePointsBox, borderRadius: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
              {first !== undefined && <RoutePointInputView row={first} />}
              <RoutePointsPanel onRemovePlace={state.removePlace} onRemoveRow={state.removeRow} onReorder={state.onReorderMidPoints} />
              {last !== undefined && <RoutePointInputView row={last} />}
            </div>
            <div style={{ position: 'relative', width: '100%', height: '48vh' }}>
              <MapScrollGuard>
                <MapView
                  showPathItineraries={false}
                  showBikeItineraries={false}
                  showMotorItineraries={false}
                  showItineraryLabels={false}
                  style={MurvantaMapStyle.base}
                  pageStorageKey="murvantaMap"
                  followUser={false}
                  insetFlag
                  onMapCreated={(map, layerManager) => void state.onMapCreated(map, layerManager)}
                />
              </MapScrollGuard>
              {pointCount >= 2 && (
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: 32, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16, zIndex: 2, pointerEvents: 'none' }}>
                  <div style={{ width: 200, pointerEvents: 'auto' }}>
                    <AppButton label={t('sections.planner.save_route')} iconAsset="assets/icons/planner/download.svg" onPressed={() => onSaveRoute(screenContext, state)} />
                  </div>
                  <IconButton
                    aria-label={t('actions.delete_route')}
                    onClick={confirmDeleteRoute}
                    sx={{ pointerEvents: 'auto', height: 40, width: 40, borderRadius: '12px', background: PaletteCss.white, color: PaletteCss.darkOlive, boxShadow: 2, '&:hover': { background: PaletteCss.white } }}
                  >
                    <DeleteOutlineIcon />
                  </IconButton>
                </div>
              )}
            </div>
            <ResultArea state={state} pointCount={pointCount} />
          </main>
        </LockableScrollView>
      </div>
    </AppScaffold>
  );
});

/**
 * The checks run from least to most complete: too few points, still computing, failed, no route
 * found, route. Their order matters, because each one relies on the earlier cases being ruled out.
 */
const ResultArea = observer(function ResultArea({ state, pointCount }: { state: PlannerScreenState; pointCount: number }): ReactNode {
  const { t } = useTranslation();
  if (pointCount < 2) return null;
  // An undefined computation counts as pending, so two placed points show the spinner and not the
  // "not found" text before a computation has been recorded.
  if (state.computation === undefined || state.computation === 'pending') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgress aria-label={t('actions.loading')} />
      </div>
    );
  }
  // Tested before the missing route, so that a failed request is not reported as a search without
  // a result.
  if (state.computation === 'failed') {
    return (
      <p role="alert" style={{ margin: 0, padding: '32px 24px', textAlign: 'center', fontSize: 16, color: PaletteCss.requestErrorRed }}>
        {t('errors.unknown_request_error.title')}
      </p>
    );
  }
  // The computation has ended by now, so an undefined route means that none was found. Past this
  // check the type is narrowed and the panel gets a real route.
  if (state.plannedRoute === undefined) {
    return (
      <div data-testid="planner-no-route" style={{ padding: '60px 24px', textAlign: 'center' }}>
        <p style={{ margin: 0, fontSize: 18, fontWeight: 700, color: PaletteCss.ink }}>¡Ouch!</p>
        <p style={{ margin: '8px 0 0', fontSize: 15, color: PaletteCss.grey }}>{t('errors.not_found.on_search')}</p>
      </div>
    );
  }
  return (
    <RouteDataPanel
      plannedRoute={state.plannedRoute}
      routeProfile={state.routeProfile}
      profilePoints={state.profilePoints}
      altitudeGain={state.altitudeGain}
      altitudeLoss={state.altitudeLoss}
      crossedItineraries={state.crossedItineraries}
    />
  );
});
