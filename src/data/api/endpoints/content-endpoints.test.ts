// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { createApiClient } from '@/data/api/create-api-client';
import { EmptyAnswerError } from '@/core/api/api-request-frame';
import { JsonConverters } from '@/data/converters/json-converters';
import { ownQuery, setUpStandIn } from '@/test/set-up-stand-in';
import type { RecordReader } from '@/data/jsonapi/json-api-document';
import { ConversionError, member, readOptionalText, readText, readTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';

/**
 * Exercises the content operations against a development backend, mostly on its fixture data, and
 * checks the query each one sends together with the records it returns. Operations that take a
 * reader get small ones written here, so the tests show that the caller's reader runs on each
 * resource. Where a fixture cannot produce the case, such as an empty body or "data" of the wrong
 * kind, the test scripts the answer before calling. A test that needs a user signs in first;
 * otherwise the requests go out as a guest.
 */
const standIn = setUpStandIn();
/**
 * A function, so each client is created during a test, after its sign-in or script, and not while
 * the module loads.
 */
const client = () => createApiClient();
const marta = 'tok-marta-5d1c8a';

/**
 * The smallest reader, for tests where the record itself does not matter.
 */
const idOf: RecordReader<number> = (json) => readTruncatedInt(json, 'id');
/** The keys the incidence record will require. */
const incidenceReader: RecordReader<[number, string, string]> = (json) => [
  readTruncatedInt(json, 'id'),
  readText(json, 'codigo-incidencia'),
  readText(json, 'descripcion-incidencia'),
];

describe('map layer operations', () => {
  // Three layers pass the form content type; points of interest pass none and so show the client's
  // default. `as const` keeps the operation names literal, which lets `client()[operation]`
  // type-check.
  it.each([
    ['getIncidencesLayer', '/kvoauth/kvincidences/kvincidences', 'application/x-www-form-urlencoded'],
    ['getSportingEventsLayer', '/kvoauth/kvdeportes/kvdeportes', 'application/x-www-form-urlencoded'],
    ['getServicesLayer', '/kvoauth/kvservicios/kvservicios', 'application/x-www-form-urlencoded'],
    ['getPointsOfInterestLayer', '/kvoauth/kvpuntosinteres/kvpuntosinteres', 'application/json'],
  ] as const)('%s posts no body to %s as %s and answers the raw text', async (operation, path, contentType) => {
    standIn.signIn(marta);
    const text = await client()[operation]();
    const request = standIn.only(path, 'POST');
    expect(request.contentType).toBe(contentType);
    // A body that is absent and one that is empty both count as no body.
    expect(request.rawBody ?? '').toBe('');
    expect(ownQuery(request)).toEqual([]);
    expect(request.headers.authorization).toBe(`Bearer ${marta}`);
    expect(typeof text).toBe('string');
    // The operation returns undecoded text, so the test parses it to show that it is JSON with a
    // "data" list.
    expect(Array.isArray((JSON.parse(text) as JsonObject).data)).toBe(true);
  });

  it('serves the incidence groups, the sporting-event tracks and the service points the map reads', async () => {
    const incidences = (JSON.parse(await client().getIncidencesLayer()) as { data: JsonObject[] }).data;
    // Each group is an object with a single key, and the order matters: the next line takes the
    // itineraries from index 1.
    expect(incidences.map((group) => Object.keys(group))).toEqual([['equipments'], ['itineraries']]);
    const itineraryIncidence = (incidences[1]!.itineraries as JsonObject[])[0]!;
    expect(itineraryIncidence).toMatchObject({ id: 501, geometry: { type: 'FeatureCollection' } });
    const events = (JSON.parse(await client().getSportingEventsLayer()) as { data: JsonObject[] }).data;
    const [event] = events[0]!.itineraries as { geometry: { features: { geometry: { type: string }; properties: JsonObject }[] } }[];
    expect(event!.geometry.features[0]!.geometry.type).toBe('LineString');
    // `toEqual` fixes the whole set of keys, and both dates must be numbers, not text.
    expect(event!.geometry.features[0]!.properties).toEqual({ denominacion: expect.any(String), fecha_inicio: expect.any(Number), fecha_fin: expect.any(Number) });
    const services = (JSON.parse(await client().getServicesLayer()) as { data: JsonObject[] }).data;
    // The set folds repeated values: both 1 and 2 must occur among the services, and no other
    // value may.
    expect(new Set(services.map((s) => s.tipo))).toEqual(new Set([1, 2]));
  });

  // Status 200 is not enough: an empty text is reported as an error and never reaches the caller
  // as a layer.
  it('fails a layer whose answer has no body', async () => {
    standIn.backend.ctx.script('POST', '/kvoauth/kvservicios/kvservicios', { status: 200, body: '' });
    await expect(client().getServicesLayer()).rejects.toBeInstanceOf(EmptyAnswerError);
  });
});

describe('content reads with the caller\'s reader', () => {
  it('asks incidences and sporting events by their ids, the fixtures holding every key their records need', async () => {
    const incidences = await client().getIncidences('501,503', incidenceReader);
    // The joined ids travel as one query value, not as one entry per id.
    expect(ownQuery(standIn.requests('/content/customarticles')[0]!)).toEqual([['filter[articles_id]', '501,503']]);
    expect(incidences.data.map((resource) => resource.attributes)).toEqual([
      [501, 'INC-2026-041', expect.stringContaining('desprendimiento')],
      [503, 'INC-2026-047', expect.stringContaining('depósito')],
    ]);
    const events = await client().getSportingEvents('701', (json) => readText(json, 'sub_category_name'));
    expect(events.data.map((resource) => resource.attributes)).toEqual(['Carreras por montaña']);
    // An empty id text resolves to an empty list; it neither fails nor brings back unrelated
    // articles.
    await expect(client().getIncidences('', idOf)).resolves.toMatchObject({ data: [] });
  });

  it('reads the weather article of a municipality as one resource, whose forecast text parses', async () => {
    // Set before the request because the title expected below is the English one.
    scaffoldMessengerKey.attach(() => 'en');
    const document = await client().getMunicipalityWeather(38903, (json) => ({
      title: readText(json, 'title'),
      forecast: JsonConverters.forecastFromText(member(json, 'json-weather')),
    }));
    expect(ownQuery(standIn.only('/content/articles/38903', 'GET'))).toEqual([]);
    expect(document.data.attributes.title).toBe('Weather in Puerto Almendra');
    expect(document.data.attributes.forecast).toHaveLength(8);
    // A rain probability of 0 must survive as a number and not turn into a missing value.
    expect(document.data.attributes.forecast![0]).toMatchObject({ icon: '01d', windSpeed: 6.1, rainProbability: 0 });
  });

  // The single-resource reader rejects a list even when it is empty.
  it('fails a weather answer whose "data" is a list', async () => {
    standIn.backend.ctx.script('GET', '/content/articles/38901', { status: 200, body: { data: [] } });
    await expect(client().getMunicipalityWeather(38901, idOf)).rejects.toBeInstanceOf(ConversionError);
  });

  it('asks a page of inspirations without a search key, and the slides with the category alone', async () => {
    const inspirations = await client().getInspirations(95, 0, (json) => [readTruncatedInt(json, 'id'), JsonConverters.mapFromTextOrNull(member(json, 'itinerarios-relacionados'))]);
    const slides = await client().getSlides(36, (json) => JsonConverters.mapFromText(member(json, 'imagen-mobile-slide')));
    // Both operations read the same path, so the requests are told apart by call order alone.
    const [inspirationsRequest, slidesRequest] = standIn.requests('/content/customarticles');
    // The operation passes a null search filter, which leaves no entry at all, while offset 0 is
    // sent. The slides request below carries no page keys.
    expect(ownQuery(inspirationsRequest!)).toEqual([['filter[category]', '95'], ['page[offset]', '0'], ['page[limit]', '20']]);
    expect(ownQuery(slidesRequest!)).toEqual([['filter[category]', '36']]);
    expect(inspirations.data.map((r) => r.attributes)).toEqual([
      [8001, { 'itinerarios-relacionados0': { itinerario: '4001' }, 'itinerarios-relacionados1': { itinerario: '4002' }, 'itinerarios-relacionados2': { itinerario: '4005' } }],
      [8002, expect.any(Object)],
      [8003, expect.any(Object)],
      [8004, undefined],
    ]);
    expect(slides.data.map((r) => r.attributes?.imagefile)).toEqual(['images/slides/cumbres.jpg', 'images/slides/acampada.jpg', 'images/slides/espacios.jpg', 'images/slides/agenda.jpg', 'images/slides/volcanes.jpg']);
  });

  // The reverse of the weather case: a list reader does not wrap a lone resource into a list of
  // one.
  it('fails a list answer whose "data" is an object', async () => {
    standIn.backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data: { type: 'articles', attributes: { id: 1 } } } });
    await expect(client().getSlides(36, idOf)).rejects.toThrow(/expected a list/);
  });
});

describe('favourites and rated content', () => {
  it('differ only in the flag key, and mix equipments and itineraries with their parent category', async () => {
    // Signing in comes first, so that the favourite and the rating below belong to the user whose
    // lists are then read.
    standIn.signIn(marta);
    // Marks 4001 as a favourite and, on the next line, rates 4002 with 3. Each must show up only
    // in its own list, beside 3101, which this test does not add.
    await client().editFavourite(4001);
    await client().rateItem(4002, 'android', 3);
    const favourites = await client().getFavourites('39,38', 20);
    const rated = await client().getRatedItems('39,38', 20);
    // Read before the offset 0 calls below, when the log holds just the two offset 20 requests for
    // this path.
    const [favouritesRequest, ratedRequest] = standIn.requests('/content/customarticles');
    expect(ownQuery(favouritesRequest!)).toEqual([['filter[favourites]', '1'], ['filter[category]', '39,38'], ['page[offset]', '20'], ['page[limit]', '20']]);
    expect(ownQuery(ratedRequest!)).toEqual([['filter[valoraciones]', '1'], ['filter[category]', '39,38'], ['page[offset]', '20'], ['page[limit]', '20']]);
    // Page 2 of lists of two: empty, and the first pages hold the items.
    expect([favourites.data, rated.data]).toEqual([[], []]);
    const first = await client().getFavourites('39,38', 0);
    expect(first.data.map((r) => [r.attributes.id, r.attributes.parent_id, r.attributes.favourite])).toEqual([
      [3101, 39, true],
      [4001, 38, true],
    ]);
    // The attributes stay a map, relationships merged in.
    expect(first.data[1]!.attributes.relationShips).toMatchObject({ category: { data: { type: 'categories' } } });
    const firstRated = await client().getRatedItems('39,38', 0);
    // The 3 for 4002 is the score sent above, read back through the list.
    expect(firstRated.data.map((r) => [r.attributes.id, r.attributes.mi_valoracion])).toEqual([[3101, 4], [4002, 3]]);
  });

  // Without a sign-in the read still succeeds, with an empty list and not an authorization error.
  it('has no favourites for a guest', async () => {
    await expect(client().getFavourites('39,38', 0)).resolves.toMatchObject({ data: [] });
  });
});

describe('getText', () => {
  // The empty base URL lets the absolute URL pass as the request path with nothing put in front of
  // it.
  it('gets an absolute URL unchanged on a client without a base URL', async () => {
    const text = await createApiClient('').getText(`${standIn.backend.url}/site/geojson/natural-spaces.geojson`);
    expect(readOptionalText(JSON.parse(text) as JsonObject, 'type')).toBe('FeatureCollection');
  });
});
