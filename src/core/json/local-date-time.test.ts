/*
 * Checks reading and writing of local date-time texts: accepted shapes, zones, rejected fields and
 * the way back. Expected values without a zone are compared by local fields or local dates, so
 * they don't depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, LocalDateTimeFormatError, parseLocalDateTime } from './local-date-time';

describe('parseLocalDateTime', () => {
  // Months count from 0, as in `Date`, so May is 4. A fraction is a part of a second: ".5" gives
  // 500 ms, and ".123456" is cut to 123.
  it.each([
    ['2024-05-01T09:30:15.250', [2024, 4, 1, 9, 30, 15, 250]],
    ['2024-05-01 09:30:15', [2024, 4, 1, 9, 30, 15, 0]],
    ['2024-05-01', [2024, 4, 1, 0, 0, 0, 0]],
    ['2024-05-01T09:30', [2024, 4, 1, 9, 30, 0, 0]],
    ['2024-05-01T09:30:15.123456', [2024, 4, 1, 9, 30, 15, 123]],
    ['2024-05-01T09:30:15.5', [2024, 4, 1, 9, 30, 15, 500]],
    ['2024-02-29 23:59:59', [2024, 1, 29, 23, 59, 59, 0]],
    ['0099-01-02', [99, 0, 2, 0, 0, 0, 0]],
  ] as const)('reads %s as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseLocalDateTime(text);
    expect([
      date.getFullYear(), date.getMonth(), date.getDate(),
      date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // The offset is subtracted to reach UTC: 09:30 at +02:00 is 07:30, and at -01:30 it is 11:00.
  it.each([
    ['2024-05-01T09:30:00Z', Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01T09:30:00.000+02:00', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T09:30:00-0130', Date.UTC(2024, 4, 1, 11, 0)],
  ])('reads %s with its zone as that instant', (text, instant) => {
    expect(parseLocalDateTime(text).getTime()).toBe(instant);
  });

  // Some texts fail on shape, such as "2024-05-01T09" without minutes. Hour 24 and offset +25:00
  // match the pattern but fail the explicit range check; 30-day April's 31st is left to date-fns.
  it.each([
    '', '2024-5-1', '2024-13-01', '2023-02-29', '2024-04-31', '2024-05-01T24:00:00',
    '2024-05-01T09:60', '2024-05-01T09', '2024-05-01  09:30', '01/05/2024', 'null', '2024-05-01T09:30:00+25:00',
  ])('rejects %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(LocalDateTimeFormatError);
  });
});

describe('formatLocalDateTime', () => {
  it.each([
    [new Date(2024, 4, 1, 9, 30, 15, 250), '2024-05-01T09:30:15.250'],
    [new Date(2024, 11, 31, 0, 0, 0, 0), '2024-12-31T00:00:00.000'],
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006'],
  ])('writes %s as %s', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
  });

  it('writes years before 100 with four digits and reads them back', () => {
    // The date comes from the parser because `new Date(99, 0, 2)` would mean 1999.
    const date = parseLocalDateTime('0099-01-02 10:00:00');
    expect(formatLocalDateTime(date)).toBe('0099-01-02T10:00:00.000');
  });

  it('round-trips through the text form without a zone', () => {
    const date = new Date(2023, 6, 14, 18, 5, 9, 42);
    const text = formatLocalDateTime(date);
    expect(text).not.toMatch(/Z|[+-]\d\d:\d\d$/);
    expect(parseLocalDateTime(text).getTime()).toBe(date.getTime());
  });

  it('rejects an invalid date', () => {
    expect(() => formatLocalDateTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});
