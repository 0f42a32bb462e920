/**
 * The page's side of the web build's service worker (app-service-worker.ts): the worker is
 * registered once the first view is up, and a build that a previous run found (its worker
 * waiting) takes over at the next start, before anything of this run has begun. A running page
 * is never switched to other files: a navigation or a booking in progress keeps its code.
 *
 * Only the production builds have a worker; the development server serves its modules itself.
 */
import type { AppServiceWorkerMessage } from './app-service-worker';

/** The worker's script, written by the build at the site's root. */
const workerScript = `${import.meta.env.BASE_URL}app-service-worker.js`;

function workerContainer(): ServiceWorkerContainer | undefined {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker;
}

function post(worker: ServiceWorker | null | undefined, message: AppServiceWorkerMessage): void {
  worker?.postMessage(message);
}

/**
 * At start-up, before the app is mounted: when a newer build's worker is waiting, it takes over
 * and the page starts again on its files. Answers true when the page is being reloaded (the
 * caller then stops its start-up). A worker that does not take over within a short time (another
 * window of the app still open) leaves this start on the current files.
 */
export async function startOnNewestBuild(reload: () => void = () => window.location.reload()): Promise<boolean> {
  const container = workerContainer();
  if (container === undefined || container.controller === null) return false;
  const registration = await container.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (waiting === undefined || waiting === null) return false;
  const tookOver = new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    setTimeout(() => resolve(false), 3000);
  });
  post(waiting, { type: 'kelbrio:skip-waiting' });
  if (!(await tookOver)) return false;
  reload();
  return true;
}

/**
 * Registers the worker when the page has loaded and the browser is idle, so that its downloads
 * do not compete with the first screen's, and tells it the map styles of this deployment (their
 * sprite and glyphs are kept after first use). Failures are reported and leave the app online-only.
 */
export function registerAppServiceWorker(mapStyles: readonly string[], report: (message: string) => void): void {
  const container = workerContainer();
  if (container === undefined) return;
  const register = () => {
    container
      .register(workerScript)
      .then(async (registration) => {
        // A phone keeps the app open for days: each time it comes to the front, a newer build is
        // looked for (and, when found, installed to take over at the next start).
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
        });
        const ready = await container.ready;
        post(ready.active, { type: 'kelbrio:map-styles', styles: mapStyles });
      })
      .catch((error: unknown) => report(`The service worker could not be registered: ${String(error)}`));
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
