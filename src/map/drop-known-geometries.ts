import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';

/** An itinerary answer and the geometry ids the map holds. */
export type AnswerWithKnownIds = [answer: JsonObject, knownIds: number[]];

/** The "geom_id" of an itinerary feature; a type error when it is not an integer. */
function geometryIdOf(feature: unknown): number {
  const properties = isJsonObject(feature) ? feature.properties : undefined;
  const id = isJsonObject(properties) ? properties.geom_id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`An itinerary feature's "geom_id" must be an integer, not ${JSON.stringify(id)}`);
  return id;
}

/**
 * The answer without the features whose "geom_id" is among the known ids, and the known ids
 * followed by the geometry ids of the features kept, in their order. Neither argument is changed:
 * the background worker works on copies anyway, and in place it must not differ.
 *
 * A plain function: it runs on the background worker (see background-tasks.ts) and in place.
 */
export function dropKnownGeometries([answer, knownIds]: AnswerWithKnownIds): AnswerWithKnownIds {
  const data = answer.data;
  if (!Array.isArray(data)) throw new TypeError('The itinerary answer has no "data" list');
  const known = new Set(knownIds);
  const kept = data.filter((feature) => !known.has(geometryIdOf(feature)));
  return [{ ...answer, data: kept }, [...knownIds, ...kept.map(geometryIdOf)]];
}
