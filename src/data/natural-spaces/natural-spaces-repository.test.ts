// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { ApiException } from '@/core/api/api-exception';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { environment, EnvironmentKeyMissingError, EnvironmentNotInitializedError } from '@/core/env/environment';
import { NoElementError } from '@/data/content/first-record';
import { guestToken, ownQuery, setUpStandIn } from '@/test/set-up-stand-in';
import { NaturalSpace } from './natural-space';
import { NaturalSpacesRepository } from './natural-spaces-repository';
import { testRepositories } from '@/test/test-repositories';

const standIn = setUpStandIn();
const marta = 'tok-marta-5d1c8a';
/**
 * The same path is used on both hosts, so the GeoJSON tests differ in the origin and not in the
 * file.
 */
const geoJsonPath = '/site/geojson/natural-spaces.geojson';

/** A second stand-in on another origin (another port): the host of a GeoJSON that is not the API's. */
let otherHost: RunningDevBackend;
// Started once for the file; the test that inspects its log resets it first.
beforeAll(async () => {
  otherHost = await startDevBackend();
});
afterAll(async () => {
  await otherHost.close();
});

/**
 * Repeats the API's address and token because loading a text replaces the earlier environment
 * instead of adding to it.
 */
const withGeoJsonAt = (url: string) =>
  environment.loadFromText(`API_URL=${standIn.backend.url}\nAPI_TOKEN=${guestToken}\nNATURAL_SPACE_GEOJSON=${url}\n`);

/**
 * A small valid article. `changes` is spread last and so overrides the defaults, which lets a test
 * spoil a single member.
 */
const space = (id: number, changes: Record<string, unknown> = {}) => ({
  type: 'articles',
  attributes: { id, title: `Espacio ${id}`, publish_up: '2022-04-01 10:00:00', url: `/es/e/${id}`, text: '<p>t</p>', ...changes },
});

describe('NaturalSpacesRepository against the stand-in', () => {
  // The 67 given to `make` is the category used when the call names none.
  it('asks its own category from offset 0, with no id filter, when called without arguments', async () => {
    const page = await testRepositories().make(NaturalSpacesRepository, 67).getNaturalSpaces();
    const request = standIn.only('/content/customarticles', 'GET');
    expect(ownQuery(request)).toEqual([['filter[category]', '67'], ['page[offset]', '0'], ['page[limit]', '20']]);
    expect(request.headers.authorization).toBe(`Bearer ${guestToken}`);
    // Ten records fit within the limit of 20, hence a single page.
    expect(page.items.map((s) => s.id)).toEqual([12, 13, 14, 15, 16, 20, 21, 22, 23, 24]);
    expect(page.totalPages).toBe(1);
  });

  // The category of the call, 69, takes the place of 67. With a limit of 20, offset 20 is the
  // start of the second page.
  it('overrides the category and sends several ids as one value joined with ","', async () => {
    await testRepositories().make(NaturalSpacesRepository, 67).getNaturalSpaces({ category: 69, ids: [3, 9], offset: 20 });
    expect(ownQuery(standIn.only('/content/customarticles'))).toEqual([
      ['filter[category]', '69'], ['filter[articles_id]', '3,9'], ['page[offset]', '20'], ['page[limit]', '20'],
    ]);
  });

  // An empty list differs from no list: without `ids` the filter is left out and the whole
  // category comes back, while an empty list must find nothing.
  it('sends an empty id list as an empty id filter', async () => {
    const page = await testRepositories().make(NaturalSpacesRepository, 67).getNaturalSpaces({ ids: [] });
    expect(new Map(standIn.only('/content/customarticles').query).get('filter[articles_id]')).toBe('');
    expect(page.items).toEqual([]);
  });

  // The category number differs by language, and each of the three must give the same ten spaces
  // with the same ids and towns.
  it.each([
    ['es', 67],
    ['en', 108],
    ['de', 107],
  ])('reads every natural space of the fixtures in %s', async (language, category) => {
    scaffoldMessengerKey.attach(() => language);
    const page = await testRepositories().make(NaturalSpacesRepository, category).getNaturalSpaces();
    expect(page.items).toHaveLength(10);
    const [first] = page.items;
    expect(first).toBeInstanceOf(NaturalSpace);
    // The id lists are numbers by now, and `introImage` is computed from the `images` object.
    expect(first).toMatchObject({
      itineraryIds: [4001, 4002, 4003],
      pointsOfInterestIds: [101, 106],
      towns: ['Tejeval', 'Villanube'],
      introImage: 'images/natural-spaces/parque-nacional-cumbres-de-murvanta.jpg',
    });
    expect(first!.geologyImage).toEqual({ imagefile: 'images/natural-spaces/parque-nacional-cumbres-de-murvanta-geologia.jpg', alt_text: '' });
    // Natural spaces without a geology text have an empty image field: no image.
    expect(page.items.find((s) => s.id === 21)!.geologyImage).toBeUndefined();
  });

  // A sub-category is asked for through the same `category` argument; 71 narrows the ten spaces to
  // two.
  it('lists the natural spaces of one sub-category', async () => {
    const page = await testRepositories().make(NaturalSpacesRepository, 67).getNaturalSpaces({ category: 71 });
    expect(page.items.map((s) => [s.id, s.subCategoryName])).toEqual([[20, 'Paisaje Protegido'], [21, 'Paisaje Protegido']]);
  });

  // A single space is read through the list request with one id in the filter, so it carries the
  // same offset and limit as a page.
  it('reads one natural space by id in its own category', async () => {
    const read = await testRepositories().make(NaturalSpacesRepository, 67).getNaturalSpace(15);
    expect(ownQuery(standIn.only('/content/customarticles'))).toEqual([
      ['filter[category]', '67'], ['filter[articles_id]', '15'], ['page[offset]', '0'], ['page[limit]', '20'],
    ]);
    expect(read).toMatchObject({ id: 15, reserveSubtitle: 'Reserva Natural Especial', bestSeason: 'Primavera' });
  });

  // 4001 is the id of an itinerary in the fixtures. The read has to reject instead of resolving to
  // undefined.
  it('fails with "no element" for an id no natural space has', async () => {
    await expect(testRepositories().make(NaturalSpacesRepository, 67).getNaturalSpace(4001)).rejects.toBeInstanceOf(NoElementError);
  });

  // Each row spoils one member of the second article while the first stays valid, so the test
  // shows that a bad record is not skipped.
  it.each([
    ['no "publish_up"', { publish_up: undefined }],
    ['an itinerary that is not an object', { itineraries: [4001] }],
    ['a town that is not a text', { 'municipios-murvanta': ['Tejeval', 3] }],
    ['an image field that is not JSON', { 'imagen-geologia': 'images/g.jpg' }],
  ])('fails the whole page when one natural space has %s', async (_label, changes) => {
    // The round trip through JSON drops members that are undefined, which is how the first row
    // really loses its `publish_up`.
    standIn.backend.ctx.script('GET', '/content/customarticles', {
      status: 200,
      body: JSON.parse(JSON.stringify({ data: [space(1), space(2, changes)], meta: { 'total-pages': 1 } })),
    });
    await expect(testRepositories().make(NaturalSpacesRepository, 67).getNaturalSpaces()).rejects.toThrow();
  });

  // The page count comes from `meta` and not from the items: one item is read here although
  // `totalPages` is 0. The empty itinerary list must stay a list and not become undefined.
  it('reads null images as no intro image, and a page without meta as 0 pages', async () => {
    standIn.backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data: [space(1, { images: null, itineraries: [] })] } });
    const page = await testRepositories().make(NaturalSpacesRepository, 67).getNaturalSpaces();
    expect(page.totalPages).toBe(0);
    expect(page.items[0]).toMatchObject({ introImage: undefined, itineraries: [] });
  });
});

describe('NaturalSpacesRepository.getGeoJson', () => {
  it('reads the GeoJSON of another host without the user\'s token, the app\'s headers or its filters', async () => {
    // Changes the environment before the repository is used, so that the read goes to the second
    // host.
    withGeoJsonAt(`${otherHost.url}${geoJsonPath}`);
    // Signing in and choosing a language give the app a token and a language it could send;
    // without them the missing header and filters would prove little.
    standIn.signIn(marta);
    scaffoldMessengerKey.attach(() => 'en');
    // Clears the log so that the first request found below belongs to this test.
    otherHost.ctx.reset();
    const geoJson = await testRepositories().make(NaturalSpacesRepository, 67).getGeoJson();
    expect((geoJson.features as unknown[]).length).toBe(9);
    const request = otherHost.ctx.log.find(geoJsonPath)[0]!;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.kvappversion).toBeUndefined();
    expect(request.headers.kvappbuildversion).toBeUndefined();
    expect(request.query).toEqual([]);
    // Nothing may have gone to the API's own host either.
    expect(standIn.requests('*')).toEqual([]);
  });

  it('reads the GeoJSON of the API\'s own host as a content read, with the user\'s token', async () => {
    standIn.signIn(marta);
    const geoJson = await testRepositories().make(NaturalSpacesRepository, 67).getGeoJson();
    expect(geoJson.type).toBe('FeatureCollection');
    const request = standIn.only(geoJsonPath, 'GET');
    expect(request.headers.authorization).toBe(`Bearer ${marta}`);
    expect(ownQuery(request)).toEqual([]);
  });

  // Both answers have status 200, so the failure must come from the body: the first parses but is
  // a list, the second does not parse at all.
  it.each([
    ['JSON but not an object', '[1,2]'],
    ['not JSON', '<html>Not found</html>'],
  ])('fails when the answer is %s', async (_label, body) => {
    withGeoJsonAt(`${otherHost.url}/site/geojson/other.geojson`);
    // Scripts the answer for a path of its own, leaving the regular GeoJSON of that host
    // untouched.
    otherHost.ctx.script('GET', '/site/geojson/other.geojson', { status: 200, body, contentType: 'text/plain' });
    await expect(testRepositories().make(NaturalSpacesRepository, 67).getGeoJson()).rejects.toBeInstanceOf(ApiException);
  });

  it('fails without NATURAL_SPACE_GEOJSON, and before the environment is loaded', async () => {
    // Loads an environment without the key, which is a different error from having no environment
    // at all.
    environment.loadFromText(`API_URL=${standIn.backend.url}\n`);
    await expect(testRepositories().make(NaturalSpacesRepository, 67).getGeoJson()).rejects.toBeInstanceOf(EnvironmentKeyMissingError);
    // From here no environment is loaded, so the same call has to fail with the other error class.
    environment.reset();
    await expect(testRepositories().make(NaturalSpacesRepository, 67).getGeoJson()).rejects.toBeInstanceOf(EnvironmentNotInitializedError);
  });
});
