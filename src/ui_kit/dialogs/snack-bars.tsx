import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { ViewContext } from '@/core/router/view-context';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { snackMessenger, type SnackBarAction, type SnackMessenger } from './snack-messenger';

export { NoMessengerError, SnackMessenger, type SnackBarAction } from './snack-messenger';


/**
 * Hides the snack bar on screen, then shows the text (never read as markup) for 4 s, with the
 * optional action. Needs the app root's host.
 */
export function showTextSnackBar(_context: ViewContext, text: string, action?: SnackBarAction, messenger: SnackMessenger = snackMessenger): void {
  messenger.hide();
  messenger.show(text, action);
}

/** Hides the snack bar on screen; without a host there is none, and nothing happens. */
export function hideSnackBar(_context: ViewContext, messenger: SnackMessenger = snackMessenger): void {
  if (!messenger.hasHost) return;
  messenger.hide();
}

/** The app root's snack bar host, at the bottom of the screen above everything else. */
export const SnackBarHost = observer(function SnackBarHost({ messenger = snackMessenger }: { messenger?: SnackMessenger }): ReactNode {
  useEffect(() => messenger.attach(), [messenger]);
  const message = messenger.message;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(env(safe-area-inset-bottom) + 8px)',
        zIndex: 1400,
        display: 'flex',
        justifyContent: 'center',
        padding: '0 8px',
        pointerEvents: 'none',
      }}
    >
      {message !== undefined && (
        <SnackbarContent
          key={message.id}
          data-testid="snack-bar"
          role="presentation"
          message={message.text}
          action={
            message.action === undefined ? undefined : (
              <Button
                size="small"
                onClick={() => {
                  messenger.hide();
                  message.action!.onPressed();
                }}
                sx={{ color: argbToCss(Palette.cream), fontWeight: 600 }}
              >
                {message.action.label}
              </Button>
            )
          }
          sx={{ pointerEvents: 'auto', overflow: 'hidden', width: '100%', maxWidth: 560, backgroundColor: argbToCss(Palette.charcoal), fontSize: 15 }}
        />
      )}
    </div>
  );
});
