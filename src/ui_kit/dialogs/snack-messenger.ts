import { action, makeObservable, observableRef } from 'mobx';

/** How long a snack bar stays. */
const snackBarDuration = 4000;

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
 * dialog or sheet never takes one away. The host reads `message` inside an `observer`; it is
 * observable as "SnackMessenger.message".
 */
export class SnackMessenger {
  /** The snack bar on screen, none when there is none. */
  message: SnackBarMessage | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seed = 0;
  private hosts = 0;

  constructor() {
    makeObservable(
      this,
      { message: observableRef, show: action('SnackMessenger.show'), hide: action('SnackMessenger.hide') },
      { name: 'SnackMessenger' },
    );
  }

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
  }

  hide(): void {
    this.clearTimer();
    if (this.message === undefined) return;
    this.message = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The app's messenger. */
export const snackMessenger = new SnackMessenger();
