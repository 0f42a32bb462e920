import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouteState } from '@/core/router/view-context';
import { AuthStoreBase } from '@/data/session/auth-store';
import { afterFirstContent } from '@/platform/network-cache/network-cache-start';
import { AssetIcon, assetUrl, preloadAssets } from '@/ui_kit/asset-icon';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { showNoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { useScaffold } from '@/ui_kit/shell/app-scaffold';
import { useOfflineFlag } from '@/ui_kit/shell/use-offline-flag';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * What the shell shows only later or only offline: fetched once the first screen's content is on
 * view, so that the offline action, its notice and the side menu are drawn complete after the
 * network is gone.
 */
const shellAssets: readonly string[] = [
  'assets/icons/offline.svg',
  'assets/icons/left-arrow.svg',
  'assets/icons/home.svg',
  'assets/icons/route.svg',
  'assets/icons/fork.svg',
  'assets/icons/natural_spaces.svg',
  'assets/icons/map.svg',
  'assets/icons/custom_route.svg',
  'assets/icons/notification.svg',
  'assets/icons/info.svg',
  'assets/icons/news.svg',
  'assets/icons/contacts-book-3-line.svg',
  'assets/icons/user-circle.svg',
  'assets/icons/config.svg',
  'assets/icons/close.svg',
  'assets/images/business_large_icon.png',
  'assets/images/menu/menu_left_line.png',
  'assets/images/menu/menu_right_line.png',
];

/** The bar's height, which the screen reserves for it. */
export const appTopBarHeight = 56;

/** Shows the offline notice: why some sections may not load. */
function showOfflineNotice(context: ScreenContext): Promise<void> {
  return showNoticeDialog(context, (t) => ({
    icon: 'assets/icons/offline.svg',
    title: t('offline.title'),
    text: t('offline.description'),
    showCloseIcon: true,
    onButton: () => closeTopRoute(context),
  }));
}

const barIcon = { width: 48, height: 48 } as const;
const logoStyle = { height: 26, width: 'auto', minWidth: 0, flex: '0 1 auto', objectFit: 'contain', objectPosition: 'left center' } as const;

/**
 * The bar at the top of nearly every screen: a leading back arrow or menu icon (or the screen's
 * own leading component), the two logos, and the offline, search and profile actions.
 */
export const AppTopBar = observer(function AppTopBar({ leading }: { leading?: ReactNode }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const scaffold = useScaffold();
  const offline = useOfflineFlag(context.stores);
  // The route of the bar's own page: its template, and whether there is a page below it.
  const state = useRouteState();
  const stack = context.router.stack;
  const canGoBack = stack.findIndex((entry) => entry.key === state.key) > 0;
  const path = state.template ?? state.path;
  const signedIn = context.stores.get(AuthStoreBase).isLoggedIn;
  const cream = argbToCss(Palette.cream);
  // Fetched for views shown later (the menu, the offline notice), once the screen's own content
  // is on view, so that they do not share a slow network with it.
  useEffect(() => void afterFirstContent().then(() => preloadAssets(shellAssets)), []);

  let leadingView: ReactNode;
  if (leading !== undefined) {
    leadingView = <div style={{ width: 30, flex: 'none', display: 'flex', justifyContent: 'center' }}>{leading}</div>;
  } else if (!scaffold.hasDrawer && canGoBack) {
    leadingView = (
      <IconButton aria-label={t('actions.back')} onClick={() => context.router.pop()} sx={barIcon}>
        <AssetIcon asset="assets/icons/left-arrow.svg" height={15} width={15} tint={Palette.cream} />
      </IconButton>
    );
  } else {
    leadingView = (
      <IconButton aria-label={t('actions.open_menu')} onClick={() => scaffold.openDrawer()} sx={barIcon}>
        <AssetIcon asset="assets/icons/menu.svg" height={15} width={15} tint={Palette.cream} />
      </IconButton>
    );
  }

  return (
    <header
      data-testid="app-top-bar"
      data-offline={String(offline)}
      style={{
        flex: 'none',
        position: 'sticky',
        top: 0,
        zIndex: 10,
        height: `calc(${appTopBarHeight}px + env(safe-area-inset-top))`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: 'env(safe-area-inset-top) 4px 0',
        background: argbToCss(Palette.primary),
        color: cream,
        boxShadow: `0 2px 4px ${blackAt(0.2)}`,
      }}
    >
      {leadingView}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, viewTransitionName: 'logo_app', overflow: 'hidden' }}>
        {/* With every action shown the logos scale down together rather than being cut. */}
        <img src={assetUrl('assets/icons/murvanta_appbar.svg')} alt="Murvanta" style={logoStyle} />
        <img src={assetUrl('assets/icons/sorvane_appbar.svg')} alt="Sorvane" style={logoStyle} />
      </div>
      {offline && (
        <IconButton aria-label={t('offline.title')} onClick={() => void showOfflineNotice(context)} sx={barIcon}>
          <AssetIcon asset="assets/icons/offline.svg" width={20} height={20} />
        </IconButton>
      )}
      {path !== '/search' && (
        <IconButton aria-label={t('actions.search')} onClick={() => void context.router.push('/search')} sx={barIcon}>
          <AssetIcon asset="assets/icons/search.svg" width={16} height={16} />
        </IconButton>
      )}
      {signedIn && !path.startsWith('/profile') && (
        <IconButton aria-label={t('sections.profile.title')} onClick={() => void context.router.push('/profile')} sx={barIcon}>
          <AssetIcon asset="assets/icons/user-circle.svg" width={18} height={18} />
        </IconButton>
      )}
    </header>
  );
});
