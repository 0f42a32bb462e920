import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { contentLanguageOf } from '../custom-articles.ts';
import { loadFixture, type DevContext, type EndpointFamily } from '../dev-context.ts';
import { sendServiceError, type JsonApiResource } from '../responses.ts';
import { withOrigin } from './content.ts';

/**
 * The bookings service of the stand-in: the bookable places of fixtures/bookings/places.json
 * (camping zones, trails, caravan areas), their availability per day within their capacity,
 * holds that lock days for a few minutes, bookings that take places and are listed, edited and
 * cancelled, a generated PDF per booking and the Spanish identity-document check. The user is
 * the one of the bearer token; a booking for another user id is refused. Everything lives in
 * memory and is seeded again on reset.
 *
 * The place articles themselves belong to the content and itinerary fixtures, referenced here
 * by id: the booking settings of a place are added to its article whichever source answers it,
 * and while no source serves a place's article the place's own record answers.
 */

type Language = 'es' | 'en' | 'de';
type Texts = Readonly<Record<Language, string>>;

interface PlaceFixture {
  readonly id: number;
  readonly type: 'itinerario' | 'equipamiento';
  readonly title: Texts;
  readonly location: Texts;
  readonly itemCategory: string;
  readonly image: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Days of the week (0 Sunday … 6 Saturday) the place does not open. */
  readonly closedWeekdays: readonly number[];
  readonly text: Texts;
  readonly settings: Readonly<Record<string, unknown>>;
  /** False keeps the place out of the bookables lists: it is reached only from its own page. */
  readonly listed?: boolean;
}

interface SlotFixture {
  readonly id: number;
  readonly time_from: string;
  readonly time_to: string;
}

interface Place extends PlaceFixture {
  readonly kindKey: string;
  readonly kindValue: string;
  readonly isCaravan: boolean;
  readonly isTrail: boolean;
  /** Persons per day (per slot at a place with slots); none for no limit. */
  readonly personsCapacity: number | undefined;
  readonly caravansCapacity: number | undefined;
  readonly daysAhead: number;
  readonly maxDays: number;
  readonly maxPersons: number;
  readonly holdMinutes: number;
  readonly slots: readonly SlotFixture[];
  readonly bookable: boolean;
  readonly external: boolean;
}

interface StoredPerson {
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

interface StoredBooking {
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

interface Hold {
  id: number;
  userId: number;
  placeId: number;
  slotId: number | null;
  days: string[];
  /** Persons held, or 1 caravan at a caravan place. */
  amount: number;
  expiresAt: number;
}

interface SentEmail {
  readonly bookingId: number;
  readonly to: string;
}

interface BookingInput {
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
type BookingTerms = Pick<StoredBooking, 'date' | 'dateEnd' | 'occupants' | 'adults' | 'kids' | 'phone' | 'slotId' | 'bookingTime'>;

function termsOf(input: BookingInput): BookingTerms {
  const { date, dateEnd, occupants, adults, kids, phone, slotId, bookingTime } = input;
  return { date, dateEnd, occupants, adults, kids, phone, slotId, bookingTime };
}

export const cancelledState = -4;
const activeState = 1;

/** A refused request: its status and the message the service's error body carries. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const placesFile = loadFixture<{ places: PlaceFixture[] }>('bookings/places.json');
const places: ReadonlyMap<number, Place> = new Map(placesFile.places.map((fixture) => [fixture.id, toPlace(fixture)]));
const pageTexts = loadFixture<Record<Language, Record<string, unknown>>>('bookings/page-texts.json');

function toPlace(fixture: PlaceFixture): Place {
  const settings = fixture.settings;
  const kinds = settings['categoria-reservable'] as Record<string, string>;
  const kindKey = Object.keys(kinds)[0] ?? '';
  const number = (key: string): number | undefined => {
    const value = settings[key];
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
    return undefined;
  };
  return {
    ...fixture,
    kindKey,
    kindValue: kinds[kindKey] ?? '',
    isCaravan: kindKey === 'caravana',
    isTrail: kindKey === 'sendero' || kindKey === 'sendero-empresa',
    personsCapacity: number('aforo-personas'),
    caravansCapacity: number('aforo-caravanas'),
    daysAhead: number('dias-vista-reservables') ?? 0,
    maxDays: number('max-dias-reservables') ?? 0,
    maxPersons: number('max-personas-reservables') ?? 0,
    holdMinutes: number('available_minuts') ?? 10,
    slots: (settings.slots as SlotFixture[] | undefined) ?? [],
    bookable: (settings['es-reservable'] as Record<string, unknown> | undefined)?.['1'] === 'SI',
    external: isObject(settings['reserva-externa']),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function languageOf(request: FastifyRequest): Language {
  const tag = searchParams(request).get('filter[language]') ?? 'es';
  const code = tag.slice(0, 2).toLowerCase();
  return code === 'en' || code === 'de' ? code : 'es';
}

function searchParams(request: FastifyRequest): URLSearchParams {
  return new URL(request.url, 'http://stand-in').searchParams;
}

/** The booking settings of a place article in a language (only "booking_conditions" depends on it). */
export function bookingPlaceAttributes(articleId: number, language: Language = 'es'): Record<string, unknown> | undefined {
  const place = places.get(articleId);
  if (place === undefined) return undefined;
  const conditions = place.settings.booking_conditions;
  return { ...place.settings, booking_conditions: isObject(conditions) ? (conditions[language] ?? null) : (conditions ?? null) };
}

/** The ids of the bookable places, with their kind key. */
export function bookablePlaceIds(): { id: number; kind: string; type: string }[] {
  return [...places.values()].map((place) => ({ id: place.id, kind: place.kindKey, type: place.type }));
}

/** The place's own article, answered while the content endpoint has no handler for it. */
function placeArticle(place: Place, language: Language): JsonApiResource {
  return {
    type: 'articles',
    id: String(place.id),
    attributes: {
      id: place.id,
      title: place.title[language],
      'loc-ubicacion': place.location[language],
      images: { image_intro: place.image },
      text: place.text[language],
      'equipamiento-latitud': String(place.latitude),
      'equipamiento-longitud': String(place.longitude),
      ...bookingPlaceAttributes(place.id, language),
    },
  };
}

// ---------------------------------------------------------------- dates of the local calendar

function dateText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dateText(date) === text ? date : undefined;
}

function today(): string {
  return dateText(new Date());
}

function addDays(day: string, count: number): string {
  const date = parseDay(day)!;
  date.setDate(date.getDate() + count);
  return dateText(date);
}

function daysBetween(from: string, to: string): number {
  return Math.round((parseDay(to)!.getTime() - parseDay(from)!.getTime()) / 86_400_000);
}

function localDateTimeText(time: number): string {
  const date = new Date(time);
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return `${dateText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

// ---------------------------------------------------------------- identity documents

const documentLetters = 'TRWAGMYFPDXBNJZSQVHLCKE';

/**
 * The check letter rule of Spanish identity documents: a DNI is 8 digits and the letter of the
 * number modulo 23; a NIE is X, Y or Z (standing for 0, 1, 2), 7 digits and the letter of that
 * number. Blanks and hyphens are ignored, letters may be in lower case.
 */
export function isValidSpanishDocument(type: 'dni' | 'nie', document: string): boolean {
  const text = document.replace(/[\s-]/g, '').toUpperCase();
  const match = type === 'dni' ? /^(\d{8})([A-Z])$/.exec(text) : /^([XYZ])(\d{7})([A-Z])$/.exec(text);
  if (match === null) return false;
  const digits = type === 'dni' ? match[1]! : `${'XYZ'.indexOf(match[1]!)}${match[2]!}`;
  const letter = type === 'dni' ? match[2]! : match[3]!;
  return documentLetters[Number(digits) % 23] === letter;
}

// ---------------------------------------------------------------- the booking PDF

/** Latin-1 text for a PDF string literal: the delimiters escaped, other characters as "?". */
function pdfText(text: string): string {
  let result = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (char === '(' || char === ')' || char === '\\') result += `\\${char}`;
    else if ((code >= 32 && code < 127) || (code >= 160 && code <= 255)) result += char;
    else result += '?';
  }
  return result;
}

/** A one-page PDF 1.4 with a title and lines of text, byte offsets and cross-reference table exact. */
export function buildBookingPdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT',
    '/F2 18 Tf 56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf 0 -30 Td 16 TL',
    ...lines.map((line) => `(${pdfText(line)}) Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let file = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(file.length);
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}

// ---------------------------------------------------------------- the family

const family: EndpointFamily = (app, ctx) => {
  const bookings = new Map<number, StoredBooking>();
  const holds = new Map<number, Hold>();
  const sentEmails: SentEmail[] = [];
  let nextBookingId = 0;
  let nextHoldId = 0;
  let nextPersonId = 0;
  let nextCaravanId = 0;

  ctx.onReset(() => {
    bookings.clear();
    holds.clear();
    sentEmails.length = 0;
    nextBookingId = 7001;
    nextHoldId = 1;
    nextPersonId = 90001;
    nextCaravanId = 501;
    seedBookings(ctx);
  });

  /** The signed-in user's id from the bearer token; a request without one is refused. */
  function userIdOf(request: FastifyRequest): number {
    const id = ctx.accountOf(request)?.user.id;
    if (typeof id !== 'number') throw new Refusal(401, 'Unauthorized');
    return id;
  }

  function activeHolds(): Hold[] {
    const now = Date.now();
    for (const [id, hold] of holds) if (hold.expiresAt <= now) holds.delete(id);
    return [...holds.values()];
  }

  /** The days a booking takes: the nights of a stay (the departure day is free), or its one day. */
  function daysTaken(place: Place, date: string, dateEnd: string): string[] {
    if (place.isTrail || dateEnd === '' || dateEnd === date) return [date];
    return Array.from({ length: daysBetween(date, dateEnd) }, (_, index) => addDays(date, index));
  }

  /** Persons (or caravans at a caravan place) taken on a day, in one slot or in all. */
  function taken(place: Place, day: string, slotId: number | null, except: { bookingId?: number; holdIds?: ReadonlySet<number> } = {}): number {
    let total = 0;
    for (const booking of bookings.values()) {
      if (booking.placeId !== place.id || booking.state === cancelledState || booking.id === except.bookingId) continue;
      if (slotId !== null && booking.slotId !== slotId) continue;
      if (daysTaken(place, booking.date, booking.dateEnd).includes(day)) total += place.isCaravan ? 1 : booking.occupants;
    }
    for (const hold of activeHolds()) {
      if (hold.placeId !== place.id || except.holdIds?.has(hold.id)) continue;
      if (slotId !== null && hold.slotId !== slotId) continue;
      if (hold.days.includes(day)) total += hold.amount;
    }
    return total;
  }

  /** Places left on a day; none for no limit. */
  function left(place: Place, day: string, slotId: number | null, except?: { bookingId?: number; holdIds?: ReadonlySet<number> }): number | undefined {
    const capacity = place.isCaravan ? place.caravansCapacity : place.personsCapacity;
    if (capacity === undefined) return undefined;
    if (place.slots.length > 0 && slotId === null) {
      return place.slots.reduce((sum, slot) => sum + Math.max(0, capacity - taken(place, day, slot.id, except)), 0);
    }
    return Math.max(0, capacity - taken(place, day, slotId, except));
  }

  function isClosed(place: Place, day: string): boolean {
    return place.closedWeekdays.includes(parseDay(day)!.getDay());
  }

  /** The own holds a request carries back under "locked_days". */
  function heldBy(userId: number, lockedDays: unknown[]): Set<number> {
    const ids = new Set<number>();
    for (const entry of lockedDays) {
      if (!isObject(entry) || typeof entry.hold_id !== 'number') throw new Refusal(400, '"locked_days" must be the held days of an earlier hold');
      if (holds.get(entry.hold_id)?.userId === userId) ids.add(entry.hold_id);
    }
    return ids;
  }

  /**
   * Reads and checks a booking body for the user. An edit (`kept` given) that leaves out both
   * "slot_id" and "booking_time" keeps the booking's time.
   */
  function bookingInput(
    body: unknown,
    userId: number,
    options: { lockedDaysRequired: boolean; phoneRequired?: boolean; kept?: { slotId: number | null; bookingTime: string | null } },
  ): BookingInput {
    if (!isObject(body)) throw new Refusal(400, 'The booking must be a JSON object');
    const text = (key: string): string => {
      const value = body[key];
      if (typeof value !== 'string') throw new Refusal(400, `"${key}" must be a text`);
      return value;
    };
    const whole = (key: string, min: number): number => {
      const value = body[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw new Refusal(400, `"${key}" must be a whole number of at least ${min}`);
      return value;
    };
    const place = places.get(whole('bookable', 1));
    if (place === undefined) throw new Refusal(404, 'Place not found');
    if (!place.bookable) throw new Refusal(409, 'This place cannot be booked');
    if (place.external) throw new Refusal(409, 'This place takes its bookings on its own website');

    const user = body.user;
    if (user !== null && user !== undefined) {
      if (typeof user !== 'string') throw new Refusal(400, '"user" must be a text or null');
      if (user !== String(userId)) throw new Refusal(403, 'A booking cannot be made for another user');
    }
    if (text('category') !== place.kindKey) throw new Refusal(400, `"category" must be "${place.kindKey}" for this place`);

    const date = text('date');
    const dateEnd = text('date_end');
    if (parseDay(date) === undefined) throw new Refusal(400, '"date" must be a date yyyy-MM-dd');
    if (dateEnd !== '' && parseDay(dateEnd) === undefined) throw new Refusal(400, '"date_end" must be a date yyyy-MM-dd or empty');
    if (dateEnd !== '' && dateEnd < date) throw new Refusal(400, 'The booking ends before it starts');
    if (place.isTrail && dateEnd !== '' && dateEnd !== date) throw new Refusal(400, 'A trail is booked for one day');
    const first = today();
    if (date < first) throw new Refusal(409, 'A booking cannot start in the past');
    const days = daysTaken(place, date, dateEnd);
    if (place.maxDays > 0 && days.length > place.maxDays) throw new Refusal(409, `At most ${place.maxDays} days can be booked`);
    const lastDay = dateEnd === '' ? date : dateEnd;
    // The departure day of a stay may be the day after the last bookable day.
    const lastAllowed = addDays(first, place.daysAhead - (place.isTrail || dateEnd === '' ? 1 : 0));
    if (lastDay > lastAllowed) throw new Refusal(409, `Bookings open ${place.daysAhead} days ahead`);
    const closed = days.find((day) => isClosed(place, day));
    if (closed !== undefined) throw new Refusal(409, `The place is closed on ${closed}`);

    const occupants = whole('occupants', 1);
    const adults = whole('adults', 1);
    const kids = whole('kids', 0);
    if (place.isCaravan && occupants !== 1) throw new Refusal(400, 'A caravan booking takes one place: "occupants" must be 1');
    const persons = place.isCaravan ? adults + kids : occupants;
    if (place.maxPersons > 0 && persons > place.maxPersons) throw new Refusal(409, `At most ${place.maxPersons} persons per booking`);

    const phone = text('booking_phone').trim();
    // A hold comes before the contact data are filled in: its phone may be empty.
    const phoneMayBeEmpty = options.phoneRequired === false && phone === '';
    if (!phoneMayBeEmpty && ((phone.match(/\d/g) ?? []).length < 6 || !/^[+\d\s()-]+$/.test(phone))) {
      throw new Refusal(400, '"booking_phone" must be a phone number');
    }

    const slotValue = body.slot_id;
    const timeValue = body.booking_time;
    let slotId: number | null = null;
    let bookingTime: string | null = null;
    if (options.kept !== undefined && slotValue === undefined && timeValue === undefined) {
      ({ slotId, bookingTime } = options.kept);
    } else if (place.slots.length > 0) {
      const slot = place.slots.find((candidate) => candidate.id === slotValue);
      if (slot === undefined) throw new Refusal(400, '"slot_id" must be one of the place\'s time slots');
      if (timeValue !== `${slot.time_from} - ${slot.time_to}`) throw new Refusal(400, '"booking_time" must be the label of the time slot');
      slotId = slot.id;
      bookingTime = timeValue;
    } else if ((slotValue !== null && slotValue !== undefined) || (timeValue !== null && timeValue !== undefined)) {
      throw new Refusal(400, 'This place has no time slots');
    }

    const lockedValue = body.locked_days;
    let lockedDays: unknown[] = [];
    if (Array.isArray(lockedValue)) lockedDays = lockedValue;
    else if (options.lockedDaysRequired || lockedValue !== undefined) throw new Refusal(400, '"locked_days" must be a list');
    return { place, date, dateEnd, days, occupants, adults, kids, phone, slotId, bookingTime, lockedDays };
  }

  /** Fails unless every day of the booking has room left, leaving out the given booking and holds. */
  function checkRoom(input: BookingInput, except: { bookingId?: number; holdIds?: ReadonlySet<number> }): void {
    const amount = input.place.isCaravan ? 1 : input.occupants;
    for (const day of input.days) {
      const room = left(input.place, day, input.slotId, except);
      if (room !== undefined && room < amount) throw new Refusal(409, `No places left on ${day}`);
    }
  }

  function ownBooking(request: FastifyRequest, idText: string): StoredBooking {
    const userId = userIdOf(request);
    const booking = /^\d+$/.test(idText) ? bookings.get(Number(idText)) : undefined;
    if (booking === undefined || booking.userId !== userId) throw new Refusal(404, 'Booking not found');
    return booking;
  }

  function pdfUrl(booking: StoredBooking): string {
    return `${ctx.options.publicOrigin}/kvbookings-pdf/${booking.pdfSecret}/${booking.id}_booking.pdf`;
  }

  function bookingJson(booking: StoredBooking): Record<string, unknown> {
    const place = places.get(booking.placeId)!;
    return {
      id: booking.id,
      state: booking.state,
      ordering: booking.ordering,
      date: booking.date,
      date_end: booking.dateEnd === '' ? null : booking.dateEnd,
      occupants: String(booking.occupants),
      campingvan: place.isCaravan ? '1' : '0',
      bookable: place.title.es,
      category: place.kindValue,
      category_alias: place.kindKey,
      bookable_id: place.id,
      item_location: place.location.es,
      item_Category: place.itemCategory,
      images: JSON.stringify({ image_intro: place.image }),
      users_list: booking.persons.map((person) => ({ ...person })),
      plate: booking.caravan === null ? null : { ...booking.caravan },
      booking_pdf: pdfUrl(booking),
      booking_phone: booking.phone,
      booking_time: booking.bookingTime,
      adults: booking.adults,
      kids: booking.kids,
      user: String(booking.userId),
    };
  }

  function bookingResource(booking: StoredBooking): JsonApiResource {
    return { type: 'kvbookings', id: String(booking.id), attributes: bookingJson(booking) };
  }

  function addBooking(userId: number, input: BookingInput): StoredBooking {
    const booking: StoredBooking = {
      id: nextBookingId++,
      userId,
      placeId: input.place.id,
      state: activeState,
      ordering: 0,
      ...termsOf(input),
      persons: [],
      caravan: null,
      pdfSecret: randomBytes(12).toString('hex'),
    };
    bookings.set(booking.id, booking);
    return booking;
  }

  function seedBookings(context: DevContext): void {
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
      const account = context.accounts.byUsername(seed.username);
      const place = places.get(seed.place);
      if (account === undefined || typeof account.user.id !== 'number' || place === undefined) continue;
      const date = addDays(today(), seed.fromOffset);
      const slot = place.slots.find((candidate) => candidate.id === seed.slot);
      const kids = seed.persons.filter((person) => person.type === 'child').length;
      const adults = seed.adults ?? seed.persons.length - kids;
      const booking = addBooking(account.user.id, {
        place,
        date,
        dateEnd: seed.nights === undefined ? '' : addDays(date, seed.nights),
        days: [],
        occupants: place.isCaravan ? 1 : adults + kids,
        adults,
        kids,
        phone: seed.phone,
        slotId: slot?.id ?? null,
        bookingTime: slot === undefined ? null : `${slot.time_from} - ${slot.time_to}`,
        lockedDays: [],
      });
      booking.persons = seed.persons.map((person) => ({ id: nextPersonId++, booking_id: booking.id, ...person }));
      if (seed.state !== undefined) booking.state = seed.state;
      if (seed.id !== undefined) {
        // The booking moves to its own id; the next new booking takes the id it had.
        bookings.delete(booking.id);
        nextBookingId -= 1;
        booking.id = seed.id;
        bookings.set(booking.id, booking);
        for (const person of booking.persons) person.booking_id = seed.id;
      }
      if (seed.caravan !== undefined) {
        booking.caravan = {
          id: nextCaravanId++,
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

  /** Runs a handler; a refusal becomes the service's error body. */
  const handle =
    (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      try {
        return await handler(request, reply);
      } catch (error) {
        if (error instanceof Refusal) return sendServiceError(reply, error.status, error.message);
        throw error;
      }
    };

  const jsonApi = (request: FastifyRequest, data: unknown, meta?: Record<string, unknown>) => ({
    jsonapi: { version: '1.0' },
    links: { self: `${ctx.options.publicOrigin}${request.url}` },
    ...(meta === undefined ? {} : { meta }),
    data,
  });

  // -------------------------------------------------------------- place articles

  // The booking settings join the place article whichever handler answers it.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const path = new URL(request.url, 'http://stand-in').pathname;
    if (path !== '/content/customarticles' && !path.startsWith('/content/articles/')) return payload;
    let document: unknown;
    try {
      document = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isObject(document)) return payload;
    const resources = Array.isArray(document.data) ? document.data : [document.data];
    const language = languageOf(request);
    let changed = false;
    for (const resource of resources) {
      if (!isObject(resource) || !isObject(resource.attributes)) continue;
      const id = Number(resource.attributes.id ?? resource.id);
      const extra = bookingPlaceAttributes(id, language);
      if (extra === undefined) continue;
      const attributes = resource.attributes;
      for (const [key, value] of Object.entries(extra)) {
        if (!(key in attributes)) {
          attributes[key] = value;
          changed = true;
        }
      }
      if (!('images' in attributes)) {
        attributes.images = { image_intro: places.get(id)!.image };
        changed = true;
      }
    }
    return changed ? JSON.stringify(document) : payload;
  });

  // A place whose article no other source serves yet answers with its own record. Added once
  // every family is in, so the itinerary and content sources come first.
  app.addHook('onReady', async () => {
    ctx.customArticles.add((query) => {
      const ids = query['filter[articles_id]'];
      if (ids === undefined || Object.keys(query).some((key) => key === 'filter[category]' || key === 'filter[search]')) return undefined;
      const language = contentLanguageOf(query);
      const found = ids
        .split(',')
        .map((id) => places.get(Number(id.trim())))
        .filter((place): place is Place => place !== undefined);
      return found.length === 0 ? undefined : found.map((place) => placeArticle(place, language));
    });
  });

  // -------------------------------------------------------------- catalogue and texts

  // The service gives the page's pictures and the catalogue's as absolute addresses.
  app.get('/kvbookings/page-datails', async (request) => withOrigin(pageTexts[languageOf(request)], ctx));

  app.get(
    '/kvbookings/bookables',
    handle((request) => {
      const filter = searchParams(request).get('filter[bookable]');
      const kinds: Record<string, (place: Place) => boolean> = {
        todos: () => true,
        acampada: (place) => place.kindKey === 'acampada',
        sendero: (place) => place.isTrail,
        caravana: (place) => place.isCaravan,
      };
      const matches = filter === null ? undefined : kinds[filter];
      if (matches === undefined) throw new Refusal(400, '"filter[bookable]" must be todos, acampada, sendero or caravana');
      const language = languageOf(request);
      const favourites = ctx.accountOf(request)?.favourites;
      return {
        bookables: [...places.values()]
          .filter((place) => place.bookable && place.listed !== false && matches(place))
          .map((place) => ({
            id: place.id,
            title: place.title[language],
            images: { image_intro: `${ctx.options.publicOrigin}/site/${place.image}` },
            'loc-ubicacion': place.location[language],
            type: place.type,
            favourite: favourites?.has(place.id) ?? false,
          })),
      };
    }),
  );

  app.post(
    '/kvbookings/doc-validate',
    handle((request) => {
      userIdOf(request);
      const body = request.body;
      if (!isObject(body) || (body.type !== 'dni' && body.type !== 'nie') || typeof body.doc !== 'string') {
        throw new Refusal(400, 'The check takes {"type": "dni" or "nie", "doc": the document number}');
      }
      return { success: true, data: isValidSpanishDocument(body.type, body.doc) };
    }),
  );

  // -------------------------------------------------------------- availability and holds

  app.get(
    '/kvbookings-available',
    handle((request) => {
      const query = searchParams(request);
      const daysText = query.get('filter[dateto]') ?? '';
      if (!/^\d+$/.test(daysText) || Number(daysText) < 1 || Number(daysText) > 366) {
        throw new Refusal(400, '"filter[dateto]" must be a number of days from 1 to 366');
      }
      const place = places.get(Number(query.get('filter[recurso]')));
      if (place === undefined) throw new Refusal(404, 'Place not found');
      const slotText = query.get('filter[bookable_by_slots]');
      let slotId: number | null = null;
      if (slotText !== null) {
        const slot = place.slots.find((candidate) => String(candidate.id) === slotText);
        if (slot === undefined) throw new Refusal(400, '"filter[bookable_by_slots]" is not a time slot of the place');
        slotId = slot.id;
      }
      const first = today();
      const days = Array.from({ length: Number(daysText) }, (_, index) => {
        const day = addDays(first, index);
        const closed = isClosed(place, day);
        // A caravan area counts pitches; its persons have no limit of their own.
        const persons = place.isCaravan ? place.personsCapacity : left(place, day, slotId);
        const caravans = place.isCaravan ? left(place, day, null) : 0;
        return {
          type: 'kvbookings-available',
          id: `${place.id}-${day}`,
          attributes: {
            id: Number(day.replaceAll('-', '')),
            state: closed ? 0 : 1,
            date: day,
            occupants_available: closed ? 0 : (persons ?? -1),
            campingvan_available: closed ? 0 : (caravans ?? 0),
            type: 'normal',
          },
        };
      });
      return jsonApi(request, days, { count: days.length });
    }),
  );

  app.post(
    '/kvbookings-available-block',
    handle((request) => {
      const userId = userIdOf(request);
      const input = bookingInput(request.body, userId, { lockedDaysRequired: true, phoneRequired: false });
      const released = heldBy(userId, input.lockedDays);
      checkRoom(input, { holdIds: released });
      for (const id of released) holds.delete(id);
      const hold: Hold = {
        id: nextHoldId++,
        userId,
        placeId: input.place.id,
        slotId: input.slotId,
        days: input.days,
        amount: input.place.isCaravan ? 1 : input.occupants,
        expiresAt: Date.now() + input.place.holdMinutes * 60_000,
      };
      holds.set(hold.id, hold);
      return jsonApi(
        request,
        hold.days.map((day, index) => ({
          id: hold.id * 100 + index,
          hold_id: hold.id,
          bookable: hold.placeId,
          date: day,
          slot_id: hold.slotId,
          occupants: hold.amount,
          locked_until: localDateTimeText(hold.expiresAt),
        })),
      );
    }),
  );

  // -------------------------------------------------------------- bookings

  app.post(
    '/kvbookings',
    handle((request, reply) => {
      const userId = userIdOf(request);
      const input = bookingInput(request.body, userId, { lockedDaysRequired: true });
      const released = heldBy(userId, input.lockedDays);
      checkRoom(input, { holdIds: released });
      for (const id of released) holds.delete(id);
      const booking = addBooking(userId, input);
      const json = bookingJson(booking);
      const attributes = Object.fromEntries(
        ['id', 'state', 'ordering', 'date', 'occupants', 'campingvan', 'bookable', 'category', 'booking_pdf'].map((key) => [key, json[key]]),
      );
      return reply.code(201).send(jsonApi(request, { type: 'kvbookings', id: String(booking.id), attributes }));
    }),
  );

  app.post(
    '/kvbookings/booking-users',
    handle((request) => {
      const body = request.body;
      const list = isObject(body) ? body.users_list : undefined;
      if (!Array.isArray(list) || list.length === 0) throw new Refusal(400, '"users_list" must be a list of persons');
      const ids = new Set(list.map((entry) => (isObject(entry) ? entry.booking_id : undefined)));
      const [bookingId] = ids;
      if (ids.size !== 1 || typeof bookingId !== 'number') throw new Refusal(400, 'Every person must carry the same "booking_id"');
      const booking = ownBooking(request, String(bookingId));
      if (booking.state === cancelledState) throw new Refusal(409, 'The booking is cancelled');
      if (list.length > booking.adults + booking.kids) throw new Refusal(400, 'More persons than the booking holds');
      const persons = list.map((entry, index): StoredPerson => {
        const person = entry as Record<string, unknown>;
        const field = (key: string): string => {
          const value = person[key];
          if (typeof value !== 'string') throw new Refusal(400, `Person ${index + 1}: "${key}" must be a text`);
          return value;
        };
        const name = field('name');
        const surname = field('surname');
        const dni = field('dni').trim();
        const age = field('age').trim();
        const docType = field('doc_type');
        const type = field('type');
        if (name.trim() === '' || surname.trim() === '') throw new Refusal(400, `Person ${index + 1}: the name and the surname are required`);
        if (docType !== 'dni' && docType !== 'nie' && docType !== 'otro') throw new Refusal(400, `Person ${index + 1}: "doc_type" must be dni, nie or otro`);
        if (type !== 'adult' && type !== 'child') throw new Refusal(400, `Person ${index + 1}: "type" must be adult or child`);
        if (age !== '' && !/^\d{1,3}$/.test(age)) throw new Refusal(400, `Person ${index + 1}: "age" must be a number of years or empty`);
        if (type === 'child' && age === '') throw new Refusal(400, `Person ${index + 1}: a child needs an age`);
        if (type === 'adult' && age !== '') throw new Refusal(400, `Person ${index + 1}: an adult is sent without an age`);
        if (type === 'adult' && dni === '') throw new Refusal(400, `Person ${index + 1}: an adult needs a document number`);
        if ((docType === 'dni' || docType === 'nie') && dni !== '' && !isValidSpanishDocument(docType, dni)) {
          throw new Refusal(422, `Person ${index + 1}: the ${docType.toUpperCase()} ${dni} is not valid`);
        }
        return { id: 0, booking_id: booking.id, name, surname, dni, age, doc_type: docType, type };
      });
      // The persons of a booking are replaced as a whole: an edit or a retry sends them all again.
      booking.persons = persons.map((person) => ({ ...person, id: nextPersonId++ }));
      return { success: true, message: 'Persons saved', data: { booking_id: booking.id, persons: persons.length } };
    }),
  );

  app.post(
    '/kvbookings/booking-caravan',
    handle((request) => {
      const body = request.body;
      const caravan = isObject(body) && isObject(body.caravan) ? body.caravan : undefined;
      if (caravan === undefined) throw new Refusal(400, '"caravan" must be an object');
      const bookingId = caravan.booking_id;
      if (typeof bookingId !== 'number') throw new Refusal(400, '"booking_id" must be a number');
      const booking = ownBooking(request, String(bookingId));
      const place = places.get(booking.placeId)!;
      if (!place.isCaravan) throw new Refusal(409, 'The booking is not at a caravan area');
      if (booking.state === cancelledState) throw new Refusal(409, 'The booking is cancelled');
      const plate = typeof caravan.plate === 'string' ? caravan.plate.trim().toUpperCase() : '';
      if (!/^[A-Z0-9][A-Z0-9 -]{2,11}$/.test(plate)) throw new Refusal(400, '"plate" must be a registration plate');
      const persons = caravan.caravan_occupants;
      if (typeof persons !== 'number' || !Number.isInteger(persons) || persons < 1 || (place.maxPersons > 0 && persons > place.maxPersons)) {
        throw new Refusal(400, `"caravan_occupants" must be a whole number from 1 to ${place.maxPersons}`);
      }
      if (caravan.trailer !== 0 && caravan.trailer !== 1) throw new Refusal(400, '"trailer" must be 0 or 1');
      if (caravan.owner !== 0 && caravan.owner !== 1) throw new Refusal(400, '"owner" must be 0 or 1');
      const metersText = typeof caravan.meters === 'string' ? caravan.meters.trim().replace(',', '.') : '';
      const meters = /^\d{1,2}(\.\d+)?$/.test(metersText) ? Number(metersText) : Number.NaN;
      if (!(meters > 0 && meters <= 20)) throw new Refusal(400, '"meters" must be a length in metres');
      booking.caravan = {
        id: booking.caravan?.id ?? nextCaravanId++,
        plate,
        caravan_occupants: persons,
        booking_id: booking.id,
        trailer: caravan.trailer,
        meters,
        owner: caravan.owner,
      };
      return { success: true, message: 'Caravan saved', data: { booking_id: booking.id } };
    }),
  );

  app.post(
    '/kvbookings/:id/send-email',
    handle((request) => {
      const booking = ownBooking(request, (request.params as { id: string }).id);
      const address = searchParams(request).get('filter[email]');
      if (address !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) throw new Refusal(400, '"filter[email]" must be an e-mail address');
      const accountEmail = ctx.accountOf(request)?.user.email;
      const to = address ?? (typeof accountEmail === 'string' ? accountEmail : '');
      sentEmails.push({ bookingId: booking.id, to });
      return { success: true, message: `Booking sent to ${to}` };
    }),
  );

  app.get(
    '/kvbookings',
    handle((request) => {
      const userId = userIdOf(request);
      const query = searchParams(request);
      const user = query.get('filter[user]');
      if (user === null) throw new Refusal(400, '"filter[user]" is required');
      if (user !== String(userId)) throw new Refusal(403, 'Only your own bookings can be listed');
      const to = query.get('filter[date.to]');
      const from = query.get('filter[date.from]');
      for (const [key, value] of [['filter[date.to]', to], ['filter[date.from]', from]] as const) {
        if (value !== null && parseDay(value) === undefined) throw new Refusal(400, `"${key}" must be a date yyyy-MM-dd`);
      }
      const offset = Number(query.get('page[offset]') ?? 0);
      const limit = Number(query.get('page[limit]') ?? 3);
      if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) throw new Refusal(400, 'Invalid page');
      // The coming bookings soonest first; the past ones (only a to-date) latest first.
      const latestFirst = to !== null && from === null;
      const mine = [...bookings.values()]
        .filter((booking) => booking.userId === userId && (from === null || booking.date >= from) && (to === null || booking.date <= to))
        .sort((a, b) => (latestFirst ? b.date.localeCompare(a.date) : a.date.localeCompare(b.date)) || a.id - b.id);
      return jsonApi(request, mine.slice(offset, offset + limit).map(bookingResource), {
        count: mine.length,
        'total-pages': Math.ceil(mine.length / limit),
      });
    }),
  );

  app.get(
    '/kvbookings/:id',
    handle((request) => jsonApi(request, bookingResource(ownBooking(request, (request.params as { id: string }).id)))),
  );

  app.patch(
    '/kvbookings/:id',
    handle((request) => {
      const booking = ownBooking(request, (request.params as { id: string }).id);
      if (booking.state === cancelledState) throw new Refusal(409, 'The booking is cancelled');
      const input = bookingInput(request.body, booking.userId, {
        lockedDaysRequired: false,
        kept: { slotId: booking.slotId, bookingTime: booking.bookingTime },
      });
      if (input.place.id !== booking.placeId) throw new Refusal(400, 'A booking cannot move to another place');
      // An edit cannot carry its hold back (its body has no "locked_days"), so the user's own
      // holds at the place are taken to be the edit's: they neither count against it nor outlive it.
      const ownHolds = new Set(activeHolds().filter((hold) => hold.userId === booking.userId && hold.placeId === booking.placeId).map((hold) => hold.id));
      checkRoom(input, { bookingId: booking.id, holdIds: ownHolds });
      for (const id of ownHolds) holds.delete(id);
      Object.assign(booking, termsOf(input));
      return { success: true, message: 'Booking updated' };
    }),
  );

  app.delete(
    '/kvbookings/:id',
    handle((request) => {
      const booking = ownBooking(request, (request.params as { id: string }).id);
      if (booking.state !== cancelledState && booking.date < today()) throw new Refusal(409, 'A past booking cannot be cancelled');
      // Cancelling twice answers the same: a retry after a lost answer is no error.
      booking.state = cancelledState;
      return { success: true, message: 'Booking cancelled' };
    }),
  );

  // The PDF address is a capability: it carries a secret and needs no token.
  app.get('/kvbookings-pdf/:secret/:file', async (request, reply) => {
    const { secret, file } = request.params as { secret: string; file: string };
    const booking = [...bookings.values()].find((candidate) => candidate.pdfSecret === secret && file === `${candidate.id}_booking.pdf`);
    if (booking === undefined) {
      return reply.code(404).type('text/html').send('<!doctype html><title>Not found</title><h1>Document not found</h1>');
    }
    const place = places.get(booking.placeId)!;
    const lines = [
      `Booking ${booking.id}${booking.state === cancelledState ? ' - CANCELLED' : ''}`,
      `Place: ${place.title.es} (${place.location.es})`,
      `Date: ${booking.date}${booking.dateEnd === '' ? '' : ` to ${booking.dateEnd}`}${booking.bookingTime === null ? '' : `, ${booking.bookingTime}`}`,
      `Persons: ${booking.adults} adults, ${booking.kids} minors`,
      ...booking.persons.map((person) => `- ${person.name}${person.surname}${person.dni === '' ? '' : ` (${person.dni})`}`),
      ...(booking.caravan === null ? [] : [`Caravan: ${booking.caravan.plate}, ${booking.caravan.meters} m`]),
      `Phone: ${booking.phone}`,
    ];
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${booking.id}_booking.pdf"`)
      .send(buildBookingPdf('Cabildo - Reserva', lines));
  });

  // The e-mails the service sent, for tests and for a look in development.
  app.get('/__dev/bookings/emails', async () => sentEmails);
};

export default family;
