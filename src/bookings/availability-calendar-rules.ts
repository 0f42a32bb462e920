import { addDays, addMonths, differenceInCalendarDays, format, isSameDay, startOfDay, startOfMonth, type Locale } from 'date-fns';
import type { TFunction } from 'i18next';
import { BookingAvailabilityType, type AvailabilityDay } from '@/data/bookings/availability-day';
import { formatBookingDate } from '@/data/bookings/booking-date';
import { placeKinds, type PlaceSettings } from '@/data/bookings/place-settings';
import { capitalize } from '@/ui_kit/formatters/text-checks';
import { Palette } from '@/ui_kit/theme/palette';

/*
 * What the availability calendar shows for a day and what a tap on a day does, as functions of
 * the day's record, the place's settings and the calendar's own selection.
 */

/** The availability of a day as the calendar paints it. */
export type DayState = 'none' | 'locked' | 'full' | 'free';

/** The calendar's selection: its first and last day (local midnight); both empty at the start. */
export interface CalendarSelection {
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

export const noSelection: CalendarSelection = { start: undefined, end: undefined };

/** ARGB colours of the day cells. */
export const calendarColors = {
  none: Palette.availabilityNone,
  locked: Palette.availabilityLocked,
  full: Palette.availabilityFull,
  free: Palette.availabilityFree,
  /** The first and the last day of the selection. */
  selectionEnd: Palette.incidenceYellow,
  /** The days inside the selection: the same yellow at 75 % opacity over the day's colour. */
  selectionInside: Palette.selectionInside,
  dayNumber: Palette.black,
  mutedDayNumber: Palette.mutedDayNumber,
} as const;

/** The record of a date: the first one whose date text is the date as "yyyy-MM-dd". */
export function dayRecord(days: readonly AvailabilityDay[], date: Date): AvailabilityDay | undefined {
  const text = formatBookingDate(date);
  return days.find((day) => day.date === text);
}

/** A service day whose state is 0. */
function isLockedDay(record: AvailabilityDay | undefined): boolean {
  return record !== undefined && record.type === BookingAvailabilityType.normal && record.state === 0;
}

/**
 * A service day without places: at a trail on a day of state 1 no person places left; anywhere
 * else neither person nor caravan places left.
 */
function isFullDay(record: AvailabilityDay | undefined, settings: PlaceSettings): boolean {
  if (record === undefined || record.type !== BookingAvailabilityType.normal) return false;
  if (settings.isTrail && record.state === 1) return record.occupantsAvailable === 0;
  return record.occupantsAvailable === 0 && record.campingvanAvailable === 0;
}

function isBlockedDay(record: AvailabilityDay | undefined, settings: PlaceSettings): boolean {
  return isLockedDay(record) || isFullDay(record, settings);
}

export function dayState(record: AvailabilityDay | undefined, settings: PlaceSettings): DayState {
  if (record === undefined) return 'none';
  if (isLockedDay(record)) return 'locked';
  if (isFullDay(record, settings)) return 'full';
  return 'free';
}

/** The places badge of a day: the icon's file name and the count it shows. */
export interface DayBadge {
  readonly icon: 'place-available.svg' | 'caravan-place-available.svg';
  readonly count: number;
}

/**
 * A service day that is not locked shows its places left: a caravan place with the caravan icon
 * (whatever the count), any other with the person icon, except a day without a limit (-1).
 */
export function dayBadge(record: AvailabilityDay | undefined, settings: PlaceSettings): DayBadge | undefined {
  if (record === undefined || isLockedDay(record) || record.type !== BookingAvailabilityType.normal) return undefined;
  if (settings.categoryKey === placeKinds.caravan.key) return { icon: 'caravan-place-available.svg', count: record.occupantsAvailable };
  if (record.isUnlimited) return undefined;
  return { icon: 'place-available.svg', count: record.occupantsAvailable };
}

/** Whether the date lies in the shown month or a later month of the same year. */
function isShownMonthOrLater(date: Date, shownMonth: Date): boolean {
  return date.getFullYear() === shownMonth.getFullYear() && date.getMonth() >= shownMonth.getMonth();
}

/** A day without a record before the shown month, or in another year, is drawn in grey. */
export function isMutedDay(date: Date, record: AvailabilityDay | undefined, shownMonth: Date): boolean {
  return record === undefined && !isShownMonthOrLater(date, shownMonth);
}

/** Strictly after the first and before the last day of a selection with both ends. */
function isInRange(date: Date, selection: CalendarSelection): boolean {
  const { start, end } = selection;
  if (start === undefined || end === undefined) return false;
  return startOfDay(date) > startOfDay(start) && startOfDay(date) < startOfDay(end);
}

/** How a day is marked by the selection. */
export function selectionMark(date: Date, selection: CalendarSelection): 'end' | 'inside' | undefined {
  const { start, end } = selection;
  if ((start !== undefined && isSameDay(date, start)) || (end !== undefined && isSameDay(date, end))) return 'end';
  return isInRange(date, selection) ? 'inside' : undefined;
}

/** The first day of the month `delta` months away from the shown one. */
export function changeMonth(shownMonth: Date, delta: number): Date {
  return startOfMonth(addMonths(startOfMonth(shownMonth), delta));
}

/** Trails ("Sendero", not "Sendero empresa") and places of at most one day take single days. */
function isSingleDayPlace(settings: PlaceSettings): boolean {
  return settings.isTrail || settings.maxDays === 1;
}

/** Whole calendar days between two dates, without sign; a clock change does not shorten a day. */
function daysApart(a: Date, b: Date): number {
  return Math.abs(differenceInCalendarDays(a, b));
}

/** The records of the days from `from` to `to`, both included, in list order; records without a date are left out. */
export function chosenDaysOf(days: readonly AvailabilityDay[], from: Date, to: Date): AvailabilityDay[] {
  const first = formatBookingDate(from);
  const last = formatBookingDate(to);
  // "yyyy-MM-dd" texts sort as their dates do.
  return days.filter((day) => day.date !== undefined && day.date >= first && day.date <= last);
}

/** Why a tap was refused, for the snack bar. */
export type CalendarMessage =
  | { readonly kind: 'exceedsMaximum'; readonly maximum: string }
  | { readonly kind: 'blockedDay'; readonly day: Date; readonly reason: 'locked' | 'full' };

/** What the calendar writes into the booking store. */
export interface CalendarCommit {
  readonly from: Date | undefined;
  readonly to: Date | undefined;
  readonly chosenDays: readonly AvailabilityDay[];
}

export type DayTapResult =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'refused'; readonly message: CalendarMessage }
  | { readonly kind: 'selected'; readonly selection: CalendarSelection; readonly commit: CalendarCommit };

export interface DayTapContext {
  /** The calendar's own selection before the tap. */
  readonly selection: CalendarSelection;
  /** The draft's availability days. */
  readonly days: readonly AvailabilityDay[];
  readonly settings: PlaceSettings;
}

const ignored: DayTapResult = { kind: 'ignored' };

/**
 * The first night of a stay from `first` to `last` that is locked or full, testing every day of
 * the stay but the departure day, in date order.
 */
function firstBlockedNight(first: Date, last: Date, days: readonly AvailabilityDay[], settings: PlaceSettings): CalendarMessage | undefined {
  for (let night = startOfDay(first); night < startOfDay(last); night = addDays(night, 1)) {
    const record = dayRecord(days, night);
    if (isLockedDay(record)) return { kind: 'blockedDay', day: night, reason: 'locked' };
    if (isFullDay(record, settings)) return { kind: 'blockedDay', day: night, reason: 'full' };
  }
  return undefined;
}

function rangeSelected(first: Date, last: Date, days: readonly AvailabilityDay[], settings: PlaceSettings): DayTapResult {
  const blocked = firstBlockedNight(first, last, days, settings);
  if (blocked !== undefined) return { kind: 'refused', message: blocked };
  return {
    kind: 'selected',
    selection: { start: first, end: last },
    commit: { from: first, to: last, chosenDays: chosenDaysOf(days, first, last) },
  };
}

/**
 * What a tap on a day does to the calendar's selection.
 *
 * Single-day places select the tapped free day alone. Other places take a first tap as the start
 * and a second as the other end of a stay of at most the place's maximum days apart; tapping the
 * start again clears it. With both ends set, a day outside moves the nearer end, an end clears
 * the selection and a day inside changes nothing. Every stay is tested night by night (every day
 * but the departure) for locked and full days, and the first one found refuses the tap; the
 * departure day itself may be any day with a record once a start is chosen, the extra day after
 * the last available one included, which can end a stay but not start one.
 */
export function onDayTapped(date: Date, { selection, days, settings }: DayTapContext): DayTapResult {
  const day = startOfDay(date);
  const record = dayRecord(days, day);
  const single = isSingleDayPlace(settings);
  const blocked = isBlockedDay(record, settings);
  const { start, end } = selection;

  if (single && blocked) return ignored;
  // Once a start is chosen a blocked day may still be the departure; the night test decides.
  if (record === undefined || (blocked && start === undefined)) return ignored;
  if (record.type === BookingAvailabilityType.extra && start === undefined) return ignored;

  if (single) {
    return { kind: 'selected', selection: { start: day, end: undefined }, commit: { from: day, to: day, chosenDays: [record] } };
  }
  if (start === undefined) {
    return { kind: 'selected', selection: { start: day, end: undefined }, commit: { from: day, to: undefined, chosenDays: [record] } };
  }
  const maximum = settings.maxDays;
  const exceeds: DayTapResult = { kind: 'refused', message: { kind: 'exceedsMaximum', maximum: settings.maxDiasReservables } };

  if (end === undefined) {
    const apart = daysApart(day, start);
    if (apart === 0) return { kind: 'selected', selection: noSelection, commit: { from: undefined, to: undefined, chosenDays: [record] } };
    if (apart > maximum) return exceeds;
    return day < start ? rangeSelected(day, start, days, settings) : rangeSelected(start, day, days, settings);
  }

  if (isSameDay(day, start) || isSameDay(day, end)) {
    return { kind: 'selected', selection: noSelection, commit: { from: undefined, to: undefined, chosenDays: [] } };
  }
  if (day < start) return daysApart(day, end) > maximum ? exceeds : rangeSelected(day, end, days, settings);
  if (day > end) return daysApart(start, day) > maximum ? exceeds : rangeSelected(start, day, days, settings);
  return { kind: 'selected', selection, commit: { from: start, to: end, chosenDays: chosenDaysOf(days, start, end) } };
}

/** The snack bar text of a refused tap, in the app's language. */
export function calendarMessageText(message: CalendarMessage, t: TFunction, locale: Locale): string {
  if (message.kind === 'exceedsMaximum') return t('sections.calendar.exceeds_maximum_days', { max: message.maximum });
  const reason = message.reason === 'locked' ? t('sections.calendar.locked') : t('sections.calendar.unavailable');
  return `${t('sections.calendar.day')} ${capitalize(format(message.day, 'MMMM dd', { locale }))} ${reason}`;
}
