import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { useId, type ReactNode } from 'react';
import type { ViewContext } from '@/core/router/view-context';
import { BubbleDialog } from '@/ui_kit/dialogs/notice-dialog';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** How long a result notice of the account forms stays. */
const resultNoticeMs = 2000;

/** The success green of the result notices' check. */
const successGreen = Palette.successGreen;

/**
 * Shows a short result in a bubble (with a green check on success) and closes that bubble after
 * `resultNoticeMs`. Only the bubble's own entry is closed: when the user has closed it already,
 * the screen below stays as it is. Completes when the bubble has gone.
 */
export function showResultNotice(context: Pick<ViewContext, 'router'>, text: string, success: boolean): Promise<void> {
  const router = context.router;
  let key: string | undefined;
  const closed = router.showOverlay<void>('dialog', (controls) => <ResultNotice controls={controls} text={text} success={success} />);
  key = router.stack[router.stack.length - 1]?.key;
  const timer = setTimeout(() => {
    if (key !== undefined && router.stack.some((entry) => entry.key === key)) router.close(key);
  }, resultNoticeMs);
  return closed.then(() => {
    clearTimeout(timer);
    key = undefined;
  });
}

function ResultNotice({ controls, text, success }: { controls: Parameters<typeof BubbleDialog>[0]['controls']; text: string; success: boolean }): ReactNode {
  const textId = useId();
  return (
    <BubbleDialog controls={controls} labelledBy={textId} testId="result-notice">
      <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '28px 24px' }}>
        {success && <CheckCircleRounded aria-hidden sx={{ fontSize: 64, color: argbToCss(successGreen) }} />}
        <p id={textId} style={{ margin: 0, fontSize: 17, fontWeight: 600, textAlign: 'center', color: argbToCss(Palette.charcoal) }}>
          {text}
        </p>
      </div>
    </BubbleDialog>
  );
}
