/*
 * Runs the move of saved user routes against a key-value store on an in-memory IndexedDB. Tests
 * seed a mixed box through `oldInstall`, run the migration and compare what `contents` reads from
 * both boxes. Closing the store and making a new one stands for an app restart, so what is read
 * then must have reached the storage. The flag `failDeletes` is shared with the storage wrapper
 * and lets a test break the deletes while other writes go on.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/logger';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import { ValueTag, type KeyValueStore } from '@/platform/kv-store';
import { Itinerary, type ItineraryInit } from './itinerary';
import { migrateSavedItems } from './saved-items-migration';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { failingBoxStorage, savedItemsStore, StoredRoute } from '@/test/saved-items-test-support';

const directory = 'migration-test';
/** Box files whose deletes fail while it is set. */
let failDeletes = false;
/**
 * A change without bytes is a delete. With the flag set, a batch that holds one fails, while the
 * copy into the route box carries bytes and goes through.
 */
const storage = failingBoxStorage((changes) => failDeletes && changes.some(([, bytes]) => bytes === undefined), 'disk error');

/**
 * Each store is built on the same directory and storage, so one made after `close` finds the
 * entries of the one before.
 */
function newStore(): KeyValueStore {
  return savedItemsStore(directory, storage, keyValueAdapters(), KeyValueTypeId.userRoute);
}

/**
 * Only the id, and the title and alias made from it, differ between two calls.
 */
function itinerary(id: number): Itinerary {
  const none = undefined;
  return new Itinerary({
    id, title: `Itinerario ${id}`, alias: `i-${id}`, publishUp: none, createdByAlias: 'c', images: [], url: 'u', code: none, text: 't',
    schedule: none, phones: none, permissionsAndAuthorizations: none, duration: none, rules: none, plate: none, subCategoryName: none,
    length: none, maxAltitude: none, lowerAltitude: none, accumulativeAscense: none, accumulativeDescense: none, naturalSpaces: none,
    connectionWithRoutes: none, pointsOfInterest: none, favourite: false, myRating: none, rating: none, accessibilityInformation: none,
    offlineDownloaded: true, offlineMapId: none, tips: none, authorizations: none, initialPublicAccess: none, initialPrivateAccess: none,
    finalPublicAccess: none, finalPrivateAccess: none, difficulty: none, sportingEventsIdList: none, bannerTitle: none, bannerBody: none,
    bannerIcon: none, location: '', latitude: none, longitude: none, categoryId: none,
  } satisfies ItineraryInit);
}

let store: KeyValueStore;

beforeEach(() => {
  // A new factory holds no databases, so entries of an earlier test cannot leak into the next one.
  globalThis.indexedDB = new IDBFactory();
  failDeletes = false;
  store = newStore();
});
afterEach(async () => {
  await store.close();
});

/** The mixed box of an install from before routes had a box of their own. */
async function oldInstall(): Promise<void> {
  const saved = await store.openBox<unknown>(KeyValueBoxName.savedItineraries);
  await saved.putAll([
    [7, itinerary(7)],
    [8, new StoredRoute(8, 'Ruta del domingo')],
    [9, itinerary(9)],
    [12, new StoredRoute(12, 'Vuelta al roque')],
  ]);
  // The migration then starts as it would after a restart, on entries that another store instance
  // wrote.
  await store.close();
  store = newStore();
}

/**
 * Calls `get` for every key, so it suits only boxes whose entries can all be read.
 */
async function contents(name: string): Promise<[number | string, unknown][]> {
  const box = await store.openBox<unknown>(name);
  return box.keys().map((key) => [key, box.get(key)]);
}

describe('migrateSavedItems', () => {
  it('moves the user routes into their own box and keeps the itineraries', async () => {
    await oldInstall();
    // Two of the four seeded entries, 8 and 12, are routes; 7 and 9 are itineraries and count in
    // neither number.
    expect(await migrateSavedItems(store)).toEqual({ moved: 2, kept: 0 });
    await store.close();
    store = newStore();
    expect((await contents(KeyValueBoxName.savedItineraries)).map(([key]) => key)).toEqual([7, 9]);
    expect(await contents(KeyValueBoxName.savedUserRoutes)).toEqual([
      [8, new StoredRoute(8, 'Ruta del domingo')],
      [12, new StoredRoute(12, 'Vuelta al roque')],
    ]);
  });

  it('is safe to run again, and does nothing on a fresh install', async () => {
    // Nothing is stored yet, so the list of route keys is empty and the run returns before it
    // opens the route box.
    expect(await migrateSavedItems(store)).toEqual({ moved: 0, kept: 0 });
    await oldInstall();
    await migrateSavedItems(store);
    expect(await migrateSavedItems(store)).toEqual({ moved: 0, kept: 0 });
    expect((await contents(KeyValueBoxName.savedUserRoutes)).map(([key]) => key)).toEqual([8, 12]);
  });

  it('loses nothing when the delete fails, and finishes on the next run', async () => {
    await oldInstall();
    failDeletes = true;
    // Route 8 is copied first, then its delete fails. That is not an `UnreadableEntryError`, so
    // the run stops there and never reaches 12.
    await expect(migrateSavedItems(store)).rejects.toThrow(/Writing to box "saved_itineraries" failed/);
    failDeletes = false;
    await store.close();
    store = newStore();
    // The copy was on disk before the delete was tried.
    expect((await contents(KeyValueBoxName.savedUserRoutes)).map(([key]) => key)).toEqual([8]);
    expect((await contents(KeyValueBoxName.savedItineraries)).map(([key]) => key)).toEqual([7, 8, 9, 12]);
    // Both count as moved: 8 already has its copy, so only the old entry is deleted, while 12 is
    // copied and then deleted.
    expect(await migrateSavedItems(store)).toEqual({ moved: 2, kept: 0 });
    expect((await contents(KeyValueBoxName.savedItineraries)).map(([key]) => key)).toEqual([7, 9]);
  });

  it('keeps a route saved in the route box since, rather than the old copy', async () => {
    await oldInstall();
    // Key 8 is taken in the route box before the run, so the old "Ruta del domingo" is deleted
    // without being copied over the newer name.
    await (await store.openBox<StoredRoute>(KeyValueBoxName.savedUserRoutes)).put(8, new StoredRoute(8, 'Ruta renombrada'));
    await migrateSavedItems(store);
    expect((await contents(KeyValueBoxName.savedUserRoutes))[0]).toEqual([8, new StoredRoute(8, 'Ruta renombrada')]);
  });

  it('leaves a route entry that cannot be read where it is, and logs it', async () => {
    await oldInstall();
    // The damaged entry is written straight into the box's database, past the store and its
    // adapters. The connection is closed again before the migration opens the box.
    const db = await openDB(`${directory}/${KeyValueBoxName.savedItineraries}`, 1);
    // A type-4 record cut short after its first bytes.
    await db.put('entries', Uint8Array.from([ValueTag.record, KeyValueTypeId.userRoute, 1]), 20);
    db.close();
    const log = captureLog();
    // The type id of entry 20 is intact, so it is picked as a route, but reading it fails. It
    // counts as kept, and the loop still moves 8 and 12.
    expect(await migrateSavedItems(store)).toEqual({ moved: 2, kept: 1 });
    log.stop();
    expect(log.texts().some((text) => text.startsWith('Saved route 20 stays in "saved_itineraries"'))).toBe(true);
    // Only the keys are compared, because getting the value of 20 would throw.
    expect((await store.openBox(KeyValueBoxName.savedItineraries)).keys()).toEqual([7, 9, 20]);
  });
});
