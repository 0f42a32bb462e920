/**
 * The content service's CMS reads and map layers.
 *
 * The CMS articles of the articles and content families live in one `ContentStore` per stand-in:
 * each family adds its articles as a named source (`contentStoreOf(ctx).addSource(name, build)`).
 * The store answers GET /content/customarticles as one provider of the shared handler (see
 * ../custom-articles.ts), filtering the way the service does: category with its sub-categories,
 * article ids, language, and the signed-in user's favourites and ratings, which mix the store's
 * equipments with the itineraries of the itinerary family. It also answers
 * GET /content/articles/:id.
 *
 * Also here: the equipments, natural spaces, points of interest, municipality weather,
 * inspirations and slides, and the five map layers (equipments, points of interest, incidences,
 * sporting events, services).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointFamily } from '../dev-context.ts';
import { categoryRoots } from '../fixtures/content-categories.ts';
import {
  equipmentEntries,
  inspirationEntries,
  naturalSpaceEntries,
  pointArticleEntries,
  pointLayerItem,
  slideEntries,
  weatherEntries,
  type EquipmentsFixture,
  type HomeFixture,
  type LayerArticles,
  type NaturalSpaceFixture,
  type PointFixture,
  type WeatherFixture,
} from '../fixtures/content-entries.ts';
import { languages, loadFixture, queryOf, requestLanguage, type ContentQuery } from '../helpers.ts';
import type { DevAccount } from '../models/accounts.ts';
import { contentStoreOf, idList, selectEntries, servedResource, type ContentEntry } from '../models/content-store.ts';
import { jsonApiSingle, sendJsonApiError, type JsonApiResource } from '../responses.ts';

type Query = ContentQuery;

// ---------------------------------------------------------------------------------------------
// Itinerary tracks, for the incidence and sporting-event layers: taken from whatever provider
// of the shared customarticles handler serves the itinerary (the itinerary family).

/** The first LineString of a resource's "linestring" GeoJSON text, if it has one. */
function firstLine(resource: JsonApiResource | undefined): number[][] | undefined {
  const text = resource?.attributes.linestring;
  if (typeof text !== 'string') return undefined;
  const geometry = (JSON.parse(text) as { features?: { geometry?: { type?: string; coordinates?: unknown } }[] }).features?.[0]?.geometry;
  if (geometry?.type === 'LineString') return geometry.coordinates as number[][];
  if (geometry?.type === 'MultiLineString') return (geometry.coordinates as number[][][])[0];
  return undefined;
}

/** A short line near the island's centre, for an itinerary no provider serves. */
function stubLine(id: number): number[][] {
  const start = -16.6 + (id % 17) * 0.02;
  return Array.from({ length: 6 }, (_, i) => [+(start + i * 0.004).toFixed(6), +(28.1 + (id % 11) * 0.01 + i * 0.002).toFixed(6), 400 + i * 12]);
}

function trackCollection(line: number[][], featureId: number, properties: Record<string, unknown>): unknown {
  return { type: 'FeatureCollection', features: [{ type: 'Feature', id: featureId, properties, geometry: { type: 'LineString', coordinates: line } }] };
}

/** The text of a fixture's HTML paragraphs, tags dropped. */
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
}

/** Milliseconds since the epoch of a fixture's local date-time text (island time is UTC in winter). */
function epochMillis(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

// ---------------------------------------------------------------------------------------------
// Handlers

/**
 * The category ids whose lists are the store's: every category of the trees but the itineraries
 * and their sub-categories, which the itinerary family answers.
 *
 * On the service the English recreational areas share category 132 with the English
 * bike-or-horse itineraries (the app's type table names 132). Here they have a category of their
 * own (112), so the itinerary lists stay readable; an English recreational-area filter then lists
 * what 132 holds, as it would on the service.
 */
const storeCategoryIds: ReadonlySet<number> = new Set(
  categoryRoots
    .filter((root) => root.key !== 'itinerarios')
    .flatMap((root) => [...Object.values(root.ids), ...root.children.flatMap((child) => Object.values(child.ids))]),
);

const family: EndpointFamily = (app, ctx) => {
  const store = contentStoreOf(ctx);
  const equipments = loadFixture<EquipmentsFixture>('content/equipments.json');
  const natural = loadFixture<{ naturalSpaces: NaturalSpaceFixture[]; pointsOfInterest: PointFixture[] }>('content/natural-spaces.json');
  const home = loadFixture<HomeFixture>('content/home.json');
  const layerArticles = loadFixture<LayerArticles>('content/alerts.json');

  store.addSource('equipments', () => equipmentEntries(equipments));
  store.addSource('natural-spaces', () => naturalSpaceEntries(natural.naturalSpaces));
  store.addSource('info-natural-spaces', () =>
    naturalSpaceEntries(loadFixture<{ naturalSpaces: NaturalSpaceFixture[] }>('content/info-pages.json').naturalSpaces),
  );
  store.addSource('points-of-interest', () => pointArticleEntries(natural.pointsOfInterest));
  store.addSource('weather', () => weatherEntries(loadFixture<WeatherFixture>('content/weather.json')));
  store.addSource('inspirations', () => inspirationEntries(home));
  store.addSource('slides', () => slideEntries(home));

  // The other providers' answer to a query, with this provider stepping aside meanwhile.
  let delegating = false;
  const othersAnswer = (query: Query, request: FastifyRequest): readonly JsonApiResource[] => {
    delegating = true;
    try {
      return ctx.customArticles.answer(query, request);
    } finally {
      delegating = false;
    }
  };
  const serve = (entries: readonly ContentEntry[], account: DevAccount | undefined) => entries.map((entry) => servedResource(entry, account, ctx));

  /**
   * Favourites and rated items of the asked categories, category by category: the store's own
   * and, for categories it does not hold (itineraries), the other providers' answer for the
   * user's ids. Each item carries its role's category as "parent_id", as the service sends it.
   */
  const personalList = (query: Query, request: FastifyRequest, flag: 'filter[favourites]' | 'filter[valoraciones]') => {
    const account = ctx.accountOf(request);
    const ids = account === undefined ? [] : flag === 'filter[favourites]' ? [...account.favourites] : [...account.ratings.keys()];
    if (ids.length === 0) return [];
    const language = query['filter[language]'];
    const categories = query['filter[category]'] === undefined ? [undefined] : idList(query['filter[category]']);
    return categories.flatMap((category) => {
      const asked: Query = {
        ...(category === undefined ? {} : { 'filter[category]': String(category) }),
        'filter[articles_id]': ids.join(','),
        ...(language === undefined ? {} : { 'filter[language]': language }),
      };
      const own = serve(selectEntries(store, asked, account), account);
      const others = category !== undefined && store.inCategory(category).length > 0 ? [] : othersAnswer(asked, request);
      return [...own, ...others].map((resource) =>
        category === undefined || resource.attributes.parent_id !== undefined
          ? resource
          : { ...resource, attributes: { ...resource.attributes, parent_id: category } },
      );
    });
  };

  ctx.customArticles.add((query, request) => {
    if (delegating || query['filter[search]'] !== undefined) return undefined;
    if (query['filter[favourites]'] === '1') return personalList(query, request, 'filter[favourites]');
    if (query['filter[valoraciones]'] === '1') return personalList(query, request, 'filter[valoraciones]');
    const account = ctx.accountOf(request);
    const own = serve(selectEntries(store, query, account), account);
    const category = query['filter[category]'];
    if (category !== undefined && idList(category).some((id) => storeCategoryIds.has(id))) return own;
    return own.length === 0 ? undefined : own;
  });

  app.get('/content/articles/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const entry = /^\d+$/.test(id) ? store.byId(Number(id), requestLanguage(request)) : undefined;
    if (entry === undefined) return sendJsonApiError(reply, 404, 'Article not found', `No article has the id ${id}`);
    return jsonApiSingle(servedResource(entry, ctx.accountOf(request), ctx), request.url);
  });

  /** The track of an itinerary from its provider, or a stand-in line. */
  const itineraryTrack = (request: FastifyRequest, itineraryId: number) =>
    firstLine(othersAnswer({ 'filter[articles_id]': String(itineraryId), 'filter[language]': 'es-ES' }, request)[0]) ?? stubLine(itineraryId);

  // Map layers: POSTs without a body, answered with an object whose "data" is the list of items.
  const layer = (path: string, items: (request: FastifyRequest) => unknown[]) =>
    app.post(path, async (request, reply: FastifyReply) => reply.type('application/json').send({ data: items(request) }));

  const equipmentById = new Map(equipments.equipments.map((e) => [e.id, e] as const));

  layer('/kvoauth/kvequipamientos/kvequipamientos', (request) => {
    const category = queryOf(request)['filter[category]'];
    const language = requestLanguage(request);
    const entries = category !== undefined && /^\d+$/.test(category)
      ? store.inCategory(Number(category)).filter((e) => equipmentById.has(e.id))
      : store.all().filter((e) => e.language === language && equipmentById.has(e.id));
    return entries.filter((entry) => equipmentById.get(entry.id)!.lat !== null).map((entry) => {
      const equipment = equipmentById.get(entry.id)!;
      return {
        id: equipment.id,
        title: entry.attributes.title,
        tipo: equipments.types[String(equipment.type)]!.mapType,
        latitude: String(equipment.lat),
        longitude: String(equipment.lon),
      };
    });
  });

  layer('/kvoauth/kvpuntosinteres/kvpuntosinteres', (request) =>
    natural.pointsOfInterest.map((point) => pointLayerItem(point, requestLanguage(request))),
  );

  layer('/kvoauth/kvincidences/kvincidences', (request) => {
    const language = requestLanguage(request);
    const open = layerArticles.incidences.filter((incidence) => incidence.state !== '0');
    return [
      {
        equipments: open
          .filter((incidence) => incidence.equipment !== undefined && equipmentById.has(incidence.equipment))
          .map((incidence) => {
            const equipment = equipmentById.get(incidence.equipment!)!;
            return {
              id: incidence.id,
              title: incidence.title[language],
              desc: incidence.description[language],
              longitude: String(equipment.lon),
              latitude: String(equipment.lat),
            };
          }),
      },
      {
        itineraries: open
          .filter((incidence) => incidence.itinerary !== undefined)
          .map((incidence) => ({
            id: incidence.id,
            title: incidence.title[language],
            desc: incidence.description[language],
            // The line's own properties: the reason in every language and the description as text.
            geometry: trackCollection(itineraryTrack(request, incidence.itinerary!), incidence.id, {
              itinerary: incidence.itinerary,
              ...Object.fromEntries(languages.map((code) => [`motivo_${code}`, incidence.title[code]])),
              descripcion: plainText(incidence.description[language]),
            }),
          })),
      },
    ];
  });

  layer('/kvoauth/kvdeportes/kvdeportes', (request) => {
    const language = requestLanguage(request);
    return [
      {
        itineraries: [
          ...layerArticles.sportingEvents
            .filter((event) => event.start !== null)
            .map((event) => ({
              id: event.id,
              title: event.title[language],
              geometry: trackCollection(itineraryTrack(request, event.itinerary), event.id, {
                denominacion: event.title[language],
                fecha_inicio: epochMillis(event.start!),
                fecha_fin: event.end === null ? null : epochMillis(event.end),
              }),
            })),
          ...(layerArticles.mapOnlySportingEvents ?? []).map((event) => ({
            id: event.id,
            title: event.title[language],
            geometry: trackCollection(itineraryTrack(request, event.itinerary), event.id, {
              denominacion: event.title[language],
              fecha_inicio: event.start,
              fecha_fin: event.end,
            }),
          })),
        ],
      },
    ];
  });

  layer('/kvoauth/kvservicios/kvservicios', (request) =>
    equipments.services.map((service) => ({
      id: service.id,
      title: service.title[requestLanguage(request)],
      tipo: service.type,
      latitude: String(service.lat),
      longitude: String(service.lon),
    })),
  );
};

export default family;
