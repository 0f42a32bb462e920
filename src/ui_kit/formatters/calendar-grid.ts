/** The six weeks of a month view, Monday first. */
export const CalendarGrid = {
  /**
   * 42 dates at local midnight, from the Monday on or before the 1st of the date's month. Each
   * date is made from its year, month and day, so the days stay at midnight across
   * daylight-saving changes.
   */
  monthDays(this: void, date: Date): Date[] {
    const first = new Date(date.getFullYear(), date.getMonth(), 1);
    const weekday = first.getDay() || 7;
    const startDay = 1 - (weekday - 1);
    return Array.from({ length: 42 }, (_, offset) => new Date(first.getFullYear(), first.getMonth(), startDay + offset));
  },
} as const;
