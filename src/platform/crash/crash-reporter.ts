/**
 * Crash and performance reporting. No reporting service is reachable from this build, so the
 * reporter is a console sink that applies the options as a reporting client would: the
 * before-send hook decides what is sent, and the events sent are kept for inspection.
 */
export interface CrashEvent {
  readonly exception: unknown;
  readonly level: 'error' | 'fatal';
  readonly user: CrashUser | undefined;
  readonly timestamp: number;
}

export interface CrashHint {
  readonly originalException: unknown;
}

export interface CrashUser {
  readonly id?: string;
  readonly email?: string;
  readonly username?: string;
}

export interface CrashReportingOptions {
  endpoint: string | undefined;
  tracesSampleRate: number;
  beforeSend: ((event: CrashEvent, hint: CrashHint) => CrashEvent | undefined) | undefined;
}

export class CrashReporter {
  private options: CrashReportingOptions | undefined;
  private user: CrashUser | undefined;
  private detachGlobalHandlers: (() => void) | undefined;
  /** Events that passed the before-send hook. */
  readonly sent: CrashEvent[] = [];

  get isStarted(): boolean {
    return this.options !== undefined;
  }

  get currentOptions(): Readonly<CrashReportingOptions> | undefined {
    return this.options;
  }

  /** Starts reporting; the configure callback fills the options. */
  start(configure: (options: CrashReportingOptions) => void): void {
    const options: CrashReportingOptions = { endpoint: undefined, tracesSampleRate: 0, beforeSend: undefined };
    configure(options);
    this.options = options;
    this.attachGlobalHandlers();
  }

  setUser(user: CrashUser | undefined): void {
    this.user = user;
  }

  get currentUser(): CrashUser | undefined {
    return this.user;
  }

  captureException(exception: unknown, level: CrashEvent['level'] = 'error'): void {
    if (this.options === undefined) return;
    const event: CrashEvent = { exception, level, user: this.user, timestamp: Date.now() };
    const kept = this.options.beforeSend ? this.options.beforeSend(event, { originalException: exception }) : event;
    if (kept === undefined) return;
    this.sent.push(kept);
    // Only the text form goes to the console: an HTTP error carries its request, whose headers
    // and query hold the bearer token and, for the sign-ins, the password.
    console.error(`[crash report] ${consoleText(kept.exception)}`);
  }

  /** Stops reporting (tests). */
  stop(): void {
    this.detachGlobalHandlers?.();
    this.detachGlobalHandlers = undefined;
    this.options = undefined;
    this.sent.length = 0;
  }

  private attachGlobalHandlers(): void {
    if (typeof window === 'undefined' || this.detachGlobalHandlers) return;
    const onError = (event: ErrorEvent) => this.captureException(event.error ?? event.message, 'fatal');
    const onRejection = (event: PromiseRejectionEvent) => this.captureException(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.detachGlobalHandlers = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

/** What the console shows of a reported failure: an error's stack (or name and message), never its fields. */
function consoleText(exception: unknown): string {
  if (exception instanceof Error) return exception.stack ?? `${exception.name}: ${exception.message}`;
  if (typeof exception === 'string') return exception;
  return Object.prototype.toString.call(exception);
}

/** The process-wide reporter. */
export const crashReporter = new CrashReporter();
