import { ConversionError, isJsonObject, isNone, jsonKind, member, type JsonObject } from '@/data/jsonapi/json-value';

const categoryIdPath = 'relationShips.category.data.id';

/**
 * The value at "relationShips.category.data.id" of a record's attributes, walked one key at a
 * time: a step that finds nothing (absent or null) gives none at once; a step on a value that is
 * not an object fails. The value found last is returned unchanged, whatever its kind.
 */
export function readCategoryIdPath(attributes: JsonObject): unknown {
  let current: unknown = attributes;
  for (const key of categoryIdPath.split('.')) {
    if (!isJsonObject(current)) {
      throw new ConversionError(`"${key}" of ${categoryIdPath}: expected an object, got ${jsonKind(current)}`);
    }
    current = member(current, key);
    if (isNone(current)) return undefined;
  }
  return current;
}
