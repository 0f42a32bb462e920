// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { ConversionError } from '@/data/jsonapi/json-value';
import { SearchedPlace } from '@/data/search/searched-place';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';

/**
 * Runs the client's search operations against a local backend and checks both directions: what a
 * call puts on the wire, and what its answer turns into. A test that needs a special answer
 * registers it with `script` before the call; the others use the backend's built-in data. Requests
 * are read back through `sentTo`, which demands exactly one logged request for the path. The log
 * therefore has to start empty for each test, and tests that call an operation twice compare
 * results instead.
 */
const standIn = setUpStandIn();

const added = new Set(['filter[state]', 'filter[language]']);
/** The one request sent to a path, with its own query entries (without those the chain adds). */
function sentTo(path: string) {
  // A repeated request fails the length check instead of hiding behind `found[0]`.
  const found = standIn.backend.ctx.log.find(path);
  expect(found).toHaveLength(1);
  const request = found[0]!;
  // The entries stay a list of pairs, so their order still counts in a comparison.
  return { ...request, ownQuery: request.query.filter(([key]) => !added.has(key)) };
}

const placePath = '/kvoauth/kvtoponimia/kvsearchplace';
const toponymPath = '/kvoauth/kvtoponimia/kvtoponimia';
const plannerPath = '/kvoauth/planificadoritinerarios/searchablepoints';

describe('searchPlace', () => {
  it('posts the text as the one multipart field and reads the places', async () => {
    const result = await createApiClient().searchPlace('tejeval');
    const sent = sentTo(placePath);
    expect(sent.method).toBe('POST');
    // Only the start is matched, because a multipart content type goes on with a boundary.
    expect(sent.contentType).toMatch(/^multipart\/form-data/);
    expect(sent.multipart).toEqual([{ name: 'search', value: 'tejeval' }]);
    expect(sent.ownQuery).toEqual([]);
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    expect(result.success).toBe(true);
    // Compares by value and ignores the position and any other matches.
    expect(result.data).toContainEqual(new SearchedPlace('Tejeval', 28.3, -16.62));
  });

  // `recordList` gives an empty list for whatever is not a list, and would do so for null too. The
  // undefined expected for null and absent shows that `apiResultFromJson` does not hand those to
  // the reader.
  it.each([
    ['an object', { name: 'Tejeval' }, []],
    ['a text', 'Tejeval', []],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('reads a "data" that is %s', async (_label, data, expected) => {
    standIn.backend.ctx.script('POST', placePath, { status: 200, body: { success: 'true', data } });
    expect((await createApiClient().searchPlace('x')).data).toEqual(expected);
  });

  // One bad element fails the whole call: `requireObject` throws on 'b', and the readable first
  // element is not returned alone.
  it('fails on a list element that is not an object', async () => {
    standIn.backend.ctx.script('POST', placePath, { status: 200, body: { success: 'true', data: [{ name: 'a' }, 'b'] } });
    await expect(createApiClient().searchPlace('x')).rejects.toBeInstanceOf(ConversionError);
  });

  it('fails with the message of a "success" "false" answer, and reaches the caller without one', async () => {
    // `times: 1` uses this answer up with the first call, so the second call meets the script
    // registered further down.
    standIn.backend.ctx.script('POST', placePath, { status: 200, body: { success: 'false', message: 'Search text too short' }, times: 1 });
    // Turning the rejection into a value lets one call be checked for both class and message.
    const error = await createApiClient().searchPlace('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Search text too short');

    // Without a message the promise resolves, so a caller has to look at `success` as well as
    // catch errors.
    standIn.backend.ctx.script('POST', placePath, { status: 200, body: { success: 'false' } });
    const result = await createApiClient().searchPlace('x');
    expect(result.success).toBe(false);
    expect(result.message).toBeUndefined();
  });

  it('answers the stand-in\'s accent-blind match and nothing for a blank text', async () => {
    const client = createApiClient();
    expect((await client.searchPlace('MONTANA roja')).data?.map((place) => place.name)).toEqual(['Montaña Roja']);
    // `searchPlace` has no check for blank text, so the empty list comes from the backend's
    // answer.
    expect((await client.searchPlace('  ')).data).toEqual([]);
  });
});

describe('getToponym', () => {
  // Whole numbers keep a decimal part: -16 goes out as '-16.0'. In the last row 28.300000000000001
  // is the same double as 28.3, so the short text is expected.
  it.each([
    [28.3, -16, '28.3', '-16.0'],
    [28, -16.62, '28.0', '-16.62'],
    [28.300000000000001, -16.619999, '28.3', '-16.619999'],
  ])('sends %s, %s as "lat" %s and "lon" %s', async (latitude, longitude, lat, lon) => {
    await createApiClient().getToponym(latitude, longitude);
    expect(sentTo(toponymPath).multipart).toEqual([
      { name: 'lat', value: lat },
      { name: 'lon', value: lon },
    ]);
  });

  it('reads the name of the nearest place, and none far from every place', async () => {
    const client = createApiClient();
    // The point is 0.001 degrees off Tejeval in each direction (28.3, -16.62), so the match is by
    // nearness, not equality.
    expect((await client.getToponym(28.301, -16.621)).data?.pointName).toBe('Tejeval');
    expect((await client.getToponym(27.5, -17.2)).data?.pointName).toBeUndefined();
  });

  it('fails outside the service area with the stand-in\'s message', async () => {
    await expect(createApiClient().getToponym(40.4, -3.7)).rejects.toThrow('The point lies outside the service area');
  });

  // Stricter than the place search: `toponymData` calls `requireObject` directly, so a wrong shape
  // fails where `recordList` would give an empty list.
  it.each([
    ['a list', [{ point_name: 'x' }]],
    ['a text', 'Tejeval'],
  ])('fails on a "data" that is %s', async (_label, data) => {
    standIn.backend.ctx.script('POST', toponymPath, { status: 200, body: { success: 'true', data } });
    await expect(createApiClient().getToponym(28, -16)).rejects.toBeInstanceOf(ConversionError);
  });

  // `toponymData` would throw on undefined, so this passes only while an absent "data" bypasses
  // it.
  it('reads an absent "data" as none', async () => {
    standIn.backend.ctx.script('POST', toponymPath, { status: 200, body: { success: 'true' } });
    expect((await createApiClient().getToponym(28, -16)).data).toBeUndefined();
  });
});

describe('searchPlannerPoints', () => {
  // The operation always lists `firstLat` and `firstLng`; undefined values must leave no part at
  // all, not an empty one.
  it('without a first point sends only "search", "type" and "filter[language]"', async () => {
    await createApiClient().searchPlannerPoints(undefined, undefined, 'brujas', '1');
    const sent = sentTo(plannerPath);
    expect(sent.multipart).toEqual([
      { name: 'search', value: 'brujas' },
      { name: 'type', value: '1' },
      { name: 'filter[language]', value: 'es-ES' },
    ]);
    // The language is a form field here, so the filter in `sentTo`, which touches just the query,
    // does not hide it.
    expect(sent.ownQuery).toEqual([]);
  });

  // The coordinates are already texts and go out unchanged, so '28.0' keeps its zero without
  // `realNumberText`.
  it('sends the first point between the text and the type', async () => {
    await createApiClient().searchPlannerPoints('28.0', '-16.5', 'tejeval', '3');
    expect(sentTo(plannerPath).multipart).toEqual([
      { name: 'search', value: 'tejeval' },
      { name: 'firstLat', value: '28.0' },
      { name: 'firstLng', value: '-16.5' },
      { name: 'type', value: '3' },
      { name: 'filter[language]', value: 'es-ES' },
    ]);
  });

  it('finds an itinerary of the fixtures with its start and end, and places', async () => {
    const result = await createApiClient().searchPlannerPoints(undefined, undefined, 'brujas', '1');
    const trail = result.data?.find((hit) => hit.id === 4001);
    expect(trail).toMatchObject({ titleResult: 'Sendero Barranco de las Brujas (Tejeval)', latitude: 28.180437, longitude: -16.758457 });
    // The image address is absolute and starts with the backend's own URL, so it is put together
    // at run time.
    expect(trail?.firstImage).toBe(`${standIn.backend.url}/site/images/itineraries/barranco-de-las-brujas.jpg`);
    expect(trail?.description).toBe('Inicio: Tejeval');

    const places = await createApiClient().searchPlannerPoints(undefined, undefined, 'faro', '2');
    expect(places.data?.map((hit) => [hit.titleResult, hit.hasEnd])).toEqual([['Faro de Punta Almendra', false]]);
  });

  it('keeps to the travel type asked for', async () => {
    const client = createApiClient();
    const byFoot = await client.searchPlannerPoints(undefined, undefined, 'sendero', '1');
    const byCar = await client.searchPlannerPoints(undefined, undefined, 'sendero', '3');
    // Guards the next check: the word does match for type '1', so the empty list for '3' is due to
    // the type, not the text.
    expect(byFoot.data!.length).toBeGreaterThan(0);
    expect(byCar.data).toEqual([]);
  });

  it.each([
    ['an object', {}, []],
    ['null', null, undefined],
  ])('reads a "data" that is %s', async (_label, data, expected) => {
    standIn.backend.ctx.script('POST', plannerPath, { status: 200, body: { success: 'true', data } });
    expect((await createApiClient().searchPlannerPoints(undefined, undefined, 'x', '1')).data).toEqual(expected);
  });
});

describe('search', () => {
  it('sends the text, the page and the categories in order, without "filter[search_planner]"', async () => {
    await createApiClient().search('39,38', 40, 'roque');
    const sent = sentTo('/content/customarticles');
    expect(sent.method).toBe('GET');
    // The offset counts items, not pages: 40 with a limit of 20 is the third page. The limit comes
    // from `defaultPageSize`.
    expect(sent.ownQuery).toEqual([
      ['filter[search]', 'roque'],
      ['page[offset]', '40'],
      ['page[limit]', '20'],
      ['filter[category]', '39,38'],
    ]);
  });

  it('sends "filter[search_planner]" last when given', async () => {
    await createApiClient().search('38', 0, 'roque', '1');
    // Last among the operation's own entries; those the chain adds are already filtered out.
    expect(sentTo('/content/customarticles').ownQuery.at(-1)).toEqual(['filter[search_planner]', '1']);
  });

  it('keeps the attributes as maps, with "parent_id" and the merged relationships', async () => {
    const document = await createApiClient().search('38', 0, 'brujas');
    const first = document.data[0]!.attributes;
    // `toMatchObject` ignores further attributes. The parent is the category asked for, 38, while
    // the id inside the relationship stays text.
    expect(first).toMatchObject({ id: 4001, parent_id: 38, relationShips: { category: { data: { id: '61' } } } });
    expect(document.meta).toMatchObject({ 'total-pages': 1 });
  });
});
