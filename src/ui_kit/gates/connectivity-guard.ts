import { isOffline } from '@/core/stores/connection-store';
import type { ViewContext } from '@/core/router/view-context';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { showNoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import { connectivity, type ConnectivitySource } from '@/platform/connectivity';

export const ConnectivityGuard = {
  /**
   * Whether the device is online, from one query of the platform's connectivity (a list holding
   * "none" counts as offline, whatever else it holds). Offline, it puts up the no-internet notice
   * and answers false without waiting for it. A failed query fails the call and shows nothing.
   */
  async ensureOnline(context: ViewContext, source: ConnectivitySource = connectivity): Promise<boolean> {
    const kinds = await source.check();
    if (!isOffline(kinds)) return true;
    void showNoticeDialog(context, (t) => ({
      title: t('no_internet.title'),
      text: t('no_internet.subtitle'),
      buttonLabel: t('actions.close'),
      showCloseIcon: true,
      onButton: () => closeTopRoute(context),
    }));
    return false;
  },
} as const;
