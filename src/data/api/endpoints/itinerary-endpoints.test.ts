// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../../dev-backend/test-server';
import { registerTestSession } from '@/test/api-session';
import { environment } from '@/core/env/environment';
import { Itinerary } from '@/data/itinerary/itinerary';
import { createApiClient } from '@/data/api/create-api-client';
import { plannerForm, plannerFormFields } from './itinerary-endpoints';

/**
 * One backend serves the whole file and its log is emptied before each test. `sentTo` relies on
 * that, because several tests hit the same path and it accepts exactly one logged request.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  environment.reset();
});
// The address is known only once `beforeAll` has started the backend, so the environment is loaded
// here. `API_TOKEN=guest` is the token the "Bearer guest" assertion further down expects.
beforeEach(() => {
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
});
// Signs out after a test that registered a user; otherwise the overlay tests would run with the
// token left by the connected-itineraries test.
afterEach(() => {
  registerTestSession(undefined);
});

/**
 * These entries are dropped by name alone, so an operation that itself sent one of them would not
 * show it in `ownQuery`.
 */
const added = new Set(['filter[state]', 'filter[language]']);
/** The one request sent to a path, with its own query entries (without those the chain adds) and its form fields. */
function sentTo(path: string) {
  // Exactly one match also rules out a repeated request. A test that calls the same path twice
  // must therefore check the answers instead of calling `sentTo` afterwards.
  const found = backend.ctx.log.find(path);
  expect(found).toHaveLength(1);
  const request = found[0]!;
  // Query and form stay lists of pairs, so `toEqual` checks order and repeated keys as well as
  // values. A request without a body gives an empty `form`.
  return {
    ...request,
    ownQuery: request.query.filter(([key]) => !added.has(key)),
    form: [...new URLSearchParams(request.rawBody ?? '')],
  };
}

/**
 * The paths are written out again here, so a path changed in an operation makes `sentTo` find
 * nothing and fail.
 */
const listPath = '/content/customarticles';
const areaPath = '/kvoauth/kvitinerarios/kvitinerarios';
const routePath = '/kvoauth/planificadoritinerarios/planificadoritinerarios';
const altimetryPath = '/kvoauth/planificadoritinerarios/planificadoraltimetria';
const connectedPath = '/kvoauth/planificadoritinerarios/connecteditineraries';

describe('getItineraries', () => {
  it('with only a category and offset 40 sends the category, the offset and the page size', async () => {
    await createApiClient().getItineraries(38, 40);
    // The operation still names every filter in its query object; those left undefined must
    // produce no entry at all, not an empty one.
    expect(sentTo(listPath).ownQuery).toEqual([
      ['filter[category]', '38'],
      ['page[offset]', '40'],
      ['page[limit]', '20'],
    ]);
  });

  it('sends every filter in the row order, never "filter[search]"', async () => {
    // The filters are passed in another order than the expected one: the sent order comes from the
    // query object in `getItineraries`, whatever order the caller uses.
    await createApiClient().getItineraries(61, 0, {
      accesibility: '1,3',
      difficulty: '2',
      routeType: '1',
      distance: '3,4',
      zones: '1210',
      ids: '4001,4002',
    });
    expect(sentTo(listPath).ownQuery).toEqual([
      ['filter[category]', '61'],
      ['filter[articles_id]', '4001,4002'],
      ['filter[zones]', '1210'],
      ['filter[distance]', '3,4'],
      ['filter[routeType]', '1'],
      ['filter[difficulty]', '2'],
      ['filter[accesibility]', '1,3'],
      ['page[offset]', '0'],
      ['page[limit]', '20'],
    ]);
  });

  it('reads a whole fixture page through the itinerary reader', async () => {
    const document = await createApiClient().getItineraries(38, 0);
    // The category holds 30 fixture items. Offset 0 gives 20 of them, offset 20 the remaining 10
    // (ids 4021 to 4030), hence two pages. The offset counts items, not pages.
    expect(document.data).toHaveLength(20);
    expect(document.data.every((resource) => resource.attributes instanceof Itinerary)).toBe(true);
    expect(document.meta?.['total-pages']).toBe(2);
    const second = await createApiClient().getItineraries(38, 20);
    expect(second.data.map((resource) => resource.attributes.id)).toEqual(Array.from({ length: 10 }, (_, i) => 4021 + i));
  });
});

describe('getItineraryById', () => {
  it('sends the id as the one own query entry and reads the itinerary', async () => {
    const document = await createApiClient().getItineraryById(4005);
    // Neither a category nor paging entries go with a lookup by id, and the answer is still a
    // list, here of one.
    expect(sentTo(listPath).ownQuery).toEqual([['filter[articles_id]', '4005']]);
    expect(document.data.map((resource) => resource.attributes.id)).toEqual([4005]);
  });
});

describe('getItineraryGeometries', () => {
  // The whole longitude -16 shows the real-number rule: it must be sent as "-16.0", while 28.5
  // stays as it is.
  const corners = { northEastLatitude: 28.5, northEastLongitude: -16, southWestLatitude: 27.9, southWestLongitude: -16.9 };

  it('with no known ids and no filters sends the category and the four corner fields, no "given"', async () => {
    await createApiClient().getItineraryGeometries(38, {}, undefined, corners);
    const sent = sentTo(areaPath);
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // Although this is a POST, category and filters travel in the query; only the corners and
    // `given` are form fields.
    expect(sent.ownQuery).toEqual([['filter[category]', '38']]);
    expect(sent.form).toEqual([
      ['northEast[latitude]', '28.5'],
      ['northEast[longitude]', '-16.0'],
      ['southWest[latitude]', '27.9'],
      ['southWest[longitude]', '-16.9'],
    ]);
  });

  it('sends the filters in the row order and the ranges as "given"', async () => {
    const text = await createApiClient().getItineraryGeometries(
      62,
      { routes: '4006', accesibility: '2', zones: '1209', distance: '4', difficulty: '1', routeType: '2' },
      '4001-4005_4009',
      corners,
    );
    const sent = sentTo(areaPath);
    expect(sent.ownQuery).toEqual([
      ['filter[category]', '62'],
      ['filter[routeType]', '2'],
      ['filter[difficulty]', '1'],
      ['filter[distance]', '4'],
      ['filter[zones]', '1209'],
      ['filter[accesibility]', '2'],
      ['filter[routes]', '4006'],
    ]);
    // `given` comes after the four corners, and its range text is passed on unchanged.
    expect(sent.form.at(-1)).toEqual(['given', '4001-4005_4009']);
    // Bytes, decoded off the UI thread by the map.
    expect(text).toBeInstanceOf(Uint8Array);
  });
});

describe('planner form', () => {
  it('writes each point as bracketed member fields with real numbers, then the type code', () => {
    const form = plannerForm(
      [
        { latitude: 28, longitude: -16.5 },
        { latitude: 28.25, longitude: -16 },
      ],
      2,
    );
    // The same kind of whole number is written in two ways: latitude 28 becomes "28.0" because it
    // is a coordinate, but type 2 stays "2" because it is a code.
    expect(Object.entries(plannerFormFields(form))).toEqual([
      ['points[0][latitude]', '28.0'],
      ['points[0][longitude]', '-16.5'],
      ['points[1][latitude]', '28.25'],
      ['points[1][longitude]', '-16.0'],
      ['type', '2'],
    ]);
  });

  it('refuses a code that is not whole', () => {
    expect(() => plannerFormFields({ type: 1.5 })).toThrow(RangeError);
  });

  const points = [
    { latitude: 28.180437, longitude: -16.758457 },
    { latitude: 28.19, longitude: -16.74 },
  ];

  // `as const` keeps the operation names as literal types, which lets the test tell the two apart
  // and TypeScript check the call. Both operations must put the same form on the wire.
  it.each([
    ['planRoute', routePath],
    ['getPlannerAltimetry', altimetryPath],
  ] as const)('%s posts the form fields as a form', async (operation, path) => {
    const client = createApiClient();
    await (operation === 'planRoute' ? client.planRoute(plannerForm(points, 1)) : client.getPlannerAltimetry(plannerForm(points, 1)));
    const sent = sentTo(path);
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    expect(sent.ownQuery).toEqual([]);
    expect(sent.form).toEqual([
      ['points[0][latitude]', '28.180437'],
      ['points[0][longitude]', '-16.758457'],
      ['points[1][latitude]', '28.19'],
      ['points[1][longitude]', '-16.74'],
      ['type', '1'],
    ]);
  });

  it('answers the altimetry as its JSON decoding gives it', async () => {
    const answer = await createApiClient().getPlannerAltimetry(plannerForm(points, 1));
    expect(answer).toMatchObject({ data: { type: 'FeatureCollection' } });
    // The scripted answer is a bare array, a kind the real service data above does not have. It
    // must come through untouched, since the operation only rejects an undefined or null body.
    backend.ctx.script('POST', altimetryPath, { status: 200, body: [1, 2] });
    expect(await createApiClient().getPlannerAltimetry(plannerForm(points, 1))).toEqual([1, 2]);
  });
});

describe('getConnectedItineraries', () => {
  it('posts type, firstLat and firstLng and carries the guest token while a user is signed in', async () => {
    // A user is signed in on purpose: `getConnectedItineraries` sets no `authorization`, so its
    // request must keep the guest token even now.
    registerTestSession({ storedUser: () => Promise.resolve({ token: 'tok-marta-5d1c8a' }), signOut: () => Promise.resolve() });
    await createApiClient().getConnectedItineraries(1, 28, -16.758457);
    const sent = sentTo(connectedPath);
    expect(sent.form).toEqual([
      ['type', '1'],
      ['firstLat', '28.0'],
      ['firstLng', '-16.758457'],
    ]);
    expect(sent.headers.authorization).toBe('Bearer guest');
    // The same user's token goes with a "required" operation.
    await createApiClient().getMufflonLayers();
    expect(sentTo('/kvoauth/kvmufflonlayers/kvmufflonlayers').headers.authorization).toBe('Bearer tok-marta-5d1c8a');
  });
});

describe('overlays', () => {
  it.each([
    ['getMufflonLayers', '/kvoauth/kvmufflonlayers/kvmufflonlayers'],
    ['getCustomLayers', '/kvoauth/kvcustomlayers/kvcustomlayers'],
    ['getWalkNetworkLayer', '/kvoauth/kvredpaseos/kvredpaseos'],
  ] as const)('%s sends a POST with the form content type and an empty body', async (operation, path) => {
    const text = await createApiClient()[operation]();
    const sent = sentTo(path);
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // An empty body may be logged as undefined or as empty text; both count as empty.
    expect(sent.rawBody ?? '').toBe('');
    // The operation returns the text undecoded, so the test parses it to see that it holds a list
    // under `data`.
    expect(JSON.parse(text)).toMatchObject({ data: expect.any(Array) });
  });
});
