import { parseWholeNumberText } from '@/data/converters/number-text';
import {
  ConversionError,
  isJsonArray,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  type JsonObject,
} from '@/data/jsonapi/json-value';

/**
 * Member reads shared by the booking records, on top of the strict reads of json-value. Each one
 * fails the record read on a value of the wrong kind, as every record reader of the app does.
 */

/** A code outside the set a reader supports; the message lists the supported codes. */
export class UnsupportedCodeError extends RangeError {
  constructor(
    readonly key: string,
    readonly code: string,
    readonly supported: readonly string[],
  ) {
    super(`"${key}": unsupported value "${code}"; supported values: ${supported.join(', ')}`);
    this.name = 'UnsupportedCodeError';
  }
}

/**
 * The member of `values` whose JSON code is `value`: `fallback` when the value is missing or
 * null, a failure for another kind of value or a code outside `values`.
 */
export function memberOfCode<T extends { readonly code: string }>(values: readonly T[], value: unknown, key: string, fallback: T): T {
  if (isNone(value)) return fallback;
  if (typeof value !== 'string') throw new ConversionError(`"${key}": expected a text, got ${jsonKind(value)}`);
  const found = values.find((candidate) => candidate.code === value);
  if (found === undefined) throw new UnsupportedCodeError(key, value, values.map((candidate) => candidate.code));
  return found;
}

/** A text unchanged, a number as decimal text; none for anything else (null and missing included). */
export function readTextOrNumber(object: JsonObject, key: string): string | undefined {
  const value = member(object, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A number truncated toward zero; `fallback` when missing or null; any other kind fails. */
export function readTruncatedIntOr(object: JsonObject, key: string, fallback: number): number {
  const value = member(object, key);
  if (isNone(value)) return fallback;
  if (typeof value !== 'number') throw new ConversionError(`"${key}": expected a number, got ${jsonKind(value)}`);
  return Math.trunc(value);
}

/** A text; `fallback` when missing or null; any other kind fails. */
export function readTextOr(object: JsonObject, key: string, fallback: string): string {
  const value = member(object, key);
  if (isNone(value)) return fallback;
  if (typeof value !== 'string') throw new ConversionError(`"${key}": expected a text, got ${jsonKind(value)}`);
  return value;
}

/**
 * A ticked checkbox of the content service: true exactly when the value is a JSON object
 * ({"1": "SI"}); an empty list, an empty text, false or null are an unticked box.
 */
export function readCheckbox(object: JsonObject, key: string): boolean {
  return isJsonObject(member(object, key));
}

/** The object under the key, or an empty map for any other value. */
export function readObjectOrEmpty(object: JsonObject, key: string): JsonObject {
  const value = member(object, key);
  return isJsonObject(value) ? { ...value } : {};
}

/**
 * A whole number given as a number or as a text: a number without fraction unchanged, a text
 * that reads as a whole number; none for anything else.
 */
export function readLooseWholeNumber(object: JsonObject, key: string): number | undefined {
  const value = member(object, key);
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string') return parseWholeNumberText(value);
  return undefined;
}

/** A list of objects, each through `reader`; an empty list when missing or null. */
export function readObjectList<T>(object: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  const value = member(object, key);
  if (isNone(value)) return [];
  if (!isJsonArray(value)) throw new ConversionError(`"${key}": expected a list, got ${jsonKind(value)}`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new ConversionError(`"${key}"[${index}]: expected an object, got ${jsonKind(element)}`);
    }
    return reader(element);
  });
}
