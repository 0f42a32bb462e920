/*
 * Checks that the app's adapters are registered in a fixed order, under distinct known type ids,
 * and at a time when the store still accepts them.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import { keyValueAdapters, registerKeyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { KeyValueStore, TypeRegistryError } from '@/platform/kv-store';

/** The one registration order of the app's type ids. */
const registrationOrder = [3, 5, 2, 1, 4, 6, 7];

// A new factory per test gives an empty IndexedDB, so a database opened by one test cannot reach
// the next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('registerKeyValueAdapters', () => {
  it('registers the adapters of itineraries, points and both enums in the order 3, 5, 2, 1, and any later one after them in order', () => {
    const store = new KeyValueStore('test');
    registerKeyValueAdapters(store);
    const ids = store.registry.typeIds;
    expect(ids.slice(0, 4)).toEqual([3, 5, 2, 1]);
    // Ids that are not registered drop out of the expected list, so this compares the relative
    // order of those present. An id outside `registrationOrder` would make the two lists differ.
    expect(ids).toEqual(registrationOrder.filter((id) => ids.includes(id)));
  });

  it('gives every adapter the type id of its record and one adapter per id', () => {
    const ids = keyValueAdapters().map((adapter) => adapter.typeId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => (Object.values(KeyValueTypeId) as number[]).includes(id))).toBe(true);
  });

  it('fails once a box has been opened, and when run twice', async () => {
    const opened = new KeyValueStore('test');
    // Opening a box closes the registration, even though no adapter was registered before.
    await opened.openBox('saved_itineraries');
    expect(() => registerKeyValueAdapters(opened)).toThrow(TypeRegistryError);

    // This store stays unopened, so the second run fails on the duplicate ids and not on an open
    // box.
    const twice = new KeyValueStore('test-2');
    registerKeyValueAdapters(twice);
    expect(() => registerKeyValueAdapters(twice)).toThrow(/already registered/);
  });
});
