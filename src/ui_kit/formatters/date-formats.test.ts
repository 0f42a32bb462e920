/*
 * Checks the date and duration texts against literal strings. Dates are built from local calendar
 * fields, with months counted from 0 (2 is March), so the expected texts don't depend on the time
 * zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { DateFormats, isoDateToDisplay } from '@/ui_kit/formatters/date-formats';
import { FormatError } from '@/ui_kit/formatters/unit-formats';

describe('DateFormats', () => {
  // Whole minutes are cut, not rounded: 59/60 of a minute gives 0m, and 125 splits into 125 / 60 =
  // 2 hours and 125 % 60 = 5 minutes.
  it.each([
    [90, '1h 30m'],
    [5, '0h 5m'],
    [125, '2h 5m'],
    [59 / 60, '0h 0m'],
    [0, '0h 0m'],
  ])('hoursMinutes(%s minutes) is "%s"', (minutes, text) => {
    expect(DateFormats.hoursMinutes(minutes)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 4, 23, 59), '04/03/2024'],
    [new Date(2025, 11, 31, 0, 0), '31/12/2025'],
  ])('shortDate(%s) is "%s"', (date, text) => {
    expect(DateFormats.shortDate(date)).toBe(text);
  });

  it.each([
    ['es', 'lunes, 04 marzo 2024 09:05'],
    ['de', 'Montag, 04 März 2024 09:05'],
    ['en', 'Monday, 04 March 2024 09:05'],
  ])('fullDateTime in %s', (locale, text) => {
    expect(DateFormats.fullDateTime(new Date(2024, 2, 4, 9, 5), locale)).toBe(text);
  });

  it('fullDateTime of none is the empty text, Spanish by default', () => {
    expect(DateFormats.fullDateTime(undefined)).toBe('');
    expect(DateFormats.fullDateTime(new Date(2024, 2, 4, 21, 0))).toBe('lunes, 04 marzo 2024 21:00');
  });

  it.each([
    ['es', ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']],
    ['de', ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']],
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
  ])('shortWeekdayNames in %s run from Monday, whatever day today is', (locale, names) => {
    // A Sunday and a Wednesday: the week is found from either.
    expect(DateFormats.shortWeekdayNames(locale, new Date(2024, 2, 10))).toEqual(names);
    // Both days lead to Monday 4 March: Sunday the 10th counts as 7, so 10 - 6; Wednesday the 6th
    // counts as 3, so 6 - 2.
    expect(DateFormats.shortWeekdayNames(locale, new Date(2024, 2, 6))).toEqual(names);
  });

  it('monthNames are capitalised full names', () => {
    expect(DateFormats.monthNames('es').slice(0, 3)).toEqual(['Enero', 'Febrero', 'Marzo']);
    expect(DateFormats.monthNames('de')[2]).toBe('März');
    expect(DateFormats.monthNames('en')).toHaveLength(12);
  });
});

describe('isoDateToDisplay', () => {
  it('writes a wire date as day-month-year', () => {
    expect(isoDateToDisplay('2024-03-07')).toBe('07-03-2024');
  });

  // "2024-02-30" has the right shape and is refused by the validity check after parsing; the
  // others already fail the pattern.
  it.each(['07-03-2024', '2024-02-30', '2024-03-07T10:00:00', ''])('fails on "%s"', (text) => {
    expect(() => isoDateToDisplay(text)).toThrow(FormatError);
  });
});
