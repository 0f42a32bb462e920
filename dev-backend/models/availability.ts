/**
 * The bookings model of the stand-in: the bookings and holds at the bookable places, the days a
 * booking takes, the room left on a day within a place's capacity (persons, or caravans at a
 * caravan area; per slot at a place with slots), holds that lock days for a few minutes, and the
 * seed bookings of fixtures/bookings/seed-bookings.json. Days are local "yyyy-MM-dd" texts.
 */
import { randomBytes } from 'node:crypto';
import { addDays, differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import type { Place } from '../fixtures/booking-places.ts';
import { places } from '../fixtures/booking-places.ts';
import { isObject, loadFixture } from '../helpers.ts';
import type { DevAccounts } from './accounts.ts';

// ---------------------------------------------------------------- days of the local calendar

const dayPattern = 'yyyy-MM-dd';

/** The local day of a date, "yyyy-MM-dd". */
function dayText(date: Date | number): string {
  return format(date, dayPattern);
}

/** The local midnight of a "yyyy-MM-dd" text; none for any other text or a day that does not exist. */
export function parseDay(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = parse(text, dayPattern, new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

export function today(): string {
  return dayText(new Date());
}

/** The day a number of calendar days after (or before) a day. */
export function dayAfter(day: string, count: number): string {
  return dayText(addDays(parseDay(day)!, count));
}

/** Calendar days from one day to another. */
export function daysBetween(from: string, to: string): number {
  return differenceInCalendarDays(parseDay(to)!, parseDay(from)!);
}

/** A moment as the service writes local times: "yyyy-MM-ddTHH:mm:ss.SSS", without zone. */
export function localDateTimeText(time: number): string {
  return format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

// ---------------------------------------------------------------- records

export interface StoredPerson {
  id: number;
  booking_id: number;
  name: string;
  surname: string;
  dni: string;
  age: string;
  doc_type: string;
  type: string;
}

interface StoredCaravan {
  id: number;
  plate: string;
  caravan_occupants: number;
  booking_id: number;
  trailer: number;
  meters: number;
  owner: number;
}

export interface StoredBooking {
  id: number;
  userId: number;
  placeId: number;
  state: number;
  ordering: number;
  date: string;
  dateEnd: string;
  occupants: number;
  adults: number;
  kids: number;
  phone: string;
  slotId: number | null;
  bookingTime: string | null;
  persons: StoredPerson[];
  caravan: StoredCaravan | null;
  pdfSecret: string;
}

export interface Hold {
  id: number;
  userId: number;
  placeId: number;
  slotId: number | null;
  days: string[];
  /** Persons held, or 1 caravan at a caravan place. */
  amount: number;
  expiresAt: number;
}

export interface SentEmail {
  readonly bookingId: number;
  readonly to: string;
}

export interface BookingInput {
  readonly place: Place;
  readonly date: string;
  readonly dateEnd: string;
  readonly days: string[];
  readonly occupants: number;
  readonly adults: number;
  readonly kids: number;
  readonly phone: string;
  readonly slotId: number | null;
  readonly bookingTime: string | null;
  readonly lockedDays: unknown[];
}

/** What a create sets and an edit replaces: the days, the persons counted, the phone and the slot. */
export type BookingTerms = Pick<StoredBooking, 'date' | 'dateEnd' | 'occupants' | 'adults' | 'kids' | 'phone' | 'slotId' | 'bookingTime'>;

export function termsOf(input: BookingInput): BookingTerms {
  const { date, dateEnd, occupants, adults, kids, phone, slotId, bookingTime } = input;
  return { date, dateEnd, occupants, adults, kids, phone, slotId, bookingTime };
}

export const cancelledState = -4;
const activeState = 1;

/** A refused request: its status and the message the service's error body carries. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The days a booking takes: the nights of a stay (the departure day is free), or its one day. */
export function daysTaken(place: Place, date: string, dateEnd: string): string[] {
  if (place.isTrail || dateEnd === '' || dateEnd === date) return [date];
  return Array.from({ length: daysBetween(date, dateEnd) }, (_, index) => dayAfter(date, index));
}

export function isClosed(place: Place, day: string): boolean {
  return place.closedWeekdays.includes(parseDay(day)!.getDay());
}

/** What is left out when counting the places taken: a booking being edited, holds being carried back. */
export interface Exceptions {
  readonly bookingId?: number;
  readonly holdIds?: ReadonlySet<number>;
}

// ---------------------------------------------------------------- the bookings and holds

/** The bookings and holds of one stand-in, seeded again on every reset. */
export class Availability {
  readonly bookings = new Map<number, StoredBooking>();
  readonly holds = new Map<number, Hold>();
  readonly sentEmails: SentEmail[] = [];
  private nextBookingId = 0;
  private nextHoldId = 0;
  private nextPersonId = 0;
  private nextCaravanId = 0;

  reset(accounts: DevAccounts): void {
    this.bookings.clear();
    this.holds.clear();
    this.sentEmails.length = 0;
    this.nextBookingId = 7001;
    this.nextHoldId = 1;
    this.nextPersonId = 90001;
    this.nextCaravanId = 501;
    this.seed(accounts);
  }

  newHoldId(): number {
    return this.nextHoldId++;
  }

  newPersonId(): number {
    return this.nextPersonId++;
  }

  newCaravanId(): number {
    return this.nextCaravanId++;
  }

  activeHolds(): Hold[] {
    const now = Date.now();
    for (const [id, hold] of this.holds) if (hold.expiresAt <= now) this.holds.delete(id);
    return [...this.holds.values()];
  }

  /** Persons (or caravans at a caravan place) taken on a day, in one slot or in all. */
  taken(place: Place, day: string, slotId: number | null, except: Exceptions = {}): number {
    let total = 0;
    for (const booking of this.bookings.values()) {
      if (booking.placeId !== place.id || booking.state === cancelledState || booking.id === except.bookingId) continue;
      if (slotId !== null && booking.slotId !== slotId) continue;
      if (daysTaken(place, booking.date, booking.dateEnd).includes(day)) total += place.isCaravan ? 1 : booking.occupants;
    }
    for (const hold of this.activeHolds()) {
      if (hold.placeId !== place.id || except.holdIds?.has(hold.id)) continue;
      if (slotId !== null && hold.slotId !== slotId) continue;
      if (hold.days.includes(day)) total += hold.amount;
    }
    return total;
  }

  /** Places left on a day; none for no limit. */
  left(place: Place, day: string, slotId: number | null, except?: Exceptions): number | undefined {
    const capacity = place.isCaravan ? place.caravansCapacity : place.personsCapacity;
    if (capacity === undefined) return undefined;
    if (place.slots.length > 0 && slotId === null) {
      return place.slots.reduce((sum, slot) => sum + Math.max(0, capacity - this.taken(place, day, slot.id, except)), 0);
    }
    return Math.max(0, capacity - this.taken(place, day, slotId, except));
  }

  /** The own holds a request carries back under "locked_days". */
  heldBy(userId: number, lockedDays: unknown[]): Set<number> {
    const ids = new Set<number>();
    for (const entry of lockedDays) {
      if (!isObject(entry) || typeof entry.hold_id !== 'number') throw new Refusal(400, '"locked_days" must be the held days of an earlier hold');
      if (this.holds.get(entry.hold_id)?.userId === userId) ids.add(entry.hold_id);
    }
    return ids;
  }

  /** Fails unless every day of the booking has room left, leaving out the given booking and holds. */
  checkRoom(input: BookingInput, except: Exceptions): void {
    const amount = input.place.isCaravan ? 1 : input.occupants;
    for (const day of input.days) {
      const room = this.left(input.place, day, input.slotId, except);
      if (room !== undefined && room < amount) throw new Refusal(409, `No places left on ${day}`);
    }
  }

  addBooking(userId: number, input: BookingInput): StoredBooking {
    const booking: StoredBooking = {
      id: this.nextBookingId++,
      userId,
      placeId: input.place.id,
      state: activeState,
      ordering: 0,
      ...termsOf(input),
      persons: [],
      caravan: null,
      pdfSecret: randomBytes(12).toString('hex'),
    };
    this.bookings.set(booking.id, booking);
    return booking;
  }

  private seed(accounts: DevAccounts): void {
    interface Seed {
      username: string;
      place: number;
      fromOffset: number;
      nights?: number;
      slot?: number;
      phone: string;
      adults?: number;
      persons: Omit<StoredPerson, 'id' | 'booking_id'>[];
      caravan?: { plate: string; trailer: number; meters: string; owner: number };
      /** A cancelled seed carries the cancelled state. */
      state?: number;
      /** A fixed id, away from the ids new bookings take. */
      id?: number;
    }
    const seeds = loadFixture<{ bookings: Seed[] }>('bookings/seed-bookings.json').bookings;
    for (const seed of seeds) {
      const account = accounts.byUsername(seed.username);
      const place = places.get(seed.place);
      if (account === undefined || typeof account.user.id !== 'number' || place === undefined) continue;
      const date = dayAfter(today(), seed.fromOffset);
      const slot = place.slots.find((candidate) => candidate.id === seed.slot);
      const kids = seed.persons.filter((person) => person.type === 'child').length;
      const adults = seed.adults ?? seed.persons.length - kids;
      const booking = this.addBooking(account.user.id, {
        place,
        date,
        dateEnd: seed.nights === undefined ? '' : dayAfter(date, seed.nights),
        days: [],
        occupants: place.isCaravan ? 1 : adults + kids,
        adults,
        kids,
        phone: seed.phone,
        slotId: slot?.id ?? null,
        bookingTime: slot === undefined ? null : `${slot.time_from} - ${slot.time_to}`,
        lockedDays: [],
      });
      booking.persons = seed.persons.map((person) => ({ id: this.nextPersonId++, booking_id: booking.id, ...person }));
      if (seed.state !== undefined) booking.state = seed.state;
      if (seed.id !== undefined) {
        // The booking moves to its own id; the next new booking takes the id it had.
        this.bookings.delete(booking.id);
        this.nextBookingId -= 1;
        booking.id = seed.id;
        this.bookings.set(booking.id, booking);
        for (const person of booking.persons) person.booking_id = seed.id;
      }
      if (seed.caravan !== undefined) {
        booking.caravan = {
          id: this.nextCaravanId++,
          plate: seed.caravan.plate,
          caravan_occupants: adults + kids,
          booking_id: booking.id,
          trailer: seed.caravan.trailer,
          meters: Number(seed.caravan.meters),
          owner: seed.caravan.owner,
        };
      }
    }
  }
}
