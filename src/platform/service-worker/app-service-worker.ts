/**
 * The web build's service worker. It keeps the app's own files on the device, versioned by the
 * build (the precache list below is written into this file when the site is built), so that the
 * app opens without a network and one deployment's files never mix with another's:
 *  - every code, style, font, icon, picture and translation file of the build, from the precache;
 *  - every address of the app's pages answered with the build's index page;
 *  - the ".env" asset, which a deployment replaces after the build: from the network when it
 *    answers, the last copy otherwise;
 *  - the configured map styles with their sprite and glyphs, kept after their first use.
 * Requests to the backend are not answered here: the app's own stores keep what it keeps.
 *
 * A new build's worker waits until the page asks it to take over at its next start (see
 * service-worker-registration.ts), so a running page keeps the files it started with.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { MapStyleResources, withoutQuery, type MapStyleRecord } from './map-style-resources';

/** The parts of the worker's global scope used here (the DOM typings of the project lack them). */
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
    claim(): Promise<void>;
  };
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent & { waitUntil(promise: Promise<unknown>): void }) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: Event & { waitUntil(promise: Promise<unknown>): void }) => void): void;
}

declare const self: WorkerScope;

/** Messages a page sends to the worker. */
export type AppServiceWorkerMessage = { readonly type: 'kelbrio:skip-waiting' } | { readonly type: 'kelbrio:map-styles'; readonly styles: readonly string[] };

const scope = new URL(self.registration.scope);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any page of the app (a reload of "/home", a pasted link) opens the build's index page; paths
// that name a file are left to the network.
registerRoute(new NavigationRoute(createHandlerBoundToURL(new URL('index.html', scope).href), { denylist: [/\/[^/]+\.[^/]+$/, /^\/__/] }));

// The ".env" of the deployment: the network's answer when there is one, and the last one kept
// otherwise. An HTML answer is a host's fallback page, not an environment file: never kept.
const environmentUrl = new URL('.env', scope).href;
const environmentCache = 'kelbrio-environment';
const isEnvironmentFile = (response: Response) => response.ok && !(response.headers.get('content-type') ?? '').includes('text/html');
registerRoute(
  ({ url }) => withoutQuery(url.href) === environmentUrl,
  new NetworkFirst({
    cacheName: environmentCache,
    networkTimeoutSeconds: 8,
    plugins: [{ cacheWillUpdate: ({ response }) => Promise.resolve(isEnvironmentFile(response) ? response : null) }],
  }),
);

// The page that installs the worker read its ".env" before the worker was there: a copy is kept
// now, so that the first start without a network has one. A failed read does not stop the install.
self.addEventListener('install', (event) => {
  event.waitUntil(
    fetch(environmentUrl, { cache: 'no-store' })
      .then(async (response) => {
        if (isEnvironmentFile(response)) await (await caches.open(environmentCache)).put(environmentUrl, response);
      })
      .catch(() => undefined),
  );
});

// The configured map styles, and the sprite and glyphs they name. What is known survives the
// worker's restarts in its own cache entry.
const mapStylesCache = 'kelbrio-map-styles';
const mapStylesRecordUrl = new URL('__kelbrio/map-styles.json', scope).href;
const mapStyles = new MapStyleResources();
const mapStylesLoaded = caches
  .open(mapStylesCache)
  .then((cache) => cache.match(mapStylesRecordUrl))
  .then(async (response) => {
    if (response !== undefined) mapStyles.merge((await response.json()) as MapStyleRecord);
  })
  .catch(() => undefined);

async function keepMapStyleRecord(): Promise<void> {
  const cache = await caches.open(mapStylesCache);
  await cache.put(mapStylesRecordUrl, new Response(JSON.stringify(mapStyles.toRecord()), { headers: { 'Content-Type': 'application/json' } }));
}

registerRoute(
  ({ url, request }) => request.method === 'GET' && mapStyles.matches(url.href),
  new NetworkFirst({
    cacheName: mapStylesCache,
    networkTimeoutSeconds: 10,
    plugins: [
      // The engine adds its token and other parameters: one file is kept under one key.
      { cacheKeyWillBeUsed: ({ request }) => Promise.resolve(withoutQuery(request.url) ?? request.url) },
      {
        cacheDidUpdate: async ({ request, newResponse }) => {
          if (!mapStyles.isStyle(request.url)) return;
          try {
            if (mapStyles.learnFromStyle(await newResponse.clone().json())) await keepMapStyleRecord();
          } catch {
            // Not a style document: nothing to learn from it.
          }
        },
      },
    ],
  }),
);

self.addEventListener('message', (event) => {
  const message = event.data as AppServiceWorkerMessage | undefined;
  if (message?.type === 'kelbrio:map-styles' && Array.isArray(message.styles)) {
    void mapStylesLoaded.then(async () => {
      if (mapStyles.addStyles(message.styles.filter((url): url is string => typeof url === 'string'))) await keepMapStyleRecord();
    });
  } else if (message?.type === 'kelbrio:skip-waiting') {
    // Only a page that is the app's one open window may take the new build at once: another window
    // still runs the old files, which this worker's activation would drop. The page is told which.
    // The event lasts until the worker has asked to take over, or the browser may stop it first.
    const answer = event.ports[0];
    event.waitUntil(
      self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
        const takeOver = windows.length <= 1;
        answer?.postMessage(takeOver);
        if (takeOver) await self.skipWaiting();
      }),
    );
  }
});

// The first worker of a device takes the page that installed it, so that what this page fetches
// from now on (a map style) is kept. A later build's worker only activates once asked to.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
