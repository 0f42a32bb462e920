/**
 * Crash and performance reporting. No reporting service is reachable from this build, so the
 * reporter is a console sink that applies the options as a reporting client would: the
 * before-send hook decides what is sent, and the latest events sent are kept for inspection in
 * the form a report carries them.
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

/** How many sent events the reporter keeps; older ones are let go. */
export const keptReportCount = 50;

/** How many causes deep a report follows an error's `cause`. */
const maxCauseDepth = 5;

export class CrashReporter {
  private options: CrashReportingOptions | undefined;
  private user: CrashUser | undefined;
  private detachGlobalHandlers: (() => void) | undefined;
  /**
   * The latest events that passed the before-send hook (at most `keptReportCount`), each with its
   * exception in report form (see `reportForm`): an HTTP error's request, with its bearer token,
   * is not kept.
   */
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
    this.sent.push({ ...kept, exception: reportForm(kept.exception) });
    if (this.sent.length > keptReportCount) this.sent.splice(0, this.sent.length - keptReportCount);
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

/**
 * What a report keeps of a failure: an error as an error of the same class with only its name,
 * message, stack and (in the same form) cause, so none of its other fields (an HTTP error's
 * request and answer) outlive the report; a text, number, bool or none as it is; any other value
 * as its type text.
 */
function reportForm(exception: unknown, depth = 0): unknown {
  if (exception instanceof Error) {
    const report = errorOfClass(exception);
    if (Object.hasOwn(exception, 'name')) report.name = exception.name;
    Object.defineProperty(report, 'stack', { value: exception.stack, writable: true, configurable: true });
    if (exception.cause !== undefined && depth < maxCauseDepth) {
      Object.defineProperty(report, 'cause', { value: reportForm(exception.cause, depth + 1), writable: true, configurable: true });
    }
    return report;
  }
  if (exception === null || (typeof exception !== 'object' && typeof exception !== 'function')) return exception;
  return Object.prototype.toString.call(exception);
}

/** A new error with the prototype of `exception` and its message, made without running its class's constructor. */
function errorOfClass(exception: Error): Error {
  try {
    return Reflect.construct<[string], Error>(Error, [exception.message], exception.constructor as new () => unknown);
  } catch {
    // A `constructor` that is no constructor: a plain error still carries the name and message.
    const report = new Error(exception.message);
    report.name = exception.name;
    return report;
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
