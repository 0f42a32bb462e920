/*
 * Renders the saved-routes list and leaves the work behind it to one MyRoutesScreenState kept for
 * as long as the screen is mounted. The component gives that state its repository and a set of
 * callbacks for login, navigation, dialogs and translation. After mount an effect starts the state
 * with the link's `routeId`. The list then draws from `state.controller`, a tapped tile goes to
 * `state.openRoute`, and the `openRoute` callback here pushes the detail screen with the route
 * attached.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { AppRouter } from '@/core/router/app-router';
import { AuthStoreBase } from '@/data/session/auth-store';
import { UserRoutesRepository } from '@/data/user-routes/user-routes-repository';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { ProgressDialog, showLoadingDialog } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { EmptyState } from '@/ui_kit/empty-state';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar, appTopBarHeight } from '@/ui_kit/shell/app-top-bar';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { myRouteDetailTemplate, MyRoutesScreenState } from './my-routes-screen-state';
import { RouteTile } from './route-tile';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';

/**
 * Shows the loading dialog and returns the function that dismisses it. The stack is read after the
 * dialog is shown, because ProgressDialog gets the key of the entry then on top; read earlier, the
 * key would belong to the screen underneath.
 */
function openLoading(context: ScreenContext): () => void {
  const closed = showLoadingDialog(context);
  const stack = context.router.stack;
  // The `!` relies on the stack holding at least one entry; with an empty stack, reading `.key`
  // would throw.
  const dialog = new ProgressDialog(context, stack[stack.length - 1]!.key, closed);
  return () => dialog.dismiss();
}

/**
 * "/profile/my-routes": the routes the user saved from the planner, 20 a page, and the target of
 * a saved route's public link (`routeId`), whose route opens in shared mode to be imported.
 */
export function MyRoutesScreen({ routeId }: { routeId: number | undefined }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The initializer runs on the first render and the setter is dropped, so later renders reuse the
  // same state and its loaded pages. The callbacks below therefore keep the `context` of that
  // first render.
  const [state] = useState(() => {
    const auth = context.stores.get(AuthStoreBase);
    // The repository's client is made at the first request, once the environment is there.
    const repository = context.repositories.get(UserRoutesRepository);
    return new MyRoutesScreenState(repository, {
      checkLoggedLocalStorage: () => auth.checkLoggedLocalStorage(),
      ensureLoggedIn: () => LoginGuard.ensureLoggedIn(context),
      canPop: () => context.router.canPop(),
      go: (location) => context.router.go(location),
      openLoadingDialog: () => openLoading(context),
      showError: (message) => void showMessageDialog(context, message, i18n.t('errors.error')),
      // Goes through the global `i18n` at call time. The `t` of the hook would be the one captured
      // on the first render.
      translate: (key) => i18n.t(key),
      openRoute: (route, shared, onRefreshRoutes) => {
        // A route without an id cannot fill the detail path, so nothing opens. The test is against
        // undefined, so an id of 0 still passes.
        if (route.id === undefined) return;
        // The id goes into the path, while the route object, the shared flag and the refresh
        // callback travel beside it as extra data.
        void context.router.push(AppRouter.routeWithId(myRouteDetailTemplate, route.id), { route, onRefreshRoutes, shared });
      },
    });
  });

  useEffect(() => {
    // After the first frame, as a link's route opens over the list.
    const frame = requestAnimationFrame(() => void state.start(routeId));
    // Covers an unmount, or a new `routeId`, that comes before the frame has run. A `start` that
    // is already under way is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [state, routeId]);

  // With nothing to go back to, as when a link opens the screen directly, the bar gets its own
  // back button leading to "/home". Otherwise `leading` stays undefined and AppTopBar decides.
  const canPop = context.router.canPop();
  const goHome = () => context.router.go('/home');
  const leading = canPop ? undefined : (
    <IconButton aria-label={t('actions.back')} onClick={goHome} sx={{ width: 48, height: 48 }}>
      <AssetIcon asset="assets/icons/left-arrow.svg" height={15} width={15} tint={Palette.cream} />
    </IconButton>
  );

  // `minHeight: 0` lets the list area shrink inside the fixed-height column, so the planner button
  // stays in view below it. The title needs at least one item, and the empty message needs the
  // last page reached with loading over. The retry view does not depend on the items, so tiles
  // already loaded stay above it when an error is set.
  return (
    <AppScaffold topBar={<AppTopBar leading={leading} />}>
      <main
        data-screen="MyRoutesScreen"
        data-testid="my-routes-screen"
        style={{ height: `calc(${pageHeight} - ${appTopBarHeight}px - env(safe-area-inset-top, 0px))`, display: 'flex', flexDirection: 'column', background: argbToCss(Palette.savedListBackground) }}
      >
        <div style={{ flex: 1, minHeight: 0, paddingTop: 14 }}>
          <InfiniteScrollList
            controller={state.controller}
            onRefresh={state.refreshList}
            label={t('sections.profile.subsections.my_routes.title')}
            itemBuilder={(items, isLoading, isLastPage, listState) => (
              <>
                {items.length > 0 && (
                  <div style={{ padding: '10px 24px 20px' }}>
                    <SectionTitle title={t('sections.profile.subsections.my_routes.title')} />
                  </div>
                )}
                {items.length > 0 && (
                  <ul style={{ margin: 0, padding: 0 }}>
                    {items.map((route, index) => (
                      <RouteTile key={route.id ?? `index-${index}`} route={route} onTap={() => state.openRoute(route, false)} />
                    ))}
                  </ul>
                )}
                {items.length === 0 && isLastPage && !isLoading && <EmptyState message={t('errors.empty_list.title')} />}
                {isLoading && (
                  <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                    <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />
                  </div>
                )}
                {listState.error !== undefined && !isLoading && (
                  <div data-testid="list-error" style={{ padding: '24px 16px' }}>
                    <RequestErrorView retry={() => state.controller.loadNext()} />
                  </div>
                )}
              </>
            )}
          />
        </div>
        <div style={{ flex: 'none', padding: '8px 25px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
          <button
            type="button"
            onClick={() => void context.router.push('/planner')}
            style={{ width: '100%', border: 'none', borderRadius: 10, background: argbToCss(Palette.darkOlive), padding: '15px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, cursor: 'pointer', font: 'inherit' }}
          >
            <AssetIcon asset="assets/icons/custom_route.svg" height={18} width={18} tint={Palette.white} />
            <span style={{ color: PaletteCss.white, fontSize: 16, fontWeight: 500 }}>{t('sections.planner.title')}</span>
          </button>
        </div>
      </main>
    </AppScaffold>
  );
}
