import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { canvasColour } from '@/ui_kit/theme/app-theme';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

function MessageDialog({ controls, context, message, title }: { controls: OverlayControls; context: ViewContext; message: string; title: string }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open
      // A tap outside does not close it: the message must be acknowledged (back still closes it).
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick' && controls.dismissible) controls.close();
      }}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{ paper: { 'data-testid': 'message-dialog', sx: { borderRadius: '20px', margin: '24px' } } as object }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: 20, fontWeight: 600, color: argbToCss(Palette.black) }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <p id={messageId} style={{ margin: 0, fontSize: 16, color: argbToCss(Palette.grey), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {message}
        </p>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeTopRoute(context)} sx={{ color: argbToCss(Palette.darkRed), fontWeight: 600 }}>
          {t('actions.accept')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A modal alert with a title, a message and "actions.accept". The message is shown as text, never
 * as markup, since it is often the service's own error text. Completes when the dialog closes.
 */
export function showMessageDialog(context: ViewContext, message: string, title: string): Promise<void> {
  return context.router
    .showOverlay<void>('dialog', (controls) => <MessageDialog controls={controls} context={context} message={message} title={title} />)
    .then(() => undefined);
}

/** Insets in px. */
export interface FrameInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const defaultFramePadding: FrameInsets = { left: 30, right: 30, top: 43, bottom: 20 };

/**
 * A full-screen surface in the canvas colour with, at its bottom, a close icon at the end and a
 * white box with rounded top corners holding the child.
 */
export function FramedDialog({
  child,
  padding = defaultFramePadding,
  context,
  closeDisabled = false,
}: {
  child: ReactNode;
  padding?: FrameInsets;
  context: Pick<ViewContext, 'router'>;
  /** The close icon takes no taps (while the child's work must not be left). */
  closeDisabled?: boolean;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        height: '100%',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        background: argbToCss(canvasColour),
      }}
    >
      <div style={{ flex: 'none', height: 31 }} />
      {/* On the see-through surface the icon keeps a white ground of its own, readable over any screen. */}
      <IconButton
        aria-label={t('actions.close')}
        disabled={closeDisabled}
        onClick={() => closeTopRoute(context)}
        sx={{ padding: '17px', flex: 'none', margin: '0 8px', background: argbToCss(Palette.white), '&:hover': { background: argbToCss(Palette.white) } }}
      >
        <AssetIcon asset="assets/icons/close.svg" width={18} height={18} />
      </IconButton>
      <div style={{ flex: 'none', height: 15 }} />
      <div
        data-testid="framed-dialog-box"
        style={{
          alignSelf: 'stretch',
          minHeight: 0,
          overflowY: 'auto',
          background: argbToCss(Palette.white),
          borderRadius: '24px 24px 0 0',
          boxShadow: `0 -2px 16px ${blackAt(0.12)}`,
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        {child}
      </div>
    </div>
  );
}

/**
 * Shows the child framed as a modal dialog; completes with the value the dialog is closed with
 * (`closeTopRoute(context, value)` from inside the child). The label names the dialog for
 * assistive technologies.
 */
export function showFramedDialog<T = unknown>(child: ReactNode, context: ViewContext, padding?: FrameInsets, label?: string): Promise<T | undefined> {
  return context.router.showOverlay<T>('dialog', (controls) => (
    <Dialog
      open
      fullScreen
      onClose={() => {
        if (controls.dismissible) controls.close();
      }}
      slotProps={{ paper: { 'data-testid': 'framed-dialog', 'aria-label': label, sx: { background: argbToCss(canvasColour), boxShadow: 'none' } } as object }}
    >
      <FramedDialog child={child} context={context} {...(padding !== undefined && { padding })} />
    </Dialog>
  ));
}
