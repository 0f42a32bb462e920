import { appRoutes } from '@/app/route-table';
import { AppRouter } from '@/core/router/app-router';
import type { AppRouteDefinition } from '@/core/router/route-state';
import type { RouteState } from '@/core/router/route-state';
import { EarlyAnswers } from '@/core/api/early-answers';
import type { EarlyTransportAnswers } from '@/core/api/http-client';
import { parseDecimalInteger } from '@/core/router/route-location';
import { lazyApiClient } from '@/data/api/lazy-api-client';
import { Repositories } from '@/data/repositories';
import { FileStore } from '@/platform/files/file-store';
import { KeyValueStore } from '@/platform/kv-store';
import type { NetworkCache } from '@/platform/network-cache/network-cache';
import { networkCacheReady } from '@/platform/network-cache/network-cache-start';
import { ObjectStore } from '@/platform/object-db/object-store';
import { extensionPoints } from '@/platform/extension-points';
import { serviceLocator, type ServiceLocator } from '@/platform/service-locator';

/** The answers to the first screen's requests sent ahead of it (`sendFirstRequests`). */
const earlyAnswers: EarlyTransportAnswers = new EarlyAnswers();

/**
 * The app's repositories, made once at start-up: the API client loads the HTTP stack on its first
 * request; the on-device stores are the ones start-up opens and registers. A GET identical to one
 * sent ahead of the first screen takes that answer.
 */
export function createRepositories(registry: ServiceLocator = serviceLocator, early: { readonly keep: boolean } = { keep: false }): Repositories {
  return new Repositories({
    apiClient: lazyApiClient({ early: { answers: earlyAnswers, keep: early.keep } }),
    keyValueStore: () => registry.get(KeyValueStore),
    objectStore: () => registry.get(ObjectStore),
    fileStore: () => registry.get(FileStore),
  });
}

/**
 * The first records of the main screens a page may be opened at, as their screens ask for them:
 * the home's first page of itineraries, an itinerary's own record on its detail. The repositories'
 * code comes with the screens' shared code, not with start-up.
 */
const itineraries = async (repositories: Repositories) => repositories.get((await import('@/data/itinerary/itineraries-repository')).ItinerariesRepository);
const firstRequests: Readonly<Record<string, (repositories: Repositories, parameters: Readonly<Record<string, string>>) => Promise<unknown>>> = {
  '/home': async (repositories) => (await itineraries(repositories)).getItineraries({ offset: 0 }),
  '/itineraries/:id': async (repositories, { id }) => {
    const value = parseDecimalInteger(id);
    if (value !== undefined) await (await itineraries(repositories)).getItineraries({ ids: [value] });
  },
};

/**
 * Sends the first requests of the screen a page is opened at while that screen's code is still
 * arriving (the session's stores are open, so they carry what the screen's would); the screen's
 * identical requests then take their answers. Another first view (a redirection, a navigation in
 * progress) leaves them untaken, and they expire.
 */
export function sendFirstRequests(state: RouteState, registry: ServiceLocator = serviceLocator): void {
  const send = state.template === undefined ? undefined : firstRequests[state.template];
  if (send === undefined) return;
  const sending = send(createRepositories(registry, { keep: true }), state.pathParameters);
  sending.catch(() => undefined);
  earlyAnswers.announce(sending);
}

/**
 * The app's one router over the route table and the routes a build attached (the browser tests'
 * pages): made once the harness has loaded, and handed to the app root.
 */
export function createAppRouter(): AppRouter {
  return new AppRouter([...appRoutes, ...(extensionPoints.provided<readonly AppRouteDefinition[]>('routes') ?? [])]);
}

/**
 * The app's one cache of network files (pictures, documents), handed to the app root. Its code
 * comes with the first load (a picture's waits for the cache's start, after the first content is
 * on view), so that neither it nor its worker and SQLite engine are part of start-up.
 */
export function createAppNetworkCache(): NetworkCache {
  let made: Promise<NetworkCache> | undefined;
  const cache = () => (made ??= import('@/platform/network-cache/network-cache').then((module) => module.createNetworkCache()));
  return {
    async load(url, options) {
      if (options?.deferrable === true) await networkCacheReady();
      return (await cache()).load(url, options);
    },
    async evict(url) {
      await (await cache()).evict(url);
    },
  };
}
