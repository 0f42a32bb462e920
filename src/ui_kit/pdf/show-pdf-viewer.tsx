import type { ViewContext } from '@/core/router/view-context';
import { PdfViewerScreen } from '@/ui_kit/pdf/pdf-viewer-screen';

/**
 * Shows the document at the address in `PdfViewerScreen`, as a dialog entry of the navigation
 * stack over a fully transparent barrier (back closes it). The PDF renderer itself loads only
 * once a document is opened. Completes when the viewer is closed.
 */
export async function showPdfViewer(context: ViewContext, title: string, url: string): Promise<void> {
  await context.router.showOverlay('dialog', (controls) => <PdfViewerScreen url={url} title={title} controls={controls} />);
}
