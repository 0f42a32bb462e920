import { appRoutes } from '@/app/route-table';
import { AppRouter } from '@/core/router/app-router';
import type { AppRouteDefinition } from '@/core/router/route-state';
import { lazyApiClient } from '@/data/api/lazy-api-client';
import { Repositories } from '@/data/repositories';
import { FileStore } from '@/platform/files/file-store';
import { KeyValueStore } from '@/platform/kv-store';
import type { NetworkCache } from '@/platform/network-cache/network-cache';
import { networkCacheReady } from '@/platform/network-cache/network-cache-start';
import { ObjectStore } from '@/platform/object-db/object-store';
import { extensionPoints } from '@/platform/extension-points';
import { serviceLocator, type ServiceLocator } from '@/platform/service-locator';

/**
 * The app's repositories, made once at start-up: the API client loads the HTTP stack on its first
 * request; the on-device stores are the ones start-up opens and registers.
 */
export function createRepositories(registry: ServiceLocator = serviceLocator): Repositories {
  return new Repositories({
    apiClient: lazyApiClient,
    keyValueStore: () => registry.get(KeyValueStore),
    objectStore: () => registry.get(ObjectStore),
    fileStore: () => registry.get(FileStore),
  });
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
