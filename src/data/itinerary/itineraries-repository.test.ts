// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../dev-backend/helpers';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { registerTestSession } from '@/test/api-session';
import { HttpError } from '@/core/api/http-types';
import { createApiClient } from '@/data/api/create-api-client';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { environment } from '@/core/env/environment';
import { captureLog } from '@/core/log/logger';
import { NoElementError } from '@/data/content/first-record';
import { PlannerPlace } from '@/data/geo/planner-place';
import { ConversionError } from '@/data/jsonapi/json-value';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import type { KeyValueStore } from '@/platform/kv-store';
import type { Itinerary } from './itinerary';
import { ItineraryTypeEnum } from './itinerary-type-enum';
import { idRangesTextOffThread, ItinerariesRepository, PlannerRouteError } from './itineraries-repository';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { failingBoxStorage, savedItemsStore, StoredRoute } from '@/test/saved-items-test-support';

/**
 * Handed on as a function, not as a value, so a test can switch failures on and off while a store
 * is already open.
 */
let failWrites = false;
/** IndexedDB box files whose writes fail while `failWrites` is set. */
const flakyStorage = failingBoxStorage(() => failWrites, 'disk full');

/** A box store like the app's (its adapters, with a user-route adapter under type 4) on the fake IndexedDB. */
function newStore(): KeyValueStore {
  // The same name is used for each store, so one opened after `reload` finds the boxes of the one
  // before. Tests are kept apart by the new `IDBFactory` in `beforeEach`, not by the name.
  return savedItemsStore('itineraries-test', flakyStorage, keyValueAdapters(), KeyValueTypeId.userRoute);
}

let backend: RunningDevBackend;
let store: KeyValueStore;

/**
 * Each call makes a new repository, so what one call leaves for the next lives in the store or the
 * backend. `store` is looked up when the source is called, which lets a repository made after
 * `reload` use the reopened store.
 */
function repository(): ItinerariesRepository {
  return new ItinerariesRepository({ apiClient: () => createApiClient(), keyValueStore: () => store });
}

/** Closes the store and opens it again from disk, as a reload of the page does. */
async function reload(): Promise<void> {
  // The old store is closed before the new one opens, so what the test reads afterwards comes from
  // the database and not from objects the old boxes held.
  await store.close();
  store = newStore();
}

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  environment.reset();
});
beforeEach(() => {
  // One backend serves the whole file, so its log and scripted answers must not carry over:
  // `sentTo` expects exactly one request to a path.
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
  // Must come before `newStore()`: the store would otherwise open on the database the previous
  // test filled.
  globalThis.indexedDB = new IDBFactory();
  failWrites = false;
  store = newStore();
  // Spanish is the language unless a test attaches another, which is why most queries here carry
  // category 38.
  scaffoldMessengerKey.attach(() => 'es');
});
afterEach(async () => {
  scaffoldMessengerKey.detach();
  registerTestSession(undefined);
  // Closes whichever store is current, which after `reload` is the second one.
  await store.close();
});

/**
 * Query keys that `ownQuery` leaves out, so the expected lists name just what the tested call
 * decides.
 */
const added = new Set(['filter[state]', 'filter[language]']);
function sentTo(path: string) {
  const found = backend.ctx.log.find(path);
  // A test that sends two requests to one path can't use this helper and reads the log itself.
  expect(found).toHaveLength(1);
  const request = found[0]!;
  // The body is decoded as a form into pairs in the order sent, so the expectations cover order as
  // well as values. A request without a body gives an empty list.
  return { ...request, ownQuery: request.query.filter(([key]) => !added.has(key)), form: [...new URLSearchParams(request.rawBody ?? '')] };
}

function signIn(token = 'tok-marta-5d1c8a'): void {
  registerTestSession({ storedUser: () => Promise.resolve({ token }), signOut: () => Promise.resolve() });
}

const listPath = '/content/customarticles';

describe('categoryForTypes', () => {
  // No list, an empty list and the type 99 all give 38 in Spanish. A type's category depends on
  // the language: 62 becomes 132 in English, while the Spanish list request below sends 62 itself.
  it.each<[string, readonly number[] | undefined, number]>([
    ['es', undefined, 38],
    ['es', [], 38],
    ['en', [62], 132],
    ['de', [63, 61], 133],
    ['es', [99], 38],
    ['en', [61], 123],
    ['de', undefined, 104],
  ])('in %s, %j gives %i', (language, types, category) => {
    // Takes the place of the Spanish source attached in `beforeEach`, without a detach in between.
    scaffoldMessengerKey.attach(() => language);
    expect(repository().categoryForTypes(types)).toBe(category);
  });
});

describe('getItineraries', () => {
  it('sends each list joined with ",", an empty one as "", and the offset', async () => {
    const page = await repository().getItineraries({
      type: [62],
      mode: [1, 2],
      length: [3, 4],
      difficulty: [],
      zone: [1209, 1208],
      accesibility: [2],
      offset: 0,
    });
    // The names differ from those of the call: `type` goes as the category, `mode` as "routeType"
    // and `length` as "distance". The empty `difficulty` is sent as an empty value and not
    // dropped. The comparison also fixes the order of the pairs.
    expect(sentTo(listPath).ownQuery).toEqual([
      ['filter[category]', '62'],
      ['filter[zones]', '1209,1208'],
      ['filter[distance]', '3,4'],
      ['filter[routeType]', '1,2'],
      ['filter[difficulty]', ''],
      ['filter[accesibility]', '2'],
      ['page[offset]', '0'],
      ['page[limit]', '20'],
    ]);
    // Without this, an empty page would skip the loop below and pass.
    expect(page.items.length).toBeGreaterThan(0);
    // The filters are checked again on the records: each must have the type asked for, one of two
    // locations, and a length from 5 up to but not including 30.
    for (const itinerary of page.items) {
      expect(itinerary.type).toBe(ItineraryTypeEnum.bikeOrHorse);
      expect(['Sur', 'Este']).toContain(itinerary.location);
      expect(itinerary.length).toBeGreaterThanOrEqual(5);
      expect(itinerary.length).toBeLessThan(30);
    }
  });

  it('sends the ids of a fixed set and reads them in the answer language', async () => {
    scaffoldMessengerKey.attach(() => 'en');
    const page = await repository().getItineraries({ ids: [4002, 4017], offset: 0 });
    // With ids and no type the category is the general one of the language, 105 in English. The
    // slice leaves the remaining pairs uncompared.
    expect(sentTo(listPath).ownQuery.slice(0, 2)).toEqual([
      ['filter[category]', '105'],
      ['filter[articles_id]', '4002,4017'],
    ]);
    expect(page.items.map((itinerary) => itinerary.id)).toEqual([4002, 4017]);
    expect(page.items[0]!.title).toBe('Cumbre del Viento trail');
  });

  it('takes the page count from "total-pages", 0 when it is absent, and the page size is 20', async () => {
    expect((await repository().getItineraries()).totalPages).toBe(2);
    const [resource] = loadFixture<{ data: unknown[] }>('itineraries/es/page-0.json').data;
    // One fixture record with an empty "meta" leaves the page count as the missing part; the item
    // is still read, and the page size of 20 does not come from the answer.
    backend.ctx.script('GET', listPath, { status: 200, body: { data: [resource], meta: {} } });
    const page = await repository().getItineraries();
    expect(page.totalPages).toBe(0);
    expect(page.pageSize).toBe(20);
    expect(page.items).toHaveLength(1);
  });

  it('marks an itinerary kept offline downloaded, with the stored offline map id, after a reload', async () => {
    const first = await repository().getItineraries();
    const saved = first.items.find((itinerary) => itinerary.id === 4003)!;
    // Set on the record by the test, so the 12 found after the reload can come just from the
    // stored copy. Itinerary 4004, which is not kept, shows that the list itself brings no map id.
    saved.offlineMapId = 12;
    await repository().saveOffline(saved);
    await reload();

    const page = await repository().getItineraries();
    const marked = page.items.filter((itinerary) => itinerary.offlineDownloaded);
    expect(marked.map((itinerary) => itinerary.id)).toEqual([4003]);
    expect(marked[0]!.offlineMapId).toBe(12);
    expect(page.items.find((itinerary) => itinerary.id === 4004)!.offlineMapId).toBeUndefined();
  });

  it('keeps the six fields the offline copy once dropped', async () => {
    const [original] = (await repository().getItineraries({ ids: [4004] })).items;
    // Fixes the starting value, so the false found in the copy is known to have been stored and
    // read back.
    expect(original!.showPlate).toBe(false);
    await repository().saveOffline(original!);
    await reload();
    const copy = (await store.openBox<Itinerary>(KeyValueBoxName.savedItineraries)).get(4004)!;
    // A different object shows that the copy was rebuilt from the database; comparing the original
    // with itself would prove nothing.
    expect(copy).not.toBe(original);
    // Stricter than `toEqual`: the class and members set to undefined must match too.
    // `saveOffline` has marked the original as downloaded by now, so the copy has to carry that
    // mark as well.
    expect(copy).toStrictEqual(original);
    expect([copy.showPlate, copy.state, copy.meteoTownId, copy.markColors, copy.incidencesIdList, copy.bookable]).toEqual([
      false,
      1,
      original!.meteoTownId,
      original!.markColors,
      original!.incidencesIdList,
      original!.bookable,
    ]);
  });
});

describe('offline copies and user routes with the same id', () => {
  it('keeps an itinerary and a user route of the same id, each in its own box', async () => {
    const routes = await store.openBox<StoredRoute>(KeyValueBoxName.savedUserRoutes);
    // The route and the itinerary share the key 4003, so they would overwrite each other in a
    // common box.
    await routes.put(4003, new StoredRoute(4003, 'Mi ruta'));
    const [itinerary] = (await repository().getItineraries({ ids: [4003] })).items;
    await repository().saveOffline(itinerary!);
    await reload();

    expect((await store.openBox(KeyValueBoxName.savedUserRoutes)).get(4003)).toEqual(new StoredRoute(4003, 'Mi ruta'));
    expect((await store.openBox<Itinerary>(KeyValueBoxName.savedItineraries)).get(4003)?.id).toBe(4003);
    await repository().removeOffline(itinerary!);
    // Removing the itinerary deletes under 4003 in its own box, and the route under the same key
    // must outlive that.
    expect((await store.openBox(KeyValueBoxName.savedUserRoutes)).get(4003)).toEqual(new StoredRoute(4003, 'Mi ruta'));
  });

  it('moves a route left under the id in "saved_itineraries" to its own box before saving the itinerary', async () => {
    // Typed as unknown because the box here holds a route in the place of an itinerary.
    const saved = await store.openBox<unknown>(KeyValueBoxName.savedItineraries);
    await saved.put(4003, new StoredRoute(4003, 'Ruta antigua'));
    const [itinerary] = (await repository().getItineraries({ ids: [4003] })).items;
    // A route is not an itinerary's copy: the list does not mark it.
    expect(itinerary!.offlineDownloaded).toBe(false);
    // Both objects claim the key 4003 in this box. The route has to be moved out first, or the
    // itinerary's write would replace the one copy of it.
    await repository().saveOffline(itinerary!);
    await reload();
    expect((await store.openBox(KeyValueBoxName.savedUserRoutes)).get(4003)).toEqual(new StoredRoute(4003, 'Ruta antigua'));
    // Looks at the type number stored with the entry, which tells an itinerary from a route
    // without relying on the shape of the object read.
    expect((await store.openBox(KeyValueBoxName.savedItineraries)).storedTypeId(4003)).toBe(KeyValueTypeId.itinerary);
  });

  it('leaves a route under the id in "saved_itineraries" when the itinerary is removed', async () => {
    const saved = await store.openBox<unknown>(KeyValueBoxName.savedItineraries);
    await saved.put(4003, new StoredRoute(4003, 'Ruta antigua'));
    const [itinerary] = (await repository().getItineraries({ ids: [4003] })).items;
    // The entry under the id is a route, so there is no copy of the itinerary to remove. Deleting
    // by id alone would lose the route.
    await repository().removeOffline(itinerary!);
    expect(saved.get(4003)).toEqual(new StoredRoute(4003, 'Ruta antigua'));
  });
});

describe('getItineraryOrKeptCopy', () => {
  it('reads the service while it answers, and the copy kept on the device when it cannot be reached', async () => {
    const [kept] = (await repository().getItineraries({ ids: [4004] })).items;
    // Noted before the record is changed, so that this one text tells the service's answer from
    // the kept copy in the checks below.
    const served = kept!.signaling;
    // A copy kept earlier, when the service wrote the itinerary otherwise.
    kept!.signaling = 'Señales de antes';
    await repository().saveOffline(kept!);
    await reload();
    const online = await repository().getItineraryOrKeptCopy(4004);
    expect(online?.offlineDownloaded).toBe(true);
    // The online read combines two sources: the mark comes from the box, but the content stays the
    // service's and is not replaced by the older copy.
    expect(online?.signaling).toBe(served);
    expect((await repository().getItineraryOrKeptCopy(4003))?.offlineDownloaded).toBe(false);

    // No service at the address any more: the kept copy stands in; an itinerary not kept fails.
    environment.loadFromText(`API_URL=http://127.0.0.1:9\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
    const copy = await repository().getItineraryOrKeptCopy(4004);
    // The strict comparison includes the text "Señales de antes", which the service does not send,
    // so the result is the stored copy.
    expect(copy).toStrictEqual(kept);
    // With no copy to fall back on, the connection error itself reaches the caller and is not
    // turned into undefined.
    await expect(repository().getItineraryOrKeptCopy(4003)).rejects.toBeInstanceOf(HttpError);
  });

  it('answers none when the service answers without the itinerary', async () => {
    // The service did answer, so this is neither a failure nor a case for the kept copy.
    // `getItinerary` differs here: it throws when the id has no record.
    expect(await repository().getItineraryOrKeptCopy(999_999)).toBeUndefined();
  });
});

describe('saveOffline and removeOffline', () => {
  it('marks the record only once the write succeeded, and leaves it unmarked when the write fails', async () => {
    const [itinerary] = (await repository().getItineraries({ ids: [4001] })).items;
    // Switched on after the itinerary has been read, so the save is what fails. Marking the record
    // before the write would leave it claiming a copy that does not exist.
    failWrites = true;
    await expect(repository().saveOffline(itinerary!)).rejects.toThrow(/Writing to box "saved_itineraries" failed/);
    expect(itinerary!.offlineDownloaded).toBe(false);
    // The open box must not show the entry whose write failed; the check after the reload below
    // asks the same of the database.
    expect((await store.openBox(KeyValueBoxName.savedItineraries)).get(4001)).toBeUndefined();
    failWrites = false;
    await reload();
    expect((await store.openBox(KeyValueBoxName.savedItineraries)).keys()).toEqual([]);

    await repository().saveOffline(itinerary!);
    expect(itinerary!.offlineDownloaded).toBe(true);
  });

  it('keeps the earlier mark when saving a copy again fails', async () => {
    const [itinerary] = (await repository().getItineraries({ ids: [4001] })).items;
    await repository().saveOffline(itinerary!);
    // The first save succeeded, so a failed second one must not reset the mark to false.
    failWrites = true;
    await expect(repository().saveOffline(itinerary!)).rejects.toThrow();
    expect(itinerary!.offlineDownloaded).toBe(true);
  });

  it('saves one entry however often, removes it, and does nothing for an itinerary not kept', async () => {
    const [itinerary] = (await repository().getItineraries({ ids: [4001] })).items;
    await repository().saveOffline(itinerary!);
    await repository().saveOffline(itinerary!);
    const box = await store.openBox(KeyValueBoxName.savedItineraries);
    // The itinerary's id is the key, so the second save replaces the first entry and adds none.
    expect(box.keys()).toEqual([4001]);
    await repository().removeOffline(itinerary!);
    expect(box.keys()).toEqual([]);
    // The record's own mark is the caller's to change.
    expect(itinerary!.offlineDownloaded).toBe(true);
    // The entry is already gone, and removing it again resolves without an error, so a caller need
    // not check first.
    await expect(repository().removeOffline(itinerary!)).resolves.toBeUndefined();
  });
});

describe('getItinerary', () => {
  it('reads the itinerary of an id, and fails with the no-element error when there is none', async () => {
    expect((await repository().getItinerary(4005)).id).toBe(4005);
    await expect(repository().getItinerary(9999)).rejects.toBeInstanceOf(NoElementError);
  });
});

describe('getItinerariesInArea', () => {
  const bounds = { southwest: { lng: -17.2, lat: 27.5 }, northeast: { lng: -15.7, lat: 28.8 } };
  const areaPath = '/kvoauth/kvitinerarios/kvitinerarios';

  it('sorts the known ids in place and sends them as ranges; the answer leaves those out', async () => {
    // The ids are out of order at the start, which makes the sorting visible in the next check.
    const known = [4005, 4003, 4004, 4009, 4010, 4012];
    const answer = await repository().getItinerariesInArea(bounds, known, {});
    // The caller's own array is changed, so a caller that needs its order must pass a copy.
    // Sorting brings neighbours together for the ranges: 4003, 4004 and 4005 become "4003-4005",
    // 4009 and 4010 become "4009-4010", and 4012 stands alone.
    expect(known).toEqual([4003, 4004, 4005, 4009, 4010, 4012]);
    const sent = sentTo(areaPath);
    expect(sent.ownQuery).toEqual([['filter[category]', '38']]);
    expect(sent.form).toEqual([
      ['northEast[latitude]', '28.8'],
      ['northEast[longitude]', '-15.7'],
      ['southWest[latitude]', '27.5'],
      ['southWest[longitude]', '-17.2'],
      ['given', '4003-4005_4009-4010_4012'],
    ]);
    const ids = (answer.data as { properties: { geom_id: number } }[]).map((feature) => feature.properties.geom_id);
    expect(ids).toHaveLength(24);
    // 4004 is not named in the text sent but lies inside "4003-4005", so its absence shows that
    // the range was understood as a whole.
    expect(ids).not.toContain(4004);
    expect(ids).toContain(4006);
  });

  it('sends no "given" for no known ids, and the map filters under their query keys', async () => {
    await repository().getItinerariesInArea(bounds, [], {
      type: [61],
      mode: [2],
      difficulty: [1, 2],
      length: [3],
      zone: [1210],
      accesibility: [2],
      routes: '4001,4011',
    });
    const sent = sentTo(areaPath);
    // An empty list of known ids drops the field altogether, unlike an empty filter list in
    // `getItineraries`, which is sent as "".
    expect(sent.form.map(([key]) => key)).not.toContain('given');
    // The filters travel in the query while the bounds go in the form. Lists are joined with ",",
    // and `routes` is already a text and is passed as it is.
    expect(sent.ownQuery).toEqual([
      ['filter[category]', '61'],
      ['filter[routeType]', '2'],
      ['filter[difficulty]', '1,2'],
      ['filter[distance]', '3'],
      ['filter[zones]', '1210'],
      ['filter[accesibility]', '2'],
      ['filter[routes]', '4001,4011'],
    ]);
  });

  it('computes the ranges on the worker when there is one', async () => {
    // The prefix "worker:" can't come from the local computation, so the result tells which of the
    // two ran.
    const worker = { idRangesText: vi.fn((ids: readonly number[] | undefined) => Promise.resolve(`worker:${ids?.join('/') ?? ''}`)) };
    expect(await idRangesTextOffThread([1, 2], worker)).toBe('worker:1/2');
    expect(await idRangesTextOffThread([1, 2, 4], undefined)).toBe('1-2_4');
  });

  it.each([
    ['a type that is not a list', { type: 61 }],
    ['a routes filter that is not a text', { routes: [4001] }],
  ])('fails on %s', async (_label, filters) => {
    // `as never` gets the wrongly typed filters past the compiler, so the refusal has to come from
    // a check at run time.
    await expect(repository().getItinerariesInArea(bounds, undefined, filters as never)).rejects.toBeInstanceOf(ConversionError);
  });
});

describe('planner', () => {
  const routePath = '/kvoauth/planificadoritinerarios/planificadoritinerarios';
  const altimetryPath = '/kvoauth/planificadoritinerarios/planificadoraltimetria';
  const points = [
    new PlannerPlace('Tejeval', { lng: -16.758457, lat: 28.180437 }),
    new PlannerPlace('Mirador', { lng: -16.75, lat: 28.19 }),
    new PlannerPlace('Fin', { lng: -16.74, lat: 28.2 }),
  ];

  it('routes through three points: six point fields and type 2 for bikeOrHorse; answers the "data" object', async () => {
    const route = await repository().planRoute(points, ItineraryTypeEnum.bikeOrHorse);
    // Three points give two fields each, numbered from 0, with the latitude first although a place
    // is written here with `lng` first. The travel type follows as the seventh field.
    expect(sentTo(routePath).form).toEqual([
      ['points[0][latitude]', '28.180437'],
      ['points[0][longitude]', '-16.758457'],
      ['points[1][latitude]', '28.19'],
      ['points[1][longitude]', '-16.75'],
      ['points[2][latitude]', '28.2'],
      ['points[2][longitude]', '-16.74'],
      ['type', '2'],
    ]);
    const coordinates = (route.geometry as { coordinates: number[][] }).coordinates;
    // The geometry gives the longitude first, the reverse of the form's order; swapping the two
    // would put the route elsewhere.
    expect(coordinates[0]).toEqual([-16.758457, 28.180437]);
    expect(coordinates.at(-1)).toEqual([-16.74, 28.2]);
    expect(route.properties).toMatchObject({ distance: expect.any(Number), duration: expect.any(Number) });
  });

  it('fails with the message of a routing refusal', async () => {
    backend.ctx.script('POST', routePath, { status: 400, body: { success: false, message: 'No existe ruta entre los puntos' } });
    const error = await repository().planRoute(points, ItineraryTypeEnum.path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlannerRouteError);
    // The service's text reaches the caller unchanged as the error's message.
    expect((error as Error).message).toBe('No existe ruta entre los puntos');
  });

  it('fails with the stand-in\'s own message for a point outside the service area', async () => {
    // The first point is accepted and the second is not. The message counts from 1, so index 1 is
    // "point 2".
    const far = [points[0]!, new PlannerPlace('Madrid', { lng: -3.7, lat: 40.4 })];
    await expect(repository().planRoute(far, ItineraryTypeEnum.path)).rejects.toThrow('The point 2 lies outside the service area');
  });

  it('passes any other failure unchanged', async () => {
    // An HTML body has no "message" member to take, so there is nothing to make a routing refusal
    // from.
    backend.ctx.script('POST', routePath, { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
    const error = await repository().planRoute(points, ItineraryTypeEnum.path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // Needed beside the check above, which a `PlannerRouteError` would also pass if it extended
    // `HttpError`.
    expect(error).not.toBeInstanceOf(PlannerRouteError);
  });

  it('reads the altitude profile of the route with its figures', async () => {
    const profile = await repository().getPlannerAltimetry(points, ItineraryTypeEnum.path);
    // Two fields for each of the three points and one for the type make seven, as in the route
    // request.
    expect(sentTo(altimetryPath).form).toHaveLength(7);
    expect(profile.type).toBe('FeatureCollection');
    const [feature] = profile.features as { geometry: { coordinates: number[][] } }[];
    // A position here has a third number, the altitude, which the route's own coordinates are not
    // asked for.
    expect(feature!.geometry.coordinates.every((position) => position.length === 3 && position[2]! > 0)).toBe(true);
    expect(profile.properties).toMatchObject({ altitudeGain: expect.any(Number), altitudeLost: expect.any(Number) });
  });

  // The first body is encoded twice: one decoding gives a text, and a second gives the object
  // whose "data" is taken. A null "data" counts as absent, so the whole object is the profile
  // then, with the null still in it.
  it.each<[string, unknown, object]>([
    ['a text of an object with "data"', JSON.stringify(JSON.stringify({ data: { features: [] } })), { features: [] }],
    ['an object with "data"', { data: { features: [1] } }, { features: [1] }],
    ['an object without "data"', { features: [2] }, { features: [2] }],
    ['an object whose "data" is null', { data: null, features: [3] }, { data: null, features: [3] }],
  ])('takes the profile of %s', async (_label, body, expected) => {
    const text = typeof body === 'string';
    // A body that is already text gets the JSON content type here; the object bodies leave the
    // type to the script's default.
    backend.ctx.script('POST', altimetryPath, { status: 200, body, ...(text ? { contentType: 'application/json' } : {}) });
    expect(await repository().getPlannerAltimetry(points, ItineraryTypeEnum.path)).toEqual(expected);
  });

  it('logs an answer of another kind and gives an empty object', async () => {
    backend.ctx.script('POST', altimetryPath, { status: 200, body: [1, 2] });
    // Capturing starts before the call, since the log line is the one sign that tells this empty
    // object from an empty profile.
    const log = captureLog();
    expect(await repository().getPlannerAltimetry(points, ItineraryTypeEnum.path)).toEqual({});
    log.stop();
    expect(log.texts()).toContain('response is a list');
  });

  it('fails on a profile that is not an object', async () => {
    // The answer is an object here and its "data" is the list, which fails. A list as the whole
    // answer, in the test before, is logged and gives an empty object.
    backend.ctx.script('POST', altimetryPath, { status: 200, body: { data: [1] } });
    await expect(repository().getPlannerAltimetry(points, ItineraryTypeEnum.path)).rejects.toBeInstanceOf(ConversionError);
  });

  it('answers the connected itineraries of the travel type near the first point', async () => {
    const features = (await repository().getConnectedItineraries({ lng: -16.758457, lat: 28.180437 }, ItineraryTypeEnum.path)) as {
      id: number;
      properties: { type: number };
    }[];
    // The travel type goes as a number, 1 for `path` where the route request sent 2 for
    // `bikeOrHorse`. The point is sent as two flat fields, not as a numbered list.
    expect(sentTo('/kvoauth/planificadoritinerarios/connecteditineraries').form).toEqual([
      ['type', '1'],
      ['firstLat', '28.180437'],
      ['firstLng', '-16.758457'],
    ]);
    expect(features[0]!.id).toBe(4001);
    expect(features.every((feature) => feature.properties.type === 1)).toBe(true);
  });

  it('fails when the connected itineraries answer has no "data" list', async () => {
    // "data" is present but is an object, so the failure comes from its kind and not from its
    // absence.
    backend.ctx.script('POST', '/kvoauth/planificadoritinerarios/connecteditineraries', { status: 200, body: { data: {} } });
    await expect(repository().getConnectedItineraries({ lng: -16.7, lat: 28.1 }, ItineraryTypeEnum.motor)).rejects.toBeInstanceOf(
      ConversionError,
    );
  });
});

describe('overlays', () => {
  it.each(['getMufflonLayers', 'getCustomLayers', 'getWalkNetworkLayer'] as const)('%s answers the decoded object', async (operation) => {
    // The operations take no arguments and answer in the same form, so one test calls them by
    // name.
    const answer = await repository()[operation]();
    expect(Array.isArray(answer.data)).toBe(true);
    expect((answer.data as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('favourites and ratings', () => {
  // Holds the id and nothing else, behind a cast; a member other than the id would read as
  // undefined in these tests.
  const itinerary = { id: 4001 } as Itinerary;

  it('is a favourite after the first toggle and not after the second', async () => {
    signIn();
    expect(await repository().toggleFavourite(itinerary)).toBe(true);
    // The two calls use different repositories, so the favourite state that flips back is kept by
    // the backend.
    expect(await repository().toggleFavourite(itinerary)).toBe(false);
    // Two requests went to this path, so `sentTo` would fail; the first one is looked at.
    const [sent] = backend.ctx.log.find('/kvoauth/editfavourites/editfavourites');
    expect(sent!.query.filter(([key]) => !added.has(key))).toEqual([['item', '4001']]);
  });

  it('sends the rating with the agent "android"', async () => {
    signIn();
    expect(await repository().rateItinerary(itinerary, 4)).toBe(true);
    expect(sentTo('/kvoauth/editvaloraciones/editvaloraciones').ownQuery).toEqual([
      ['item', '4001'],
      ['rating', '4'],
      ['agent', 'android'],
    ]);
  });

  it('refuses more than 5 stars before any request', async () => {
    await expect(repository().rateItinerary(itinerary, 6)).rejects.toThrow('Stars rating can not be more than 5');
    // The whole log is compared, not one path, so a request to another address before the refusal
    // would show up too.
    expect(backend.ctx.log.all()).toEqual([]);
  });
});
