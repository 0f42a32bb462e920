import { wrap, type Remote } from 'comlink';
import type { BackgroundTasks } from './background-tasks';

let remote: Remote<BackgroundTasks> | undefined;

/**
 * The app's one background worker, started on first use. Off the browser (unit tests in Node)
 * there is no Worker: callers get undefined and either inject a worker of their own or run the
 * task in place.
 */
export function backgroundWorker(): Remote<BackgroundTasks> | undefined {
  if (remote !== undefined) return remote;
  if (typeof Worker === 'undefined') return undefined;
  const worker = new Worker(new URL('./background.worker.ts', import.meta.url), { type: 'module', name: 'kelbrio-background' });
  remote = wrap<BackgroundTasks>(worker);
  return remote;
}
