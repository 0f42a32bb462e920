import { wrap, type Remote } from 'comlink';

let startWorker: (() => Worker) | undefined;
let remote: Remote<object> | undefined;

/**
 * How the app's one background worker starts. The app sets it at start-up, since the worker's
 * module holds the task table of every layer that hands work off; none (unit tests) leaves the
 * callers to run their tasks in place.
 */
export function setBackgroundWorkerStarter(start: (() => Worker) | undefined): void {
  startWorker = start;
  remote = undefined;
}

/**
 * The app's one background worker, started on first use, seen through the part `T` of its tasks
 * that the caller uses. Off the browser (unit tests in Node) or before start-up set it there is
 * none: callers get undefined and either inject a worker of their own or run the task in place.
 */
export function backgroundWorker<T extends object>(): Remote<T> | undefined {
  if (remote === undefined) {
    if (startWorker === undefined || typeof Worker === 'undefined') return undefined;
    remote = wrap<object>(startWorker());
  }
  return remote as Remote<T>;
}
