import { field, fieldTable, pickFields, recordOf, type GivenFieldsOf } from '@/data/records/field-record';
import { formatBookingDate } from './booking-date';
import { documentTypeCode, Occupant } from './occupant';
import type { TimeSlot } from './place-settings';

/** The booking body: the keys in the order the service receives them. */
export interface BookingBody {
  date: string;
  date_end: string;
  occupants: number;
  bookable: number;
  user: string | null;
  adults: number;
  kids: number;
  booking_phone: string;
  category: string;
  locked_days: unknown[];
  slot_id: number | null;
  booking_time: string | null;
}

/**
 * The booking body of an update: every key but "locked_days" and the time slot. An edit does not
 * change the booked time, and sending the slot keys (null, since the edit form has no slot) would
 * clear it; the service keeps the time when they are absent.
 */
export type BookingUpdateBody = Omit<BookingBody, 'locked_days' | 'slot_id' | 'booking_time'>;

/** One person of the occupants body. */
interface OccupantBody {
  name: string;
  surname: string;
  dni: string;
  age: string;
  booking_id: number;
  doc_type: string;
  type: 'adult' | 'child';
}

export interface OccupantsBody {
  users_list: OccupantBody[];
}

export interface CaravanBody {
  caravan: {
    plate: string;
    caravan_occupants: number;
    booking_id: number;
    trailer: number;
    meters: string;
    owner: number;
  };
}

/** The booking body without "locked_days" and the time slot, every other key in its place. */
export function updateBodyOf(body: BookingBody): BookingUpdateBody {
  const { locked_days: _lockedDays, slot_id: _slotId, booking_time: _bookingTime, ...rest } = body;
  return rest;
}

/** A stored caravan as `CaravanData.fromBookingCaravan` takes it over. */
export interface StoredCaravan {
  readonly plate: string;
  readonly trailer: boolean;
  readonly meters: number;
  readonly caravanOccupants: number;
}

export interface CaravanDataFields {
  readonly plate: string;
  /** 1 for a trailer, 0 otherwise. */
  readonly trailer: number;
  readonly owner: number;
  /** The length as typed. */
  readonly meters: string;
  readonly caravanOccupants: number;
}

/** The caravan of a caravan-place booking. */
export class CaravanData implements CaravanDataFields {
  readonly plate: string;
  readonly trailer: number;
  readonly owner: number;
  readonly meters: string;
  readonly caravanOccupants: number;

  constructor(fields: CaravanDataFields) {
    this.plate = fields.plate;
    this.trailer = fields.trailer;
    this.owner = fields.owner;
    this.meters = fields.meters;
    this.caravanOccupants = fields.caravanOccupants;
  }

  /** The caravan a new booking form starts with, for a booking of `persons` persons. */
  static initial(persons: number): CaravanData {
    return new CaravanData({ plate: '', trailer: 0, owner: 1, meters: '', caravanOccupants: persons });
  }

  /** From a stored caravan; the owner marker always starts at 1 again. */
  static fromBookingCaravan(caravan: StoredCaravan): CaravanData {
    return new CaravanData({
      plate: caravan.plate,
      trailer: caravan.trailer ? 1 : 0,
      owner: 1,
      meters: String(caravan.meters),
      caravanOccupants: caravan.caravanOccupants,
    });
  }

  /** A copy with each given value replaced; the persons in the caravan are kept. */
  copyWith(fields: Partial<Omit<CaravanDataFields, 'caravanOccupants'>>): CaravanData {
    return new CaravanData({
      plate: fields.plate ?? this.plate,
      trailer: fields.trailer ?? this.trailer,
      owner: fields.owner ?? this.owner,
      meters: fields.meters ?? this.meters,
      caravanOccupants: this.caravanOccupants,
    });
  }

  /** The caravan body for a booking. */
  toJson(bookingId: number): CaravanBody {
    return {
      caravan: {
        plate: this.plate,
        caravan_occupants: this.caravanOccupants,
        booking_id: bookingId,
        trailer: this.trailer,
        meters: this.meters,
        owner: this.owner,
      },
    };
  }
}

/**
 * The fields of a booking request, in their order: the one place where a request field is
 * written. The user is not among them: only `withUser` sets it.
 */
export const bookingRequestFields = fieldTable({
  /** The booking being edited; none for a new booking. */
  id: field<number | undefined>(),
  from: field<Date>(),
  to: field<Date | undefined>(),
  /** Persons as the booking screens count them. */
  occupants: field<number>(),
  /** The place: the itinerary's id, else the equipment's id. */
  bookable: field<number>(),
  /** The place's kind key; empty when the place has none. */
  category: field<string>(),
  bookingPhone: field<string>(),
  minors: field<readonly Occupant[]>(),
  adults: field<readonly Occupant[]>(),
  /** Only for caravan places. */
  caravan: field<CaravanData | undefined>(),
  /** The days the last hold answered, unchanged. */
  lockedDays: field<readonly unknown[]>(),
  slot: field<TimeSlot | undefined>(),
  /** Whether the place is a trail of any kind. */
  isTrailKind: field<boolean>(),
  /** The place's "pedir-datos-usuarios" flag. */
  personalDataRequired: field<boolean>(),
});

/** A request's fields as it is built: those that may be none can be left out. */
export type BookingRequestFields = GivenFieldsOf<typeof bookingRequestFields> & {
  /** The signed-in user's id as decimal text; set only by `withUser`. */
  readonly user?: string | undefined;
};

/** What the booking screens hand over to hold days, create a booking or update one. */
export class BookingRequest extends recordOf(bookingRequestFields, { freeze: false }) {
  #user: string | undefined = undefined;

  /** Builds a request; `user` is set only through `withUser`. */
  constructor(fields: Omit<BookingRequestFields, 'user'>) {
    super(fields);
  }

  /** The signed-in user's id as decimal text, once `withUser` has set it. */
  get user(): string | undefined {
    return this.#user;
  }

  /** A copy for the user `userId` (none: nobody signed in). */
  withUser(userId: number | undefined): BookingRequest {
    const copy = new BookingRequest(this.fields());
    copy.#user = userId === undefined ? undefined : String(userId);
    return copy;
  }

  /** A copy carrying the days of a hold, every other field kept. */
  withLockedDays(lockedDays: readonly unknown[]): BookingRequest {
    const copy = new BookingRequest({ ...this.fields(), lockedDays });
    copy.#user = this.#user;
    return copy;
  }

  /** The adults followed by the minors. */
  get allPersons(): Occupant[] {
    return [...this.adults, ...this.minors];
  }

  /**
   * The persons whose data goes to the service: everybody, except at a trail that does not ask
   * for every person's data, where only the first person goes.
   */
  get personsToSend(): Occupant[] {
    const all = this.allPersons;
    if (this.isTrailKind && !this.personalDataRequired) return all.slice(0, 1);
    return all;
  }

  /** The booking body. "adults" and "kids" count the request's lists, not the persons sent. */
  toJson(): BookingBody {
    return {
      date: formatBookingDate(this.from),
      date_end: this.to === undefined ? '' : formatBookingDate(this.to),
      // A caravan takes one place, whatever the number of persons travelling in it.
      occupants: this.caravan !== undefined ? 1 : this.occupants,
      bookable: this.bookable,
      user: this.user ?? null,
      adults: this.adults.length,
      kids: this.minors.length,
      booking_phone: this.bookingPhone,
      category: this.category.toLowerCase(),
      locked_days: [...this.lockedDays],
      slot_id: this.slot?.id ?? null,
      booking_time: this.slot === undefined ? null : this.slot.label,
    };
  }

  /**
   * The occupants body of a booking. A value the person does not have goes out as the empty
   * text, never as the text "null", which the service would store as a name or a number.
   */
  usersJson(bookingId: number): OccupantsBody {
    return {
      users_list: this.personsToSend.map((person) => ({
        name: person.firstName ?? '',
        surname: surnameText(person.lastName),
        dni: person.documentNumber ?? '',
        age: person.age ?? '',
        booking_id: bookingId,
        doc_type: documentTypeCode(person.documentType),
        type: person.ageValue === undefined ? 'adult' : 'child',
      })),
    };
  }

  /** The caravan body of a booking; asked only when the request has a caravan. */
  caravanJson(bookingId: number): CaravanBody {
    if (this.caravan === undefined) throw new Error('The booking request has no caravan');
    return this.caravan.toJson(bookingId);
  }

  private fields(): Omit<BookingRequestFields, 'user'> {
    return pickFields(bookingRequestFields, this);
  }
}

/**
 * The service keeps the surname with one blank in front of it. A surname taken over from a
 * stored booking already has that blank, so leading blanks are dropped before the one is added.
 */
function surnameText(lastName: string | undefined): string {
  return ` ${(lastName ?? '').replace(/^ +/, '')}`;
}
