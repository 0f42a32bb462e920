/*
 * Runs start-up's opening of the store through success, recovery and failure. The first two tests
 * use the real create and delete functions on an in-memory IndexedDB, one of them on a database
 * seeded with a mismatching entity uid. The others pass in functions that reject, which fixes the
 * exact error and lets calls be counted. Each test has its own locator, so registrations do not
 * carry over.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/data/account/user';
import { ObjectDbException } from '@/platform/object-db/object-db-exception';
import { IdUid, ModelEntity, ObjectDbModel } from '@/platform/object-db/object-db-model';
import { ObjectStore } from '@/platform/object-db/object-store';
import { ServiceLocator } from '@/platform/service-locator';
import { createObjectStore, objectStoreDirectory } from './create-object-store';
import { objectStoreModel } from './object-store-model';
import { findLocalUser, findSettings, putUser } from './object-store-operations';
import { openObjectStoreWithRecovery } from './open-object-store';
import { userBinding } from './user-binding';

beforeEach(() => {
  // The store directory is the same in each test, so a new factory is what keeps the seeded
  // database out of the next one.
  globalThis.indexedDB = new IDBFactory();
});

/** Leaves a signed-in user in a database whose `User` entity has another uid than the app's. */
async function seedIncompatibleStore(): Promise<void> {
  const real = objectStoreModel();
  const user = userBinding.entity;
  // Id 1, name and properties are those of the app's User; only the uid differs, so the app's
  // model later meets a known id with a foreign uid.
  const foreign = new ModelEntity(new IdUid(1, 12345n), 'User', 0, user.lastPropertyId, user.properties);
  // The binding is copied with the foreign entity in place of its own, so that the model's list
  // and binding refer to the same entity. The shared `userBinding` stays unchanged.
  const model = new ObjectDbModel([foreign], real.lastEntityId, real.lastIndexId, real.lastRelationId, new Map([[User, { ...userBinding, entity: foreign }]]) as never);
  const store = await ObjectStore.open(model, await objectStoreDirectory());
  await putUser(store, new User({ name: 'Old', username: 'old', email: 'o@x', token: 't', registerDate: new Date(0), mountaineer: false, ciclism: false }));
  // IndexedDB holds back the deletion of a database while a connection to it is open, so the seed
  // must not keep one.
  store.close();
}

describe('openObjectStoreWithRecovery', () => {
  it('opens and registers the store as the single ObjectStore', async () => {
    const locator = new ServiceLocator();
    const store = await openObjectStoreWithRecovery({ locator });
    expect(store).toBeInstanceOf(ObjectStore);
    expect(locator.get(ObjectStore)).toBe(store);
  });

  it('deletes a store that fails with "failed to create store" and starts with an empty one: a guest', async () => {
    await seedIncompatibleStore();
    // Proves that the seed has its effect; without this, the test could pass with nothing to
    // recover from.
    await expect(createObjectStore()).rejects.toThrow(/failed to create store/);
    const locator = new ServiceLocator();
    const store = await openObjectStoreWithRecovery({ locator });
    expect(locator.get(ObjectStore)).toBe(store);
    // The seeded user had a token and would be found here if the old contents had survived.
    expect(await findLocalUser(store!)).toBeUndefined();
    expect(await findSettings(store!)).toBeUndefined();
  });

  it('tries only once more: a second "failed to create store" leaves no store registered', async () => {
    const locator = new ServiceLocator();
    // Recovery is chosen by the class and by the phrase within the message, so the text around the
    // phrase is free.
    const create = vi.fn(() => Promise.reject(new ObjectDbException('failed to create store "/documents/objectdb": locked')));
    const deleteStore = vi.fn(() => Promise.resolve());
    expect(await openObjectStoreWithRecovery({ create, deleteStore, locator })).toBeUndefined();
    // Attempt 1 fails and leads to the deletion, attempt 2 fails and ends it: two creations, one
    // deletion.
    expect(create).toHaveBeenCalledTimes(2);
    expect(deleteStore).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(ObjectStore)).toBe(false);
  });

  it('goes on without a store and deletes nothing on another error of the object database', async () => {
    // The class matches but the phrase is absent, so the first attempt is also the last and stored
    // data stays.
    const create = () => Promise.reject(new ObjectDbException('IndexedDB is not available'));
    const locator = new ServiceLocator();
    const deleteStore = vi.fn(() => Promise.resolve());
    expect(await openObjectStoreWithRecovery({ create, deleteStore, locator })).toBeUndefined();
    expect(deleteStore).not.toHaveBeenCalled();
    expect(locator.isRegistered(ObjectStore)).toBe(false);
  });

  it('goes on without a store when the deletion itself fails', async () => {
    const locator = new ServiceLocator();
    // This message leads to the deletion, whose own failure then ends the opening before a second
    // attempt.
    const create = () => Promise.reject(new ObjectDbException('failed to create store "x": broken'));
    const deleteStore = () => Promise.reject(new ObjectDbException('Cannot delete the store "x"'));
    expect(await openObjectStoreWithRecovery({ create, deleteStore, locator })).toBeUndefined();
  });

  it('passes on an error that is not one of the object database', async () => {
    const failure = new TypeError('broken binding');
    const deleteStore = vi.fn(() => Promise.resolve());
    // `toBe` requires the same error object, so it must come through without being wrapped.
    await expect(openObjectStoreWithRecovery({ create: () => Promise.reject(failure), deleteStore, locator: new ServiceLocator() })).rejects.toBe(failure);
    expect(deleteStore).not.toHaveBeenCalled();
  });
});
