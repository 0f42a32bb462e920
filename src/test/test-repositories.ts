import { createApiClient } from '@/data/api/create-api-client';
import { Repositories, type RepositoryDependencies } from '@/data/repositories';
import { FileStore } from '@/platform/files/file-store';
import { KeyValueStore } from '@/platform/kv-store';
import { ObjectStore } from '@/platform/object-db/object-store';
import { serviceLocator } from '@/platform/service-locator';

/**
 * Repositories for a test: a client on the environment's API address (the stand-in, or whatever
 * the test's fetch answers) and the stores the test registered, unless `overrides` replace them.
 */
export function testRepositories(overrides: Partial<RepositoryDependencies> = {}): Repositories {
  return new Repositories({
    apiClient: () => createApiClient(),
    keyValueStore: () => serviceLocator.get(KeyValueStore),
    objectStore: () => serviceLocator.get(ObjectStore),
    fileStore: () => serviceLocator.get(FileStore),
    ...overrides,
  });
}
