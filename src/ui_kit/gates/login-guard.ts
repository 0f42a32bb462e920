import { AuthStoreBase } from '@/data/session/auth-store';
import { showNoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import type { ScreenContext } from '@/ui_kit/screen-context';

/** The route of the sign-in landing screen. */
const loginRoute = '/register-login/login';

export const LoginGuard = {
  /**
   * Whether someone is signed in. When nobody is, it puts up the sign-in notice, whose button opens
   * the sign-in landing screen over it, and answers false at once.
   */
  ensureLoggedIn(context: ScreenContext): boolean {
    if (context.stores.get(AuthStoreBase).isLoggedIn) return true;
    void showNoticeDialog(context, (t) => ({
      title: t('sections.auth.not_logged.title'),
      text: t('sections.auth.not_logged.description'),
      buttonLabel: t('actions.login_register'),
      showCloseIcon: true,
      onButton: () => void context.router.push(loginRoute),
    }));
    return false;
  },
} as const;
