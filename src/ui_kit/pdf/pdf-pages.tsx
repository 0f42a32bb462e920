import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';
import { useNearView } from '@/ui_kit/near-view';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';

/** The largest canvas a page is drawn on, in device pixels (phones refuse much larger ones). */
const maxCanvasPixels = 16_000_000;

/**
 * One page, drawn when it comes near the visible part of the document, at the width of the
 * column and the screen's pixel density. Its drawing is cancelled when it goes away.
 */
function PdfPage({ document, pageNumber, aspect }: { document: PDFDocumentProxy; pageNumber: number; aspect: number }): ReactNode {
  const { t } = useTranslation();
  const canvas = useRef<HTMLCanvasElement>(null);
  const visible = useNearView(canvas);

  useMountedEffect((signal) => {
    const node = canvas.current;
    if (!visible || node === null) return undefined;
    let cancelRender: (() => void) | undefined;
    void (async () => {
      const page = await document.getPage(pageNumber);
      if (signal.aborted) return;
      const base = page.getViewport({ scale: 1 });
      const cssWidth = node.parentElement?.clientWidth ?? base.width;
      const density = Math.min(window.devicePixelRatio || 1, Math.sqrt(maxCanvasPixels / (cssWidth * cssWidth * (base.height / base.width))));
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * density });
      node.style.aspectRatio = String(base.width / base.height);
      node.width = Math.floor(viewport.width);
      node.height = Math.floor(viewport.height);
      const task = page.render({ canvas: node, viewport });
      cancelRender = () => task.cancel();
      await task.promise;
      node.dataset.rendered = 'true';
    })().catch(() => {
      // A cancelled drawing, or a page the renderer could not draw: the page stays blank.
    });
    return () => cancelRender?.();
  }, [visible, document, pageNumber]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={t('common.pdf_page', { page: pageNumber, count: document.numPages })}
      data-testid="pdf-page"
      style={{ display: 'block', width: '100%', aspectRatio: String(aspect), background: PaletteCss.white, boxShadow: `0 1px 4px ${blackAt(0.25)}` }}
    />
  );
}

/** The document's pages in one column, each as wide as the column. */
export function PdfPages({ document }: { document: PDFDocumentProxy }): ReactNode {
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  useMountedEffect((signal) => {
    // The first page's shape holds the place of the pages not drawn yet.
    document
      .getPage(1)
      .then((page) => {
        const viewport = page.getViewport({ scale: 1 });
        if (!signal.aborted) setAspect(viewport.width / viewport.height);
      })
      .catch(() => {
        if (!signal.aborted) setAspect(1 / Math.SQRT2);
      });
  }, [document]);
  if (aspect === undefined) return null;
  return (
    <div data-testid="pdf-document" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      {Array.from({ length: document.numPages }, (_, index) => (
        <PdfPage key={index + 1} document={document} pageNumber={index + 1} aspect={aspect} />
      ))}
    </div>
  );
}
