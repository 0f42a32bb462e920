/**
 * The calendar dates of the booking endpoints: texts "yyyy-MM-dd" of the local calendar, with no
 * time and no zone. `new Date("2024-05-01")` would read such a text as UTC midnight, which is the
 * day before in the Atlantic and American zones, so neither direction goes through `Date` parsing.
 */

import { isValid, lightFormat, parseISO } from 'date-fns';

class BookingDateFormatError extends SyntaxError {
  constructor(readonly text: string) {
    super(`Invalid booking date "${text}": expected yyyy-MM-dd`);
    this.name = 'BookingDateFormatError';
  }
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** The local calendar date of `date` as "yyyy-MM-dd". */
export function formatBookingDate(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/**
 * Local midnight of a "yyyy-MM-dd" text; a day that does not exist (30 February) fails. The
 * shape (four, two and two digits) is checked here; date-fns reads the fields.
 */
export function parseBookingDate(text: string): Date {
  if (!datePattern.test(text)) throw new BookingDateFormatError(text);
  // A date-only text is read as local midnight.
  const date = parseISO(text);
  if (!isValid(date)) throw new BookingDateFormatError(text);
  return date;
}
