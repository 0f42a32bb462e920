import { useEffect, useRef, type ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import { AlertService } from '@/data/push/alert-service';
import { PlaceholderScreen } from '@/ui_kit/placeholder-screen';
import type { RouteState } from '@/core/router/route-state';
import { useViewContext } from '@/core/router/view-context';
import { AppVersionChecker } from '@/content/app-version-checker';

/**
 * The home route until the home screen lands. It already does what the home screen does when it
 * starts: it takes the opened notifications and runs the app-version check.
 */
export function PlaceholderHomeScreen({ state }: { state: RouteState }): ReactNode {
  const context = useViewContext();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    AlertService.listen(context).catch((error: unknown) => logger.developer(`Notifications not taken: ${String(error)}`, 'AlertService'));
    new AppVersionChecker().checkAndPrompt(context).catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
    // Once per start of the screen, with the context it started in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <PlaceholderScreen screen="HomeScreen" state={state} args={[]} />;
}
