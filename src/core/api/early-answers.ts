/**
 * Answers to requests sent ahead of the screen that needs them: a page opened at a screen's
 * address asks for the screen's first records while the screen's code is still arriving, and the
 * screen's own request, identical to the byte, takes that answer instead of asking again. Each
 * answer is taken once, and only within `keepMs` of being asked for: a later request asks the
 * service anew. A failed early answer is not handed on; the taker then asks the service itself.
 */
export class EarlyAnswers<T> {
  private readonly answers = new Map<string, { readonly answer: Promise<T>; readonly until: number }>();
  /** Settles once the request announced ahead has been sent (or its work has ended without it). */
  private sending: Promise<void> | undefined;
  private sent: (() => void) | undefined;

  constructor(
    private readonly keepMs = 20_000,
    private readonly now: () => number = () => Date.now(),
    /** How long a request waits at most for an announced one to be sent. */
    private readonly announcedWaitMs = 3_000,
  ) {}

  /**
   * Work that is about to send one request ahead (its code and its session are still being
   * read): until it has sent it, or ended, a request that finds no answer waits for it, so that a
   * screen quicker than that work does not ask the same thing twice.
   */
  announce(work: Promise<unknown>): void {
    const sending = new Promise<void>((resolve) => {
      this.sent = resolve;
      void work.then(
        () => resolve(),
        () => resolve(),
      );
    });
    this.sending = sending;
    void sending.then(() => {
      if (this.sending === sending) this.sending = undefined;
    });
  }

  /** Keeps the answer to the request named by `key` for the first identical request. */
  keep(key: string, answer: Promise<T>): void {
    // Nobody may wait on it: its failure is the taker's to handle, not an unhandled rejection.
    answer.catch(() => undefined);
    const now = this.now();
    for (const [held, { until }] of this.answers) if (until < now) this.answers.delete(held);
    this.answers.set(key, { answer, until: now + this.keepMs });
    this.sent?.();
  }

  /**
   * The answer kept for `key`, taken (so a second request asks the service), or none when none
   * is kept or it has expired. `ask` sends the request itself: it answers when there is no early
   * answer or the early one failed.
   */
  async take(key: string, ask: () => Promise<T>): Promise<T> {
    if (!this.answers.has(key) && this.sending !== undefined) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([this.sending, new Promise<void>((resolve) => (timer = setTimeout(resolve, this.announcedWaitMs)))]);
      clearTimeout(timer);
    }
    const kept = this.answers.get(key);
    if (kept === undefined) return ask();
    this.answers.delete(key);
    if (kept.until < this.now()) return ask();
    return kept.answer.catch(ask);
  }
}
