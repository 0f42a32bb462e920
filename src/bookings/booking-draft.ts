import type { AvailabilityDay } from '@/data/bookings/availability-day';
import type { CaravanData } from '@/data/bookings/booking-request';
import type { Occupant } from '@/data/bookings/occupant';
import type { PlaceSettings, TimeSlot } from '@/data/bookings/place-settings';
import { field, fieldTable, fieldNames, recordOf, type FieldsOf } from '@/data/records/field-record';

/** The state of one of the booking store's two loads (place settings, availability). */
export class FetchState {
  static readonly idle = new FetchState('idle');
  static readonly loading = new FetchState('loading');
  static readonly success = new FetchState('success');
  static readonly error = new FetchState('error');
  static readonly values: readonly FetchState[] = [FetchState.idle, FetchState.loading, FetchState.success, FetchState.error];

  private constructor(readonly name: 'idle' | 'loading' | 'success' | 'error') {}

  toString(): string {
    return `FetchState.${this.name}`;
  }
}

/** The day list of a draft before any availability arrived, shared by every new draft. */
const noAvailabilityDays: readonly AvailabilityDay[] = Object.freeze([]);

const noOccupants: readonly Occupant[] = Object.freeze([]);

/**
 * The fields of a booking draft, in their order, each with the value a new draft starts with
 * (the store puts its creation arguments in place of the first ones). The one place where a
 * draft field is written: the draft's type, constructor and copies come from it.
 */
export const bookingDraftFields = fieldTable({
  adults: noOccupants,
  minors: noOccupants,
  /** The "information is truthful" checkbox. */
  truthfulInformation: false,
  /** The "I agree to the rules" checkbox. */
  agreeRules: false,
  /** First day of the booking. */
  from: field<Date | undefined>(),
  /** Last day of the booking. */
  to: field<Date | undefined>(),
  caravan: field<CaravanData | undefined>(),
  /** The number of companions as typed on the edit screen. */
  companions: field<string | undefined>(),
  contactPhone: field<string | undefined>(),
  placeSettings: field<PlaceSettings | undefined>(),
  timeSlot: field<TimeSlot | undefined>(),
  /** The days the calendar shows. */
  availabilityDays: noAvailabilityDays,
  availabilityState: FetchState.idle,
  placeState: FetchState.idle,
});

export type BookingDraftFields = FieldsOf<typeof bookingDraftFields>;

export interface BookingDraftChanges extends Partial<BookingDraftFields> {
  /** Empties `from` and `to`, whatever is given for them. */
  readonly clearDates?: boolean;
  /** Empties `caravan`, whatever is given for it. */
  readonly clearCaravan?: boolean;
}

/**
 * One state of a booking in progress. Never changed: every change is a new draft, and drafts
 * compare by identity, so each replacement reaches the screens even when no field differs. The
 * lists and records it holds are shared with the store and the screens, never changed in place.
 */
export class BookingDraft extends recordOf(bookingDraftFields) {
  /**
   * A copy with each given field replaced. A field given as none keeps its value, so only the
   * two flags can empty a field.
   */
  copyWith(changes: BookingDraftChanges): BookingDraft {
    const next: Record<string, unknown> = {};
    for (const name of fieldNames(bookingDraftFields)) next[name] = changes[name] ?? this[name];
    if (changes.clearDates === true) {
      next.from = undefined;
      next.to = undefined;
    }
    if (changes.clearCaravan === true) next.caravan = undefined;
    return new BookingDraft(next as BookingDraftFields);
  }
}
