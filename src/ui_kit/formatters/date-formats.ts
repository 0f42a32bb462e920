import { format, isValid, parse, type Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { FormatError } from '@/ui_kit/formatters/unit-formats';
import { capitalize } from '@/ui_kit/formatters/text-checks';

const localesByLanguage: Readonly<Record<string, Locale>> = { es, de, en: enUS };

/** The date-fns locale of a locale text ("es", "de-DE"); English for a language the app has no data for. */
export function dateLocale(locale: string): Locale {
  return localesByLanguage[locale.split(/[-_]/)[0]!.toLowerCase()] ?? enUS;
}

/** Monday is 1, Sunday 7. */
const isoWeekday = (date: Date) => date.getDay() || 7;

/** The same clock time a number of calendar days away, whatever daylight-saving change lies between. */
const addCalendarDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());

/** Dates and durations as the app writes them, in the patterns of the given locale. */
export const DateFormats = {
  /** "EEEE, dd MMMM y HH:mm" ("lunes, 04 marzo 2024 09:05"); none gives the empty text. */
  fullDateTime(date: Date | undefined, locale = 'es'): string {
    if (date === undefined) return '';
    return format(date, 'EEEE, dd MMMM y HH:mm', { locale: dateLocale(locale) });
  },

  /** The day as "dd/MM/yyyy" ("04/03/2024"), the same in every language. */
  shortDate(date: Date): string {
    return format(date, 'dd/MM/yyyy');
  },

  /** Whole hours and the remaining whole minutes: 90 minutes give "1h 30m"; seconds are dropped. */
  hoursMinutes(minutes: number): string {
    const totalMinutes = Math.trunc(minutes);
    return `${Math.trunc(totalMinutes / 60)}h ${totalMinutes % 60}m`;
  },

  /** Monday to Sunday, abbreviated, capitalised and without a dot: "Lun" in Spanish, "Mo" in German. */
  shortWeekdayNames(locale: string, today: Date = new Date()): string[] {
    const names: string[] = [];
    for (let weekday = 1; weekday <= 7; weekday += 1) {
      const day = addCalendarDays(today, -(isoWeekday(today) - weekday));
      names.push(capitalize(format(day, 'EEE', { locale: dateLocale(locale) })).replace('.', ''));
    }
    return names;
  },

  /** January to December, in full and capitalised. */
  monthNames(locale: string): string[] {
    return Array.from({ length: 12 }, (_, month) => capitalize(format(new Date(2000, month, 1), 'MMMM', { locale: dateLocale(locale) })));
  },
} as const;

/** A "yyyy-MM-dd" text as "dd-MM-yyyy": "2024-03-07" gives "07-03-2024"; any other text fails. */
export function isoDateToDisplay(text: string): string {
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1)) : new Date(Number.NaN);
  if (!isValid(date)) throw new FormatError(`Not a date of the form yyyy-MM-dd: "${text}"`);
  return format(date, 'dd-MM-yyyy');
}
