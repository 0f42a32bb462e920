// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayAfter, daysBetween, localDateTimeText, parseDay } from './availability.ts';

describe('the local days of the bookings model', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // From 2024-10-26 to 2024-10-28 Madrid counts 49 hours, so adding 48 would stop on the 27th;
  // 2024-03-31 lasts 23, which whole 24-hour steps would count as zero days.
  it.each([
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-10-26', 2, '2024-10-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
  ])('%s plus %i days is %s, the same number of days back, across daylight-saving changes', (day, count, after) => {
    expect(dayAfter(day, count)).toBe(after);
    expect(daysBetween(day, after)).toBe(count);
  });

  // The first two texts pass the digit pattern and fail only as dates that do not exist; the other
  // three already fail the pattern.
  it.each(['2024-02-30', '2024-13-01', '2024-3-01', '2024-03-01T00:00', ''])('"%s" is no day', (text) => {
    expect(parseDay(text)).toBeUndefined();
  });

  it('writes a moment as a local time without zone', () => {
    // Month 2 is March, as Date counts months from 0.
    expect(localDateTimeText(new Date(2024, 2, 31, 3, 4, 5, 6).getTime())).toBe('2024-03-31T03:04:05.006');
  });
});
