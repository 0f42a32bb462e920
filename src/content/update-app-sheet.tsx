import { lazy, Suspense } from 'react';
import type { ViewContext } from '@/core/router/view-context';
import { openExternalUrl } from '@/core/version/store-url';

let sheetView: Promise<typeof import('@/content/update-app-sheet-view')> | undefined;

/**
 * Loads the sheet's view and its HTML sanitiser, which stay out of the first view's bundle. The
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

/** Opens the store page; an empty address does nothing, and the sheet stays open either way. */
export function openStore(androidUrl: string): void {
  if (androidUrl === '') return;
  openExternalUrl(androidUrl);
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
