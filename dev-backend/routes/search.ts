import type { FastifyRequest } from 'fastify';
import { CategoriesEnum, CategoriesEnumIds, type ContentLanguage } from '@/data/ids/categories-enum';
import type { DevContext, EndpointFamily } from '../dev-context.ts';
import { contentLanguageOf, isObject, loadFixture, type ContentQuery } from '../helpers.ts';
import { sendServiceError, type JsonApiResource } from '../responses.ts';

/**
 * The search family of the stand-in: the toponymy place search and point names, the planner's
 * point search and the global content search (GET /content/customarticles with "filter[search]").
 *
 * The planner and content searches read the content lists the other families serve from their
 * fixtures (through the providers of GET /content/customarticles), so a search finds what the
 * lists and the map show. The places and their names are this family's own fixture
 * (fixtures/search/places.json), on the island the itinerary fixtures draw.
 */

interface Place {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly description: string;
}

interface PlacesFixture {
  readonly serviceArea: { readonly west: number; readonly south: number; readonly east: number; readonly north: number };
  /** How far from a place a map point still takes its name. */
  readonly nearbyMetres: number;
  readonly places: readonly Place[];
}

/** Lower case without accents, so "montana" finds "Montaña". */
function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

function searchWords(search: string): string[] {
  return foldText(search).split(/\s+/).filter((word) => word !== '');
}

/** Whether every word of the search is in one of the texts. */
function matchesWords(words: readonly string[], texts: readonly unknown[]): boolean {
  const haystack = texts.map((text) => (typeof text === 'string' ? foldText(text.replace(/<[^>]*>/g, ' ')) : '')).join(' ');
  return words.every((word) => haystack.includes(word));
}

function readJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The text fields of a multipart (or, leniently, form) request. */
function fieldsOf(request: FastifyRequest): Record<string, string> {
  if (request.multipartFields !== undefined) return request.multipartFields;
  const body = request.body;
  if (!isObject(body)) return {};
  return Object.fromEntries(Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

function realNumber(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  return Number(text);
}

function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLon = (lon2 - lon1) * toRad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function places(): PlacesFixture {
  return loadFixture<PlacesFixture>('search/places.json');
}

/** The first and last [longitude, latitude] of a GeoJSON line text (LineString or MultiLineString). */
function lineEnds(linestring: unknown): { start: [number, number]; end: [number, number] } | undefined {
  if (typeof linestring !== 'string' || linestring === '') return undefined;
  const collection = readJsonText(linestring);
  const features = isObject(collection) && Array.isArray(collection.features) ? (collection.features as unknown[]) : [];
  const geometry = isObject(features[0]) ? features[0].geometry : undefined;
  if (!isObject(geometry) || !Array.isArray(geometry.coordinates)) return undefined;
  const positions = (geometry.type === 'MultiLineString' ? geometry.coordinates.flat() : geometry.coordinates) as unknown[];
  const first = positions[0];
  const last = positions.at(-1);
  if (!Array.isArray(first) || !Array.isArray(last)) return undefined;
  return { start: [Number(first[0]), Number(first[1])], end: [Number(last[0]), Number(last[1])] };
}

/** The wire code of an itinerary's "routeType": 4 (horse) counts as 2, anything unknown as 1. */
function travelTypeCode(routeType: unknown): number {
  if (routeType === 4) return 2;
  return routeType === 1 || routeType === 2 || routeType === 3 ? routeType : 1;
}

/** The absolute address of the intro image of an "imagenes" text, under the site's "/site/". */
function introImage(imagenes: unknown, origin: string): string | undefined {
  const images = typeof imagenes === 'string' ? readJsonText(imagenes) : undefined;
  const path = isObject(images) ? images.image_intro : undefined;
  return typeof path === 'string' && path !== '' ? `${origin}/site/${path}` : undefined;
}

/** "Inicio: Tejeval" gives "Tejeval". */
function textAfterLabel(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const colon = value.indexOf(':');
  return colon >= 0 ? value.slice(colon + 1).trim() : value;
}

interface PlannerHit {
  readonly hit: Record<string, unknown>;
  readonly latitude: number;
  readonly longitude: number;
  readonly titleMatch: boolean;
}

/** The planner searches the Spanish content, whatever the UI language. */
const plannerLanguage: ContentLanguage = 'es';
const languageTags: Readonly<Record<ContentLanguage, string>> = { en: 'en-GB', es: 'es-ES', de: 'de-DE' };

/**
 * The resources the other providers list for one category (with its sub-categories), in a
 * language: the list a content screen of that category shows.
 */
function listedResources(ctx: DevContext, request: FastifyRequest, categoryId: number, language: ContentLanguage): readonly JsonApiResource[] {
  return ctx.customArticles.answer({ 'filter[category]': String(categoryId), 'filter[language]': languageTags[language] }, request);
}

function resourcesOf(ctx: DevContext, request: FastifyRequest, role: CategoriesEnum, language: ContentLanguage): readonly JsonApiResource[] {
  return listedResources(ctx, request, CategoriesEnumIds.cmsIdIn(role, language), language);
}

function plannerItineraryHits(ctx: DevContext, request: FastifyRequest, words: readonly string[], typeCode: number): PlannerHit[] {
  const hits: PlannerHit[] = [];
  for (const { attributes } of resourcesOf(ctx, request, CategoriesEnum.itineraries, plannerLanguage)) {
    if (travelTypeCode(attributes.routeType) !== typeCode) continue;
    const startName = textAfterLabel(attributes.inicio);
    const endName = textAfterLabel(attributes.fin);
    if (!matchesWords(words, [attributes.title, startName, endName])) continue;
    const ends = lineEnds(attributes.linestring);
    if (ends === undefined) continue;
    const title = String(attributes.title);
    const image = introImage(attributes.imagenes, ctx.options.publicOrigin);
    const hit: Record<string, unknown> = {
      id: attributes.id,
      titleResult: startName === undefined ? title : `${title} (${startName})`,
      latitude: ends.start[1],
      longitude: ends.start[0],
      images: image === undefined ? null : JSON.stringify({ image_intro: image }),
      jcfields: { 58: { rawvalue: attributes.inicio ?? null }, 59: { rawvalue: attributes.fin ?? null } },
    };
    // A circular route ends where it starts: it has no end of its own.
    if (ends.start[0] !== ends.end[0] || ends.start[1] !== ends.end[1]) {
      Object.assign(hit, {
        titleResultFin: endName === undefined ? title : `${title} (${endName})`,
        latitudeFin: ends.end[1],
        longitudeFin: ends.end[0],
      });
    }
    hits.push({ hit, latitude: ends.start[1], longitude: ends.start[0], titleMatch: matchesWords(words, [title]) });
  }
  return hits;
}

/** Equipments (with their coordinates) and the places of the island, as points to route to. */
function plannerPointHits(ctx: DevContext, request: FastifyRequest, words: readonly string[]): PlannerHit[] {
  const equipments = resourcesOf(ctx, request, CategoriesEnum.equipments, plannerLanguage).flatMap(({ attributes }): PlannerHit[] => {
    const latitude = realNumber(attributes['equipamiento-latitud']);
    const longitude = realNumber(attributes['equipamiento-longitud']);
    if (latitude === undefined || longitude === undefined || !matchesWords(words, [attributes.title])) return [];
    const image = introImage(attributes.imagenes, ctx.options.publicOrigin);
    return [{
      hit: {
        id: attributes.id,
        titleResult: attributes.title,
        latitude,
        longitude,
        images: image === undefined ? null : JSON.stringify({ image_intro: image }),
        jcfields: { 58: { rawvalue: attributes.sub_category_name ?? null } },
      },
      latitude,
      longitude,
      titleMatch: true,
    }];
  });
  const named = places()
    .places.filter((place) => matchesWords(words, [place.name]))
    .map((place) => ({
      hit: {
        id: place.id,
        titleResult: place.name,
        latitude: place.latitude,
        longitude: place.longitude,
        images: null,
        jcfields: { 58: { rawvalue: place.description } },
      },
      latitude: place.latitude,
      longitude: place.longitude,
      titleMatch: true,
    }));
  return [...equipments, ...named];
}

const plannerHitLimit = 20;
const placeHitLimit = 10;

/**
 * The global content search: of each asked category, the resources its content list holds (in
 * the asked language) whose title, alias or text has every word of the search, title matches
 * first. A hit's "parent_id" is the asked category it was found in (the top category of its
 * kind: equipments, itineraries, natural spaces, news, general information), which is how the
 * app tells the kinds apart. The shared handler pages the answer.
 */
function contentSearch(ctx: DevContext, query: ContentQuery, request: FastifyRequest): JsonApiResource[] {
  const words = searchWords(query['filter[search]'] ?? '');
  const language = contentLanguageOf(query);
  const categoryIds = (query['filter[category]'] ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id))
    .map(Number);
  const seen = new Set<string>();
  const found: { resource: JsonApiResource; titleMatch: boolean }[] = [];
  for (const categoryId of categoryIds) {
    for (const resource of listedResources(ctx, request, categoryId, language)) {
      const key = `${resource.type}:${String(resource.attributes.id)}`;
      const { title, alias, text } = resource.attributes;
      if (seen.has(key) || !matchesWords(words, [title, alias, text])) continue;
      seen.add(key);
      found.push({
        resource: { ...resource, attributes: { ...resource.attributes, parent_id: categoryId } },
        titleMatch: matchesWords(words, [title, alias]),
      });
    }
  }
  // The service's index also holds the alerts: a search that matches one answers it with the
  // alerts category as its parent, whatever categories were asked (the app lists none of them).
  const alertsCategory = CategoriesEnumIds.cmsIdIn(CategoriesEnum.alerts, language);
  if (!categoryIds.includes(alertsCategory)) {
    for (const resource of listedResources(ctx, request, alertsCategory, language)) {
      const { title, alias } = resource.attributes;
      if (!matchesWords(words, [title, alias])) continue;
      found.push({ resource: { ...resource, attributes: { ...resource.attributes, parent_id: alertsCategory } }, titleMatch: false });
    }
  }
  return found.sort((a, b) => Number(b.titleMatch) - Number(a.titleMatch)).map((hit) => hit.resource);
}

const family: EndpointFamily = (app, ctx) => {
  app.post('/kvoauth/kvtoponimia/kvsearchplace', async (request, reply) => {
    const search = fieldsOf(request).search;
    if (search === undefined) return sendServiceError(reply, 400, 'The field "search" is missing');
    const words = searchWords(search);
    const found =
      words.length === 0
        ? []
        : places()
            .places.filter((place) => matchesWords(words, [place.name]))
            .slice(0, placeHitLimit)
            .map((place) => ({ name: place.name, latitude: place.latitude, longitude: place.longitude }));
    return { success: 'true', message: `${found.length} places found`, data: found };
  });

  app.post('/kvoauth/kvtoponimia/kvtoponimia', async (request, reply) => {
    const fields = fieldsOf(request);
    const latitude = realNumber(fields.lat);
    const longitude = realNumber(fields.lon);
    if (latitude === undefined || longitude === undefined) {
      return sendServiceError(reply, 400, 'The fields "lat" and "lon" must be numbers');
    }
    const { serviceArea, nearbyMetres, places: all } = places();
    const inside =
      latitude >= serviceArea.south && latitude <= serviceArea.north && longitude >= serviceArea.west && longitude <= serviceArea.east;
    if (!inside) return { success: 'false', message: 'The point lies outside the service area' };
    const nearest = all
      .map((place) => ({ place, metres: metresBetween(latitude, longitude, place.latitude, place.longitude) }))
      .sort((a, b) => a.metres - b.metres)[0];
    const name = nearest !== undefined && nearest.metres <= nearbyMetres ? nearest.place.name : null;
    return { success: 'true', data: { point_name: name } };
  });

  app.post('/kvoauth/planificadoritinerarios/searchablepoints', async (request, reply) => {
    const fields = fieldsOf(request);
    if (fields.search === undefined) return sendServiceError(reply, 400, 'The field "search" is missing');
    const typeCode = /^[123]$/.test(fields.type ?? '') ? Number(fields.type) : undefined;
    if (typeCode === undefined) return sendServiceError(reply, 400, 'The field "type" must be 1, 2 or 3');
    const firstLat = realNumber(fields.firstLat);
    const firstLng = realNumber(fields.firstLng);
    const words = searchWords(fields.search);
    if (words.length === 0) return { success: 'true', data: [] };
    const hits = [...plannerItineraryHits(ctx, request, words, typeCode), ...plannerPointHits(ctx, request, words)];
    if (firstLat !== undefined && firstLng !== undefined) {
      const distance = (hit: PlannerHit) => metresBetween(firstLat, firstLng, hit.latitude, hit.longitude);
      hits.sort((a, b) => distance(a) - distance(b));
    } else {
      hits.sort((a, b) => Number(b.titleMatch) - Number(a.titleMatch));
    }
    return { success: 'true', data: hits.slice(0, plannerHitLimit).map((hit) => hit.hit) };
  });

  // The one use of GET /content/customarticles with "filter[search]"; the lists it searches are
  // those of the other providers, asked without the search.
  ctx.customArticles.add((query, request) => (query['filter[search]'] === undefined ? undefined : contentSearch(ctx, query, request)));
};

export default family;
