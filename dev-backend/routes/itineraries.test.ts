// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFixture } from '../helpers.ts';
import { startDevBackend, type RunningDevBackend } from '../test-server.ts';
import { givenIds, idListOf, plannerRequest } from './itineraries.ts';

/**
 * One server serves the whole file, so tests share its state and rely on the reset between them.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
// The reset runs the handlers' own reset hooks, which reload the fixtures and turn the page-count
// switch off again, so a test that fails midway does not affect the next one.
beforeEach(() => {
  backend.ctx.reset();
});

interface Resource {
  id: string;
  attributes: Record<string, unknown>;
  relationships: { category: { data: { id: string } } };
}

/**
 * The default limit of 50 lies above the 30 itineraries of the broadest case, so a length is the
 * full count and not that of one page. It is spread first, so a query may override it. The status
 * is asserted here, which makes this helper fit for successful answers only.
 */
async function list(query: Record<string, string>, token?: string): Promise<Resource[]> {
  const url = `${backend.url}/content/customarticles?${new URLSearchParams({ 'page[limit]': '50', ...query }).toString()}`;
  const response = await fetch(url, token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: Resource[] }).data;
}

/**
 * Connected-itinerary features carry `id` instead of `geom_id` in their properties, so tests of
 * those read the feature's own id.
 */
interface Feature {
  id: number;
  geometry: { coordinates: number[][] };
  properties: Record<string, unknown> & { geom_id: number; type: number };
}

/**
 * The handlers read corners, points and "given" from the form body but the filters from the URL,
 * hence the two separate records. The status is returned, not asserted, so that refusals can be
 * tested as well.
 */
async function post<T = { data: Feature[] }>(
  path: string,
  fields: Record<string, string>,
  query: Record<string, string> = {},
): Promise<{ status: number; body: T }> {
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${backend.url}${path}${search === '' ? '' : `?${search}`}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as T };
}

const ids = (resources: readonly Resource[]) => resources.map((resource) => Number(resource.id));
/**
 * Choice attributes are objects keyed by option id, so the first key is the chosen option. An
 * empty list stands for no choice and gives undefined.
 */
const firstKey = (value: unknown) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.keys(value)[0] : undefined);

/** The Spanish track of an itinerary: its [longitude, latitude, altitude] positions. */
function track(id: number): number[][] {
  const pages = [0, 1].flatMap((page) => loadFixture<{ data: Resource[] }>(`itineraries/es/page-${page}.json`).data);
  const resource = pages.find((candidate) => Number(candidate.id) === id)!;
  // The geometry is stored as JSON text inside the attribute, and only its first feature counts,
  // as in the server's own reading.
  const geometry = (JSON.parse(resource.attributes.linestring as string) as { features: { geometry: { type: string; coordinates: unknown } }[] })
    .features[0]!.geometry;
  // Sections of a MultiLineString are joined in order, so an index such as track(4001)[40] counts
  // across section borders.
  return geometry.type === 'LineString' ? (geometry.coordinates as number[][]) : (geometry.coordinates as number[][][]).flat();
}

describe('itinerary lists', () => {
  // Each row gives a query, a condition that each result must meet and the expected count, where
  // -1 asks only for a non-empty list. The count matters because every() also holds for an empty
  // list, so the condition alone would pass if a filter removed everything.
  it.each<[string, Record<string, string>, (resource: Resource) => boolean, number]>([
    ['the Spanish itineraries category', { 'filter[category]': '38' }, () => true, 30],
    ['the English footpaths', { 'filter[category]': '123', 'filter[language]': 'en-GB' }, (r) => r.relationships.category.data.id === '123', 15],
    ['the German motor routes', { 'filter[category]': '133', 'filter[language]': 'de-DE' }, (r) => r.relationships.category.data.id === '133', 6],
    ['circular routes', { 'filter[category]': '38', 'filter[routeType]': '1' }, (r) => firstKey(r.attributes['tipo-de-recorrido']) === '1', 8],
    ['hard ones', { 'filter[category]': '61', 'filter[difficulty]': '3' }, (r) => firstKey(r.attributes.dificultad) === '3', 5],
    ['accessible or partly so', { 'filter[category]': '38', 'filter[accesibility]': '1,3' }, (r) => ['1', '3'].includes(firstKey(r.attributes.accesibilidad)!), 12],
    ['the north zone', { 'filter[category]': '38', 'filter[zones]': '1210' }, (r) => r.attributes['loc-ubicacion'] === 'Norte', 6],
    ['10 to 30 km', { 'filter[category]': '38', 'filter[distance]': '4' }, (r) => Number(r.attributes.longitud) >= 10 && Number(r.attributes.longitud) < 30, -1],
    ['a filter shown without a choice', { 'filter[category]': '38', 'filter[difficulty]': '' }, () => true, 30],
  ])('serves %s', async (_label, query, holds, count) => {
    const found = await list(query);
    expect(found.every(holds)).toBe(true);
    if (count >= 0) expect(found).toHaveLength(count);
    else expect(found.length).toBeGreaterThan(0);
  });

  // Results follow the order of the fixture index, not of the query, so "4012, 4003" comes back as
  // 4003, 4012. Category and ids must both match, which leaves only 4006 of "4001,4006" in
  // category 62. An empty id list selects nothing, unlike an absent one, which does not filter.
  it.each<[string, Record<string, string>, number[]]>([
    ['one id', { 'filter[articles_id]': '4005' }, [4005]],
    ['a list with blanks', { 'filter[articles_id]': '4012, 4003' }, [4003, 4012]],
    ['ids within a sub-category', { 'filter[category]': '62', 'filter[articles_id]': '4001,4006' }, [4006]],
    ['an empty id list', { 'filter[category]': '38', 'filter[articles_id]': '' }, []],
  ])('serves %s', async (_label, query, expected) => {
    expect(ids(await list(query))).toEqual(expected);
  });

  it('pages the list by 20 with its page count, and leaves the count out once the tests ask for that', async () => {
    const page = async (offset: number) =>
      (await (await fetch(`${backend.url}/content/customarticles?filter[category]=38&page[offset]=${offset}&page[limit]=20`)).json()) as {
        meta: Record<string, unknown>;
        data: Resource[];
      };
    const second = await page(20);
    const count = Number(second.meta.count);
    // This holds only for a total from 20 to 40. With the 30 itineraries of category 38 the second
    // page has 10, and the page count is 30 / 20 rounded up, so 2.
    expect(second.data).toHaveLength(count - 20);
    expect(second.meta['total-pages']).toBe(Math.ceil(count / 20));
    await fetch(`${backend.url}/__dev/itineraries/without-page-count`, { method: 'POST' });
    const first = await page(0);
    expect(first.data).toHaveLength(20);
    expect(first.meta).not.toHaveProperty('total-pages');
    // The reset alone must bring the page count back, without a restart of the server.
    backend.ctx.reset();
    expect((await page(0)).meta['total-pages']).toBe(Math.ceil(count / 20));
  });

  // No itinerary has this id and no category is given, so the itinerary provider returns undefined
  // instead of an empty list. The request still ends with status 200 and no data.
  it('leaves ids of other content to the other providers', async () => {
    expect(ids(await list({ 'filter[articles_id]': '999999' }))).toEqual([]);
  });

  it('shows the signed-in user\'s favourite mark', async () => {
    const token = 'tok-marta-5d1c8a';
    await fetch(`${backend.url}/kvoauth/editfavourites/editfavourites?item=4002`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    // The mark is worked out from the requesting account for each answer, so the same itinerary is
    // unmarked when asked for without a token.
    expect((await list({ 'filter[articles_id]': '4002' }, token))[0]!.attributes.favourite).toBe(true);
    expect((await list({ 'filter[articles_id]': '4002' }))[0]!.attributes.favourite).toBe(false);
  });
});

describe('map-area geometries', () => {
  const path = '/kvoauth/kvitinerarios/kvitinerarios';

  it('answers the itineraries whose track meets the area, without the given ones', async () => {
    const points = track(4001);
    const lons = points.map((p) => p[0]!);
    const lats = points.map((p) => p[1]!);
    // The area is exactly the bounding box of the track. The handler compares boxes with their
    // edges included, so 4001 must be found even though it only just fits.
    const corners = {
      'northEast[latitude]': String(Math.max(...lats)),
      'northEast[longitude]': String(Math.max(...lons)),
      'southWest[latitude]': String(Math.min(...lats)),
      'southWest[longitude]': String(Math.min(...lons)),
    };
    const all = await post(path, corners, { 'filter[category]': '38' });
    const found = all.body.data.map((feature) => feature.properties.geom_id);
    expect(found).toContain(4001);
    // The category holds 30 itineraries, so a smaller number shows that the area really narrows
    // the result.
    expect(found.length).toBeLessThan(30);
    expect(all.body.data[0]!.properties).toEqual({
      geom_id: expect.any(Number),
      type: expect.any(Number),
      name: expect.any(String),
      matricula: expect.any(String),
      show_matricula: expect.stringMatching(/^[01]$/),
    });
    const without = await post(path, { ...corners, given: '4001-4002' }, { 'filter[category]': '38' });
    // "4001-4002" removes both ids. Keeping the ids above 4002 gives the same list only as long as
    // no itinerary has an id below 4001.
    expect(without.body.data.map((feature) => feature.properties.geom_id)).toEqual(found.filter((id) => id > 4002));
  });

  it('refuses corners that are not numbers and a "given" that is no id ranges', async () => {
    const corners = { 'northEast[latitude]': '28.5', 'northEast[longitude]': '-16', 'southWest[latitude]': '27.9', 'southWest[longitude]': 'west' };
    expect((await post(path, corners)).status).toBe(400);
    // The bad corner is replaced by a number here, because corners are checked first and would
    // otherwise cause the 400 before "given" is read.
    expect((await post(path, { ...corners, 'southWest[longitude]': '-16.9', given: '3-' })).status).toBe(400);
  });

  // Ranges include both ends, and one bad piece rejects the whole text: "3_" fails because
  // splitting leaves an empty second piece, and "5-3" because it runs backwards.
  it.each<[string, number[] | undefined]>([
    ['3-5_9-10_12', [3, 4, 5, 9, 10, 12]],
    ['7', [7]],
    ['5-3', undefined],
    ['3_', undefined],
    ['a-b', undefined],
  ])('reads the id ranges %j', (text, expected) => {
    const read = givenIds(text);
    expect(read === undefined ? undefined : [...read]).toEqual(expected);
  });
});

describe('planner', () => {
  // Points are taken as [longitude, latitude], and a third value is ignored, so track positions
  // with altitude can be passed as they are. Type 1 is the path travel type.
  const form = (points: number[][], type = '1') => ({
    ...Object.fromEntries(points.flatMap(([lon, lat], i) => [[`points[${i}][latitude]`, String(lat)], [`points[${i}][longitude]`, String(lon)]])),
    type,
  });

  // Points are checked one by one before their number and the type, so the bad type needs two
  // valid points to be reached. Field names count from 0 while the area message counts from 1, so
  // points[1] is "The point 2".
  it.each<[string, Record<string, string>, string]>([
    ['one point', { 'points[0][latitude]': '28.1', 'points[0][longitude]': '-16.5', type: '1' }, 'A route needs at least two points'],
    ['a point without longitude', { 'points[0][latitude]': '28.1', 'points[1][latitude]': '28.2', 'points[1][longitude]': '-16.5', type: '1' }, 'points[0] needs a latitude and a longitude'],
    ['a far point', form([[-16.5, 28.1], [-3.7, 40.4]]), 'The point 2 lies outside the service area'],
    ['a bad type', form([[-16.5, 28.1], [-16.4, 28.2]], '4'), 'type must be 1, 2 or 3'],
  ])('refuses %s', (_label, fields, message) => {
    expect(plannerRequest(fields)).toBe(message);
  });

  it('routes along a fixture track, crossing it, with altitudes taken from its points', async () => {
    const points = track(4001);
    const [a, b] = [points[0]!, points[40]!];
    const route = await post<{ data: { geometry: { coordinates: number[][] }; properties: { itineraries: string } } }>(
      '/kvoauth/planificadoritinerarios/planificadoritinerarios',
      form([a, b]),
    );
    expect(route.status).toBe(200);
    expect(route.body.data.geometry.coordinates[0]).toEqual([a[0], a[1]]);
    // An itinerary counts as crossed when it has the route's travel type and a track point within
    // 120 metres of a route point. The route starts on the track of 4001, so that id must be
    // present.
    expect(route.body.data.properties.itineraries.split(',')).toContain('4001');

    const altimetry = await post<{ data: { features: Feature[]; properties: Record<string, number> } }>(
      '/kvoauth/planificadoritinerarios/planificadoraltimetria',
      form([a, b]),
    );
    const positions = altimetry.body.data.features[0]!.geometry.coordinates;
    // Within a metre of a track point the server takes that point's altitude unchanged, then
    // rounds it to one decimal. Zero digits here allow a difference below 0.5, which covers the
    // rounding.
    expect(positions[0]![2]).toBeCloseTo(a[2]!, 0);
    expect(positions.at(-1)![2]).toBeCloseTo(b[2]!, 0);
    const { altitudeGain, altitudeLost, distance, duration } = altimetry.body.data.properties;
    expect(altitudeGain).toBeGreaterThanOrEqual(0);
    expect(altitudeLost).toBeGreaterThanOrEqual(0);
    expect(distance).toBeGreaterThan(0);
    expect(duration).toBeGreaterThan(0);
  });

  it('routes through every given point in order and names crossed fixture itineraries', async () => {
    const points = [track(4001)[0]!, track(4001)[60]!, track(4002)[0]!];
    const route = await post<{ data: { geometry: { coordinates: number[][] }; properties: { itineraries: string | null; distance: number } } }>(
      '/kvoauth/planificadoritinerarios/planificadoritinerarios',
      form(points),
    );
    const line = route.body.data.geometry.coordinates;
    // Route positions are rounded to six decimals, so points are matched with a small tolerance.
    // Each segment ends on its given point, which puts the first at index 0, the last at the end
    // of the line and the middle one in between.
    const visits = points.map(([lon, lat]) => line.findIndex(([x, y]) => Math.abs(x! - lon!) < 1e-6 && Math.abs(y! - lat!) < 1e-6));
    expect(visits[0]).toBe(0);
    expect(visits.at(-1)).toBe(line.length - 1);
    expect(visits[1]).toBeGreaterThan(0);
    expect(visits[1]).toBeLessThan(line.length - 1);
    const fixtureIds = new Set(loadFixture<{ itineraries: { id: number }[] }>('itineraries/index.json').itineraries.map((it) => it.id));
    const crossed = route.body.data.properties.itineraries!.split(',').map(Number);
    expect(crossed.length).toBeGreaterThan(0);
    for (const id of crossed) expect(fixtureIds.has(id), String(id)).toBe(true);
  });

  it('refuses a route with the service\'s message, which the app shows', async () => {
    const refused = await post<{ success: boolean; message: string }>('/kvoauth/planificadoritinerarios/planificadoritinerarios', form([[-16.5, 28.1], [-3.7, 40.4]]));
    expect(refused).toEqual({ status: 400, body: { success: false, message: 'The point 2 lies outside the service area' } });
  });

  it('delays a routing answer by a script without status, the handler still answering', async () => {
    const [a, b] = [track(4001)[0]!, track(4001)[40]!];
    // The script applies to one matching request only, so the first routing call uses it up and
    // the second runs without delay.
    await fetch(`${backend.url}/__dev/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/kvoauth/planificadoritinerarios/planificadoritinerarios', delayMs: 400, times: 1 }),
    });
    const finished: string[] = [];
    const request = (name: string, points: number[][]) =>
      post<{ data: { geometry: { coordinates: number[][] } } }>('/kvoauth/planificadoritinerarios/planificadoritinerarios', form(points)).then((answer) => {
        finished.push(name);
        return answer;
      });
    const slow = request('slow', [a, b]);
    // The pause lets the slow request reach the server first and take the delay. About 350 of the
    // 400 ms then remain for the fast one to overtake it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The points are swapped so that the two answers start at different ends, which shows that
    // each caller got its own route.
    const fast = request('fast', [b, a]);
    const [slowAnswer, fastAnswer] = await Promise.all([slow, fast]);
    expect(finished).toEqual(['fast', 'slow']);
    expect(slowAnswer.body.data.geometry.coordinates[0]).toEqual([a[0], a[1]]);
    expect(fastAnswer.body.data.geometry.coordinates[0]).toEqual([b[0], b[1]]);
  });

  it('finds the connected itineraries of the type near a point, nearest first', async () => {
    // The point is the start of the track of 4006, so its distance is 0 and it must sort first
    // among the itineraries within 3000 metres.
    const [lon, lat] = track(4006)[0]!;
    const answer = await post('/kvoauth/planificadoritinerarios/connecteditineraries', { type: '2', firstLat: String(lat), firstLng: String(lon) });
    expect(answer.body.data[0]!.id).toBe(4006);
    expect(answer.body.data.every((feature) => feature.properties.type === 2)).toBe(true);
  });
});

describe('idListOf', () => {
  // Undefined means no filter, while an empty set selects nothing, so the two must stay distinct.
  // A piece that is not a number, such as "x", is dropped and the rest kept, whereas givenIds
  // rejects the whole text.
  it.each<[string | undefined, number[] | undefined]>([
    [undefined, undefined],
    ['', []],
    ['4001', [4001]],
    ['4001, 4002,x', [4001, 4002]],
  ])('reads %j', (text, expected) => {
    const read = idListOf(text);
    expect(read === undefined ? undefined : [...read]).toEqual(expected);
  });
});
