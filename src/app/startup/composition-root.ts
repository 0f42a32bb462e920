import { lazyApiClient } from '@/data/api/lazy-api-client';
import { Repositories } from '@/data/repositories';
import { FileStore } from '@/platform/files/file-store';
import { KeyValueStore } from '@/platform/kv-store';
import { ObjectStore } from '@/platform/object-db/object-store';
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
