import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { CategoriesEnum, CategoriesEnumIds, categorySlots, type ContentLanguage } from '@/data/ids/categories-enum';
import { loadFixture, type EndpointFamily } from '../dev-context.ts';
import { jsonApiPage, sendServiceError, type JsonApiResource } from '../responses.ts';

/**
 * The search family of the stand-in: the toponymy place search and point names, the planner's
 * point search and the global content search (GET /content/customarticles with "filter[search]").
 *
 * The planner and content searches read the itinerary and content fixtures at request time, so
 * a search finds what the lists and the map show. The places and their names are this family's
 * own fixture (fixtures/search/places.json), on the island the itinerary fixtures draw.
 */

const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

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

/** A resource of the fixtures with the category role and language it belongs to. */
interface FoundResource {
  readonly resource: JsonApiResource;
  /** The category slot of its role (equipments, itineraries, ...). */
  readonly slot: number;
  /** None when neither its folder nor its category tells. */
  readonly language: ContentLanguage | undefined;
}

const languages: readonly ContentLanguage[] = ['en', 'es', 'de'];
const itinerariesSlot = slotOf(CategoriesEnumIds.cmsIdIn(CategoriesEnum.itineraries, 'es'))!.slot;

/** The slot and language of a top-level category id of the content service. */
function slotOf(categoryId: number): { slot: number; language: ContentLanguage } | undefined {
  for (const row of categorySlots) {
    for (const language of languages) if (row.ids[language] === categoryId) return { slot: row.slot, language };
  }
  return undefined;
}

/** "es-ES" gives "es"; absent or unknown gives the service's own language, Spanish. */
export function languageOfFilter(value: string | undefined): ContentLanguage {
  const code = value?.slice(0, 2).toLowerCase();
  return (languages as readonly string[]).includes(code ?? '') ? (code as ContentLanguage) : 'es';
}

/** Lower case without accents, so "montana" finds "Montaña". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/** Whether every word of the search text is in one of the texts. */
function matchesWords(words: readonly string[], texts: readonly string[]): boolean {
  const haystack = texts.map(foldText).join(' ');
  return words.every((word) => haystack.includes(word));
}

function searchWords(search: string): string[] {
  return foldText(search).split(/\s+/).filter((word) => word !== '');
}

function plainText(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]*>/g, ' ') : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isResource(value: unknown): value is JsonApiResource {
  return isObject(value) && typeof value.type === 'string' && isObject(value.attributes);
}

/** The JSON files under a fixtures folder, in a stable order. */
function jsonFiles(folder: string): string[] {
  const root = join(fixturesDir, folder);
  if (!existsSync(root)) return [];
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.json')) files.push(path);
    }
  };
  walk(root);
  return files;
}

/** Every resource in a decoded fixture: lists, "data" members and nested groups are searched. */
function resourcesIn(value: unknown, found: JsonApiResource[] = []): JsonApiResource[] {
  if (Array.isArray(value)) for (const element of value) resourcesIn(element, found);
  else if (isResource(value)) found.push(value);
  else if (isObject(value)) for (const member of Object.values(value)) resourcesIn(member, found);
  return found;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/** The language a fixture file's folder names ("…/es/page-0.json"), if any. */
function languageOfPath(path: string): ContentLanguage | undefined {
  const segments = relative(fixturesDir, path).split(sep);
  return languages.find((language) => segments.includes(language));
}

function categoryIdOf(resource: JsonApiResource): number | undefined {
  const parent = resource.attributes.parent_id;
  if (typeof parent === 'number') return parent;
  if (typeof parent === 'string' && /^\d+$/.test(parent)) return Number(parent);
  const category = resource.relationships?.category;
  const id = isObject(category) && isObject(category.data) ? category.data.id : undefined;
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : typeof id === 'number' ? id : undefined;
}

/**
 * The itineraries of the itinerary fixtures (their category is a sub-category per type, so the
 * folder says what they are) and the resources of the content fixtures whose "parent_id" or
 * category is one of the service's top-level categories. Read anew on every request.
 */
function fixtureResources(): FoundResource[] {
  const found = new Map<string, FoundResource>();
  const add = (entry: FoundResource) => {
    const key = `${entry.language ?? '*'}:${entry.slot}:${String(entry.resource.attributes.id)}`;
    if (!found.has(key)) found.set(key, entry);
  };
  for (const path of jsonFiles('itineraries')) {
    const language = languageOfPath(path);
    if (language === undefined) continue;
    for (const resource of resourcesIn(readJson(path))) add({ resource, slot: itinerariesSlot, language });
  }
  for (const path of jsonFiles('content')) {
    for (const resource of resourcesIn(readJson(path))) {
      const categoryId = categoryIdOf(resource);
      const category = categoryId === undefined ? undefined : slotOf(categoryId);
      if (category === undefined) continue;
      add({ resource, slot: category.slot, language: languageOfPath(path) ?? category.language });
    }
  }
  return [...found.values()];
}

/** A copy of the resource whose "parent_id" is its role's category id in the asked language. */
function withParentId(entry: FoundResource, language: ContentLanguage): JsonApiResource {
  const row = categorySlots.find((candidate) => candidate.slot === entry.slot)!;
  const attributes = { ...entry.resource.attributes, parent_id: row.ids[language] };
  return { ...entry.resource, attributes };
}

function queryText(query: unknown, key: string): string | undefined {
  if (!isObject(query)) return undefined;
  const value = query[key];
  return typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;
}

/** The text fields of a multipart (or, leniently, form) request. */
function fieldsOf(request: FastifyRequest): Record<string, string> {
  if (request.multipartFields !== undefined) return request.multipartFields;
  const body = request.body;
  if (!isObject(body)) return {};
  return Object.fromEntries(Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

function realNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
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
  const features = isObject(collection) && Array.isArray(collection.features) ? collection.features : [];
  const geometry = isObject(features[0]) ? features[0].geometry : undefined;
  if (!isObject(geometry) || !Array.isArray(geometry.coordinates)) return undefined;
  const positions = (geometry.type === 'MultiLineString' ? geometry.coordinates.flat() : geometry.coordinates) as unknown[];
  const first = positions[0];
  const last = positions.at(-1);
  if (!Array.isArray(first) || !Array.isArray(last)) return undefined;
  return { start: [Number(first[0]), Number(first[1])], end: [Number(last[0]), Number(last[1])] };
}

function readJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The wire code of an itinerary's "routeType": 4 (horse) counts as 2, anything unknown as 1. */
function travelTypeCode(routeType: unknown): number {
  if (routeType === 4) return 2;
  return routeType === 1 || routeType === 2 || routeType === 3 ? routeType : 1;
}

function introImage(imagenes: unknown, origin: string): string | undefined {
  const images = typeof imagenes === 'string' ? readJsonText(imagenes) : undefined;
  const path = isObject(images) ? images.image_intro : undefined;
  return typeof path === 'string' && path !== '' ? `${origin}/site/${path}` : undefined;
}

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

function plannerItineraryHits(words: readonly string[], typeCode: number, origin: string): PlannerHit[] {
  const hits: PlannerHit[] = [];
  for (const entry of fixtureResources()) {
    if (entry.slot !== itinerariesSlot || entry.language !== 'es') continue;
    const attributes = entry.resource.attributes;
    if (travelTypeCode(attributes.routeType) !== typeCode) continue;
    const title = typeof attributes.title === 'string' ? attributes.title : '';
    const startName = textAfterLabel(attributes.inicio);
    const endName = textAfterLabel(attributes.fin);
    if (!matchesWords(words, [title, startName ?? '', endName ?? ''])) continue;
    const ends = lineEnds(attributes.linestring);
    if (ends === undefined) continue;
    const image = introImage(attributes.imagenes, origin);
    const linear = ends.start[0] !== ends.end[0] || ends.start[1] !== ends.end[1];
    const hit: Record<string, unknown> = {
      id: attributes.id,
      titleResult: startName === undefined ? title : `${title} (${startName})`,
      latitude: ends.start[1],
      longitude: ends.start[0],
      images: image === undefined ? null : JSON.stringify({ image_intro: image }),
      jcfields: { 58: { rawvalue: attributes.inicio ?? null }, 59: { rawvalue: attributes.fin ?? null } },
    };
    if (linear) {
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

function plannerPlaceHits(words: readonly string[]): PlannerHit[] {
  return places()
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
}

const plannerHitLimit = 20;
const placeHitLimit = 10;

/** The global content search: one page of the resources of the asked categories that match. */
function answerContentSearch(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const language = languageOfFilter(queryText(request.query, 'filter[language]'));
  const words = searchWords(queryText(request.query, 'filter[search]') ?? '');
  const askedSlots = new Set(
    (queryText(request.query, 'filter[category]') ?? '')
      .split(',')
      .map((id) => (/^\s*\d+\s*$/.test(id) ? slotOf(Number(id)) : undefined))
      .filter((category) => category !== undefined)
      .map((category) => category.slot),
  );
  const matches = fixtureResources()
    .filter((entry) => askedSlots.has(entry.slot) && (entry.language === undefined || entry.language === language))
    .map((entry) => {
      const { title, alias, text, introtext } = entry.resource.attributes;
      const titleTexts = [typeof title === 'string' ? title : '', typeof alias === 'string' ? alias : ''];
      const titleMatch = matchesWords(words, titleTexts);
      const anyMatch = titleMatch || matchesWords(words, [...titleTexts, plainText(text), plainText(introtext)]);
      return { entry, titleMatch, anyMatch };
    })
    .filter((match) => match.anyMatch)
    // Title matches first; otherwise the order of the fixtures.
    .sort((a, b) => Number(b.titleMatch) - Number(a.titleMatch))
    .map((match) => withParentId(match.entry, language));
  const query = isObject(request.query) ? (request.query as Record<string, string | undefined>) : {};
  return reply.type('application/vnd.api+json').send(jsonApiPage(matches, query, request.url));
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
    const hits = [...plannerItineraryHits(words, typeCode, ctx.options.publicOrigin), ...plannerPlaceHits(words)];
    if (firstLat !== undefined && firstLng !== undefined) {
      const distance = (hit: PlannerHit) => metresBetween(firstLat, firstLng, hit.latitude, hit.longitude);
      hits.sort((a, b) => distance(a) - distance(b));
    } else {
      hits.sort((a, b) => Number(b.titleMatch) - Number(a.titleMatch));
    }
    return { success: 'true', data: hits.slice(0, plannerHitLimit).map((hit) => hit.hit) };
  });

  // The content search shares GET /content/customarticles with the content lists of other
  // families; it is the one use of that endpoint with "filter[search]", answered here before
  // any list handler runs (and after the request log and scripted answers).
  app.addHook('preHandler', async (request, reply) => {
    if (reply.sent || request.method !== 'GET') return;
    if (new URL(request.url, 'http://stand-in').pathname !== '/content/customarticles') return;
    if (queryText(request.query, 'filter[search]') === undefined) return;
    return answerContentSearch(request, reply);
  });
};

export default family;
