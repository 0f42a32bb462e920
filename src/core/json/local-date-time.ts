/**
 * Date-times on the service's wire and in the device's stores are ISO-8601 texts of the local
 * time without a zone, always with milliseconds: "2024-05-01T09:30:00.000". (The format adds three
 * more digits when the microseconds are not zero; a JS `Date` has none, so they never appear.)
 * `Date.prototype.toISOString` writes UTC with "Z" and `new Date(text)` reads a date-only text as
 * UTC, so neither is used for these texts.
 */

import { isValid, lightFormat, parseISO } from 'date-fns';

export class LocalDateTimeFormatError extends SyntaxError {
  constructor(readonly text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'LocalDateTimeFormatError';
  }
}

// Date, then optionally "T" or one blank and hours:minutes[:seconds[.fraction]], then optionally
// a zone ("Z" or an offset), which turns the text into that instant.
const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/**
 * Reads an ISO-8601 date or date-time. Without a zone it is local time; a date-only text is local
 * midnight. A blank may stand for the "T". Fractions beyond milliseconds are dropped. Out-of-range
 * fields (month 13, 30 February, 24 h and more) fail rather than roll over. The shape is checked
 * here; date-fns reads the fields.
 */
export function parseLocalDateTime(text: string): Date {
  const match = isoPattern.exec(text);
  if (match === null) throw new LocalDateTimeFormatError(text);
  const [, , , , hours, , , , , , offsetHours, offsetMinutes] = match;
  const outOfRange = Number(hours ?? 0) > 23 || Number(offsetHours ?? 0) > 23 || Number(offsetMinutes ?? 0) > 59;
  if (outOfRange) throw new LocalDateTimeFormatError(text);
  const date = parseISO(text);
  if (!isValid(date)) throw new LocalDateTimeFormatError(text);
  return date;
}

/** Writes a date-time as local ISO text without zone, with milliseconds: "2024-05-01T09:30:00.000". */
export function formatLocalDateTime(date: Date): string {
  if (!isValid(date)) throw new RangeError('Invalid date');
  const year = date.getFullYear();
  // Years beyond four digits take the expanded form, with its sign and six digits.
  const yearText = year >= 0 && year <= 9999 ? lightFormat(date, 'yyyy') : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  return `${yearText}-${lightFormat(date, "MM-dd'T'HH:mm:ss.SSS")}`;
}
