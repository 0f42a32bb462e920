/**
 * The calendar dates of the booking endpoints: texts "yyyy-MM-dd" of the local calendar, with no
 * time and no zone. `new Date("2024-05-01")` would read such a text as UTC midnight, which is the
 * day before in the Atlantic and American zones, so neither direction goes through `Date` parsing.
 */

export class BookingDateFormatError extends SyntaxError {
  constructor(readonly text: string) {
    super(`Invalid booking date "${text}": expected yyyy-MM-dd`);
    this.name = 'BookingDateFormatError';
  }
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date of `date` as "yyyy-MM-dd". */
export function formatBookingDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Local midnight of a "yyyy-MM-dd" text; a day that does not exist (30 February) fails. */
export function parseBookingDate(text: string): Date {
  const match = datePattern.exec(text);
  if (match === null) throw new BookingDateFormatError(text);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new BookingDateFormatError(text);
  }
  return date;
}
