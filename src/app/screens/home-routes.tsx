import type { ReactNode } from 'react';
import { LegalNoticeDialogs } from '@/account/legal-notice-dialogs';
import { HomeScreen } from '@/content/home/home-screen';
import { logger } from '@/core/log/logger';
import type { AppRouter } from '@/core/router/app-router';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { PrivacyConsentRepository } from '@/data/settings/privacy-consent-repository';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * Whether a path names a screen of the route table. The splash and the browser tests' own pages
 * are not destinations of the service's links.
 */
function isAppRoutePath(path: string, router: Pick<AppRouter, 'resolve'>): boolean {
  if (path === '/' || path.startsWith('/__')) return false;
  return router.resolve(path).route !== undefined;
}

function askForPrivacyConsent(context: ViewContext, consents: PrivacyConsentRepository): void {
  LegalNoticeDialogs.askForNewPrivacyConsent(context, consents, (error) => {
    logger.debugPrint(`Privacy consent not recorded: ${String(error)}`);
    crashReporter.captureException(error);
  });
}

/** The home screen, with what it needs of the account: the consent dialog. */
export function HomeRoute(): ReactNode {
  const { router } = useViewContext();
  const consents = useRepository(PrivacyConsentRepository);
  return <HomeScreen askForPrivacyConsent={(context) => askForPrivacyConsent(context, consents)} isRoutePath={(path) => isAppRoutePath(path, router)} />;
}
