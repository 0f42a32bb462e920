import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Zoom from '@mui/material/Zoom';
import type { TFunction } from 'i18next';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** What a notice shows. Texts are already translated and are shown as plain text. */
export interface NoticeDialogProps {
  /** Asset path of a vector icon, drawn 65 high in the primary colour. */
  readonly icon?: string;
  readonly title: string;
  readonly text?: string;
  /** A component under the text. */
  readonly extra?: ReactNode;
  /** The button's label; "actions.accept" when absent. */
  readonly buttonLabel?: string;
  readonly showCloseIcon: boolean;
  /** Without it there is no button, even with a label. */
  readonly onButton?: () => void;
}

/** The app's notice bubble: a title row with an optional close icon, an icon, a text, an extra and a button. */
export function NoticeDialog({ icon, title, text, extra, buttonLabel, showCloseIcon, onButton, context, titleId }: NoticeDialogProps & { context: Pick<ViewContext, 'router'>; titleId?: string }): ReactNode {
  const { t } = useTranslation();
  const olive = argbToCss(Palette.darkOlive);
  return (
    <div data-testid="notice-dialog" style={{ display: 'flex', flexDirection: 'column', padding: 20 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: olive, textAlign: 'left', lineHeight: 1.3 }}>
          {title}
        </h2>
        {showCloseIcon && (
          <IconButton aria-label={t('actions.close')} onClick={() => closeTopRoute(context)} sx={{ color: olive, margin: '-8px -8px 0 0' }}>
            <CloseIcon />
          </IconButton>
        )}
      </div>
      {icon !== undefined && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12, marginBottom: 16 }}>
          <AssetIcon asset={icon} height={65} width={65} tint={Palette.primary} />
        </div>
      )}
      {text !== undefined && <p style={{ margin: 0, fontSize: 12, fontWeight: 400, color: argbToCss(Palette.black), textAlign: 'left', whiteSpace: 'pre-line' }}>{text}</p>}
      {extra !== undefined && <div style={{ marginTop: 16 }}>{extra}</div>}
      {onButton !== undefined && (
        <Button
          variant="contained"
          fullWidth
          onClick={onButton}
          sx={{
            marginTop: '16px',
            backgroundColor: olive,
            color: argbToCss(Palette.white),
            borderRadius: '12px',
            padding: '12px 10px',
            fontSize: 14,
            textTransform: 'none',
            '&:hover': { backgroundColor: olive },
          }}
        >
          {buttonLabel ?? t('actions.accept')}
        </Button>
      )}
    </div>
  );
}

/** The kit's dialog background: a dimmed, tappable barrier under a white bubble that scales up as it enters. */
export function BubbleDialog({
  controls,
  children,
  labelledBy,
  testId,
}: {
  controls: OverlayControls;
  children: ReactNode;
  labelledBy?: string;
  testId?: string;
}): ReactNode {
  return (
    <Dialog
      open
      onClose={() => {
        if (controls.dismissible) controls.close();
      }}
      aria-labelledby={labelledBy}
      fullWidth
      maxWidth="xs"
      slots={{ transition: Zoom }}
      slotProps={{
        paper: { 'data-testid': testId, sx: { borderRadius: '20px', margin: '24px', width: 'calc(100% - 48px)' } } as object,
        root: { 'data-kit-surface': 'dialog' } as object,
      }}
    >
      {children}
    </Dialog>
  );
}

function TranslatedNotice({ controls, context, content }: { controls: OverlayControls; context: ViewContext; content: (t: TFunction) => NoticeDialogProps }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <BubbleDialog controls={controls} labelledBy={titleId} testId="notice-bubble">
      <NoticeDialog {...content(t)} context={context} titleId={titleId} />
    </BubbleDialog>
  );
}

/**
 * Shows a notice over the context's screen with the bubble entrance; a tap on the background or
 * the back action closes it. The content is made with the translations of the moment it is
 * shown. Completes when the notice is closed; the gates do not wait for it.
 */
export function showNoticeDialog(context: ViewContext, content: (t: TFunction) => NoticeDialogProps): Promise<void> {
  return context.router.showOverlay<void>('dialog', (controls) => <TranslatedNotice controls={controls} context={context} content={content} />).then(() => undefined);
}
