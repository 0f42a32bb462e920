import type { AvailabilityDay } from '@/data/bookings/availability-day';
import type { CaravanData } from '@/data/bookings/booking-request';
import type { Occupant } from '@/data/bookings/occupant';
import type { PlaceSettings, TimeSlot } from '@/data/bookings/place-settings';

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
export const noAvailabilityDays: readonly AvailabilityDay[] = Object.freeze([]);

export interface BookingDraftFields {
  readonly adults: readonly Occupant[];
  readonly minors: readonly Occupant[];
  /** The "information is truthful" checkbox. */
  readonly truthfulInformation: boolean;
  /** The "I agree to the rules" checkbox. */
  readonly agreeRules: boolean;
  /** First day of the booking. */
  readonly from: Date | undefined;
  /** Last day of the booking. */
  readonly to: Date | undefined;
  readonly caravan: CaravanData | undefined;
  /** The number of companions as typed on the edit screen. */
  readonly companions: string | undefined;
  readonly contactPhone: string | undefined;
  readonly placeSettings: PlaceSettings | undefined;
  readonly timeSlot: TimeSlot | undefined;
  /** The days the calendar shows. */
  readonly availabilityDays: readonly AvailabilityDay[];
  readonly availabilityState: FetchState;
  readonly placeState: FetchState;
}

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
export class BookingDraft implements BookingDraftFields {
  readonly adults: readonly Occupant[];
  readonly minors: readonly Occupant[];
  readonly truthfulInformation: boolean;
  readonly agreeRules: boolean;
  readonly from: Date | undefined;
  readonly to: Date | undefined;
  readonly caravan: CaravanData | undefined;
  readonly companions: string | undefined;
  readonly contactPhone: string | undefined;
  readonly placeSettings: PlaceSettings | undefined;
  readonly timeSlot: TimeSlot | undefined;
  readonly availabilityDays: readonly AvailabilityDay[];
  readonly availabilityState: FetchState;
  readonly placeState: FetchState;

  constructor(fields: BookingDraftFields) {
    this.adults = fields.adults;
    this.minors = fields.minors;
    this.truthfulInformation = fields.truthfulInformation;
    this.agreeRules = fields.agreeRules;
    this.from = fields.from;
    this.to = fields.to;
    this.caravan = fields.caravan;
    this.companions = fields.companions;
    this.contactPhone = fields.contactPhone;
    this.placeSettings = fields.placeSettings;
    this.timeSlot = fields.timeSlot;
    this.availabilityDays = fields.availabilityDays;
    this.availabilityState = fields.availabilityState;
    this.placeState = fields.placeState;
    Object.freeze(this);
  }

  /**
   * A copy with each given field replaced. A field given as none keeps its value, so only the
   * two flags can empty a field.
   */
  copyWith(changes: BookingDraftChanges): BookingDraft {
    return new BookingDraft({
      adults: changes.adults ?? this.adults,
      minors: changes.minors ?? this.minors,
      truthfulInformation: changes.truthfulInformation ?? this.truthfulInformation,
      agreeRules: changes.agreeRules ?? this.agreeRules,
      from: changes.clearDates === true ? undefined : (changes.from ?? this.from),
      to: changes.clearDates === true ? undefined : (changes.to ?? this.to),
      caravan: changes.clearCaravan === true ? undefined : (changes.caravan ?? this.caravan),
      companions: changes.companions ?? this.companions,
      contactPhone: changes.contactPhone ?? this.contactPhone,
      placeSettings: changes.placeSettings ?? this.placeSettings,
      timeSlot: changes.timeSlot ?? this.timeSlot,
      availabilityDays: changes.availabilityDays ?? this.availabilityDays,
      availabilityState: changes.availabilityState ?? this.availabilityState,
      placeState: changes.placeState ?? this.placeState,
    });
  }
}
