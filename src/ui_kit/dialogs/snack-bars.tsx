import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ViewContext } from '@/core/router/view-context';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** How long a snack bar stays. */
export const snackBarDuration = 4000;

/** A snack bar's one action. */
export interface SnackBarAction {
  /** Already translated. */
  readonly label: string;
  readonly onPressed: () => void;
}

/** The snack bar on screen. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | undefined;
}

/** No snack bar host is mounted above the caller. */
export class NoMessengerError extends Error {
  constructor() {
    super('showTextSnackBar needs the app root\'s snack bar host');
    this.name = 'NoMessengerError';
  }
}

/**
 * The app's one snack bar messenger: at most one snack bar at a time, which a new one replaces at
 * once; each stays for 4 s. Snack bars are not entries of the navigation stack, so popping a
 * dialog or sheet never takes one away.
 */
export class SnackMessenger {
  private message: SnackBarMessage | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seed = 0;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SnackBarMessage | undefined => this.message;

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** A host mounts; the returned call unmounts it, and the last one to go takes the snack bar with it. */
  attach(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.hide();
    };
  }

  show(text: string, action?: SnackBarAction): void {
    if (!this.hasHost) throw new NoMessengerError();
    this.clearTimer();
    this.seed += 1;
    const id = this.seed;
    this.message = { id, text, action };
    this.timer = setTimeout(() => {
      if (this.message?.id === id) this.hide();
    }, snackBarDuration);
    this.publish();
  }

  hide(): void {
    this.clearTimer();
    if (this.message === undefined) return;
    this.message = undefined;
    this.publish();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's messenger. */
export const snackMessenger = new SnackMessenger();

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
export function SnackBarHost({ messenger = snackMessenger }: { messenger?: SnackMessenger }): ReactNode {
  useEffect(() => messenger.attach(), [messenger]);
  const message = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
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
}
