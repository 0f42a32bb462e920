/**
 * JSON numbers after `JSON.parse` carry no trace of how they were written: 28 and 28.0 are the
 * same value. The app therefore applies one rule wherever the backend's formats tell integers
 * from reals:
 *  - a field that takes a real accepts any finite or non-finite JSON number;
 *  - a field that takes an integer accepts a number without a fractional part.
 * Where the app writes a real number as text with its ".0" (form bodies, GPX, KML), it goes
 * through `realNumberText`, so 28 is written "28.0" and 28.25 "28.25".
 */

/** A JSON value that reads as a real number. */
export function isJsonReal(value: unknown): value is number {
  return typeof value === 'number';
}

/** A JSON value that reads as an integer: a number without a fractional part. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * The text of a real number as the backend's formats expect it: the shortest text that reads
 * back as the same number, with ".0" added when that text has neither a fraction nor an exponent.
 */
export function realNumberText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
