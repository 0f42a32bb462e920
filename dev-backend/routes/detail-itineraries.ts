/*
 * Registers a provider on the shared article handler that answers only when each requested id is
 * one of its own records, and otherwise returns undefined. A record is built on first request by
 * merging a fixture resource with attributes made for the language, then cached per id and
 * language. The user's favourite and rating are laid over a copy on each request, so the cached
 * record holds no account data.
 */
import type { EndpointFamily } from '../dev-context.ts';
import { contentLanguageOf, loadFixture, type Language } from '../helpers.ts';
import { bareItineraryAttributes, fullItineraryAttributes } from '../fixtures/detail-itineraries.ts';
import type { JsonApiResource } from '../responses.ts';

/**
 * The itinerary detail's two records (fixtures/detail-itineraries.ts), answered to
 * GET /content/customarticles asked by their ids alone; every other query goes on to the other
 * providers. Each is itinerary 4001 of the asked language with its own members over it.
 */
const family: EndpointFamily = (_app, ctx) => {
  const base = (language: Language): JsonApiResource => {
    const index = loadFixture<{ languages: Record<Language, { files: string[] }> }>('itineraries/index.json');
    for (const file of index.languages[language].files) {
      const found = loadFixture<{ data: JsonApiResource[] }>(`itineraries/${file}`).data.find((resource) => resource.attributes.id === 4001);
      if (found !== undefined) return found;
    }
    throw new Error('The itinerary fixtures lack itinerary 4001');
  };
  const records = new Map<number, (language: Language) => Record<string, unknown>>([
    [4901, fullItineraryAttributes],
    [4902, bareItineraryAttributes],
  ]);
  const cache = new Map<string, JsonApiResource>();
  const resource = (id: number, language: Language): JsonApiResource => {
    const key = `${id}/${language}`;
    let made = cache.get(key);
    if (made === undefined) {
      const from = base(language);
      // The record's own attributes are spread last, so they win over those of itinerary 4001.
      made = { ...from, id: String(id), attributes: { ...from.attributes, ...records.get(id)!(language) } };
      cache.set(key, made);
    }
    return made;
  };
  ctx.customArticles.add((query, request) => {
    const text = query['filter[articles_id]'];
    if (text === undefined || ['filter[search]', 'filter[favourites]', 'filter[valoraciones]'].some((key) => query[key] !== undefined)) return undefined;
    const ids = text
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => /^\d+$/.test(piece))
      .map(Number);
    // A mixed list such as "4901,4001" is declined whole rather than answered in part. The length
    // check is needed because every() is true for an empty array.
    if (ids.length === 0 || !ids.every((id) => records.has(id))) return undefined;
    const language = contentLanguageOf(query);
    const account = ctx.accountOf(request);
    return ids.map((id) => {
      const served = resource(id, language);
      return { ...served, attributes: { ...served.attributes, favourite: account?.favourites.has(id) ?? false, mi_valoracion: account?.ratings.get(id) ?? null } };
    });
  });
};
export default family;
