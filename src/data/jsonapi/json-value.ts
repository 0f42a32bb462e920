/**
 * Decoded JSON values and the strict member reads every record reader is built from.
 *
 * A read that meets a value of the wrong kind raises a `ConversionError`; a text that has to
 * parse and does not raises a `FormatError` (JSON texts raise the `SyntaxError` of `JSON.parse`).
 * Either fails the whole record, and with it the page or document that holds it.
 */

/** A decoded JSON object. Values are left `unknown`: readers check each one they take. */
export type JsonObject = Record<string, unknown>;

/** A value of the wrong kind met while reading JSON. */
export class ConversionError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}

/** A text that had to hold a number (or another parsed form) and does not. */
export class FormatError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** None: absent or JSON null. */
export function isNone(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A short name of a value's JSON kind, for error messages. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value;
}

/** The member `key` of an object, own members only (so "constructor" never reads a prototype's). */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function wrongKind(key: string, expected: string, value: unknown): ConversionError {
  return new ConversionError(`"${key}": expected ${expected}, got ${jsonKind(value)}`);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ConversionError(`${what}: expected an object, got ${jsonKind(value)}`);
  return value;
}

/** A required text member. */
export function readText(object: JsonObject, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** An optional text member: none when absent or null. */
export function readOptionalText(object: JsonObject, key: string): string | undefined {
  const value = member(object, key);
  if (isNone(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A required number member, truncated toward zero to an integer. */
export function readTruncatedInt(object: JsonObject, key: string): number {
  const value = member(object, key);
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return Math.trunc(value);
}

/** An optional number member, truncated toward zero: none when absent or null. */
export function readOptionalTruncatedInt(object: JsonObject, key: string): number | undefined {
  const value = member(object, key);
  if (isNone(value)) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return Math.trunc(value);
}

/** An optional real member: any JSON number; none when absent or null. */
export function readOptionalReal(object: JsonObject, key: string): number | undefined {
  const value = member(object, key);
  if (isNone(value)) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

/** A boolean member that reads false when absent or null. */
export function readFlag(object: JsonObject, key: string): boolean {
  const value = member(object, key);
  if (isNone(value)) return false;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** An optional object member: none when absent or null. */
export function readOptionalObject(object: JsonObject, key: string): JsonObject | undefined {
  const value = member(object, key);
  if (isNone(value)) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}
