import { ObjectDbException, failedToCreateStoreText } from '@/platform/object-db/object-db-exception';
import { ObjectStore } from '@/platform/object-db/object-store';
import { type ServiceLocator, serviceLocator } from '@/platform/service-locator';
import { createObjectStore, deleteObjectStore } from './create-object-store';

export interface OpenObjectStoreDependencies {
  readonly create?: () => Promise<ObjectStore>;
  readonly deleteStore?: () => Promise<void>;
  readonly locator?: ServiceLocator;
}

/**
 * Start-up's opening of the object store. The open store is registered in the service locator as
 * the single `ObjectStore`. When the database answers "failed to create store", the store
 * directory is deleted with all its contents and the store opened once more (a second such
 * failure is not retried). Any other failure of the object database leaves the app without a
 * registered store (repositories then fail on use) and gives none; other errors pass on.
 */
export async function openObjectStoreWithRecovery(
  dependencies: OpenObjectStoreDependencies = {},
): Promise<ObjectStore | undefined> {
  const { create = createObjectStore, deleteStore = deleteObjectStore, locator = serviceLocator } = dependencies;
  for (let attempt = 1; ; attempt++) {
    try {
      const store = await create();
      locator.registerSingleton(ObjectStore, store);
      return store;
    } catch (error) {
      if (!(error instanceof ObjectDbException)) throw error;
      if (attempt > 1 || !error.message.includes(failedToCreateStoreText)) return undefined;
    }
    try {
      await deleteStore();
    } catch (error) {
      if (error instanceof ObjectDbException) return undefined;
      throw error;
    }
  }
}
