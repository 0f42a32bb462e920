import { lazy, Suspense } from 'react';
import type { ViewContext } from '@/core/router/view-context';
import { openExternalUrl } from '@/core/version/store-url';
import { isInstalledApp, reloadApp } from '@/platform/app-reload';

let sheetView: Promise<typeof import('@/content/update-app-sheet-view')> | undefined;

/**
 * Loads the sheet's view and the HTML sanitiser, which stay out of the first view's bundle. The
 * version check starts the load as it asks the service, so the view is at hand when a prompt
 * opens later, also offline; a failed load is tried again next time.
 */
export function preloadUpdateAppSheet(): Promise<typeof import('@/content/update-app-sheet-view')> {
  sheetView ??= import('@/content/update-app-sheet-view').catch((error: unknown) => {
    sheetView = undefined;
    throw error;
  });
  return sheetView;
}

const UpdateAppSheet = lazy(() => preloadUpdateAppSheet().then((module) => ({ default: module.UpdateAppSheet })));

export interface UpdatePlatform {
  readonly isInstalledApp: () => boolean;
  readonly reloadApp: () => void;
  readonly openExternalUrl: (url: string) => boolean;
}

const defaultPlatform: UpdatePlatform = { isInstalledApp, reloadApp, openExternalUrl: (url) => openExternalUrl(url) };

/**
 * Opens the store page when the address is an https one; the sheet stays open. A page of the
 * site has no store to go to (and the service gives it no address): there the button loads the
 * app again, which brings the version the site serves, so a forced update is never a dead end.
 * An installed app without a usable address does nothing.
 */
export function openStore(androidUrl: string, platform: UpdatePlatform = defaultPlatform): void {
  if (androidUrl !== '' && platform.openExternalUrl(androidUrl)) return;
  if (!platform.isInstalledApp()) platform.reloadApp();
}

/**
 * Opens the app-update prompt as a modal bottom sheet over the context's screen: the service's
 * text and a button to the store page. A forced update cannot be dismissed (no tap outside, no
 * back). The sheet is on the navigation stack at once; completes when it closes.
 */
export async function showUpdateAppSheet(context: ViewContext, forceUpdate: boolean, viewText: string, androidUrl: string): Promise<void> {
  await context.router.showOverlay(
    'sheet',
    (controls) => (
      <Suspense fallback={null}>
        <UpdateAppSheet controls={controls} viewText={viewText} androidUrl={androidUrl} />
      </Suspense>
    ),
    { dismissible: !forceUpdate },
  );
}
