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
 * caller then stops its start-up). A worker that declines (another window of the app still
 * open), or gives no answer within a short time, leaves this start on the current files.
 */
export async function startOnNewestBuild(reload: () => void = () => window.location.reload()): Promise<boolean> {
  const container = workerContainer();
  if (container === undefined || container.controller === null) return false;
  const registration = await container.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (waiting === undefined || waiting === null) return false;
  // The new worker has taken over once it is the page's controller or has activated (whichever
  // the browser reports first); the old one may finish requests of the page before the reload.
  const tookOver = new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activating' || waiting.state === 'activated') resolve(true);
    });
    setTimeout(() => resolve(false), 10_000);
  });
  const channel = new MessageChannel();
  const accepted = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data === true);
    setTimeout(() => resolve(false), 3000);
  });
  // Asked once the page's own requests (its icon among them) have been answered by the old
  // worker: Chromium may put off for good an activation that meets one of them under way.
  await pageSettled();
  waiting.postMessage({ type: 'kelbrio:skip-waiting' } satisfies AppServiceWorkerMessage, [channel.port2]);
  const taken = (await accepted) && (await tookOver);
  channel.port1.close();
  if (!taken) return false;
  reload();
  return true;
}

/** Resolves a moment after the page's load event. */
function pageSettled(): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => setTimeout(resolve, 300);
    if (document.readyState === 'complete') settle();
    else window.addEventListener('load', settle, { once: true });
  });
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
