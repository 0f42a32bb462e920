// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { registerTestSession } from '@/test/api-session';
import { createApiClient } from '@/data/api/create-api-client';
import { environment } from '@/core/env/environment';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { keyValueTestSupport } from '@/test/kv-test-support';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import type { KeyValueStore } from '@/platform/kv-store';
import { ServiceMessageError } from './service-message-error';
import { UserRoute } from './user-route';
import { RouteNotFoundError, UserRoutesRepository } from './user-routes-repository';

const { storeWithAdapters } = keyValueTestSupport(keyValueAdapters);

let backend: RunningDevBackend;
let store: KeyValueStore;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  registerTestSession(undefined);
  await backend.close();
  environment.reset();
});
// All tests share the store name "routes-test", so the new IDBFactory is what makes each one start
// without offline copies. It has to be in place before the store is made. The environment text is
// loaded here too, because the backend's url is known only once beforeAll has run.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
  registerTestSession({ storedUser: () => Promise.resolve({ token: 'tok-marta-5d1c8a' }), signOut: () => Promise.resolve() });
  store = storeWithAdapters('routes-test');
});

/**
 * Each call gives a new repository, because a repository keeps the client it made at its first
 * call; the test without network can thus pass another url. The store is handed over as a
 * function, so it is looked up when a box is opened and is the running test's store.
 */
const repository = (url = backend.url) => new UserRoutesRepository({ apiClient: () => createApiClient(url), keyValueStore: () => store });

/**
 * Without an id this is a route the service has not saved, which deleteRoute and saveOffline
 * refuse. The downloaded mark starts false, so a test can see saveOffline set it. Months count
 * from zero: 5 is June.
 */
const planned = (id?: number) =>
  new UserRoute({
    id,
    routeName: 'Ruta nueva',
    routeType: ItineraryTypeEnum.path,
    routeDate: new Date(2025, 5, 1, 8, 0, 0, 0),
    routeGeom: '{"type":"FeatureCollection","features":[]}',
    routeDuration: 36,
    routeDistance: '3.00',
    routeMaxAltitude: '0',
    routeMinAlt: '0',
    routeGain: '120',
    routeLost: '80',
    offlineDownloaded: false,
    offlineMapId: 9,
  });

/** The first itinerary of the stand-in's fixtures, under the given id. */
function itinerary(id: number): Itinerary {
  // The path is relative to the working directory, so the tests must run from the project's root.
  // The given id comes after the spread and so replaces the fixture's own.
  const page = JSON.parse(readFileSync('dev-backend/fixtures/itineraries/es/page-0.json', 'utf8')) as { data: { attributes: object }[] };
  return Itinerary.fromJson({ ...page.data[0]!.attributes, id });
}

describe('UserRoutesRepository lists', () => {
  it('marks a listed route kept offline as downloaded, with the stored offline map id', async () => {
    const repo = repository();
    // Only the device gets this copy; 501 is already in the backend's list. When the list is read,
    // 501 is found in the box and takes map id 9 from the copy, while 502 has no entry and stays
    // as the service gave it.
    await repo.saveOffline(planned(501));
    const page = await repo.getRoutes(0);
    expect(page.items.map((route) => [route.id, route.offlineDownloaded, route.offlineMapId])).toEqual([
      [502, false, undefined],
      [501, true, 9],
    ]);
  });

  // The rows fit the total divided by 20, rounded down, plus one: 45 and 40 both give 2 + 1, and
  // 19 gives 0 + 1. The row of 40 pins down the exact multiple.
  it.each([
    [45, 3],
    [40, 3],
    [19, 1],
  ])('"total-count" %i gives %i pages', async (total, pages) => {
    backend.ctx.script('POST', '/kvoauth/kvroutes/kvroutes', { status: 200, body: { 'total-count': total, data: [] }, times: 1 });
    expect((await repository().getRoutes(0)).totalPages).toBe(pages);
  });
});

describe('UserRoutesRepository changes', () => {
  it('saves a route: true; a refusal carrying the service message fails with exactly that text', async () => {
    const repo = repository();
    expect(await repo.saveRoute(planned())).toBe(true);
    backend.ctx.script('POST', '/kvoauth/kvroutes/savekvroutes', { status: 400, body: { success: false, message: 'Nombre repetido' }, times: 1 });
    await expect(repo.saveRoute(planned())).rejects.toEqual(new ServiceMessageError('Nombre repetido'));
    // Status 200 alone does not count as saved: "success" arrives here as the text 'false', and
    // the save must still fail with the message. The anchored pattern matters because toThrow with
    // a plain string accepts any error text that contains it.
    backend.ctx.script('POST', '/kvoauth/kvroutes/savekvroutes', { status: 200, body: { success: 'false', message: 'Sin permiso' }, times: 1 });
    await expect(repo.saveRoute(planned())).rejects.toThrow(/^Sin permiso$/);
  });

  it('a save that fails for lack of network gives false', async () => {
    // Nothing is expected to listen on this port, so the request fails without an answer. No
    // service message can be found in such an error, and saveRoute then gives false instead of
    // throwing.
    expect(await repository('http://127.0.0.1:9').saveRoute(planned())).toBe(false);
  });

  it('makes a route public, and fails with the service message when it may not', async () => {
    const repo = repository();
    // setPublic gives the answer as text, hence the parse, and "success" is the text 'true', not a
    // boolean. Route 503 belongs to somebody else, so the service refuses the change.
    expect(JSON.parse(await repo.setPublic(502, true))).toMatchObject({ success: 'true' });
    await expect(repo.setPublic(503, true)).rejects.toThrow('Solo quien creó la ruta puede cambiarla');
  });

  it('deletes a saved route and refuses a route without an id', async () => {
    const repo = repository();
    expect(await repo.deleteRoute(planned(502))).toBe(true);
    expect((await repo.getRoutes(0)).items.map((route) => route.id)).toEqual([501]);
    // The missing id is noticed before deleteUserRoute is called, so no request to delete goes
    // out. As deleteRoute is async, the TypeError arrives as a rejection.
    await expect(repo.deleteRoute(planned())).rejects.toThrow(TypeError);
  });
});

describe('UserRoutesRepository shared routes', () => {
  it('imports a public route; importing it again gives the service message; a private one is not found', async () => {
    const repo = repository();
    expect(await repo.addSharedRoute(503)).toMatchObject({ id: 503, routeName: 'Costa de los Charcos', isOwner: false });
    // The second import is answered with a message instead of a list, and addSharedRoute returns
    // that text as its value. A caller must therefore tell a string from a route. For 504 the list
    // is empty, which becomes the RouteNotFoundError.
    expect(await repo.addSharedRoute(503)).toBe('Esta ruta ya está en tu lista');
    await expect(repo.addSharedRoute(504)).rejects.toEqual(new RouteNotFoundError(504));
    await expect(repo.addSharedRoute(504)).rejects.toThrow('Route with id=504 not found');
  });

  it('reads a shared route; another user\'s private one is refused with 403, an unknown one is not found', async () => {
    const repo = repository();
    expect(await repo.getSharedRoute(503)).toMatchObject({ id: 503, isPublic: true });
    // Reading 504 differs from importing it: the service answers 403, and getSharedRoute lets that
    // error through unchanged. Only an empty list, as for 9999, turns into "not found".
    await expect(repo.getSharedRoute(504)).rejects.toMatchObject({ response: { status: 403 } });
    await expect(repo.getSharedRoute(9999)).rejects.toThrow('Route with id=9999 not found');
  });
});

describe('UserRoutesRepository offline copies', () => {
  it('saving twice leaves one entry; removing a route that is not kept does nothing', async () => {
    const repo = repository();
    const route = planned(501);
    await repo.saveOffline(route);
    await repo.saveOffline(route);
    const box = await store.openBox(KeyValueBoxName.savedUserRoutes);
    expect(box.keys()).toEqual([501]);
    expect(route.offlineDownloaded).toBe(true);
    // No entry exists under 777, so removeOffline returns before it deletes anything; the copy of
    // 501 is still there for the next call to remove.
    await repo.removeOffline(planned(777));
    await repo.removeOffline(route);
    expect(box.keys()).toEqual([]);
  });

  it('keeps a route and an itinerary with the same id apart', async () => {
    // The itinerary is put straight into its own box. If routes shared that box, saving route 4001
    // would overwrite the itinerary and removing the route would delete it.
    const itineraries = await store.openBox<Itinerary>(KeyValueBoxName.savedItineraries);
    await itineraries.put(4001, itinerary(4001));
    const repo = repository();
    await repo.saveOffline(planned(4001));
    await repo.removeOffline(planned(4001));
    expect(itineraries.get(4001)).toBeInstanceOf(Itinerary);
  });

  it('takes the downloaded mark back when the write fails', async () => {
    // saveOffline needs only openBox and put, so the stub has nothing else and must be cast. The
    // mark is set before put runs; the rejection then has to bring back its earlier value, false.
    const failing = {
      openBox: () => Promise.resolve({ put: () => Promise.reject(new Error('disk full')) }),
    } as unknown as KeyValueStore;
    const repo = new UserRoutesRepository({ apiClient: () => createApiClient(backend.url), keyValueStore: () => failing });
    const route = planned(501);
    await expect(repo.saveOffline(route)).rejects.toThrow('disk full');
    expect(route.offlineDownloaded).toBe(false);
  });
});
