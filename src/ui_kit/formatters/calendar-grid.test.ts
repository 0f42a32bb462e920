import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CalendarGrid } from '@/ui_kit/formatters/calendar-grid';

const day = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('CalendarGrid.monthDays', () => {
  // A zone with daylight-saving changes: 31 March and 27 October 2024 have 23 and 25 hours.
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    // The 1st is a Monday: the grid starts on it.
    [[2024, 6, 19, 12], '2024-7-1', '2024-8-11'],
    // Across the spring change.
    [[2024, 2, 15, 12], '2024-2-26', '2024-4-7'],
    // Across the autumn change, from a date late in the evening.
    [[2024, 9, 31, 23], '2024-9-30', '2024-11-10'],
  ] as const)('for %j runs from %s to %s: 42 consecutive days, each at midnight', ([year, month, date, hour], first, last) => {
    const days = CalendarGrid.monthDays(new Date(year, month, date, hour, 30));
    expect(days).toHaveLength(42);
    expect(day(days[0]!)).toBe(first);
    expect(day(days[41]!)).toBe(last);
    expect(days[0]!.getDay()).toBe(1);
    days.forEach((current, index) => {
      expect([current.getHours(), current.getMinutes()]).toEqual([0, 0]);
      if (index > 0) {
        const previous = days[index - 1]!;
        const next = new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + 1);
        expect(day(current)).toBe(day(next));
      }
    });
  });
});
