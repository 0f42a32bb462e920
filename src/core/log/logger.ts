/**
 * The one logger. Two sinks of the platform log exist: the debug print line and the developer
 * log, which may carry a log name ("Services", "AlertService"). Every line goes to the console
 * and to any listeners (tests capture lines through `addListener`).
 * Tokens and passwords never reach a line: callers mask them before logging.
 */
type LogSink = 'debugPrint' | 'developer';

export interface LogLine {
  readonly sink: LogSink;
  readonly name: string | undefined;
  readonly text: string;
}

type Listener = (line: LogLine) => void;

class Logger {
  private readonly listeners = new Set<Listener>();
  /** Whether lines are written to the console too; tests switch it off. */
  consoleOutput = import.meta.env.DEV || import.meta.env.VITEST === 'true';

  /** The debug print line. */
  debugPrint(text: string): void {
    this.emit({ sink: 'debugPrint', name: undefined, text });
  }

  /** The developer log, optionally under a log name. */
  developer(text: string, name?: string): void {
    this.emit({ sink: 'developer', name, text });
  }

  /** Whether a line would reach anyone: lets callers skip building costly lines (whole answer bodies). */
  get isWriting(): boolean {
    return this.printsToConsole || this.listeners.size > 0;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get printsToConsole(): boolean {
    return this.consoleOutput && import.meta.env.VITEST !== 'true';
  }

  private emit(line: LogLine): void {
    if (this.printsToConsole) {
      console.debug(line.name === undefined ? line.text : `[${line.name}] ${line.text}`);
    }
    for (const listener of this.listeners) listener(line);
  }
}

export const logger = new Logger();

/** A caught value as a log line's text: an error's name and message, anything else as its text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Captures the lines logged while it is active (tests). */
export function captureLog(): { lines: LogLine[]; texts: () => string[]; stop: () => void } {
  const lines: LogLine[] = [];
  const stop = logger.addListener((line) => lines.push(line));
  return { lines, texts: () => lines.map((l) => l.text), stop };
}
