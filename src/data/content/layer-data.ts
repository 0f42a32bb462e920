import { ConversionError, isJsonArray, jsonKind, member, requireObject } from '@/data/jsonapi/json-value';

/**
 * The items of a map layer answer: the text is a JSON object whose "data" member must be a list.
 * A text that is not JSON, or a "data" of another kind, fails. `what` names the layer in the
 * error messages.
 */
export function layerDataFromText(text: string, what = 'map layer'): unknown[] {
  const answer = requireObject(JSON.parse(text), `${what} answer`);
  const data = member(answer, 'data');
  if (!isJsonArray(data)) throw new ConversionError(`${what} "data": expected a list, got ${jsonKind(data)}`);
  return data;
}
