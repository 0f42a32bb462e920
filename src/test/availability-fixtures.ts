import { AvailabilityDay, BookingAvailabilityType } from '@/data/bookings/availability-day';
import { formatBookingDate } from '@/data/bookings/booking-date';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { PlaceSettings } from '@/data/bookings/place-settings';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { testRepositories } from '@/test/test-repositories';

/** The kinds of bookable place, by their "categoria-reservable" map. */
export type PlaceKind = 'camping' | 'caravan' | 'trail' | 'companyTrail';

const kindMaps: Record<PlaceKind, JsonObject> = {
  camping: { acampada: 'Acampada' },
  caravan: { caravana: 'Caravana' },
  trail: { sendero: 'Sendero' },
  companyTrail: { 'sendero-empresa': 'Sendero empresa' },
};

/** A bookable place's settings: 60 days ahead, bookable, of the kind, with the attributes given. */
export function placeSettings(kind: PlaceKind, attributes: JsonObject = {}): PlaceSettings {
  return PlaceSettings.fromJson({
    id: '3601',
    'dias-vista-reservables': '60',
    'es-reservable': { 1: 'SI' },
    'categoria-reservable': kindMaps[kind],
    ...attributes,
  });
}

/** How a fixture day differs from a free day with 10 places. */
export type DayChange = 'locked' | 'full' | 'unlimited' | { readonly places: number; readonly caravans?: number };

/** A day of July 2025 (or of the month given) at local midnight. */
export const july = (day: number, month = 6, year = 2025): Date => new Date(year, month, day);

/**
 * Availability records for every day of a month, free with 10 places (and 2 caravan places)
 * unless changed; a trail's full day has state 1 and no places.
 */
export function monthOfDays(changes: Readonly<Record<number, DayChange>> = {}, { month = 6, year = 2025, extraDay = false } = {}): AvailabilityDay[] {
  const length = new Date(year, month + 1, 0).getDate();
  const days = Array.from({ length }, (_, index) => {
    const day = index + 1;
    const date = formatBookingDate(new Date(year, month, day));
    const change = changes[day];
    if (change === 'locked') return new AvailabilityDay(day, 0, date, 10, 2, BookingAvailabilityType.normal);
    if (change === 'full') return new AvailabilityDay(day, 1, date, 0, 0, BookingAvailabilityType.normal);
    if (change === 'unlimited') return new AvailabilityDay(day, 1, date, -1, 2, BookingAvailabilityType.normal);
    if (change !== undefined) return new AvailabilityDay(day, 1, date, change.places, change.caravans ?? 2, BookingAvailabilityType.normal);
    return new AvailabilityDay(day, 1, date, 10, 2, BookingAvailabilityType.normal);
  });
  if (extraDay) {
    days.push(new AvailabilityDay(undefined, undefined, formatBookingDate(new Date(year, month + 1, 1)), 0, 0, BookingAvailabilityType.extra));
  }
  return days;
}

/** The bookings repository's two reads that the panel and the calendar make, answered as the test says. */
export class FakeBookingsRepository extends BookingsRepository {
  /** The settings answer; an error fails the load. */
  settings: PlaceSettings | Error = new Error('Place not found');
  /** The availability answer; an error fails the load, a function answers each call in turn. */
  days: AvailabilityDay[] | Error | (() => Promise<AvailabilityDay[]>) = [];
  readonly settingsCalls: number[] = [];
  readonly availabilityCalls: (number | undefined)[] = [];

  constructor() {
    super(testRepositories().dependencies, {
      clientFactory: () => {
        throw new Error('The fake bookings repository has no client');
      },
    });
  }

  override getPlaceSettings(articleId: number): Promise<PlaceSettings> {
    this.settingsCalls.push(articleId);
    return this.settings instanceof Error ? Promise.reject(this.settings) : Promise.resolve(this.settings);
  }

  override getAvailability(_daysAhead: string, _placeId: string, slotId: number | undefined): Promise<AvailabilityDay[]> {
    this.availabilityCalls.push(slotId);
    if (this.days instanceof Error) return Promise.reject(this.days);
    if (typeof this.days === 'function') return this.days();
    return Promise.resolve(this.days);
  }
}
