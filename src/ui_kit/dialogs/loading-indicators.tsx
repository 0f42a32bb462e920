import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Zoom from '@mui/material/Zoom';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { pageOverlay, type OverlayEntry, type PageOverlayHost } from '@/ui_kit/dialogs/page-overlay';
import { canvasColour } from '@/ui_kit/theme/app-theme';
import { blackAt, whiteAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** MUI draws its spinner in a 44-unit box: the thickness that gives a stroke of 4 px at a size. */
const thicknessFor = (size: number) => (4 * 44) / size;

function LoadingDialog({ controls }: { controls: OverlayControls }): ReactNode {
  const { t } = useTranslation();
  return (
    <Dialog
      open
      fullScreen
      // No tap outside here (the surface is the whole screen); back closes it only when allowed.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown' && controls.dismissible) controls.close();
      }}
      slotProps={{ paper: { 'data-testid': 'loading-dialog', 'aria-label': t('actions.loading'), sx: { background: argbToCss(canvasColour), boxShadow: 'none', justifyContent: 'center' } } as object }}
    >
      <div
        style={{
          margin: 20,
          height: 200,
          borderRadius: 6,
          background: argbToCss(Palette.white),
          boxShadow: `0 2px 12px ${blackAt(0.12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={50} thickness={thicknessFor(50)} aria-label={t('actions.loading')} />
      </div>
    </Dialog>
  );
}

/**
 * A blocking loading dialog. The back action cannot close it unless allowBack; the caller closes
 * it by popping the top route. Completes when it is closed.
 */
export function showLoadingDialog(context: ViewContext, allowBack = false): Promise<void> {
  return context.router.showOverlay<void>('dialog', (controls) => <LoadingDialog controls={controls} />, { dismissible: allowBack }).then(() => undefined);
}

function ProgressDialogView({ title, message }: { title: string; message?: string }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      slots={{ transition: Zoom }}
      slotProps={{
        backdrop: { sx: { backgroundColor: blackAt(0.5) } },
        paper: { 'data-testid': 'progress-dialog', sx: { borderRadius: '12px', margin: '24px', padding: '20px 24px', minWidth: 240 } } as object,
      }}
    >
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
        {title}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <CircularProgress size={32} thickness={thicknessFor(32)} aria-label={t('actions.loading')} />
        <span style={{ fontSize: 16, color: argbToCss(Palette.grey) }}>{message ?? t('actions.loading')}</span>
      </div>
    </Dialog>
  );
}

/** A progress dialog on the stack; it closes only through `dismiss`. */
export class ProgressDialog {
  /** Completes when the dialog has closed, however that happened. */
  readonly closed: Promise<void>;
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly context: ViewContext,
    private readonly entryKey: string,
    closed: Promise<unknown>,
  ) {
    this.closed = closed.then(() => undefined);
  }

  /**
   * Closes this dialog by its own entry, never another surface. When a dialog or sheet lies over
   * it (an error shown before the progress was dismissed), it closes as soon as that one has
   * gone, so the surface above stays for the user to read. Closed already, nothing happens.
   */
  dismiss(): void {
    if (this.stopWaiting !== undefined || this.closeIfOnTop()) return;
    this.stopWaiting = this.context.router.subscribe(() => {
      // After the change that revealed it has been published to every view.
      queueMicrotask(() => this.closeIfOnTop());
    });
  }

  /** Whether the dialog is gone now: closed here because it is on top, or not on the stack any more. */
  private closeIfOnTop(): boolean {
    const stack = this.context.router.stack;
    const at = stack.findIndex((entry) => entry.key === this.entryKey);
    if (at >= 0 && at < stack.length - 1) return false;
    this.stopWaiting?.();
    if (at >= 0) this.context.router.close(this.entryKey);
    return true;
  }
}

function LoadingOverlay({ text }: { text: string }): ReactNode {
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        inset: 0,
        background: whiteAt(0.6),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <CircularProgress size={40} thickness={thicknessFor(40)} aria-hidden />
      <span style={{ textAlign: 'center', fontSize: 16, color: argbToCss(Palette.black), padding: '0 24px' }}>{text}</span>
    </div>
  );
}

export const LoadingIndicators = {
  /** Shows the title and the message ("actions.loading" when none) beside a spinner; the user cannot dismiss it. */
  showProgressDialog(context: ViewContext, title: string, message?: string): ProgressDialog {
    const closed = context.router.showOverlay('dialog', () => <ProgressDialogView title={title} {...(message !== undefined && { message })} />, { dismissible: false });
    // The entry is on the stack as soon as it is shown.
    const stack = context.router.stack;
    return new ProgressDialog(context, stack[stack.length - 1]!.key, closed);
  },

  /** Covers the whole screen with a translucent layer, a spinner and the text, until it is removed. */
  showOverlay(_context: ViewContext, text: string, host: PageOverlayHost = pageOverlay): OverlayEntry {
    return host.insert(() => <LoadingOverlay text={text} />);
  },
} as const;

/** Removes the entry when it is still shown; otherwise does nothing. */
export function removeOverlayEntry(entry: OverlayEntry): void {
  entry.remove();
}
