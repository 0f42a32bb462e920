// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../../dev-backend/test-server';
import { registerTestSession } from '@/test/api-session';
import { environment } from '@/core/env/environment';
import { ActivityImage } from '@/data/activities/activity-image';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { serviceListPage } from '@/data/user-routes/service-list-page';
import { UserRoute } from '@/data/user-routes/user-route';
import type { ApiClient } from '@/data/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { encodeFormEntries, formComponent } from './route-activity-endpoints';

let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
// Clearing the session once at the end is enough here, because `beforeEach` registers the
// signed-in user again for every test, also after one that switched account or signed out.
afterAll(async () => {
  registerTestSession(undefined);
  await backend.close();
  environment.reset();
});
// The reset lets a test save, delete or upload without changing what later tests read, and empties
// the log for `sentTo`. Each test then starts signed in, as the lists and writes below need a
// user.
beforeEach(() => {
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
  registerTestSession({ storedUser: () => Promise.resolve({ token: 'tok-marta-5d1c8a' }), signOut: vi.fn(() => Promise.resolve()) });
});

const added = new Set(['filter[state]', 'filter[language]']);
/**
 * Bodies are compared as raw text in this file instead of parsed pairs, because parsing would make
 * the bare key `id` and `id=` look the same.
 */
function sentTo(path: string) {
  const found = backend.ctx.log.find(path);
  expect(found).toHaveLength(1);
  const request = found[0]!;
  return { ...request, ownQuery: request.query.filter(([key]) => !added.has(key)) };
}

const emptyGeometry = '{"type":"FeatureCollection","features":[]}';
/**
 * `emptyGeometry` as a form value, with braces, quotes, colons, commas and brackets
 * percent-encoded: `{"` becomes `%7B%22`. Change both constants together.
 */
const emptyGeometryEncoded = '%7B%22type%22%3A%22FeatureCollection%22%2C%22features%22%3A%5B%5D%7D';

/**
 * A route that was never saved: it has no id, place, state or owner, which the form must show as
 * bare keys. Months count from 0 in `Date`, so 5 is June. The date is built in local time and
 * expected back as the same clock time without a zone, so the result does not depend on the
 * machine's time zone.
 */
const plannedRoute = () =>
  new UserRoute({
    routeName: 'Ruta & vuelta',
    routeType: ItineraryTypeEnum.bikeOrHorse,
    routeDate: new Date(2025, 5, 1, 8, 5, 9, 7),
    routeGeom: emptyGeometry,
    routeDuration: 36,
    routeDistance: '3.00',
    routeMaxAltitude: '0',
    routeMinAlt: '0',
    routeGain: '120',
    routeLost: '80',
    offlineDownloaded: false,
  });

/**
 * A recording with an id but no images. Month 4 is May. The altitudes are texts and must reach the
 * form as written, so "0.0" keeps its ".0".
 */
const newRecording = () =>
  new RecordedActivity({
    id: 3101,
    activityName: 'Subida al mirador',
    activityType: ItineraryTypeEnum.path,
    activityDate: new Date(2025, 4, 1, 10, 20, 30, 123),
    activityGeom: emptyGeometry,
    activityDuration: 60,
    activityDistance: 3000,
    activityPlace: 1,
    activityMaxAltitude: '560.25',
    activityMinAlt: '512.5',
    activityGain: '47.75',
    activityLost: '0.0',
  });

/**
 * Four bytes, which is the size the upload test expects back; the file name there, `p-1.jpg`, is
 * the last segment of this path.
 */
const picture = { path: 'activity-photos/p-1.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }) };

describe('form bodies', () => {
  // Each row holds a label, the map and the exact text. Note the difference between missing and
  // empty: a none or null value leaves its key without "=", while an empty list leaves nothing,
  // not even the key. The row with reserved characters matters because `encodeURIComponent` alone
  // would leave `(`, `)`, `*`, `!` and `'` as they are, and would write a blank as `%20`.
  it.each([
    ['a none value as the bare key', { id: undefined, a: 'x' }, 'id&a=x'],
    ['a null value as the bare key', { a: null }, 'a'],
    ['a list as one pair per element', { tag: ['a', 'b'] }, 'tag=a&tag=b'],
    ['an empty list as nothing', { a: 1, images: [], b: 2 }, 'a=1&b=2'],
    ['booleans as true and false', { on: true, off: false }, 'on=true&off=false'],
    ['reals with their ".0", integers without', { whole: 3, real: 2.5 }, 'whole=3&real=2.5'],
    ['blanks as "+" and reserved characters percent-encoded', { name: "Ruta & vuelta (1/2)*!'~" }, 'name=Ruta+%26+vuelta+%281%2F2%29%2A%21%27~'],
    ['text beyond ASCII as UTF-8', { name: 'Montaña' }, 'name=Monta%C3%B1a'],
    ['a key that needs encoding', { 'a b': 'c' }, 'a+b=c'],
  ])('writes %s', (_label, map, text) => {
    expect(encodeFormEntries(map)).toBe(text);
  });

  it('writes an activity image of a non-empty list as its JSON text', () => {
    // The expected value goes through `formComponent` itself, so this checks the JSON text and its
    // member order; the encoding is covered by the rows above. Inside JSON the whole longitude
    // stays `-16`, without the ".0" of a real-number form field.
    expect(encodeFormEntries({ activity_images: [new ActivityImage(5, 'a.jpg', 28.5, -16)] })).toBe(
      `activity_images=${formComponent('{"id":5,"image_full":"a.jpg","img_location":{"lat":28.5,"lon":-16}}')}`,
    );
  });
});

describe('user-route operations', () => {
  let client: ApiClient;
  // File-level hooks run before nested ones, so the environment and the session are already set
  // when the client is created.
  beforeEach(() => {
    client = createApiClient();
  });

  it('getUserRoutes posts offset and limit 20 in the query and answers the list text', async () => {
    // Offset 20 lies past the two routes of this user, so `data` is empty while `total-count`
    // still reports 2.
    const answer = await client.getUserRoutes(20);
    const request = sentTo('/kvoauth/kvroutes/kvroutes');
    expect(request.method).toBe('POST');
    expect(request.ownQuery).toEqual([['offset', '20'], ['limit', '20']]);
    expect(JSON.parse(answer)).toMatchObject({ 'total-count': 2, data: [] });
  });

  it('every listed route of the fixtures reads with the strict reader', async () => {
    const page = serviceListPage(await client.getUserRoutes(0), (json) => UserRoute.fromJson(json));
    // The order is part of the check: 502 comes before 501. Two items with a page size of 20 make
    // one page.
    expect(page.items.map((route) => [route.id, route.isOwner])).toEqual([[502, true], [501, true]]);
    expect(page.totalPages).toBe(1);
  });

  it('saveUserRoute sends the form of the route: a new route starts with the bare key id', async () => {
    await client.saveUserRoute(plannedRoute());
    const request = sentTo('/kvoauth/kvroutes/savekvroutes');
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    // Every unset member is still sent as a bare key in its place, not only the leading `id`: see
    // `route_place`, `offlineMapId`, `state` and `owner`. The text distance "3.00" keeps its
    // zeros, and the enum value goes as its code, 2.
    expect(request.rawBody).toBe(
      'id&route_name=Ruta+%26+vuelta&route_type=2&route_date=2025-06-01T08%3A05%3A09.007' +
        `&route_geom=${emptyGeometryEncoded}&route_duration=36&route_distance=3.00&route_place` +
        '&route_max_altitude=0&route_min_alt=0&route_gain=120&route_lost=80&offlineDownloaded=false' +
        '&offlineMapId&route_itineraries&state&owner',
    );
    // Reading the list back shows that the encoded "&" and blanks survived the trip. The new route
    // is first, and its unset `state` reads as not public.
    const page = serviceListPage(await client.getUserRoutes(0), (json) => UserRoute.fromJson(json));
    expect(page.items[0]).toMatchObject({ routeName: 'Ruta & vuelta', routeType: ItineraryTypeEnum.bikeOrHorse, isPublic: false });
  });

  it('updateUserRoute patches the route id path with the JSON body', async () => {
    await client.updateUserRoute({ state: true }, 502);
    const request = sentTo('/kvoauth/kvroutes/502');
    expect(request.method).toBe('PATCH');
    expect(request.rawBody).toBe('{"state":true}');
    // The `state` sent in the patch is what a later read shows as `isPublic`.
    expect((await client.getSharedRoute({ route_id: 502 }))[0]?.isPublic).toBe(true);
  });

  it('deleteUserRoute posts the id in the query with the form content type and no body', async () => {
    await client.deleteUserRoute(502);
    // The request is looked up before the second deletion below, which would add another entry for
    // this path and break `sentTo`.
    const request = sentTo('/kvoauth/kvroutes/deletekvroutes');
    expect(request.ownQuery).toEqual([['id', '502']]);
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    expect(request.rawBody ?? '').toBe('');
    // Deleting the same id again is refused, which shows that the first call removed the route.
    await expect(client.deleteUserRoute(502)).rejects.toBeInstanceOf(ApiException);
  });

  it('addSharedRoute and getSharedRoute post {"route_id"} as JSON', async () => {
    const added = await client.addSharedRoute({ route_id: 503 });
    expect(Array.isArray(added)).toBe(true);
    expect(sentTo('/kvoauth/kvroutes/addshared').rawBody).toBe('{"route_id":503}');
    // The answer has two shapes: a list when the route is added, and an object with a message when
    // it is already there. A caller has to tell them apart, as both resolve normally.
    expect(await client.addSharedRoute({ route_id: 503 })).toEqual({ message: 'Esta ruta ya está en tu lista' });
    const [shared] = await client.getSharedRoute({ route_id: 503 });
    expect(shared).toMatchObject({ id: 503, isPublic: true, isOwner: false });
    // Another user's private route is refused; an id the service does not know gives no route.
    await expect(client.getSharedRoute({ route_id: 504 })).rejects.toMatchObject({ response: { status: 403 } });
    // An unknown id resolves to an empty list instead of rejecting, so only the refused private
    // route reaches a caller's error handling.
    expect(await client.getSharedRoute({ route_id: 9999 })).toEqual([]);
  });
});

describe('activity operations', () => {
  let client: ApiClient;
  beforeEach(() => {
    client = createApiClient();
  });

  it('saveActivity sends the exact form: bare keys for none, nothing for no images', async () => {
    const answer = await client.saveActivity(newRecording());
    const request = sentTo('/kvoauth/kvactivities/savekvactivities');
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    // `activity_images` is missing altogether because the list is empty, whereas the unset
    // `pickedForUploadAt` stays as a bare key at the end.
    expect(request.rawBody).toBe(
      'id=3101&activity_name=Subida+al+mirador&activity_type=1&activity_date=2025-05-01T10%3A20%3A30.123' +
        `&activity_geom=${emptyGeometryEncoded}&activity_duration=60&activity_distance=3000&activity_place=1` +
        '&activity_max_altitude=560.25&activity_min_alt=512.5&activity_gain=47.75&activity_lost=0.0&pickedForUploadAt',
    );
    // The new id arrives as a text of digits, not as a number.
    expect(JSON.parse(answer)).toMatchObject({ activity_id: expect.stringMatching(/^\d+$/) });
  });

  it('every listed activity of the fixtures reads with the strict reader, images from their JSON text', async () => {
    const page = serviceListPage(await client.getActivities(0), (json) => RecordedActivity.fromJson(json));
    expect(sentTo('/kvoauth/kvactivities/kvactivities').ownQuery).toEqual([['offset', '0'], ['limit', '20']]);
    expect(page.items.map((activity) => activity.id)).toEqual([7002, 7001]);
    // Item 1 is activity 7001. Its second image has no position, which must read as an undefined
    // latitude and not fail the strict reader.
    expect(page.items[1]!.images.map((image) => [image.id, image.latitude])).toEqual([[88001, 28.3021], [88002, undefined]]);
    expect(page.items[1]!.points).toHaveLength(4);
  });

  it('uploadActivityImage sends location, activity_id and the file image, in that order', async () => {
    await client.uploadActivityImage(7001, picture, '[28.3, -16.6]');
    const request = sentTo('/kvoauth/activityimages/upload');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    // The list comparison fixes the order of the parts. The location is passed on as the caller's
    // text, and the numeric activity id becomes text.
    expect(request.multipart).toEqual([
      { name: 'location', value: '[28.3, -16.6]' },
      { name: 'activity_id', value: '7001' },
      { name: 'image', value: { fileName: 'p-1.jpg', contentType: 'image/jpeg', size: 4 } },
    ]);
  });

  it('a photo without a position is uploaded with exactly two parts', async () => {
    await client.uploadActivityImage(7001, picture, undefined);
    // Without a location the part is left out entirely, unlike the url-encoded forms, where an
    // undefined value leaves its bare key.
    expect(sentTo('/kvoauth/activityimages/upload').multipart?.map((entry) => entry.name)).toEqual(['activity_id', 'image']);
  });

  it('deleteActivity posts the id in the query; deleteActivityImage deletes the image path', async () => {
    await client.deleteActivity(7002);
    expect(sentTo('/kvoauth/kvactivities/deletekvactivities')).toMatchObject({
      ownQuery: [['id', '7002']],
      contentType: 'application/x-www-form-urlencoded',
    });
    // Images are removed with DELETE and the id in the path, while activities are removed with a
    // POST and the id in the query.
    await client.deleteActivityImage(88001);
    expect(sentTo('/kvoauth/activityimages/88001').method).toBe('DELETE');
  });

  it('getMapLayers gets the settings text', async () => {
    const answer = JSON.parse(await client.getMapLayers()) as { data: Record<string, unknown> };
    expect(sentTo('/kvoauth/kvmaplayers/getmaplayers').method).toBe('GET');
    // Comparing the key list checks the order of the four settings as well as their names.
    expect(Object.keys(answer.data)).toEqual(['mufflon_layer', 'custom_layer', 'not_signalled_layer', 'sporting_events_layer']);
  });

  it("every record of another account's lists reads with the strict readers too", async () => {
    // The client already exists when the session is replaced, yet its next requests answer for the
    // new account: the user is looked up after the client's creation, not fixed by it.
    registerTestSession({ storedUser: () => Promise.resolve({ token: 'tok-ana-93be02' }), signOut: () => Promise.resolve() });
    const routes = serviceListPage(await client.getUserRoutes(0), (json) => UserRoute.fromJson(json));
    const activities = serviceListPage(await client.getActivities(0), (json) => RecordedActivity.fromJson(json));
    expect(routes.items.map((route) => [route.id, route.routeType, route.points.length])).toEqual([
      [504, ItineraryTypeEnum.motor, 3],
      [503, ItineraryTypeEnum.path, 4],
    ]);
    // A recording without points, one without a name and a circular one.
    expect(activities.items.map((activity) => [activity.id, activity.activityName, activity.points.length, activity.routeShapeCode])).toEqual([
      [7005, 'Grabación sin señal', 0, '2'],
      [7004, undefined, 3, '2'],
      [7003, 'Paseo por la costa', 3, '1'],
    ]);
  });

  it('a guest is refused', async () => {
    // Removing the session leaves only the guest token, which the activity list does not accept.
    registerTestSession(undefined);
    await expect(client.getActivities(0)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the stand-in service', () => {
  const signedIn = { Authorization: 'Bearer tok-marta-5d1c8a' };

  it('refuses a form that is not well encoded with its error body, not a crash', async () => {
    // Sent with a plain `fetch` because the client encodes its forms itself and would not produce
    // this body: `%A&` is an incomplete escape, which decoders such as `decodeURIComponent` reject
    // by throwing.
    const answer = await fetch(`${backend.url}/kvoauth/kvactivities/savekvactivities`, {
      method: 'POST',
      headers: { ...signedIn, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'activity_name=%E0%A4%A&activity_type=1',
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ success: false });
  });

  // Each row gives the type claimed at upload and the type expected when the file is fetched. Only
  // the JPEG keeps its type; HTML and SVG come back as `application/octet-stream`, so a browser
  // does not render them as a document.
  it.each([
    ['a picture', 'image/jpeg', 'image/jpeg'],
    ['a page', 'text/html', 'application/octet-stream'],
    ['a vector image that could hold scripts', 'image/svg+xml', 'application/octet-stream'],
  ])('serves an uploaded file that claims to be %s only as a picture', async (_label, claimed, served) => {
    const client = createApiClient();
    await client.uploadActivityImage(7001, { path: 'x/p.bin', data: new Blob(['<b>1</b>'], { type: claimed }) }, undefined);
    const listed = JSON.parse(await client.getActivities(0)) as { data: { id: number; activity_images: string }[] };
    // `activity_images` is JSON text inside the JSON answer, so it needs a second parse. The
    // upload just made is the last entry.
    const images = JSON.parse(listed.data.find((activity) => activity.id === 7001)!.activity_images) as { image_full: string }[];
    // Only scheme and host of the listed address are swapped for those of the running backend; the
    // expression stops at the first slash after the host, so the path is kept.
    const file = await fetch(images[images.length - 1]!.image_full.replace(/^https?:\/\/[^/]+/, backend.url));
    expect(file.headers.get('content-type')).toContain(served);
    // `nosniff` tells the browser to keep to the declared type; without it, the content could be
    // guessed to be HTML despite the neutral type.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
