// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../dev-backend/helpers';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { ArticleItem } from '@/data/content/article-item';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { Equipment } from '@/data/equipments/equipment';
import { CategoriesEnum } from '@/data/ids/categories-enum';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ConversionError } from '@/data/jsonapi/json-value';
import { NaturalSpace } from '@/data/natural-spaces/natural-space';
import { SearchRepository } from './search-repository';
import { testRepositories } from '@/test/test-repositories';

const standIn = setUpStandIn();
// Attached again before each test because the content language, and with it the category ids,
// follows this locale, and one test below switches it to English.
beforeEach(() => {
  scaffoldMessengerKey.attach(() => 'es');
});

/**
 * Each call builds a new repository, so no client is carried over from one search to the next.
 */
const repository = () => new SearchRepository({ apiClient: () => createApiClient() });
const placePath = '/kvoauth/kvtoponimia/kvsearchplace';
const toponymPath = '/kvoauth/kvtoponimia/kvtoponimia';
const plannerPath = '/kvoauth/planificadoritinerarios/searchablepoints';
const contentPath = '/content/customarticles';

/**
 * One entry for each search that shares the success rules. `data` is a payload the search would
 * accept, so that a failing case fails because of its "success" value; `fallback` is the message
 * expected when the service sends none.
 */
const searches = {
  place: { path: placePath, run: () => repository().searchPlaces('x'), fallback: 'Failed to search a place', data: [] },
  toponym: {
    path: toponymPath,
    run: () => repository().getToponym(28, -16),
    fallback: 'Failed to seach point name',
    data: { point_name: 'Tejeval' },
  },
  planner: {
    path: plannerPath,
    run: () => repository().searchPlannerPoints(undefined, ItineraryTypeEnum.path, 'x'),
    fallback: 'Unknown error',
    data: [],
  },
} as const;
type SearchName = keyof typeof searches;
/**
 * `Object.keys` is typed as `string[]`, so the cast restores the names needed to index `searches`.
 */
const names = Object.keys(searches) as SearchName[];

describe('the success rules of the place, point-name and planner searches', () => {
  // Three searches times four bodies give 12 cases. Only the text "true" counts as success, which
  // is why the JSON boolean true and the upper-case text both fail.
  it.each(names.flatMap((name) => [
    [name, 'the JSON boolean true', { success: true }],
    [name, 'absent', {}],
    [name, 'a text other than "true"', { success: 'TRUE' }],
    [name, '"false" without a message', { success: 'false' }],
  ]))('%s: "success" %s fails with the fallback message', async (name, _label, body) => {
    const search = searches[name];
    standIn.backend.ctx.script('POST', search.path, { status: 200, body: { ...body, data: search.data } });
    await expect(search.run()).rejects.toThrow(search.fallback);
  });

  // The boolean true is again no success, but here the service's message takes precedence over the
  // fallback.
  it.each(names)('%s: a failed answer with a message fails with that message', async (name) => {
    const search = searches[name];
    standIn.backend.ctx.script('POST', search.path, { status: 200, body: { success: true, message: 'Servicio no disponible' } });
    await expect(search.run()).rejects.toThrow('Servicio no disponible');
  });

  // `SearchError` does not extend `ApiException`, so this class shows that the failure comes out
  // of the client call, before the repository looks at the result.
  it.each(names)('%s: "success" "false" with a message is the service\'s failure', async (name) => {
    const search = searches[name];
    standIn.backend.ctx.script('POST', search.path, { status: 200, body: { success: 'false', message: 'Texto demasiado corto' } });
    // The rejection is caught as a value so that both its class and its message can be checked
    // from a single request.
    const error = await search.run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe('Texto demasiado corto');
  });

  // A success without "data" is an error for places and point names, which go through
  // `requireData`, whereas the planner search replaces the missing list with an empty one.
  it.each([
    ['place', 'fails', 'The place search answered without data'],
    ['toponym', 'fails', 'The point name search answered without data'],
    ['planner', 'gives an empty list', undefined],
  ] as const)('%s: success without "data" %s', async (name, _label, failure) => {
    const search = searches[name];
    standIn.backend.ctx.script('POST', search.path, { status: 200, body: { success: 'true' } });
    if (failure === undefined) await expect(search.run()).resolves.toEqual([]);
    else await expect(search.run()).rejects.toThrow(failure);
  });

  // The repository has no catch around its client calls, so the exception of an HTTP 500 answer
  // arrives with its own class and message instead of being wrapped in a `SearchError`.
  it('passes a failure of the request itself on unchanged', async () => {
    standIn.backend.ctx.script('POST', placePath, { status: 500, body: { success: false, message: 'Error interno' } });
    await expect(repository().searchPlaces('x')).rejects.toSatisfy((error) => error instanceof ApiException && error.message === 'Error interno');
  });
});

describe('SearchRepository', () => {
  it('finds places and the name of a point on the stand-in', async () => {
    const search = repository();
    expect((await search.searchPlaces('roque')).map((place) => place.name)).toEqual(['Roque Partido']);
    expect((await search.getToponym(28.14, -16.58)).pointName).toBe('Roque Partido');
  });

  // Whole numbers must keep a decimal part: 28 is sent as "28.0" and -16 as "-16.0", while
  // 28.180437 stays as it is.
  it.each([
    [{ lng: -16.5, lat: 28 }, ItineraryTypeEnum.bikeOrHorse, '28.0', '-16.5', '2'],
    [{ lng: -16, lat: 28.180437 }, ItineraryTypeEnum.motor, '28.180437', '-16.0', '3'],
  ])('sends the first point %j as decimal texts and the travel type as its code', async (point, type, lat, lng, code) => {
    await repository().searchPlannerPoints(point, type, 'tejeval');
    const sent = standIn.backend.ctx.log.find(plannerPath)[0]!;
    // Comparing the whole array fixes the order of the fields too. The language field is not among
    // the arguments the repository passes; it is added further down, in the client.
    expect(sent.multipart).toEqual([
      { name: 'search', value: 'tejeval' },
      { name: 'firstLat', value: lat },
      { name: 'firstLng', value: lng },
      { name: 'type', value: code },
      { name: 'filter[language]', value: 'es-ES' },
    ]);
  });

  // The repository returns the list as received, so the order by distance comes from the service,
  // given the point that was sent.
  it('orders the planner hits by their distance to the first point', async () => {
    const hits = await repository().searchPlannerPoints({ lng: -15.96, lat: 28.0 }, ItineraryTypeEnum.path, 'punta');
    expect(hits[0]?.titleResult).toBe('Faro de Punta Almendra');
  });

  // Covers two levels of sharing: the container returns the same repository each time, and a
  // repository keeps the client it made.
  it('is one repository with one client for the process', async () => {
    const repositories = testRepositories();
    expect(repositories.get(SearchRepository)).toBe(repositories.get(SearchRepository));
    const factory = vi.fn(() => createApiClient());
    const search = new SearchRepository({ apiClient: factory });
    // Constructing the repository must not create a client yet; the factory waits for the first
    // search.
    expect(factory).not.toHaveBeenCalled();
    // The searches are awaited one after the other, so the second finds the client stored by the
    // first, although it calls a different endpoint.
    await search.searchPlaces('tejeval');
    await search.getToponym(28.3, -16.62);
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

/** A resource of a content search answer. */
const resource = (attributes: Record<string, unknown>) => ({ type: 'articles', id: String(attributes.id), attributes });
/**
 * Takes the attributes of the first itinerary in the fixture, id 4001, so that the itinerary
 * reader gets a complete record without spelling one out here.
 */
const itineraryAttributes = () =>
  loadFixture<{ data: { attributes: Record<string, unknown> }[] }>('itineraries/es/page-0.json').data[0]!.attributes;
/**
 * None of these sample records carries a "parent_id"; the tests add it, since that number alone
 * decides which reader a record goes to.
 */
const equipment = { id: 5001, title: 'Refugio de la Cumbre', alias: 'refugio-cumbre', created_by_alias: 'Cabildo', text: '<p>Refugio.</p>' };
const naturalSpace = { id: 6001, title: 'Parque Natural de Murvanta', publish_up: '2022-03-01 10:00:00', url: '/es/enp/murvanta', text: '<p>Parque.</p>' };
const article = (id: number) => ({ id, title: `Artículo ${id}`, url: `/es/articulo-${id}`, text: '<p>Texto.</p>' });

describe('SearchRepository.searchContent', () => {
  // The empty selection is rejected before the client is even created, which the empty request log
  // confirms.
  it('fails with "Filter can\'t be empty" before any request', async () => {
    await expect(repository().searchContent([], 0, 'roque')).rejects.toThrow("Filter can't be empty");
    expect(standIn.backend.ctx.log.all()).toHaveLength(0);
  });

  it('asks for the ids of the chosen categories in the UI language and reads the stand-in\'s hits', async () => {
    const page = await repository().searchContent([CategoriesEnum.itineraries, CategoriesEnum.news], 20, 'brujas');
    const sent = standIn.backend.ctx.log.find(contentPath)[0]!;
    // State and language are filtered out, so this comparison says nothing about them. The
    // category ids follow the order of the chosen categories: itineraries give 38 and news 8 in
    // Spanish.
    expect(sent.query.filter(([key]) => key !== 'filter[state]' && key !== 'filter[language]')).toEqual([
      ['filter[search]', 'brujas'],
      ['page[offset]', '20'],
      ['page[limit]', '20'],
      ['filter[category]', '38,8'],
      ['filter[search_planner]', ''],
    ]);
    expect(page.pageSize).toBe(20);
    // Offset 20 is past the last match, so the page is empty and still not an error.
    expect(page.items).toEqual([]);

    // The same text from offset 0, for itineraries alone, finds the single match.
    const first = await repository().searchContent([CategoriesEnum.itineraries], 0, 'brujas');
    expect(first.items.map((hit) => [hit.kind, (hit.record as Itinerary).title])).toEqual([
      [CategoriesEnum.itineraries, 'Sendero Barranco de las Brujas'],
    ]);
    expect(first.items[0]!.record).toBeInstanceOf(Itinerary);
    expect(first.totalPages).toBe(1);
  });

  it('reads every itinerary of the fixtures through the real reader, in English too', async () => {
    // The language is looked up on every search, so switching it here is enough. Itineraries then
    // have the id 105 instead of 38, both in the request and when hits are matched to their kind.
    scaffoldMessengerKey.attach(() => 'en');
    const page = await repository().searchContent([CategoriesEnum.itineraries], 0, '');
    expect(standIn.backend.ctx.log.find(contentPath)[0]!.query).toContainEqual(['filter[category]', '105']);
    // The page is full at 20 hits. A "parent_id" compared with the Spanish ids would have dropped
    // them.
    expect(page.items).toHaveLength(20);
    expect(page.items.every((hit) => hit.kind === CategoriesEnum.itineraries)).toBe(true);
    expect((page.items[0]!.record as Itinerary).title).toBe('Barranco de las Brujas trail');
    expect(page.totalPages).toBe(2);
  });

  // Of the eight resources five remain, in the order of the answer. The text "38" is skipped
  // although the number 38 matches, 999 belongs to no kind, and article 804 has no "parent_id" at
  // all.
  it('sorts a mixed page by "parent_id", skipping text ids and other categories', async () => {
    standIn.backend.ctx.script('GET', contentPath, {
      status: 200,
      body: {
        data: [
          resource({ ...article(801), parent_id: 18 }),
          resource({ ...equipment, parent_id: 39 }),
          resource({ ...itineraryAttributes(), parent_id: '38' }),
          resource({ ...naturalSpace, parent_id: 67 }),
          resource({ ...article(802), parent_id: 999 }),
          resource({ ...itineraryAttributes(), parent_id: 38 }),
          resource({ ...article(803), parent_id: 8 }),
          resource({ ...article(804) }),
        ],
        meta: { 'total-pages': 3 },
      },
    });
    // Only equipments are asked for, yet hits of other kinds are kept: a hit is sorted by its own
    // "parent_id" and not checked against the requested categories.
    const page = await repository().searchContent([CategoriesEnum.equipments], 0, 'x');
    // The constructor is compared along with the kind because news and general information are
    // both read as `ArticleItem`, so the class alone could not tell them apart.
    expect(page.items.map((hit) => [hit.kind.name, hit.record.constructor])).toEqual([
      ['generalInformation', ArticleItem],
      ['equipments', Equipment],
      ['naturalSpaces', NaturalSpace],
      ['itineraries', Itinerary],
      ['news', ArticleItem],
    ]);
    expect(page.items.map((hit) => hit.record.id)).toEqual([801, 5001, 6001, 4001, 803]);
    // The page count is taken from the answer; the three skipped resources do not change it.
    expect(page.totalPages).toBe(3);
  });

  // The default of 1 replaces only a missing or null count. A count of 0 is an actual answer and
  // is kept.
  it.each([
    ['without meta', {}, 1],
    ['with meta but no "total-pages"', { meta: { count: 0 } }, 1],
    ['with "total-pages" null', { meta: { 'total-pages': null } }, 1],
    ['with "total-pages" 0', { meta: { 'total-pages': 0 } }, 0],
  ])('counts the pages of an answer %s', async (_label, extra, expected) => {
    standIn.backend.ctx.script('GET', contentPath, { status: 200, body: { data: [], ...extra } });
    expect((await repository().searchContent([CategoriesEnum.news], 0, 'x')).totalPages).toBe(expected);
  });

  // Nothing is guessed or skipped here, unlike a hit with an unknown "parent_id": a malformed
  // count or a record its reader rejects leaves the caller without a page, even if other records
  // were readable.
  it.each([
    ['a "total-pages" that is not an integer', { data: [], meta: { 'total-pages': 2.5 } }],
    ['a "total-pages" given as text', { data: [], meta: { 'total-pages': '2' } }],
    ['an equipment without its title', { data: [resource({ ...equipment, title: undefined, parent_id: 39 })] }],
  ])('fails the whole search on %s', async (_label, body) => {
    standIn.backend.ctx.script('GET', contentPath, { status: 200, body });
    await expect(repository().searchContent([CategoriesEnum.equipments], 0, 'x')).rejects.toBeInstanceOf(ConversionError);
  });
});

describe('SearchRepository.searchContent on the stand-in\'s fixtures', () => {
  it('finds every kind the text names across the chosen categories', async () => {
    const all = [CategoriesEnum.equipments, CategoriesEnum.itineraries, CategoriesEnum.naturalSpaces, CategoriesEnum.news, CategoriesEnum.generalInformation];
    const page = await repository().searchContent(all, 0, 'brujas');
    // The ids are joined in the order of `all`, each translated for the Spanish content.
    expect(standIn.backend.ctx.log.find(contentPath)[0]!.query).toContainEqual(['filter[category]', '39,38,67,8,18']);
    const kinds = page.items.map((hit) => hit.kind);
    // Only two kinds are required, so fixtures of further kinds that match the text do not break
    // the test.
    expect(kinds).toContain(CategoriesEnum.itineraries);
    expect(kinds).toContain(CategoriesEnum.news);
  });

  // Matching is the service's work; the repository sends the text as typed, upper case and all.
  // `toContainEqual` leaves room for other equipments with the same words.
  it('finds equipments by a word of their title, ignoring accents', async () => {
    const page = await repository().searchContent([CategoriesEnum.equipments], 0, 'ACAMPADA lajas');
    expect(page.items.map((hit) => [hit.kind, hit.record.id])).toContainEqual([CategoriesEnum.equipments, 3101]);
  });
});
