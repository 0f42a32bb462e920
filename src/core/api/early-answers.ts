/**
 * Answers to requests sent ahead of the screen that needs them: a page opened at a screen's
 * address asks for the screen's first records while the screen's code is still arriving, and the
 * screen's own request, identical to the byte, takes that answer instead of asking again. Each
 * answer is taken once, and only within `keepMs` of being asked for: a later request asks the
 * service anew. A failed early answer is not handed on; the taker then asks the service itself.
 */
export class EarlyAnswers<T> {
  private readonly answers = new Map<string, { readonly answer: Promise<T>; readonly until: number }>();

  constructor(
    private readonly keepMs = 20_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Keeps the answer to the request named by `key` for the first identical request. */
  keep(key: string, answer: Promise<T>): void {
    // Nobody may wait on it: its failure is the taker's to handle, not an unhandled rejection.
    answer.catch(() => undefined);
    const now = this.now();
    for (const [held, { until }] of this.answers) if (until < now) this.answers.delete(held);
    this.answers.set(key, { answer, until: now + this.keepMs });
  }

  /**
   * The answer kept for `key`, taken (so a second request asks the service), or none when none
   * is kept or it has expired. `ask` sends the request itself: it answers when there is no early
   * answer or the early one failed.
   */
  take(key: string, ask: () => Promise<T>): Promise<T> {
    const kept = this.answers.get(key);
    if (kept === undefined) return ask();
    this.answers.delete(key);
    if (kept.until < this.now()) return ask();
    return kept.answer.catch(ask);
  }
}
