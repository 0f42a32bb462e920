import { lazy, Suspense } from 'react';
import type { ViewContext } from '@/core/router/view-context';

/** The viewer and its zoom library load with the first picture opened. */
const ImageViewer = lazy(() => import('@/ui_kit/images/image-viewer').then((module) => ({ default: module.ImageViewer })));

/** The backdrop's opacity when the caller gives none. */
const defaultBackdropOpacity = 0.65;

/**
 * Opens the full-screen viewer of a picture as a dialog entry of the navigation stack, over a
 * fully transparent barrier: back, the close button and a swipe down close it. Completes once
 * the dialog is open.
 */
export function showImageViewer(context: ViewContext, imageUrl: string, { backdropOpacity = defaultBackdropOpacity }: { backdropOpacity?: number } = {}): Promise<void> {
  void context.router.showOverlay('dialog', (controls) => (
    <Suspense fallback={null}>
      <ImageViewer imageUrl={imageUrl} backdropOpacity={backdropOpacity} controls={controls} />
    </Suspense>
  ));
  return Promise.resolve();
}
