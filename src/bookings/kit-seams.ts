import { addDays, format, getDay, startOfMonth, type Locale } from 'date-fns';
import { de, enGB, es } from 'date-fns/locale';

/*
 * The few shared calendar and asset helpers the booking views use, kept here until the UI kit
 * exports them (`CalendarGrid.monthDays`, `DateFormats.shortWeekdayNames`,
 * `DateFormats.monthNames`, `capitalize`, `iconAssetPath`). Each has the kit's name and contract,
 * so the views switch to the kit by their imports alone.
 */

/** The date-fns locale of an app language code; English for any other. */
export function dateLocale(code: string | undefined): Locale {
  if (code === 'es') return es;
  if (code === 'de') return de;
  return enGB;
}

/** The text with its first letter in upper case; a text shorter than 2 characters all in upper case. */
export function capitalize(text: string): string {
  if (text.length < 2) return text.toUpperCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "assets/icons/" followed by the file name. */
export function iconAssetPath(name: string): string {
  return `assets/icons/${name}`;
}

/** The address of a bundled asset ("assets/icons/detail.svg") under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

export const CalendarGrid = {
  /**
   * The 42 dates of a month page: from the Monday on or before the 1st of the date's month, one
   * per calendar day (local midnight, whatever the clock change).
   */
  monthDays(this: void, date: Date): Date[] {
    const first = startOfMonth(date);
    const start = addDays(first, -((getDay(first) + 6) % 7));
    return Array.from({ length: 42 }, (_, index) => addDays(start, index));
  },
} as const;

export const DateFormats = {
  /** The seven short day names ("EE"), Monday first, capitalised, without any ".". */
  shortWeekdayNames(locale: Locale): string[] {
    // 1 January 2024 is a Monday.
    return Array.from({ length: 7 }, (_, index) => capitalize(format(new Date(2024, 0, 1 + index), 'EE', { locale }).replaceAll('.', '')));
  },
  /** The twelve month names ("MMMM"), January first, capitalised. */
  monthNames(locale: Locale): string[] {
    return Array.from({ length: 12 }, (_, index) => capitalize(format(new Date(2024, index, 1), 'MMMM', { locale })));
  },
} as const;
