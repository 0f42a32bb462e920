/**
 * Runs `call` with a signal that is aborted when `limitMs` passes; the result then fails with the
 * error of `timedOut` (also the signal's reason), whatever the call does later. The timer is
 * released as soon as the call settles, also when it fails before giving a promise.
 */
export function withTimeLimit<T>(call: (signal: AbortSignal) => Promise<T>, limitMs: number, timedOut: () => Error): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = timedOut();
      controller.abort(error);
      reject(error);
    }, limitMs);
    const settle = (error: unknown) => {
      clearTimeout(timer);
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    let running: Promise<T>;
    try {
      running = call(controller.signal);
    } catch (error) {
      settle(error);
      return;
    }
    running.then((value) => {
      clearTimeout(timer);
      resolve(value);
    }, settle);
  });
}
