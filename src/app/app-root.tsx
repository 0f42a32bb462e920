import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppStores, AppStoresProvider, useStore } from '@/core/stores/app-stores';
import { logger } from '@/core/log/logger';
import { AuthStoreBase } from '@/data/session/auth-store';
import { installTestHooks } from '@/app/test-hooks';
import { AppRouter } from '@/core/router/app-router';
import { AppRouterView } from '@/app/app-router-view';
import { useViewContext, ViewContextProvider, type ViewContext } from '@/core/router/view-context';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { maxMobileWidth, ScreenScaling } from '@/ui_kit/screen-scaling';
import { appTheme } from '@/ui_kit/theme/app-theme';

/** The title of the router app. */
export const appTitle = 'Kelbrio';

/** The icon of the go-to-navigation button, drawn as a vector in its own colours. */
export const navigationButtonIcon = 'assets/icons/route.svg';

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
 * The button back to a navigation left running: shown while `isTracking` is true and the
 * navigation screen is not open (`showBottomNavigationBar` true); it pushes the running
 * navigation's route with its extra.
 */
export const NavigationButton = observer(function NavigationButton(): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const navigation = useStore(ItineraryNavigationStoreBase);
  return AppRoot.buildNavigationButton(context, navigation, t('actions.go_navigation'));
});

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
      {!empty && <NavigationButton />}
    </>
  );
}

/**
 * The view the start-up runner mounts: it provides the five app-wide stores by type, the theme
 * and the view context, and shows the navigator in the app's frame.
 */
export function AppRoot({ router = AppRouter.instance, stores: givenStores }: { router?: AppRouter; stores?: AppStores }): ReactNode {
  const [stores] = useState(() => givenStores ?? new AppStores());
  useEffect(() => {
    document.title = appTitle;
    router.start();
    // The splash restores the session on "/". A page opened at another address (a reload or a
    // pasted link in a browser) restores it here, so a stored user is not shown as signed out.
    if (router.location !== '/') {
      stores.get(AuthStoreBase).checkLoggedLocalStorage().catch((error: unknown) => {
        logger.developer(`Error captured: ${String(error)}`);
      });
    }
    // The browser tests' handle: compiled into their build only.
    if (import.meta.env.MODE === 'e2e') installTestHooks({ router, stores });
  }, [router, stores]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppStoresProvider stores={stores}>
        <ViewContextProvider router={router}>
          <AppFrame>
            <AppRouterView router={router} />
          </AppFrame>
        </ViewContextProvider>
      </AppStoresProvider>
    </ThemeProvider>
  );
}

/** The go-to-navigation button, or nothing while no navigation runs in the background. */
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
    <div data-testid="go-navigation-button" style={{ position: 'fixed', left: 16, right: 16, bottom: 16, zIndex: 1050 }}>
      <AppButton
        label={label}
        background={0xff697e42}
        iconAsset={navigationButtonIcon}
        iconWidth={18}
        iconHeight={0}
        height={50}
        cornerRadius={0}
        type={ButtonType.elevated}
        textSize={16}
        onPressed={open}
      />
    </div>
  );
};
