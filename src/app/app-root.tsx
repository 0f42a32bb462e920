import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppStores, AppStoresProvider } from '@/core/stores/app-stores';
import { logger } from '@/core/log/logger';
import { AuthStoreBase } from '@/data/session/auth-store';
import { AppRouter } from '@/core/router/app-router';
import { AppRouterView } from '@/ui_kit/shell/app-router-view';
import { ViewContextProvider, type ViewContext } from '@/core/router/view-context';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { maxMobileWidth, ScreenScaling } from '@/ui_kit/screen-scaling';
import { lazyView } from '@/ui_kit/lazy-view';
import { ThemeScope } from '@/ui_kit/theme/theme-scope';
import { snackMessenger } from '@/ui_kit/dialogs/snack-messenger';
import { PageMenus } from '@/ui_kit/shell/bottom-bar-room';
import { extensionPoints } from '@/platform/extension-points';
import { serviceLocator } from '@/platform/service-locator';
import { Repositories } from '@/data/repositories';
import { RepositoriesProvider } from '@/ui_kit/repositories-scope';
import type { NetworkCache } from '@/platform/network-cache/network-cache';
import { NetworkCacheProvider } from '@/ui_kit/images/network-cache-scope';

/** The title of the router app. */
const appTitle = 'Kelbrio';

// The button follows the navigation store and is drawn with the toolkit: both load after the
// first view, since no navigation runs before it.
const NavigationButton = lazyView(() => import('@/app/navigation-button').then((module) => module.default));
const GoNavigationButton = lazyView(() => import('@/app/go-navigation-button').then((module) => module.default));
// The page overlay host and the one snack bar host are drawn with the toolkit: they load after the first view.
const KitHosts = lazyView(() => import('@/app/kit-hosts').then((module) => module.KitHosts));

function subscribeToViewport(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/** The view's size as one text, so that an unchanged size gives the same snapshot. */
const viewportSize = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * The frame around the routed screens: it sets the screen-scaling utility from the view's size
 * and orientation, nothing shows while the view has no width or height (the screens stay
 * mounted, hidden), and the go-to-navigation button floats at the bottom.
 */
function AppFrame({ children }: { children: ReactNode }): ReactNode {
  const [width, height] = useSyncExternalStore(subscribeToViewport, viewportSize).split('x').map(Number) as [number, number];
  ScreenScaling.init({ width, height }, width > height ? 'landscape' : 'portrait', maxMobileWidth);
  const empty = width === 0 || height === 0;
  return (
    <>
      <div data-testid="app-frame" hidden={empty} style={empty ? { display: 'none' } : undefined}>
        {children}
      </div>
      {/* Its module loads once the first view is committed. */}
      {!empty && <NavigationButton build={AppRoot.buildNavigationButton} />}
    </>
  );
}

/**
 * The view the start-up runner mounts: it provides the five app-wide stores by type, the
 * repositories, the network cache and the view context, and shows the navigator in the app's
 * frame, with the page overlay and the one snack bar host over it. The theme comes with each page
 * and overlay (`ThemeScope`), so the splash shows before the toolkit has loaded.
 */
export function AppRoot({
  router,
  stores: givenStores,
  repositories: givenRepositories,
  networkCache,
}: {
  /** The app's one router, made by start-up. */
  router: AppRouter;
  /** The app's one cache of pictures and documents, made by start-up. */
  networkCache: NetworkCache;
  stores?: AppStores;
  repositories?: Repositories;
}): ReactNode {
  const [stores] = useState(() => givenStores ?? new AppStores());
  const [repositories] = useState(() => givenRepositories ?? serviceLocator.get(Repositories));
  // The snack bar host's view loads after the first view; the app root holds the messenger's
  // place from the start, so a screen that shows a snack before the view has arrived is heard.
  useLayoutEffect(() => snackMessenger.attach(), []);
  useEffect(() => {
    router.start();
    // The splash restores the session on "/". A page opened at another address (a reload or a
    // pasted link in a browser) restores it here, so a stored user is not shown as signed out.
    if (router.location !== '/') {
      stores.get(AuthStoreBase).checkLoggedLocalStorage().catch((error: unknown) => {
        logger.developer(`Error captured: ${String(error)}`);
      });
    }
    // A navigation kept on the device when the app went away runs on in the background: the
    // go-to-navigation button reopens it.
    void import('@/itineraries/navigation-recording-journal')
      .then(({ NavigationRecordingJournal, restoreKeptNavigation }) =>
        restoreKeptNavigation(stores.get(ItineraryNavigationStoreBase), repositories.get(NavigationRecordingJournal)),
      )
      .catch((error: unknown) => {
        logger.developer(`Error captured: ${String(error)}`);
      });
  }, [router, stores, repositories]);
  // Whatever a build attached here (the browser tests' handle) learns of the router and stores
  // before the first screen is painted, which may be drawn with the root.
  useLayoutEffect(() => {
    extensionPoints.announce('appRoot', { router, stores, repositories });
  }, [router, stores, repositories]);
  return (
    <AppStoresProvider stores={stores}>
      <RepositoriesProvider repositories={repositories}>
        <NetworkCacheProvider cache={networkCache}>
          <ViewContextProvider router={router}>
            <AppFrame>
              <AppRouterView router={router} appTitle={appTitle} />
            </AppFrame>
            <KitHosts />
          </ViewContextProvider>
        </NetworkCacheProvider>
      </RepositoriesProvider>
    </AppStoresProvider>
  );
}

/** The go-to-navigation button, or nothing while no navigation runs in the background; out of the way of an open menu. */
AppRoot.buildNavigationButton = function buildNavigationButton(
  context: ViewContext,
  navigation: ItineraryNavigationStoreBase,
  label: string,
): ReactNode {
  if (!navigation.isTracking || !navigation.showBottomNavigationBar) return null;
  const open = () => {
    void context.router.push(`/itineraries/${navigation.itineraryNavigationId}/navigate`, navigation.itineraryNavigationExtra);
  };
  return (
    <ThemeScope>
      <GoNavigationButton label={label} onPressed={open} hidden={PageMenus.anyOpen} />
    </ThemeScope>
  );
};
