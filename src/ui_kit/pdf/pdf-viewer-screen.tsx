import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { logger } from '@/core/log/logger';
import type { OverlayControls } from '@/core/router/app-router';
import { shareFile } from '@/platform/share/share-file';
import { useNetworkCache } from '@/ui_kit/images/network-cache-scope';
import { pdfFileName } from '@/ui_kit/pdf/pdf-file-name';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';

/** The text shown in place of a document that cannot be shown. */
export const pdfFailureText = 'Algo ocurrio, no se puede visualizar el pdf';

const PdfPages = lazy(() => import('@/ui_kit/pdf/pdf-pages').then((module) => ({ default: module.PdfPages })));

type DocumentState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly document: PDFDocumentProxy; readonly file: Blob }
  | { readonly status: 'failed' };

/**
 * Loads the document at the address: its bytes come through the device's file cache (fetched
 * once, without the app's credentials, from http or https addresses only) and are read by the
 * bundled renderer. The document ends with the view.
 */
function usePdfDocument(url: string): DocumentState {
  const cache = useNetworkCache();
  const [state, setState] = useState<{ url: string; value: DocumentState } | undefined>(undefined);
  useMountedEffect((signal) => {
    let destroy: (() => Promise<void>) | undefined;
    void (async () => {
      const result = await cache.load(url);
      if (!result.ok) throw new Error(result.message);
      const { openPdfDocument } = await import('@/ui_kit/pdf/pdf-document');
      const task = openPdfDocument(new Uint8Array(await result.blob.arrayBuffer()));
      destroy = () => task.destroy();
      const document = await task.promise;
      if (!signal.aborted) setState({ url, value: { status: 'loaded', document, file: result.blob } });
    })().catch((error: unknown) => {
      if (signal.aborted) return;
      logger.debugPrint(`Error: ${error instanceof Error ? error.message : String(error)}`);
      setState({ url, value: { status: 'failed' } });
    });
    return () => void destroy?.();
  }, [cache, url]);
  return state?.url === url ? state.value : { status: 'loading' };
}

export interface PdfViewerScreenProps {
  /** The document's address. */
  readonly url: string;
  /** The text of the top bar. */
  readonly title: string;
  /** The dialog entry that holds the screen. */
  readonly controls: OverlayControls;
}

/**
 * The in-app document viewer: a top bar with the title, a way back and the share action, over
 * the document's pages. A spinner shows while the document loads; a document that cannot be
 * shown leaves a fixed text in its place and the screen open. Sharing offers the loaded file (a
 * download where the browser has no share sheet); before it has loaded there is nothing to share.
 */
export function PdfViewerScreen({ url, title, controls }: PdfViewerScreenProps): ReactNode {
  const { t } = useTranslation();
  const state = usePdfDocument(url);

  const share = () => {
    if (state.status !== 'loaded') return;
    shareFile({ name: pdfFileName(url), bytes: state.file, mimeType: 'application/pdf', title }).catch((error: unknown) => {
      logger.debugPrint(`Error: ${error instanceof Error ? error.message : String(error)}`);
    });
  };

  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />
      </div>
    );
  } else if (state.status === 'failed') {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
        <Typography data-testid="pdf-failure" sx={{ textAlign: 'center', fontSize: 16, color: argbToCss(Palette.charcoal) }}>
          {pdfFailureText}
        </Typography>
      </div>
    );
  } else {
    body = (
      <Suspense fallback={null}>
        <PdfPages document={state.document} />
      </Suspense>
    );
  }

  return (
    <Modal open onClose={() => controls.close()} slotProps={{ backdrop: { invisible: true } }}>
      <div
        role="dialog"
        aria-modal
        aria-labelledby="pdf-viewer-title"
        data-testid="pdf-viewer"
        data-state={state.status}
        tabIndex={-1}
        style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Palette.white), outline: 'none' }}
      >
        <AppBar position="static" elevation={0} sx={{ backgroundColor: argbToCss(Palette.primary), paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <Toolbar sx={{ gap: 1, paddingLeft: 1, paddingRight: 1 }}>
            <IconButton aria-label={t('actions.back')} onClick={() => controls.close()} sx={{ color: argbToCss(Palette.white) }}>
              <ArrowBackIcon />
            </IconButton>
            <Typography id="pdf-viewer-title" component="h1" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 700, color: argbToCss(Palette.white) }}>
              {title}
            </Typography>
            <IconButton aria-label={t('actions.share')} onClick={share} sx={{ color: argbToCss(Palette.white) }}>
              <ShareIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
        <div
          data-testid="pdf-body"
          style={{
            flex: 1,
            overflowY: 'auto',
            background: state.status === 'loaded' ? argbToCss(Palette.lightGrey) : argbToCss(Palette.white),
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
          }}
        >
          {body}
        </div>
      </div>
    </Modal>
  );
}
