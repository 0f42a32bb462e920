/*
 * Checks how the saved-items repository pages, filters and merges records kept offline, against a
 * real key-value store running on an in-memory IndexedDB. A test first writes itineraries and
 * routes with `keep`, then reads them back through `getSaved` and compares ids, classes and page
 * counts. The store lives in a shared variable that is replaced before each test and closed after
 * it, so the helpers work only inside a running test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '@/core/env/environment';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { keyValueTestSupport } from '@/test/kv-test-support';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { UserRoute } from '@/data/user-routes/user-route';
import type { KeyValueStore } from '@/platform/kv-store';
import { SavedItemsRepository } from './saved-items-repository';

const { storeWithAdapters } = keyValueTestSupport(keyValueAdapters);

let store: KeyValueStore;

beforeEach(() => {
  // A new factory starts with no databases, so records from an earlier test cannot show up under
  // the reused name "saved-test".
  globalThis.indexedDB = new IDBFactory();
  environment.loadFromText('API_URL=http://127.0.0.1:9\nBASE_URL=http://127.0.0.1:9/site/\n');
  store = storeWithAdapters('saved-test');
});
afterEach(async () => {
  await store.close();
  environment.reset();
});

/**
 * The path is relative, so the tests have to run from the project root.
 */
const fixture = JSON.parse(readFileSync('dev-backend/fixtures/itineraries/es/page-0.json', 'utf8')) as { data: { attributes: object }[] };
/**
 * `id` comes after the spread so that it replaces the fixture's own id; one record can then stand
 * for any number of itineraries.
 */
const itinerary = (id: number) => Itinerary.fromJson({ ...fixture.data[0]!.attributes, id });
const route = (id: number) =>
  new UserRoute({
    id,
    routeType: ItineraryTypeEnum.path,
    routeDate: new Date(2025, 0, 1),
    routeGeom: 'null',
    routeDuration: 1,
    routeDistance: '0.10',
    routeMaxAltitude: '0',
    routeMinAlt: '0',
    routeGain: '0',
    routeLost: '0',
    offlineDownloaded: true,
  });

/**
 * Stores each record under its own id as the key. Since `getSaved` reads a box in key order, the
 * items of one kind come back by ascending id, whatever order they were written in.
 */
async function keep(itineraryIds: number[], routeIds: number[]): Promise<void> {
  const itineraries = await store.openBox(KeyValueBoxName.savedItineraries);
  await itineraries.putAll(itineraryIds.map((id) => [id, itinerary(id)] as const));
  const routes = await store.openBox(KeyValueBoxName.savedUserRoutes);
  await routes.putAll(routeIds.map((id) => [id, route(id)] as const));
}

/**
 * The second argument is a count, not an end: `range(41, 5)` gives 41 to 45.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (items: readonly { id: number | undefined }[]) => items.map((item) => item.id);

describe('SavedItemsRepository.getSaved', () => {
  it('pages 45 itineraries of the tag "Itinerary" as 20, 20 and 5; 40 give 3 pages, the last one empty', async () => {
    // Route 7 must stay out of the result; if it were counted, the last page would hold 6 items
    // instead of 5.
    await keep(range(1, 45), [7]);
    const repo = new SavedItemsRepository({ keyValueStore: () => store });
    const pages = await Promise.all([0, 20, 40].map((offset) => repo.getSaved(offset, 'Itinerary')));
    expect(pages.map((page) => [page.items.length, page.totalPages])).toEqual([[20, 3], [20, 3], [5, 3]]);
    expect(pages[2]!.items.every((item) => item instanceof Itinerary)).toBe(true);

    // Removing 41 to 45 leaves exactly 40 records. The page count stays at 3, so a full last page
    // is followed by an empty one.
    const box = await store.openBox(KeyValueBoxName.savedItineraries);
    for (const id of range(41, 5)) await box.delete(id);
    const last = await repo.getSaved(40, 'Itinerary');
    expect([last.items.length, last.totalPages]).toEqual([0, 3]);
  });

  it('lists the routes for the tag "Route"', async () => {
    // Id 9 exists in both boxes, so the right answer depends on the class of the record and not on
    // its id. The routes are written as 9, 4 and expected as 4, 9.
    await keep([3, 9], [9, 4]);
    const page = await new SavedItemsRepository({ keyValueStore: () => store }).getSaved(0, 'Route');
    expect(ids(page.items)).toEqual([4, 9]);
    expect(page.items.every((item) => item instanceof UserRoute)).toBe(true);
  });

  it.each([undefined, 'Other'])('with the tag %j lists both kinds by id and counts every record, so the 21st is reachable', async (tag) => {
    // 15 itineraries (1 to 15) and 10 routes (10 to 19) make 25 records, hence 2 pages. Ids 10 to
    // 15 occur twice.
    await keep(range(1, 15), range(10, 10));
    const repo = new SavedItemsRepository({ keyValueStore: () => store });
    const first = await repo.getSaved(0, tag);
    expect(first.totalPages).toBe(2);
    expect(ids(first.items).slice(8, 12)).toEqual([9, 10, 10, 11]);
    // For equal ids the itinerary comes first, because the itineraries precede the routes in the
    // array and the sort is stable.
    expect(first.items[9]).toBeInstanceOf(Itinerary);
    expect(first.items[10]).toBeInstanceOf(UserRoute);
    // Ids 1 to 9 fill indexes 0 to 8 and the six pairs fill 9 to 20, so index 20 is route 15 and
    // the page starts with the second record of that pair.
    expect(ids((await repo.getSaved(20, tag)).items)).toEqual([15, 16, 17, 18, 19]);
  });

  it('gives an empty page and one page for empty boxes', async () => {
    const page = await new SavedItemsRepository({ keyValueStore: () => store }).getSaved(0, 'Itinerary');
    expect([page.items, page.totalPages]).toEqual([[], 1]);
  });
});
