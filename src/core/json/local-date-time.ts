/**
 * Date-times on the service's wire and in the device's stores are ISO-8601 texts of the local
 * time without a zone, always with milliseconds: "2024-05-01T09:30:00.000". (The format adds three
 * more digits when the microseconds are not zero; a JS `Date` has none, so they never appear.)
 * `Date.prototype.toISOString` writes UTC with "Z" and `new Date(text)` reads a date-only text as
 * UTC, so neither is used for these texts.
 */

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

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1]!;
}

/**
 * Reads an ISO-8601 date or date-time. Without a zone it is local time; a date-only text is local
 * midnight. A blank may stand for the "T". Fractions beyond milliseconds are dropped. Out-of-range
 * fields (month 13, 30 February, 25 h) fail rather than roll over.
 */
export function parseLocalDateTime(text: string): Date {
  const match = isoPattern.exec(text);
  if (match === null) throw new LocalDateTimeFormatError(text);
  const [, y, mo, d, h, mi, s, fraction, zulu, offsetSign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (
    month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) ||
    hour > 23 || minute > 59 || second > 59
  ) {
    throw new LocalDateTimeFormatError(text);
  }
  const hasZone = zulu !== undefined || offsetSign !== undefined;
  let date: Date;
  if (hasZone) {
    const offsetH = offsetHours === undefined ? 0 : Number(offsetHours);
    const offsetM = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
    if (offsetH > 23 || offsetM > 59) throw new LocalDateTimeFormatError(text);
    const offset = (offsetSign === '-' ? -1 : 1) * (offsetH * 60 + offsetM);
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  if (Number.isNaN(date.getTime())) throw new LocalDateTimeFormatError(text);
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Writes a date-time as local ISO text without zone, with milliseconds: "2024-05-01T09:30:00.000". */
export function formatLocalDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}
