import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { AlertService } from '@/data/push/alert-service';
import type { RouteState } from '@/core/router/route-state';
import { useViewContext } from '@/core/router/view-context';
import { AppVersionChecker } from '@/content/app-version-checker';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { SideMenu } from '@/ui_kit/shell/side-menu';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * The home route until the home screen lands. It already does what the home screen does when it
 * starts: it takes the opened notifications and runs the app-version check; and it stands in the
 * home screen's frame, the top bar and the side menu.
 */
export function PlaceholderHomeScreen({ state }: { state: RouteState }): ReactNode {
  const context = useViewContext();
  const { t } = useTranslation();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    AlertService.listen(context).catch((error: unknown) => logger.developer(`Notifications not taken: ${String(error)}`, 'AlertService'));
    new AppVersionChecker().checkAndPrompt(context).catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
    // Once per start of the screen, with the context it started in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <AppScaffold topBar={<AppTopBar />} drawer={<SideMenu />} drawerLabel={t('sections.menu.title')}>
      <main data-testid="placeholder-screen" data-screen="HomeScreen" style={{ padding: 16, color: argbToCss(Palette.grey) }}>
        <h1 data-testid="placeholder-title" style={{ fontSize: 20, fontWeight: 600, margin: '0 0 8px', color: argbToCss(Palette.black) }}>
          HomeScreen
        </h1>
        <p data-testid="placeholder-location" style={{ fontFamily: 'ui-monospace, monospace', wordBreak: 'break-all', margin: 0 }}>
          {state.location}
        </p>
      </main>
    </AppScaffold>
  );
}
