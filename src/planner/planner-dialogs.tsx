import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { BubbleDialog, NoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The information dialog's button: a fixed text in every language. */
const infoDialogButtonLabel = 'Aceptar';

function ConfirmSheetContent({ onConfirm, message, title }: { onConfirm: () => void; message: string; title: string }): ReactNode {
  const { t } = useTranslation();
  return (
    <div data-testid="planner-confirm-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: 16, width: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetIcon asset="assets/icons/planner/remove_point.svg" width={80} height={80} />
      </div>
      <div style={{ height: 16 }} />
      <h2 style={{ margin: 0, fontSize: 24, fontWeight: 600, textAlign: 'center', color: argbToCss(Palette.black) }}>{title}</h2>
      <p style={{ margin: '8px 0 0', fontSize: 16, textAlign: 'center', color: argbToCss(Palette.grey) }}>{message}</p>
      <div style={{ height: 32 }} />
      <AppButton label={t('actions.confirm')} type={ButtonType.elevated} height={50} cornerRadius={12} onPressed={onConfirm} />
    </div>
  );
}

function InfoDialog({ controls, context, message, onAccept, title }: { controls: OverlayControls; context: ViewContext; message: string; onAccept: () => void; title: string }): ReactNode {
  const titleId = useId();
  // A tap outside does not dismiss it; back still does, as on every stack entry.
  const guarded: OverlayControls = { close: (value) => controls.close(value), dismissible: false };
  return (
    <BubbleDialog controls={guarded} labelledBy={titleId} testId="planner-info-dialog">
      <NoticeDialog title={title} text={message} buttonLabel={infoDialogButtonLabel} showCloseIcon={false} onButton={onAccept} context={context} titleId={titleId} />
    </BubbleDialog>
  );
}

/** The planner's confirmation sheet and information dialog. Texts come translated; both return at once. */
export const PlannerDialogs = {
  /**
   * The confirmation in the kit's tall sheet: the remove-point picture, the title, the message and
   * "actions.confirm". The sheet does not close itself: `onConfirm` decides.
   */
  showConfirmSheet(context: ViewContext, onConfirm: () => void, message: string, title: string): void {
    void AppSheets.showTallSheet(context, () => <ConfirmSheetContent onConfirm={onConfirm} message={message} title={title} />);
  },

  /** A notice bubble without icon or close icon, whose button "Aceptar" runs `onAccept`; a tap outside leaves it open. */
  showInfoDialog(context: ViewContext, message: string, onAccept: () => void, title: string): void {
    void context.router.showOverlay('dialog', (controls) => <InfoDialog controls={controls} context={context} message={message} onAccept={onAccept} title={title} />);
  },
} as const;
