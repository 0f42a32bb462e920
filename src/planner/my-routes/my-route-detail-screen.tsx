/*
 * Shows one saved route and connects the screen to a MyRouteDetailState, which carries out the
 * actions. The state receives an object of UI callbacks, so dialogs, sharing, export and router
 * moves reach it as plain functions. The options sheet and the side sheet open as router overlays
 * and work on the same state instance as the screen. A second screen loads a route by its id and
 * then renders the same detail, or sends the user to the route list when the load fails.
 */
import CloseIcon from '@mui/icons-material/Close';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import NavigationIcon from '@mui/icons-material/Navigation';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useLoad } from '@/ui_kit/loading/use-load';
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { environment, EnvKeys } from '@/core/env/environment';
import { logger } from '@/core/log/logger';
import { i18n } from '@/core/localization/localization';
import type { OverlayControls } from '@/core/router/app-router';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { itineraryTypeLabel } from '@/data/itinerary/itinerary-type-enum';
import { AuthStoreBase } from '@/data/session/auth-store';
import type { UserRoute } from '@/data/user-routes/user-route';
import { UserRoutesRepository } from '@/data/user-routes/user-routes-repository';
import { CrossedItinerariesList, ItineraryNavigationStoreBase, startNavigationAsking } from '@/itineraries';
import { ItinerarySummaryCard } from '@/ui_kit/cards/itinerary-summary-card';
import { MapView, MurvantaMapStyle } from '@/map';
import { shareText } from '@/platform/share/share-text';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { InfoTileButton } from '@/ui_kit/cards/info-tile-button';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { hideSnackBar, showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';
import { ConnectivityGuard } from '@/ui_kit/gates/connectivity-guard';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { blackAt, PaletteCss, Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { PlannerDialogs } from '@/planner/planner-dialogs';
import { extensionPoints } from '@/platform/extension-points';
import { RouteDetailHeader } from '@/ui_kit/detail/route-detail-header';
import { travelTypeIconPath } from '@/planner/travel-type-icon-path';
import { MyRouteDetailState, type MyRouteDetailUi } from './my-route-detail-state';
import { myRoutesPath } from './my-routes-screen-state';
import { exportRoute } from './route-export';
import { TravelTypeBadge } from './route-tile';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';

/**
 * The chart is rendered only while the profile panel is open, so its module is fetched on the
 * first opening. React's lazy expects a default export, hence the wrapping of the named one.
 */
const ElevationChart = lazy(async () => ({ default: (await import('@/ui_kit/chart/elevation-chart')).ElevationChart }));

/**
 * Milliseconds the profile panel takes to slide open or shut.
 */
const panelMs = 250;

/**
 * The same curve as the CSS keyword `ease`.
 */
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Reads a figure that the route keeps as text. Text that parseDecimal rejects counts as 0, so one
 * unreadable figure shows as zero instead of breaking the render of the whole side sheet.
 */
const decimal = (text: string) => {
  try {
    return UnitFormats.parseDecimal(text);
  } catch {
    return 0;
  }
};

/**
 * Builds the callbacks through which the state reaches the dialogs, the router and the platform.
 * Texts come from the i18n instance and not from the hook, because these functions run outside
 * rendering. `mounted` is passed as an object so that isMounted reads its value at the time of the
 * call; a plain boolean would stay as it was at creation.
 */
function makeUi(context: ScreenContext, mounted: { current: boolean }): MyRouteDetailUi {
  return {
    translate: (key) => i18n.t(key),
    // Hides the current snack bar first, so the new notice takes its place.
    showNotice: (text) => {
      hideSnackBar(context);
      showTextSnackBar(context, text);
    },
    showError: (message) => void showMessageDialog(context, message, i18n.t('errors.error')),
    // Hands back the function that dismisses the dialog. The caller has to keep it and call it
    // when the work ends, on failure too, or the dialog stays up.
    showProgress: (title) => {
      const dialog = LoadingIndicators.showProgressDialog(context, title, i18n.t('actions.loading'));
      return () => dialog.dismiss();
    },
    // Turns the confirm sheet into a promise of yes or no. Confirming sets `agreed` and pops the
    // sheet, while dismissing it any other way leaves `agreed` false. Both ways end with the sheet
    // leaving the router's stack, and the promise settles there, so a dismissal gives false and
    // the caller is not left waiting.
    confirmPublish: () =>
      new Promise<boolean>((resolve) => {
        let agreed = false;
        PlannerDialogs.showConfirmSheet(
          context,
          () => {
            // Set before the pop, because the subscriber below reads the flag as soon as it learns
            // that the sheet has gone.
            agreed = true;
            context.router.pop();
          },
          i18n.t('sections.profile.subsections.my_routes.share_confirm_message'),
          i18n.t('sections.profile.subsections.my_routes.share_confirm_title'),
        );
        // Relies on the sheet being on the stack by the time showConfirmSheet returns. If it were
        // added later, this key would belong to the entry beneath and the promise would wait for
        // the wrong one to close.
        const top = context.router.stack.at(-1)!.key;
        const stop = context.router.subscribe(() => {
          // The stack can change while the sheet is still open, for example when another entry is
          // put above it, so only the loss of this key counts as the answer.
          if (context.router.stack.some((entry) => entry.key === top)) return;
          stop();
          resolve(agreed);
        });
      }),
    shareLink: (link) => shareText(link),
    exportFile: (route, kind) => exportRoute(route, kind),
    ensureOnline: () => ConnectivityGuard.ensureOnline(context),
    startNavigation: (extra) => startNavigationAsking(context, context.stores.get(ItineraryNavigationStoreBase), '0', extra),
    closeTop: () => context.router.pop(),
    // Closes the page even when sheets or dialogs lie above it, where closeTop would only remove
    // the top entry. It walks down to the nearest entry of kind 'page': with page, page, sheet it
    // starts at index 2, steps to 1 and closes that entry. The walk stops at index 0 whatever its
    // kind, and it needs a stack that is not empty.
    closeDetail: () => {
      const stack = context.router.stack;
      let page = stack.length - 1;
      while (page > 0 && stack[page]!.kind !== 'page') page -= 1;
      context.router.close(stack[page]!.key);
    },
    baseUrl: () => environment.require(EnvKeys.baseUrl),
    isMounted: () => mounted.current,
  };
}

/**
 * An observer in its own right, because the router renders it outside the detail screen's own
 * render. The crossed itineraries are loaded separately, and their block is left out while the
 * list is empty.
 */
const RouteSheet = observer(function RouteSheet({ state, controls }: { state: MyRouteDetailState; controls: OverlayControls }): ReactNode {
  const { t } = useTranslation();
  const route = state.route;
  // The drawer is permanently `open`: the overlay decides whether it exists, so closing goes
  // through the controls and not through a flag. The distance is multiplied by 1000 for the card,
  // so a parsed 12.5 is passed as 12500, while ascent and descent are passed as parsed.
  return (
    <Drawer open anchor="right" onClose={() => controls.close()} slotProps={{ paper: { sx: { width: 'min(92vw, 420px)', background: PaletteCss.white }, 'data-testid': 'route-side-sheet', role: 'dialog', 'aria-label': t('sections.itineraries.info_route') } as object }}>
      <div style={{ paddingTop: 'calc(32px + env(safe-area-inset-top, 0px))' }}>
        <IconButton aria-label={t('actions.close')} onClick={() => controls.close()} sx={{ color: blackAt(0.8), marginLeft: '4px', marginBottom: '4px' }}>
          <CloseIcon />
        </IconButton>
        <ItinerarySummaryCard
          title={t('sections.itineraries.info_route')}
          typeLabel={itineraryTypeLabel(route.routeType)}
          typeIcon={travelTypeIconPath(route.routeType)}
          length={decimal(route.routeDistance) * 1000}
          duration={route.routeDuration}
          ascent={decimal(route.routeGain)}
          descent={decimal(route.routeLost)}
          modeCode={route.routeShapeCode}
          difficultyCode=""
        />
        {state.crossedItineraries.length > 0 && (
          <div style={{ padding: '0 16px 24px' }}>
            <CrossedItinerariesList itineraries={state.crossedItineraries} />
          </div>
        )}
      </div>
    </Drawer>
  );
});

/**
 * Lists the actions on the route. Sharing, exporting and deleting close this sheet before they
 * act, so that what they open does not compete with it; the offline entry calls the state without
 * closing the sheet here. Which offline entry appears depends on offlineDownloaded when the sheet
 * renders.
 */
function OptionsSheet({ state, controls, context }: { state: MyRouteDetailState; controls: OverlayControls; context: ScreenContext }): ReactNode {
  const { t } = useTranslation();
  const entries: { label: string; run: () => void; danger?: boolean }[] = [
    {
      label: t('actions.share'),
      run: () => {
        controls.close();
        void state.shareRoute();
      },
    },
    {
      label: t('sections.itineraries.download_gpx'),
      run: () => {
        controls.close();
        void state.exportFile('gpx');
      },
    },
    {
      label: t('sections.itineraries.download_kml'),
      run: () => {
        controls.close();
        void state.exportFile('kml');
      },
    },
    state.offlineDownloaded
      ? { label: t('sections.itineraries.delete_route'), run: () => void state.deleteOffline() }
      : { label: t('sections.itineraries.download_route'), run: () => void state.saveOffline() },
    {
      label: t('actions.delete'),
      danger: true,
      // Only opens the confirmation, as a new sheet after this one is closed. The route is not
      // deleted until the button there calls confirmDelete.
      run: () => {
        controls.close();
        void AppSheets.showTallSheet(context, () => <DeleteConfirmation state={state} />);
      },
    },
  ];
  // The label doubles as the React key, so labels within one group have to differ.
  const button = (label: string, run: () => void, color: string, weight = 400) => (
    <Button key={label} fullWidth onClick={run} sx={{ minHeight: 56, fontSize: 17, fontWeight: weight, color, textTransform: 'none', borderTop: `1px solid ${PaletteCss.sheetDivider}`, borderRadius: 0 }}>
      {label}
    </Button>
  );
  return (
    <Drawer open anchor="bottom" onClose={() => controls.close()} slotProps={{ paper: { sx: { background: Tints.clear, boxShadow: 'none', padding: '0 8px calc(8px + env(safe-area-inset-bottom, 0px))' }, 'data-testid': 'route-options-sheet', role: 'dialog', 'aria-label': t('actions.options') } as object }}>
      <div style={{ background: PaletteCss.white, borderRadius: 14, overflow: 'hidden' }}>{entries.map((entry) => button(entry.label, entry.run, entry.danger === true ? PaletteCss.dangerRed : PaletteCss.systemBlue))}</div>
      <div style={{ height: 8 }} />
      <div style={{ background: PaletteCss.white, borderRadius: 14, overflow: 'hidden' }}>{button(t('actions.cancel'), () => controls.close(), PaletteCss.systemBlue, 600)}</div>
    </Drawer>
  );
}

/**
 * The last step before deletion. Dismissing the sheet leaves the route alone, and the button hands
 * everything after the tap, closing included, to the state.
 */
function DeleteConfirmation({ state }: { state: MyRouteDetailState }): ReactNode {
  const { t } = useTranslation();
  const olive = argbToCss(Palette.darkOlive);
  return (
    <div data-testid="delete-route-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 30px', boxSizing: 'border-box', width: '100%' }}>
      <AssetIcon asset="assets/icons/delete.svg" width={72} height={72} />
      <h2 style={{ margin: '20px 0 0', fontSize: 24, fontWeight: 700, textAlign: 'center' }}>{t('actions.delete_route')}</h2>
      <p style={{ margin: '10px 0 0', color: olive, textAlign: 'center' }}>{t('sections.profile.subsections.activities_register.deleting_route_note')}</p>
      <button
        type="button"
        onClick={() => void state.confirmDelete()}
        style={{ marginTop: 20, width: '100%', border: 'none', borderRadius: 12, padding: 10, background: olive, color: PaletteCss.white, fontSize: 18, font: 'inherit', cursor: 'pointer' }}
      >
        <span style={{ fontSize: 18 }}>{t('actions.confirm')}</span>
      </button>
    </div>
  );
}

/**
 * "/profile/my-routes/:id": one saved route on the map with its start and end, a slide-up panel
 * with its profile, a side sheet with its figures and the itineraries it crosses, the navigation
 * along it and its options. Opened from a public link (shared) it offers to import the route.
 */
export const MyRouteDetailScreen = observer(function MyRouteDetailScreen({
  route,
  onRefreshRoutes,
  shared,
}: {
  route: UserRoute;
  /**
   * Handed on to the state; undefined when the detail was opened by its address, with no list
   * behind it to refresh.
   */
  onRefreshRoutes: (() => void) | undefined;
  shared: boolean;
}): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // A ref and not React state, because callbacks read it at any time and a change to it needs no
  // redraw.
  const mounted = useRef(true);
  const state = useLifetime(
    () => new MyRouteDetailState(route, onRefreshRoutes, shared, makeUi(context, mounted), {
        routes: context.repositories.get(UserRoutesRepository),
        itineraries: context.repositories.get(ItinerariesRepository),
      }),
    {
      // The factory above only builds the state; work with outside effects starts here, and the
      // returned function undoes it when the screen goes.
      start: (created) => {
        // The cleanup sets this to false, so a second start on the same component, as in React's
        // strict mode, has to set it back or isMounted would go on answering false.
        mounted.current = true;
        // The returned function takes the announcement back, so the state of a closed screen is
        // not left registered.
        const withdraw = extensionPoints.announce('routeDetail', created);
        void created.loadCrossedItineraries();
        // The greeting waits for the next animation frame and is cancelled if the screen goes
        // before then.
        const frame = requestAnimationFrame(() => created.greet());
        return () => {
          mounted.current = false;
          withdraw();
          cancelAnimationFrame(frame);
        };
      },
    },
  );
  const [panelOpen, setPanelOpen] = useState(false);

  // The sheet receives the screen context as well as the state, because its delete entry opens
  // another sheet.
  const showOptions = () => void context.router.showOverlay('sheet', (controls) => <OptionsSheet state={state} controls={controls} context={context} />);
  const openSideSheet = () => void context.router.showOverlay('sheet', (controls) => <RouteSheet state={state} controls={controls} />);

  // The map fills the upper area, with the header, import button and profile panel layered over
  // it; the footer sits outside that area, so the open panel does not cover it. The panel slides
  // by its maximum height, from 0 to 250 pixels, and taller content scrolls. The transition name
  // is set only for a route with an id: id 7 gives "route_item_7", which can pair with an element
  // of the same name in another view.
  return (
    <main data-screen="MyRouteDetailScreen" data-testid="my-route-detail" style={{ height: pageHeight, display: 'flex', flexDirection: 'column', background: PaletteCss.white }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <MapView
            showPathItineraries={false}
            showBikeItineraries={false}
            showMotorItineraries={false}
            showItineraryLabels={false}
            style={MurvantaMapStyle.base}
            pageStorageKey="myRouteMap"
            onMapCreated={(map, layerManager) => void state.onMapCreated(map, layerManager)}
          />
        </div>
        <RouteDetailHeader onOptions={showOptions} />
        {shared && (
          <div style={{ position: 'absolute', top: 'calc(110px + env(safe-area-inset-top, 0px))', right: 20, zIndex: 3 }}>
            <InfoTileButton iconView={<AssetIcon asset="assets/icons/import-line.svg" width={20} height={20} />} ariaLabel={t('sections.profile.subsections.my_routes.import')} onTap={() => void state.importSharedRoute()} />
          </div>
        )}
        <div data-testid="profile-panel" data-open={String(panelOpen)} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 4, display: 'flex', flexDirection: 'column' }}>
          <button
            type="button"
            aria-expanded={panelOpen}
            onClick={() => setPanelOpen((open) => !open)}
            style={{ height: 40, width: '100%', border: 'none', background: Tints.panelToggle, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, font: 'inherit', fontSize: 15, color: PaletteCss.black, cursor: 'pointer' }}
          >
            {panelOpen ? <ExpandMoreIcon aria-hidden sx={{ fontSize: 18 }} /> : <ExpandLessIcon aria-hidden sx={{ fontSize: 18 }} />}
            {t('sections.profile.subsections.my_routes.elevation_profile')}
          </button>
          <div style={{ maxHeight: panelOpen ? 250 : 0, transition: `max-height ${panelMs}ms ${ease}`, overflowY: 'auto', background: PaletteCss.white }} aria-hidden={!panelOpen}>
            {panelOpen && (
              <div style={{ padding: '16px 0' }}>
                <Suspense fallback={<CircularProgress size={24} aria-label={t('actions.loading')} />}>
                  <ElevationChart points={state.points} />
                </Suspense>
                <div style={{ padding: '16px 16px 0' }}>
                  <Button fullWidth variant="contained" onClick={openSideSheet} sx={{ height: 40, background: argbToCss(Palette.darkOlive), textTransform: 'none', '&:hover': { background: argbToCss(Palette.darkOlive) } }}>
                    {t('sections.profile.subsections.my_routes.see_route_sheet')}
                  </Button>
                </div>
              </div>
            )}
          </div>
        </div>
      </div>
      <footer
        style={{
          flex: 'none',
          viewTransitionName: route.id === undefined ? undefined : `route_item_${route.id}`,
          background: PaletteCss.white,
          padding: '8px 8px calc(8px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <TravelTypeBadge route={route} />
        <Button
          onClick={() => void state.startNavigation()}
          startIcon={<NavigationIcon sx={{ fontSize: '30px !important' }} />}
          sx={{ padding: '6px 16px', background: argbToCss(Palette.darkOlive), color: PaletteCss.white, borderRadius: '10px', textTransform: 'none', fontSize: 16, '&:hover': { background: argbToCss(Palette.darkOlive) } }}
        >
          {t('sections.itineraries.navigation')}
        </Button>
      </footer>
    </main>
  );
});

/**
 * The detail opened by its address, without the route: the route as the service gives it to a
 * shared link (its own routes and public ones), or the list when it gives none.
 */
export const MyRouteByIdScreen = observer(function MyRouteByIdScreen({ id }: { id: number | undefined }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Loads again when the context or the id changes. While there is no value the screen shows the
  // spinner below.
  const route = useLoad(
    async (signal) => {
      try {
        // Thrown inside the try so that a missing id takes the same path as a failed request: it
        // is logged and the user lands on the list.
        if (id === undefined) throw new RangeError('No route id');
        // Awaited so that the stored login has been checked before the route is requested.
        await context.stores.get(AuthStoreBase).checkLoggedLocalStorage();
        return await context.repositories.get(UserRoutesRepository).getSharedRoute(id);
      } catch (error) {
        logger.developer(`Error captured: ${String(error)}`);
        // An aborted load is no longer wanted, and redirecting for it would pull the user away
        // from wherever they have gone since.
        if (!signal.aborted) context.router.replace(myRoutesPath);
        // Rethrown after the redirect so that the failure does not pass for a finished load
        // without a route.
        throw error;
      }
    },
    [context, id],
  ).value;
  if (route === undefined) {
    return (
      <main data-screen="MyRouteDetailScreen" style={{ height: pageHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('actions.loading')} />
      </main>
    );
  }
  // An unknown owner counts as somebody else: isOwner false or undefined offers the import button,
  // and only true hides it.
  return <MyRouteDetailScreen route={route} onRefreshRoutes={undefined} shared={route.isOwner !== true} />;
});
