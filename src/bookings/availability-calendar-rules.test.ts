// @vitest-environment node
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AvailabilityDay } from '@/data/bookings/availability-day';
import { formatBookingDate } from '@/data/bookings/booking-date';
import { july, monthOfDays, placeSettings, type DayChange, type PlaceKind } from '@/test/availability-fixtures';
import { testI18n } from '@/test/test-i18n';
import {
  calendarMessageText,
  dayBadge,
  dayState,
  isMutedDay,
  noSelection,
  onDayTapped,
  selectionMark,
  type CalendarCommit,
  type CalendarSelection,
} from './availability-calendar-rules';
import { dateLocale } from '@/ui_kit/formatters/date-formats';

/**
 * Months count from 0, so 6 is July: 5 July becomes "5", while 1 August becomes "Aug 1".
 */
const short = (date: Date) => (date.getMonth() === 6 ? String(date.getDate()) : format(date, 'MMM d'));

/**
 * Gives "" for no selection, "5" for a start alone and "5–8" for both ends, the form the tables
 * below expect.
 */
function described(selection: CalendarSelection): string {
  if (selection.start === undefined) return '';
  return selection.end === undefined ? short(selection.start) : `${short(selection.start)}–${short(selection.end)}`;
}

/**
 * The maximum is text, as the place's settings hold it. The changes are keyed by day of the month.
 */
interface Place {
  readonly kind: PlaceKind;
  readonly maxDays?: string;
  readonly changes?: Readonly<Record<number, DayChange>>;
  readonly extraDay?: boolean;
}

/** Taps the days in turn as the calendar does, keeping its selection; answers what is left and said. */
function tap(place: Place, ...taps: Date[]) {
  // Only a missing maximum falls back to 7; an empty text passes through ??, which the
  // empty-maximum case relies on.
  const settings = placeSettings(place.kind, { 'max-dias-reservables': place.maxDays ?? '7' });
  const days = monthOfDays(place.changes, { extraDay: place.extraDay ?? false });
  let selection = noSelection;
  const messages: string[] = [];
  const commits: CalendarCommit[] = [];
  // Each tap starts from the selection the last accepted one left. A refused tap adds a message,
  // an ignored one adds nothing, and both leave the selection as it was.
  for (const date of taps) {
    const result = onDayTapped(date, { selection, days, settings });
    if (result.kind === 'refused') {
      const { message } = result;
      messages.push(message.kind === 'exceedsMaximum' ? `max ${message.maximum}` : `${message.reason} ${short(message.day)}`);
    } else if (result.kind === 'selected') {
      selection = result.selection;
      commits.push(result.commit);
    }
  }
  // The last commit is undefined when no tap was accepted.
  return { selection: described(selection), messages, commits, last: commits.at(-1) };
}

const camping: Place = { kind: 'camping' };
/**
 * The second argument is the month counted from 0, so 7 gives August.
 */
const august = (day: number) => july(day, 7);

// A stay is tested from its first day up to, but not including, its departure. Tapping the 10th
// then the 5th tests the nights 5 to 9, so a locked 5th or 9th refuses it; tapping the 5th then
// the 10th with only the 10th locked passes, since that day is the departure.
describe('onDayTapped', () => {
  // Each row gives the place, the taps, the selection left and the messages. The maximum counts
  // days between the ends: 1 to 8 is 7 and passes, 1 to 9 is 8 and is refused. When an end moves,
  // the distance is measured to the end that stays: from 5–8, a tap on the 13th gives 13 − 5 = 8
  // and is refused, while a tap on the 1st gives 8 − 1 = 7 and is taken.
  it.each<[string, Place, Date[], string, string[]]>([
    // Single days.
    ['a trail takes a single day', { kind: 'trail' }, [july(5)], '5', []],
    ['a trail ignores a full day', { kind: 'trail', changes: { 5: 'full' } }, [july(5)], '', []],
    ['a trail moves its day on the next tap', { kind: 'trail' }, [july(5), july(8)], '8', []],
    ['a company trail takes ranges', { kind: 'companyTrail' }, [july(5), july(8)], '5–8', []],
    ['a camping zone of at most 1 day takes single days', { kind: 'camping', maxDays: '1' }, [july(5), july(8)], '8', []],
    // The maximum.
    ['maximum 7: the 1st then the 8th', camping, [july(1), july(8)], '1–8', []],
    ['maximum 7: the 1st then the 9th', camping, [july(1), july(9)], '1', ['max 7']],
    ['an empty maximum refuses every range', { kind: 'camping', maxDays: '' }, [july(5), july(6)], '5', ['max ']],
    ['moving the end beyond the maximum', camping, [july(5), july(8), july(13)], '5–8', ['max 7']],
    ['moving the start beyond the maximum', camping, [july(5), july(8), july(1)], '1–8', []],
    // Blocked nights.
    ['the 10th then the 5th with the 7th locked', { kind: 'camping', changes: { 7: 'locked' } }, [july(10), july(5)], '10', ['locked 7']],
    ['the 10th then the 5th with the 9th locked', { kind: 'camping', changes: { 9: 'locked' } }, [july(10), july(5)], '10', ['locked 9']],
    ['the 10th then the 5th with only the 5th locked', { kind: 'camping', changes: { 5: 'locked' } }, [july(10), july(5)], '10', ['locked 5']],
    ['the 5th then the 10th with only the 10th locked', { kind: 'camping', changes: { 10: 'locked' } }, [july(5), july(10)], '5–10', []],
    ['the 5th then the 10th with the 7th full', { kind: 'camping', changes: { 7: 'full' } }, [july(5), july(10)], '5', ['full 7']],
    ['the first blocked night is named', { kind: 'camping', changes: { 6: 'full', 8: 'locked' } }, [july(5), july(10)], '5', ['full 6']],
    ['the 5th then a full 6th: the departure is not tested', { kind: 'camping', changes: { 6: 'full' } }, [july(5), july(6)], '5–6', []],
    // Ends one day apart and moved ends are tested night by night.
    ['the 6th then a locked 5th', { kind: 'camping', changes: { 5: 'locked' } }, [july(6), july(5)], '6', ['locked 5']],
    ['the 6th then a full 5th', { kind: 'camping', changes: { 5: 'full' } }, [july(6), july(5)], '6', ['full 5']],
    ['the start of 5th–8th moved onto a locked 3rd', { kind: 'camping', changes: { 3: 'locked' } }, [july(5), july(8), july(3)], '5–8', ['locked 3']],
    ['the start of 5th–8th moved over a locked 4th', { kind: 'camping', changes: { 4: 'locked' } }, [july(5), july(8), july(3)], '5–8', ['locked 4']],
    ['the end of 5th–8th moved over a full 9th', { kind: 'camping', changes: { 9: 'full' } }, [july(5), july(8), july(10)], '5–8', ['full 9']],
    ['the end of 5th–8th moved onto a locked 10th', { kind: 'camping', changes: { 10: 'locked' } }, [july(5), july(8), july(10)], '5–10', []],
    // Moving and clearing.
    ['moving the start of 5th–8th to the 3rd', camping, [july(5), july(8), july(3)], '3–8', []],
    ['tapping the start of 5th–8th clears it', camping, [july(5), july(8), july(5)], '', []],
    ['tapping the end of 5th–8th clears it', camping, [july(5), july(8), july(8)], '', []],
    ['tapping inside 5th–8th changes nothing', camping, [july(5), july(8), july(6)], '5–8', []],
    ['tapping the start again clears it', camping, [july(5), july(5)], '', []],
    // What a tap may land on.
    ['a locked day cannot start a range', { kind: 'camping', changes: { 5: 'locked' } }, [july(5)], '', []],
    ['a locked day can end one', { kind: 'camping', changes: { 8: 'locked' } }, [july(5), july(8)], '5–8', []],
    ['a day without a record cannot end one', camping, [july(28), august(2)], '28', []],
    ['the extra day cannot start a range', { kind: 'camping', extraDay: true }, [august(1)], '', []],
    ['the extra day can end one', { kind: 'camping', extraDay: true }, [july(28), august(1)], '28–Aug 1', []],
  ])('%s', (_case, place, taps, selection, messages) => {
    const result = tap(place, ...taps);
    expect(result.selection).toBe(selection);
    // An empty list beside an unchanged selection shows that the tap was ignored, not refused.
    expect(result.messages).toEqual(messages);
  });

  const dates = (days: readonly AvailabilityDay[]) => days.map((day) => day.date);
  // Dates are compared as "yyyy-MM-dd" text. The && chains let an absent commit, or an absent end,
  // through as undefined.
  const committed = (commit: CalendarCommit | undefined) =>
    commit && { from: commit.from && formatBookingDate(commit.from), to: commit.to && formatBookingDate(commit.to), days: dates(commit.chosenDays) };

  // The commit can differ from the selection: a single-day place commits its day as both from and
  // to, though the selection has no end. Tapping a lone start again clears the dates but still
  // commits that day's record, whereas clearing a full range commits no records. Taps made
  // backwards, 8 then 5, are committed in date order.
  it.each<[string, Place, Date[], ReturnType<typeof committed>]>([
    ['a single day: that day twice and its record', { kind: 'trail' }, [july(5)], { from: '2025-07-05', to: '2025-07-05', days: ['2025-07-05'] }],
    ['a start alone: no end, its record', camping, [july(5)], { from: '2025-07-05', to: undefined, days: ['2025-07-05'] }],
    ['a range: every record from start to end', camping, [july(8), july(5)], { from: '2025-07-05', to: '2025-07-08', days: ['2025-07-05', '2025-07-06', '2025-07-07', '2025-07-08'] }],
    ['the start tapped again: no dates, that day\'s record', camping, [july(5), july(5)], { from: undefined, to: undefined, days: ['2025-07-05'] }],
    ['a cleared range: no dates, no records', camping, [july(5), july(6), july(6)], { from: undefined, to: undefined, days: [] }],
    ['a range to the extra day', { kind: 'camping', extraDay: true }, [july(30), august(1)], { from: '2025-07-30', to: '2025-08-01', days: ['2025-07-30', '2025-07-31', '2025-08-01'] }],
  ])('commits %s', (_case, place, taps, expected) => {
    expect(committed(tap(place, ...taps).last)).toEqual(expected);
  });

  it('leaves out records without a date from the chosen days', () => {
    const settings = placeSettings('camping', { 'max-dias-reservables': '7' });
    const days = monthOfDays();
    // The copy keeps the first record's prototype and own fields, so it differs from a real record
    // only in its missing date.
    const undated = Object.assign(Object.create(Object.getPrototypeOf(days[0]!) as object), days[0], { date: undefined }) as AvailabilityDay;
    const result = onDayTapped(july(3), { selection: { start: july(1), end: undefined }, days: [undated, ...days], settings });
    // If the tap were not accepted the left side would be false, and the comparison would fail.
    expect(result.kind === 'selected' && dates(result.commit.chosenDays)).toEqual(['2025-07-01', '2025-07-02', '2025-07-03']);
  });

  describe('across a change of the clocks', () => {
    // Kept so that the zone set for these tests does not leak into later ones.
    const zone = process.env.TZ;
    beforeAll(() => void (process.env.TZ = 'Europe/Madrid'));
    // An unset zone must be deleted, because assigning undefined to an environment variable stores
    // the text "undefined".
    afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));

    // From 26 March to 2 April is 7 calendar days but only 167 hours. To 3 April is 8 calendar
    // days but 191 hours, which holds only 7 full 24-hour days, so a count by elapsed time would
    // wrongly accept it.
    it('counts calendar days, so a short night does not stretch the maximum', () => {
      // The clocks go forward on 30 March 2025.
      const settings = placeSettings('camping', { 'max-dias-reservables': '7' });
      // The tapped April days need records of their own: a day without one is ignored before the
      // maximum is looked at.
      const days = monthOfDays({}, { month: 2 }).concat(monthOfDays({}, { month: 3 }));
      const start = { start: new Date(2025, 2, 26), end: undefined };
      expect(onDayTapped(new Date(2025, 3, 2), { selection: start, days, settings }).kind).toBe('selected');
      expect(onDayTapped(new Date(2025, 3, 3), { selection: start, days, settings }).kind).toBe('refused');
    });
  });
});

describe('day cells', () => {
  const camp = placeSettings('camping');
  const trail = placeSettings('trail');
  const caravan = placeSettings('caravan');
  // The names follow the order of the records, so they stand for days 1 to 6: the 1st is left
  // unchanged and the keys 2 to 6 shape the others. Adding or moving a key means changing the
  // names too.
  const [free, locked, full, unlimited, trailFull, campingEmptyOfPeople] = monthOfDays({
    2: 'locked',
    3: 'full',
    4: 'unlimited',
    5: { places: 0, caravans: 0 },
    6: { places: 0, caravans: 2 },
  });
  // The extra day comes after the month's own records, hence the last element.
  const extra = monthOfDays({}, { extraDay: true }).at(-1);

  // With 0 person places and 2 caravan places, a camping day is free because both counts must be 0
  // for it to be full, while a trail day of state 1 looks at person places alone and is full. The
  // extra day counts as free because the locked and full tests apply to normal days only.
  it.each([
    ['no record', undefined, camp, 'none'],
    ['a locked day', locked, camp, 'locked'],
    ['a full day', full, camp, 'full'],
    ['a trail day without places', trailFull, trail, 'full'],
    ['a camping day with caravan places left', campingEmptyOfPeople, camp, 'free'],
    ['a trail day with caravan places but no person places', campingEmptyOfPeople, trail, 'full'],
    ['the extra day', extra, camp, 'free'],
    ['a day without a limit', unlimited, camp, 'free'],
    ['a free day', free, camp, 'free'],
  ])('%s is %s', (_case, record, settings, state) => {
    expect(dayState(record, settings)).toBe(state);
  });

  // The caravan branch comes before the check for no limit, so a caravan place shows -1 where a
  // camping place shows no badge.
  it.each([
    ['a free day shows its places', free, camp, { icon: 'place-available.svg', count: 10 }],
    ['a full day shows its 0', full, camp, { icon: 'place-available.svg', count: 0 }],
    ['a day without a limit shows no badge', unlimited, camp, undefined],
    ['a caravan place shows the caravan icon, -1 included', unlimited, caravan, { icon: 'caravan-place-available.svg', count: -1 }],
    ['a locked day shows no badge', locked, camp, undefined],
    ['the extra day shows no badge', extra, camp, undefined],
    ['no record, no badge', undefined, camp, undefined],
  ])('%s', (_case, record, settings, badge) => {
    expect(dayBadge(record, settings)).toEqual(badge);
  });

  // A day is muted only when it has no record and lies before the shown month or in another year.
  // January 2026 is therefore muted although it comes later, and 2 August 2025 is not.
  it.each([
    ['a day of the previous month without a record', july(30, 5), undefined, true],
    ['a day of the previous month with a record', july(30, 5), free, false],
    ['a day of the next month in the same year', july(2, 7), undefined, false],
    ['a day of the next year', new Date(2026, 0, 2), undefined, true],
    ['a day of the shown month', july(9), undefined, false],
  ])('%s is muted: %s', (_case, date, record, muted) => {
    // The shown month is July 2025; the 15th itself plays no part, as only year and month are
    // compared.
    expect(isMutedDay(date, record, july(15))).toBe(muted);
  });

  it('marks the ends of the selection and the days strictly between them', () => {
    const selection = { start: july(5), end: july(8) };
    // The six results line up with days 4 to 9, so the days just outside the range are covered as
    // well.
    expect([4, 5, 6, 7, 8, 9].map((day) => selectionMark(july(day), selection))).toEqual([undefined, 'end', 'inside', 'inside', 'end', undefined]);
    // Without an end there is no inside, even for the day right after the start.
    expect(selectionMark(july(6), { start: july(5), end: undefined })).toBeUndefined();
  });
});

describe('calendarMessageText', () => {
  // The Spanish row also covers capitalisation: the locale gives the month as "julio", and the
  // message shows "Julio".
  it.each([
    ['es', { kind: 'blockedDay', day: july(7), reason: 'locked' }, 'El día Julio 07 está bloqueado'],
    ['en', { kind: 'blockedDay', day: july(7), reason: 'full' }, 'Day July 07 is fully booked'],
    ['de', { kind: 'exceedsMaximum', maximum: '7' }, 'Du kannst höchstens 7 Tage buchen.'],
  ] as const)('%s: %j', async (language, message, text) => {
    // The translations and the date locale must be for the same language, since the month name
    // comes from the locale and the words around it from t.
    expect(calendarMessageText(message, (await testI18n(language)).t, dateLocale(language))).toBe(text);
  });
});
