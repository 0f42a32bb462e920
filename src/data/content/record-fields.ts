import { formatLocalDateTime, parseLocalDateTime } from '@/core/json/local-date-time';
import {
  ConversionError,
  isJsonArray,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/data/jsonapi/json-value';

/**
 * The data fields of a record class, as its constructor takes them: every member but its methods
 * and the derived getters named in `Derived`. Optional fields are still keys to give (with the
 * value none), so a reader cannot forget one.
 */
export type FieldsOf<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A required ISO-8601 date-time text member (local time without a zone). */
export function readDateTime(json: JsonObject, key: string): Date {
  return parseLocalDateTime(readText(json, key));
}

/** An optional ISO-8601 date-time text member: none when absent or null; a text that does not parse fails. */
export function readOptionalDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readOptionalText(json, key);
  return text === undefined ? undefined : parseLocalDateTime(text);
}

/**
 * The intro image of a record's "images" object: its member "image_intro" when that is a text;
 * none without images, or when the member is absent or of another kind.
 */
export function introImageOf(images: JsonObject | undefined): string | undefined {
  if (images === undefined) return undefined;
  const value = member(images, 'image_intro');
  return typeof value === 'string' ? value : undefined;
}

/** A date-time as the records write it: local ISO text with milliseconds, or null. */
export function dateTimeToJson(date: Date | undefined): string | null {
  return date === undefined ? null : formatLocalDateTime(date);
}

/** An optional list of JSON objects: none when absent or null; any element that is not an object fails. */
export function readOptionalObjectList(json: JsonObject, key: string): JsonObject[] | undefined {
  const value = member(json, key);
  if (isNone(value)) return undefined;
  if (!isJsonArray(value)) throw new ConversionError(`"${key}": expected a list, got ${jsonKind(value)}`);
  return value.map((element) => {
    if (!isJsonObject(element)) throw new ConversionError(`"${key}": expected a list of objects, got ${jsonKind(element)} in it`);
    return element;
  });
}

/** An optional list of texts: none when absent or null; any element that is not a text fails. */
export function readOptionalTextList(json: JsonObject, key: string): string[] | undefined {
  const value = member(json, key);
  if (isNone(value)) return undefined;
  if (!isJsonArray(value)) throw new ConversionError(`"${key}": expected a list, got ${jsonKind(value)}`);
  return value.map((element) => {
    if (typeof element !== 'string') throw new ConversionError(`"${key}": expected a list of texts, got ${jsonKind(element)} in it`);
    return element;
  });
}

/**
 * Runs a converter on a member and names the member when the converter rejects it, so a failed
 * page read says which key of which record was wrong.
 */
export function convertMember<T>(json: JsonObject, key: string, converter: (value: unknown) => T): T {
  try {
    return converter(member(json, key));
  } catch (error) {
    if (error instanceof Error) error.message = `"${key}": ${error.message}`;
    throw error;
  }
}
