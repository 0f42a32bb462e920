import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointFamily } from '../dev-context.ts';
import { contentLanguageOf, isObject, languages, loadFixture, type ContentQuery, type Language } from '../helpers.ts';
import type { DevAccount } from '../models/accounts.ts';
import { serviceArea } from '../fixtures/generate-itineraries.ts';
import { sendServiceError, type JsonApiResource } from '../responses.ts';

/**
 * The itinerary family of the stand-in, over the itinerary fixtures (fixtures/itineraries/:
 * index.json and one set of list pages per content language):
 *  - the itinerary lists of GET /content/customarticles, as a provider of the shared handler,
 *    chosen by `filter[category]` (the itineraries category of a language or a type's
 *    sub-category) and `filter[articles_id]` (one id or ids joined with ","; an empty value
 *    selects none), narrowed by
 *    `filter[routeType]`, `filter[difficulty]`, `filter[accesibility]`, `filter[zones]` and
 *    `filter[distance]`, in the language of `filter[language]`;
 *  - the itinerary geometries of a map area (POST /kvoauth/kvitinerarios/kvitinerarios);
 *  - the planner's routing, altimetry and connected itineraries;
 *  - the three map overlays (mufflon areas, custom layers, walk network).
 *
 * Routing is a demo, not a router: the route runs in straight segments between the points,
 * densified, with each point's altitude interpolated from the nearest fixture track points.
 */

type Kind = 'path' | 'bikeOrHorse' | 'motor';
/** [longitude, latitude, altitude] */
type Position = [number, number, number];

const kinds: readonly Kind[] = ['path', 'bikeOrHorse', 'motor'];

interface FixtureIndex {
  readonly languages: Readonly<
    Record<Language, { readonly category: number; readonly subcategories: Readonly<Record<Kind, number>>; readonly files: readonly string[] }>
  >;
  readonly itineraries: readonly { readonly id: number; readonly type: Kind }[];
}

/**
 * The zone ids of the content service's zone filter, by the zone name of the fixtures' Spanish
 * "loc-ubicacion". The service knows seven zones (1210 to 1204); the fixtures use the first five.
 */
const zoneIds: Readonly<Record<string, number>> = { Norte: 1210, Sur: 1209, Este: 1208, Oeste: 1207, Cumbre: 1206 };

/** The distance options of the list filter: [from, to) in kilometres. */
const distanceRanges: Readonly<Record<number, readonly [number, number]>> = {
  1: [0, 2],
  2: [2, 5],
  3: [5, 10],
  4: [10, 30],
  5: [30, Number.POSITIVE_INFINITY],
};

/** One fixture itinerary with what the handlers filter, route and draw by. */
interface FixtureItinerary {
  readonly id: number;
  readonly kind: Kind;
  /** The planner's travel type code: 1 path, 2 bikeOrHorse, 3 motor ("routeType" 4, horse, counts as 2). */
  readonly travelCode: number;
  readonly resources: Readonly<Record<Language, JsonApiResource>>;
  /** The track's sections. */
  readonly lines: readonly (readonly Position[])[];
  readonly bbox: { readonly west: number; readonly south: number; readonly east: number; readonly north: number };
  readonly zoneId: number | undefined;
  readonly km: number;
  /** First keys of "tipo-de-recorrido", "dificultad" and "accesibilidad" (none for an empty list). */
  readonly shape: string | undefined;
  readonly difficulty: string | undefined;
  readonly accessibility: string | undefined;
}

function firstKey(value: unknown): string | undefined {
  return isObject(value) ? Object.keys(value)[0] : undefined;
}

function linesOf(linestring: unknown): Position[][] {
  if (typeof linestring !== 'string') return [];
  const collection = JSON.parse(linestring) as { features?: { geometry?: { type?: string; coordinates?: unknown } }[] };
  const geometry = collection.features?.[0]?.geometry;
  if (geometry?.type === 'LineString') return [geometry.coordinates as Position[]];
  if (geometry?.type === 'MultiLineString') return geometry.coordinates as Position[][];
  return [];
}

function travelCodeOf(routeType: unknown): number {
  if (routeType === 4) return 2;
  return routeType === 1 || routeType === 2 || routeType === 3 ? routeType : 1;
}

/** Reads the fixtures: the index, then every page of every language. */
function loadItineraries(): { index: FixtureIndex; itineraries: FixtureItinerary[] } {
  const index = loadFixture<FixtureIndex>('itineraries/index.json');
  const byLanguage = new Map<Language, Map<number, JsonApiResource>>();
  for (const language of languages) {
    const resources = new Map<number, JsonApiResource>();
    for (const file of index.languages[language].files) {
      for (const resource of loadFixture<{ data: JsonApiResource[] }>(`itineraries/${file}`).data) {
        resources.set(Number(resource.attributes.id), resource);
      }
    }
    byLanguage.set(language, resources);
  }
  const itineraries = index.itineraries.map((entry): FixtureItinerary => {
    const resources = Object.fromEntries(languages.map((language) => [language, byLanguage.get(language)!.get(entry.id)!])) as Record<
      Language,
      JsonApiResource
    >;
    const attributes = resources.es.attributes;
    const lines = linesOf(attributes.linestring);
    const points = lines.flat();
    const lons = points.map((p) => p[0]);
    const lats = points.map((p) => p[1]);
    return {
      id: entry.id,
      kind: entry.type,
      travelCode: travelCodeOf(attributes.routeType),
      resources,
      lines,
      bbox: { west: Math.min(...lons), south: Math.min(...lats), east: Math.max(...lons), north: Math.max(...lats) },
      zoneId: typeof attributes['loc-ubicacion'] === 'string' ? zoneIds[attributes['loc-ubicacion']] : undefined,
      km: Number(attributes.longitud),
      shape: firstKey(attributes['tipo-de-recorrido']),
      difficulty: firstKey(attributes.dificultad),
      accessibility: firstKey(attributes.accesibilidad),
    };
  });
  return { index, itineraries };
}

// ---------------------------------------------------------------------------------------------
// Filters

/** The ids of a comma list ("4001", "4001,4002", "4001, 4002"); none when absent, no id for a blank value. */
export function idListOf(text: string | undefined): Set<number> | undefined {
  if (text === undefined) return undefined;
  return new Set(
    text
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => /^\d+$/.test(piece))
      .map(Number),
  );
}

/** The kinds a category id selects: all for an itineraries category, one for a type's sub-category. */
function kindsOfCategory(index: FixtureIndex, categoryId: number): ReadonlySet<Kind> | undefined {
  for (const language of languages) {
    const info = index.languages[language];
    if (info.category === categoryId) return new Set(kinds);
    const kind = kinds.find((candidate) => info.subcategories[candidate] === categoryId);
    if (kind !== undefined) return new Set([kind]);
  }
  return undefined;
}

/** The option ids of a filter; none when absent or blank (a filter shown without a choice). */
function optionIds(text: string | undefined): Set<number> | undefined {
  return text === undefined || text.trim() === '' ? undefined : idListOf(text);
}

/** Whether an itinerary passes the option filters of a query; an absent or blank filter passes all. */
function passesOptionFilters(itinerary: FixtureItinerary, query: ContentQuery): boolean {
  const has = (key: string, value: string | number | undefined) => {
    const ids = optionIds(query[key]);
    return ids === undefined || (value !== undefined && ids.has(Number(value)));
  };
  const distances = optionIds(query['filter[distance]']);
  const inDistance =
    distances === undefined ||
    [...distances].some((option) => {
      const range = distanceRanges[option];
      return range !== undefined && itinerary.km >= range[0] && itinerary.km < range[1];
    });
  return (
    inDistance &&
    has('filter[routeType]', itinerary.shape) &&
    has('filter[difficulty]', itinerary.difficulty) &&
    has('filter[accesibility]', itinerary.accessibility) &&
    has('filter[zones]', itinerary.zoneId)
  );
}

/** A resource for one user: "favourite" and "mi_valoracion" are the signed-in user's. */
function servedResource(resource: JsonApiResource, id: number, account: DevAccount | undefined): JsonApiResource {
  return {
    ...resource,
    attributes: { ...resource.attributes, favourite: account?.favourites.has(id) ?? false, mi_valoracion: account?.ratings.get(id) ?? null },
  };
}

// ---------------------------------------------------------------------------------------------
// Geometry

const earthRadius = 6371000;

function metres(a: readonly number[], b: readonly number[]): number {
  const toRad = Math.PI / 180;
  const dLat = (b[1]! - a[1]!) * toRad;
  const dLon = (b[0]! - a[0]!) * toRad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1]! * toRad) * Math.cos(b[1]! * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.sqrt(h));
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** Track points of all fixtures in a grid of cells, for nearest-point lookups. */
class TrackGrid {
  private static readonly cell = 0.005;
  private readonly cells = new Map<string, { position: Position; itineraryId: number }[]>();

  constructor(itineraries: readonly FixtureItinerary[]) {
    for (const itinerary of itineraries) {
      for (const position of itinerary.lines.flat()) {
        const key = this.keyOf(position[0], position[1]);
        let bucket = this.cells.get(key);
        if (bucket === undefined) this.cells.set(key, (bucket = []));
        bucket.push({ position, itineraryId: itinerary.id });
      }
    }
  }

  private keyOf(lon: number, lat: number, dx = 0, dy = 0): string {
    return `${Math.floor(lon / TrackGrid.cell) + dx}:${Math.floor(lat / TrackGrid.cell) + dy}`;
  }

  /** The track points within `ring` cells around a point. */
  near(lon: number, lat: number, ring: number): { position: Position; itineraryId: number }[] {
    const found: { position: Position; itineraryId: number }[] = [];
    for (let dx = -ring; dx <= ring; dx += 1) {
      for (let dy = -ring; dy <= ring; dy += 1) found.push(...(this.cells.get(this.keyOf(lon, lat, dx, dy)) ?? []));
    }
    return found;
  }

  /** The altitude at a point: the inverse-distance mean of the four nearest track points (0 far from every track). */
  altitudeAt(lon: number, lat: number): number {
    let candidates: { position: Position; itineraryId: number }[] = [];
    for (let ring = 1; ring <= 24 && candidates.length < 4; ring *= 2) candidates = this.near(lon, lat, ring);
    if (candidates.length === 0) return 0;
    const nearest = candidates
      .map(({ position }) => ({ position, distance: metres([lon, lat], position) }))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, 4);
    if (nearest[0]!.distance < 1) return nearest[0]!.position[2];
    let weights = 0;
    let sum = 0;
    for (const { position, distance } of nearest) {
      weights += 1 / distance;
      sum += position[2] / distance;
    }
    return sum / weights;
  }

  /** The ids of the itineraries with a track point within `radius` metres of the point. */
  itinerariesWithin(lon: number, lat: number, radius: number): Set<number> {
    const ids = new Set<number>();
    for (const { position, itineraryId } of this.near(lon, lat, 1)) {
      if (metres([lon, lat], position) <= radius) ids.add(itineraryId);
    }
    return ids;
  }
}

/** Metres between route points, and the most points a computed route holds. */
const routeSpacing: Readonly<Record<number, number>> = { 1: 25, 2: 50, 3: 100 };
const maxRoutePoints = 2000;
/** km/h of each travel type; on foot another hour per 600 m of ascent. */
const speeds: Readonly<Record<number, number>> = { 1: 4, 2: 12, 3: 40 };

interface ComputedRoute {
  readonly positions: Position[];
  readonly distance: number;
  readonly duration: number;
  readonly gain: number;
  readonly loss: number;
  readonly crossed: number[];
}

function computeRoute(grid: TrackGrid, itineraries: readonly FixtureItinerary[], points: readonly [number, number][], typeCode: number): ComputedRoute {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) total += metres(points[i - 1]!, points[i]!);
  const spacing = Math.max(routeSpacing[typeCode] ?? 50, total / maxRoutePoints);
  const flat: [number, number][] = [points[0]!];
  for (let i = 1; i < points.length; i += 1) {
    const [a, b] = [points[i - 1]!, points[i]!];
    const steps = Math.max(1, Math.ceil(metres(a, b) / spacing));
    for (let s = 1; s <= steps; s += 1) flat.push([a[0] + ((b[0] - a[0]) * s) / steps, a[1] + ((b[1] - a[1]) * s) / steps]);
  }
  const positions = flat.map(([lon, lat]): Position => [round(lon, 6), round(lat, 6), round(grid.altitudeAt(lon, lat), 1)]);
  let gain = 0;
  let loss = 0;
  for (let i = 1; i < positions.length; i += 1) {
    const rise = positions[i]![2] - positions[i - 1]![2];
    if (rise > 0) gain += rise;
    else loss -= rise;
  }
  const hours = total / 1000 / (speeds[typeCode] ?? 4) + (typeCode === 1 ? gain / 600 : 0);
  const sameType = new Set(itineraries.filter((it) => it.travelCode === typeCode).map((it) => it.id));
  const crossed: number[] = [];
  for (const [lon, lat] of flat) {
    for (const id of grid.itinerariesWithin(lon, lat, 120)) if (sameType.has(id) && !crossed.includes(id)) crossed.push(id);
  }
  return { positions, distance: round(total, 1), duration: Math.round(hours * 60), gain: round(gain, 1), loss: round(loss, 1), crossed };
}

// ---------------------------------------------------------------------------------------------
// Request reading

/** The text fields of a form body (the last value of a repeated key). */
function formFields(request: FastifyRequest): Record<string, string> {
  const body = request.body;
  if (!isObject(body)) return {};
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[key] = value;
    else if (Array.isArray(value) && typeof value.at(-1) === 'string') fields[key] = value.at(-1) as string;
  }
  return fields;
}

function realNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  return Number(text);
}

function insideServiceArea(lon: number, lat: number): boolean {
  return lon >= serviceArea.west && lon <= serviceArea.east && lat >= serviceArea.south && lat <= serviceArea.north;
}

/** The route points of a planner form (points[i][latitude], points[i][longitude] from i = 0) and its type, or what is wrong. */
export function plannerRequest(fields: Readonly<Record<string, string>>): { points: [number, number][]; type: number } | string {
  const points: [number, number][] = [];
  for (let i = 0; ; i += 1) {
    const latText = fields[`points[${i}][latitude]`];
    const lonText = fields[`points[${i}][longitude]`];
    if (latText === undefined && lonText === undefined) break;
    const lat = realNumber(latText);
    const lon = realNumber(lonText);
    if (lat === undefined || lon === undefined) return `points[${i}] needs a latitude and a longitude`;
    if (!insideServiceArea(lon, lat)) return `The point ${i + 1} lies outside the service area`;
    points.push([lon, lat]);
  }
  if (points.length < 2) return 'A route needs at least two points';
  const type = fields.type;
  if (type === undefined || !/^[123]$/.test(type)) return 'type must be 1, 2 or 3';
  return { points, type: Number(type) };
}

/** The ids of a "given" text of id ranges ("3-5_9-10_12"); none for what is not such a text. */
export function givenIds(text: string): Set<number> | undefined {
  const ids = new Set<number>();
  for (const piece of text.split('_')) {
    const match = /^(\d+)(?:-(\d+))?$/.exec(piece);
    if (match === null) return undefined;
    const first = Number(match[1]);
    const last = match[2] === undefined ? first : Number(match[2]);
    if (last < first || last - first > 100_000) return undefined;
    for (let id = first; id <= last; id += 1) ids.add(id);
  }
  return ids;
}

function lineGeometry(lines: readonly (readonly Position[])[], withAltitude: boolean): Record<string, unknown> {
  const strip = (line: readonly Position[]) => line.map((p) => (withAltitude ? [...p] : [p[0], p[1]]));
  return lines.length === 1
    ? { type: 'LineString', coordinates: strip(lines[0]!) }
    : { type: 'MultiLineString', coordinates: lines.map(strip) };
}

function titleOf(itinerary: FixtureItinerary, language: Language): string {
  const title = itinerary.resources[language].attributes.title;
  return typeof title === 'string' ? title : '';
}

function rectangle(bbox: FixtureItinerary['bbox'], margin: number): number[][][] {
  const [w, s, e, n] = [bbox.west - margin, bbox.south - margin, bbox.east + margin, bbox.north + margin].map((v) => round(v, 6));
  return [[[w!, s!], [e!, s!], [e!, n!], [w!, n!], [w!, s!]]];
}

// ---------------------------------------------------------------------------------------------
// Handlers

const family: EndpointFamily = (app, ctx) => {
  let fixtures = loadItineraries();
  let grid = new TrackGrid(fixtures.itineraries);
  ctx.onReset(() => {
    fixtures = loadItineraries();
    grid = new TrackGrid(fixtures.itineraries);
  });
  const byId = () => new Map(fixtures.itineraries.map((itinerary) => [itinerary.id, itinerary] as const));

  ctx.customArticles.add((query, request) => {
    // Searches, favourites and rated items are other uses of the endpoint.
    if (['filter[search]', 'filter[favourites]', 'filter[valoraciones]'].some((key) => query[key] !== undefined)) return undefined;
    const categoryText = query['filter[category]'];
    const ids = idListOf(query['filter[articles_id]']);
    let selectedKinds: ReadonlySet<Kind> | undefined;
    if (categoryText !== undefined) {
      if (!/^\s*\d+\s*$/.test(categoryText)) return undefined;
      selectedKinds = kindsOfCategory(fixtures.index, Number(categoryText));
      if (selectedKinds === undefined) return undefined;
    } else {
      const known = byId();
      if (ids === undefined || ![...ids].some((id) => known.has(id))) return undefined;
    }
    const language = contentLanguageOf(query);
    const account = ctx.accountOf(request);
    return fixtures.itineraries
      .filter(
        (itinerary) =>
          (selectedKinds === undefined || selectedKinds.has(itinerary.kind)) &&
          (ids === undefined || ids.has(itinerary.id)) &&
          passesOptionFilters(itinerary, query),
      )
      .map((itinerary) => servedResource(itinerary.resources[language], itinerary.id, account));
  });

  // A switch of the tests: the itinerary list pages come without "total-pages" until the next reset.
  let withoutPageCount = false;
  ctx.onReset(() => {
    withoutPageCount = false;
  });
  ctx.customArticles.omitPageCountWhen(
    (query) => withoutPageCount && query['filter[category]'] !== undefined && kindsOfCategory(fixtures.index, Number(query['filter[category]'])) !== undefined,
  );
  app.post('/__dev/itineraries/without-page-count', async () => {
    withoutPageCount = true;
    return { ok: true };
  });

  app.post('/kvoauth/kvitinerarios/kvitinerarios', async (request, reply) => {
    const query = (request.query ?? {}) as ContentQuery;
    const fields = formFields(request);
    const [north, east, south, west] = ['northEast[latitude]', 'northEast[longitude]', 'southWest[latitude]', 'southWest[longitude]'].map(
      (key) => realNumber(fields[key]),
    );
    if (north === undefined || east === undefined || south === undefined || west === undefined) {
      return sendServiceError(reply, 400, 'The four corner fields must be numbers');
    }
    const given = fields.given === undefined ? new Set<number>() : givenIds(fields.given);
    if (given === undefined) return sendServiceError(reply, 400, 'given must be id ranges such as 3-5_9');
    const categoryText = query['filter[category]'];
    const selectedKinds = categoryText === undefined ? new Set(kinds) : kindsOfCategory(fixtures.index, Number(categoryText));
    if (selectedKinds === undefined) return sendServiceError(reply, 400, `${categoryText ?? ''} is not an itinerary category`);
    const routes = optionIds(query['filter[routes]']);
    const language = contentLanguageOf(query);
    const features = fixtures.itineraries
      .filter(
        (it) =>
          selectedKinds.has(it.kind) &&
          !given.has(it.id) &&
          (routes === undefined || routes.has(it.id)) &&
          passesOptionFilters(it, query) &&
          it.bbox.west <= east &&
          it.bbox.east >= west &&
          it.bbox.south <= north &&
          it.bbox.north >= south,
      )
      .map((it) => {
        const attributes = it.resources[language].attributes;
        return {
          type: 'Feature',
          id: it.id,
          geometry: lineGeometry(it.lines, false),
          properties: {
            geom_id: it.id,
            type: it.travelCode,
            name: titleOf(it, language),
            matricula: attributes.matricula ?? null,
            show_matricula: attributes.mostrar_matricula === 0 ? '0' : '1',
          },
        };
      });
    return reply.type('application/json').send({ data: features });
  });

  const plannerAnswer = (request: FastifyRequest, reply: FastifyReply, answer: (route: ComputedRoute, type: number) => unknown) => {
    const parsed = plannerRequest(formFields(request));
    if (typeof parsed === 'string') return sendServiceError(reply, 400, parsed);
    return reply.type('application/json').send({ data: answer(computeRoute(grid, fixtures.itineraries, parsed.points, parsed.type), parsed.type) });
  };

  app.post('/kvoauth/planificadoritinerarios/planificadoritinerarios', async (request, reply) =>
    plannerAnswer(request, reply, (route, type) => ({
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: route.positions.map((p) => [p[0], p[1]]) },
      properties: {
        type,
        distance: route.distance,
        duration: route.duration,
        itineraries: route.crossed.length === 0 ? null : route.crossed.join(','),
      },
    })),
  );

  app.post('/kvoauth/planificadoritinerarios/planificadoraltimetria', async (request, reply) =>
    plannerAnswer(request, reply, (route) => ({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: { type: 'LineString', coordinates: route.positions }, properties: {} }],
      properties: { altitudeGain: route.gain, altitudeLost: route.loss, distance: route.distance, duration: route.duration },
    })),
  );

  app.post('/kvoauth/planificadoritinerarios/connecteditineraries', async (request, reply) => {
    const fields = formFields(request);
    const lat = realNumber(fields.firstLat);
    const lon = realNumber(fields.firstLng);
    const type = fields.type;
    if (lat === undefined || lon === undefined) return sendServiceError(reply, 400, 'firstLat and firstLng must be numbers');
    if (type === undefined || !/^[123]$/.test(type)) return sendServiceError(reply, 400, 'type must be 1, 2 or 3');
    const language = contentLanguageOf((request.query ?? {}) as ContentQuery);
    const reach = 3000;
    const features = fixtures.itineraries
      .filter((it) => it.travelCode === Number(type))
      .map((it) => ({ it, distance: Math.min(...it.lines.flat().map((p) => metres([lon, lat], p))) }))
      .filter(({ distance }) => distance <= reach)
      .sort((a, b) => a.distance - b.distance)
      .map(({ it }) => ({
        type: 'Feature',
        id: it.id,
        geometry: lineGeometry(it.lines, false),
        properties: { id: it.id, name: titleOf(it, language), type: it.travelCode },
      }));
    return reply.type('application/json').send({ data: features });
  });

  // The overlays, drawn from the fixture tracks so they lie where the itineraries are.
  const ofKind = (kind: Kind) => fixtures.itineraries.filter((it) => it.kind === kind);
  const overlay = (path: string, features: () => unknown[]) =>
    app.post(path, async (_request, reply) => reply.type('application/json').send({ data: features() }));

  overlay('/kvoauth/kvmufflonlayers/kvmufflonlayers', () =>
    ofKind('path')
      .slice(0, 3)
      .map((it, n) => ({
        type: 'Feature',
        id: n + 1,
        geometry: { type: 'Polygon', coordinates: rectangle(it.bbox, 0.004) },
        properties: { name: `Zona de muflón ${n + 1}`, simbologia_color: '#8B5A2B' },
      })),
  );

  overlay('/kvoauth/kvcustomlayers/kvcustomlayers', () =>
    ofKind('motor')
      .slice(0, 2)
      .map((it, n) => ({
        type: 'Feature',
        id: n + 1,
        geometry: { type: 'Polygon', coordinates: rectangle(it.bbox, 0.002) },
        properties: { name: `Área de uso restringido ${n + 1}`, simbologia_color: '#6A1B9A' },
      })),
  );

  overlay('/kvoauth/kvredpaseos/kvredpaseos', () =>
    ofKind('path').map((it) => ({
      type: 'Feature',
      id: it.id,
      geometry: lineGeometry(
        it.lines.map((line) => line.filter((_, i) => i % 4 === 0 || i === line.length - 1)),
        false,
      ),
      properties: { name: titleOf(it, 'es'), simbologia_color: '#2E7D32' },
    })),
  );
};

export default family;
