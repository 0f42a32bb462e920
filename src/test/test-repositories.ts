import { createApiClient } from '@/data/api/create-api-client';
import { Repositories, type RepositorySources } from '@/data/repositories';
import { FileStore } from '@/platform/files/file-store';
import { KeyValueStore } from '@/platform/kv-store';
import { ObjectStore } from '@/platform/object-db/object-store';
import { serviceLocator } from '@/platform/service-locator';
import { BookingsRepository, type BookingsRepositoryDependencies } from '@/data/bookings/bookings-repository';

/**
 * Repositories for a test: a client on the environment's API address (the stand-in, or whatever
 * the test's fetch answers) and the stores the test registered, unless `overrides` replace them.
 */
export function testRepositories(overrides: Partial<RepositorySources> = {}): Repositories {
  return new Repositories({
    apiClient: () => createApiClient(),
    keyValueStore: () => serviceLocator.get(KeyValueStore),
    objectStore: () => serviceLocator.get(ObjectStore),
    fileStore: () => serviceLocator.get(FileStore),
    ...overrides,
  });
}

/**
 * A bookings repository as the app makes it, on the test's client and stores, with the given
 * dependencies in place of the app's.
 */
export function testBookingsRepository(overrides: Partial<BookingsRepositoryDependencies> = {}, repositories: Repositories = testRepositories()): BookingsRepository {
  return new BookingsRepository(repositories.dependencies, overrides);
}
