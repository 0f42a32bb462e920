// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../test-server.ts';
import { AvailabilityDay } from '@/data/bookings/availability-day';
import { BookableItem, BookedPlace } from '@/data/bookings/booked-place';
import { Booking } from '@/data/bookings/booking';
import { BookingsPageTexts } from '@/data/bookings/bookings-page-texts';
import { PlaceSettings } from '@/data/bookings/place-settings';
import { JsonApiDocument, jsonApiListReader } from '@/data/jsonapi/json-api-document';
import { bookablePlaceIds } from '../fixtures/booking-places.ts';

/**
 * One backend serves all the tests here. It is assigned only in beforeAll, so `backend.url` can be
 * read inside tests and hooks but not while the describe blocks and the it.each tables are being
 * built.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
// Tests count exact places left, such as 25 - 18 - 6 = 1, so bookings and holds from an earlier
// test must be gone before the next one starts. Restoring the mocks also puts back the real
// `Date.now`, which the hold test moves forward and does not restore itself.
beforeEach(() => {
  backend.ctx.reset();
  vi.restoreAllMocks();
});

const tokens = { marta: 'tok-marta-5d1c8a', ana: 'tok-ana-93be02' } as const;
/**
 * Must be the user id the backend ties to Marta's token: a booking with this `user` is accepted
 * with her token and refused with Ana's.
 */
const martaId = 1042;

/**
 * Sends one JSON request and returns the status instead of throwing on an error answer, so
 * refusals can be asserted like successes. Without a token no Authorization header is sent at all,
 * which is a different case from sending the token `guest`. A body that is neither empty nor JSON
 * makes JSON.parse throw, so the PDF is fetched without this helper.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token === undefined ? {} : { Authorization: `Bearer ${options.token}` }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because `response.json()` would reject on an empty body; here that gives
  // `json: undefined`.
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), json: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Gives the local calendar day `offset` days from today as YYYY-MM-DD. It uses the local getters
 * because toISOString would give the UTC day, which can differ around midnight. setDate rolls over
 * the month end: on 30 January an offset of 4 sets day 34, which becomes 3 February.
 */
const dayText = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** A day ahead (from 2) on which the Roque Partido trail opens: it closes on Mondays. */
const openTrailDay = () => [2, 3].find((offset) => new Date(`${dayText(offset)}T12:00`).getDay() !== 1)!;

/** A camping booking body at Punta Garza (25 places a night, two nights at most). */
const camping = (fields: Record<string, unknown> = {}) => ({
  date: dayText(4), date_end: dayText(6), occupants: 4, bookable: 3602, user: null, adults: 2, kids: 2,
  booking_phone: '+34 600 111 222', category: 'acampada', locked_days: [], slot_id: null, booking_time: null, ...fields,
});

describe('the fixtures through the app readers', () => {
  it.each(['es-ES', 'en-GB', 'de-DE'])('serves every bookable place article readable as place settings and booked place (%s)', async (language) => {
    // Each article goes through both readers, since the same answer has to serve as place
    // settings, where the id is text, and as a booked place, where it is a number.
    for (const { id, kind } of bookablePlaceIds()) {
      const answer = await call('GET', `/content/customarticles?filter[articles_id]=${id}&filter[language]=${language}`, { token: tokens.marta });
      const settings = JsonApiDocument.fromJson(answer.json, jsonApiListReader(PlaceSettings.fromJson)).data;
      const place = JsonApiDocument.fromJson(answer.json, jsonApiListReader(BookedPlace.fromJson)).data;
      expect(settings.map((resource) => resource.attributes.id)).toEqual([String(id)]);
      expect(settings[0]!.attributes.categoryKey).toBe(kind);
      expect(settings[0]!.attributes.isBookable).toBe(true);
      // `daysAhead` is read inside a function so that an error thrown while reading it reaches
      // `expect` rather than ending the test early.
      expect(() => settings[0]!.attributes.daysAhead).not.toThrow();
      expect(place[0]!.attributes.id).toBe(id);
    }
  });

  it('serves the page texts and the catalogue readable by their readers', async () => {
    // Asked without a token, unlike the catalogue below: the page texts have to be readable before
    // anyone signs in. The German title shows that the language filter is applied.
    const texts = BookingsPageTexts.fromJson((await call('GET', '/kvbookings/page-datails?filter[language]=de-DE')).json!);
    expect(texts.howItWorksTitle).toBe('Wie funktioniert es?');
    expect(texts.blocks.map((block) => block.title)).toEqual(['Zelten', 'Wanderwege', 'Wohnmobile']);
    const catalogue = (await call('GET', '/kvbookings/bookables?filter[bookable]=todos', { token: tokens.marta })).json!;
    const items = (catalogue.bookables as Record<string, unknown>[]).map(BookableItem.fromJson);
    expect(items.every((item) => item.isItinerary || item.isEquipment)).toBe(true);
    // The image must already be an absolute URL with a host, not a bare path under /site/images/.
    expect(items.every((item) => /^http:\/\/[^/]+\/site\/images\//.test(String(item.image)))).toBe(true);
  });

  it('answers an unknown catalogue filter with an error', async () => {
    const answer = await call('GET', '/kvbookings/bookables?filter[bookable]=playa', { token: tokens.marta });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ success: false });
  });

  it('seeds the bookings of the fixture accounts, readable as bookings, the past ones latest first', async () => {
    // The two ranges meet without overlapping: past ends yesterday, coming starts today. A limit
    // of 3 with `total-pages` 1 further down means that at most three bookings are coming.
    const past = await call('GET', `/kvbookings?filter[user]=${martaId}&filter[date.to]=${dayText(-1)}&page[offset]=0&page[limit]=3`, { token: tokens.marta });
    const coming = await call('GET', `/kvbookings?filter[user]=${martaId}&filter[date.from]=${dayText(0)}&page[offset]=0&page[limit]=3`, { token: tokens.marta });
    const read = (json: unknown) => JsonApiDocument.fromJson(json, jsonApiListReader(Booking.fromJson)).data.map((r) => r.attributes);
    const [stay] = read(past.json);
    expect(stay).toMatchObject({ isCamping: true, adultCount: 2, kidCount: 1 });
    // The counts and the lists of persons are separate values of a booking, so the seeded stay is
    // checked for agreement between them.
    expect([stay!.adults.length, stay!.minors.length]).toEqual([2, 1]);
    const [trail] = read(coming.json);
    expect(trail).toMatchObject({ isTrail: true, bookingTime: '09:00 - 11:00', adultCount: 2 });
    expect(coming.json!.meta).toMatchObject({ 'total-pages': 1 });
  });
});

describe('availability and holds', () => {
  // Returns one entry per day in date order starting today, so an index equals a `dayText` offset:
  // entry 4 is the first night of a default `camping` body.
  const availability = async (query: string) =>
    JsonApiDocument.fromJson((await call('GET', `/kvbookings-available?${query}`, { token: tokens.marta })).json, jsonApiListReader(AvailabilityDay.fromJson)).data.map((r) => r.attributes);

  it('answers the days ahead from today with the places left and a locked state on closed days', async () => {
    const days = await availability('filter[dateto]=30&filter[recurso]=4003&filter[bookable_by_slots]=31');
    // `dateto` is a number of days with today included, so 30 covers the offsets 0 to 29.
    expect(days).toHaveLength(30);
    expect(days[0]!.date).toBe(dayText(0));
    // Noon is added because a date without a time is parsed as UTC, and getDay could then give the
    // day before in zones west of it. Thirty days in a row always contain a Monday.
    const monday = days.find((d) => new Date(`${d.date!}T12:00`).getDay() === 1)!;
    expect([monday.state, monday.occupantsAvailable]).toEqual([0, 0]);
    const open = days.find((d) => d.state === 1 && d.date !== dayText(12))!;
    expect(open.occupantsAvailable).toBe(20);
  });

  it('holds days before the contact phone is known, while a booking needs its phone', async () => {
    const held = await call('POST', '/kvbookings-available-block', { token: tokens.marta, body: camping({ booking_phone: '' }) });
    expect(held.status).toBe(200);
    // The same body passes as a hold and fails as a booking, so the phone is the only thing that
    // separates the two checks.
    const booked = await call('POST', '/kvbookings', { token: tokens.marta, body: camping({ booking_phone: '' }) });
    expect([booked.status, booked.json?.message]).toEqual([400, '"booking_phone" must be a phone number']);
  });

  it('locks the held days for the others until the hold expires, and a later hold replaces the earlier one', async () => {
    // Punta Garza takes 25 a night: 18 booked by Ana, 6 held by Marta, 1 left.
    for (let booking = 0; booking < 3; booking += 1) {
      // Three bookings are needed to reach 18 because one booking takes at most 6 persons.
      expect((await call('POST', '/kvbookings', { token: tokens.ana, body: camping({ occupants: 6, adults: 4, kids: 2 }) })).status).toBe(201);
    }
    const held = await call('POST', '/kvbookings-available-block', { token: tokens.marta, body: camping({ occupants: 6, adults: 4, kids: 2 }) });
    expect(held.status).toBe(200);
    const lockedDays = held.json!.data as Record<string, unknown>[];
    // `date_end` is the day of departure, so a stay from offset 4 to 6 holds the nights 4 and 5
    // and leaves 6 free.
    expect(lockedDays.map((d) => d.date)).toEqual([dayText(4), dayText(5)]);
    // Asked with Marta's own token, and her hold still counts: 25 - 18 - 6 = 1.
    const left = await availability('filter[dateto]=10&filter[recurso]=3602');
    expect(left[4]!.occupantsAvailable).toBe(1);

    const others = await call('POST', '/kvbookings', { token: tokens.ana, body: camping({ occupants: 2 }) });
    // The message names the first night that lacks places, here offset 4, where 2 persons meet 1
    // free place.
    expect([others.status, others.json?.message]).toEqual([409, `No places left on ${dayText(4)}`]);

    // Carrying the hold back releases it: the same user holds again without counting twice.
    const again = await call('POST', '/kvbookings-available-block', { token: tokens.marta, body: camping({ occupants: 6, adults: 4, kids: 2, locked_days: lockedDays }) });
    expect(again.status).toBe(200);
    // Still 1 because the new hold took the place of the old one. Counting both would need 18 + 12
    // = 30 of 25 places, and the second hold would have been refused.
    expect((await availability('filter[dateto]=10&filter[recurso]=3602'))[4]!.occupantsAvailable).toBe(1);

    // Eleven minutes ahead in milliseconds, which has to be longer than a hold lasts.
    const later = Date.now() + 11 * 60_000;
    // Only `Date.now` is replaced; `new Date()` without arguments keeps the real clock, so
    // `dayText` still gives the same days. The change reaches the backend only while it runs in
    // this process and takes the time from `Date.now`.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    // Six persons fit only once the hold is gone: 25 - 18 = 7 places are free then, against 1
    // while it lasts.
    const afterExpiry = await call('POST', '/kvbookings', { token: tokens.ana, body: camping({ occupants: 6, adults: 4, kids: 2 }) });
    expect(afterExpiry.status).toBe(201);
  });

  it('takes the own hold of an edit as part of the edit, not as a rival for its places', async () => {
    // Punta Garza takes 25 a night: 18 booked by Ana, 1 by Marta, who holds 5 for her edit.
    for (let booking = 0; booking < 3; booking += 1) {
      expect((await call('POST', '/kvbookings', { token: tokens.ana, body: camping({ occupants: 6, adults: 4, kids: 2 }) })).status).toBe(201);
    }
    const created = await call('POST', '/kvbookings', { token: tokens.marta, body: camping({ occupants: 1, adults: 1, kids: 0 }) });
    const id = Number((created.json!.data as { id: string }).id);
    const edit = camping({ occupants: 5, adults: 3, kids: 2 });
    // After this hold 25 - 18 - 1 - 5 = 1 place is left, so an edit to 5 persons would fail if
    // Marta's own booking or hold counted against it.
    expect((await call('POST', '/kvbookings-available-block', { token: tokens.marta, body: edit })).status).toBe(200);
    // The held days are left out of the edit, so nothing in its body points to the hold; the
    // backend has to match it by the user of the token.
    const { locked_days: _lockedDays, ...editBody } = edit;
    const answer = await call('PATCH', `/kvbookings/${id}`, { token: tokens.marta, body: editBody });
    expect([answer.status, answer.json?.message]).toEqual([200, 'Booking updated']);
    // 25 - 18 - 5 = 2: the edit replaces the old booking of 1 person and uses up the hold of 5.
    // Had the hold stayed, no place would be left.
    expect((await availability('filter[dateto]=10&filter[recurso]=3602'))[4]!.occupantsAvailable).toBe(2);
  });

  it('keeps the booked time of an edit that leaves out the slot keys', async () => {
    const trail = { bookable: 4003, category: 'sendero', date: dayText(openTrailDay()), date_end: '', occupants: 2, adults: 2, kids: 0 };
    const created = await call('POST', '/kvbookings', { token: tokens.marta, body: camping({ ...trail, slot_id: 31, booking_time: '09:00 - 11:00' }) });
    expect(created.status).toBe(201);
    const id = Number((created.json!.data as { id: string }).id);
    // The slot keys are removed, not set to null: JSON keeps a null, and `camping` sends null for
    // them by default. An absent key must mean that the stored value stays.
    const { locked_days: _locked, slot_id: _slot, booking_time: _time, ...edit } = camping({ ...trail, occupants: 3 });
    expect((await call('PATCH', `/kvbookings/${id}`, { token: tokens.marta, body: edit })).status).toBe(200);
    const stored = (await call('GET', `/kvbookings/${id}`, { token: tokens.marta })).json!.data as { attributes: Record<string, unknown> };
    // The booking was sent with the number 3 but the API returns `occupants` as text.
    expect([stored.attributes.occupants, stored.attributes.booking_time]).toEqual(['3', '09:00 - 11:00']);
  });

  // Each row changes the valid camping body just enough to break one rule. A body that is wrong in
  // itself gives 400, a well-formed one that breaks a limit of the place or the calendar gives
  // 409, and an unknown place gives 404. For example, offset 4 to 7 is three nights against two
  // allowed.
  it.each([
    ['a stay longer than the place allows', camping({ date_end: dayText(7) }), 409, 'At most 2 days can be booked'],
    ['a day beyond the days ahead', camping({ date: dayText(40), date_end: dayText(41) }), 409, 'Bookings open 30 days ahead'],
    ['a start in the past', camping({ date: dayText(-1), date_end: dayText(1) }), 409, 'A booking cannot start in the past'],
    ['more persons than a booking takes', camping({ occupants: 7, adults: 5 }), 409, 'At most 6 persons per booking'],
    ['a category of another kind', camping({ category: 'caravana' }), 400, '"category" must be "acampada" for this place'],
    ['a place booked elsewhere', camping({ bookable: 3621 }), 409, 'This place takes its bookings on its own website'],
    ['an unknown place', camping({ bookable: 9 }), 404, 'Place not found'],
    ['a slot at a place without slots', camping({ slot_id: 31, booking_time: '09:00 - 11:00' }), 400, 'This place has no time slots'],
    ['a trail without its slot', camping({ bookable: 4003, category: 'sendero', date: dayText(openTrailDay()), date_end: '' }), 400, '"slot_id" must be one of the place\'s time slots'],
    ['a phone that is no number', camping({ booking_phone: 'null' }), 400, '"booking_phone" must be a phone number'],
  ])('refuses %s', async (_label, body, status, message) => {
    const answer = await call('POST', '/kvbookings', { token: tokens.marta, body });
    expect([answer.status, answer.json?.message]).toEqual([status, message]);
  });
});

describe('the user of a booking', () => {
  it('is the one of the token: a guest is refused and a booking for another user id too', async () => {
    // A missing token and the `guest` token are refused alike; a body with `user: null` does not
    // make an anonymous booking.
    expect((await call('POST', '/kvbookings', { body: camping() })).status).toBe(401);
    expect((await call('POST', '/kvbookings', { token: 'guest', body: camping() })).status).toBe(401);
    const other = await call('POST', '/kvbookings', { token: tokens.ana, body: camping({ user: String(martaId) }) });
    expect([other.status, other.json?.message]).toEqual([403, 'A booking cannot be made for another user']);
    expect((await call('POST', '/kvbookings', { token: tokens.marta, body: camping({ user: String(martaId) }) })).status).toBe(201);
  });

  it("keeps one user's bookings from another", async () => {
    const created = await call('POST', '/kvbookings', { token: tokens.marta, body: camping() });
    const id = Number((created.json!.data as { id: string }).id);
    // The answer is 404 and not 403, so it does not tell Ana that the booking exists. Listing by
    // another user's id, below, is refused openly with 403.
    expect((await call('GET', `/kvbookings/${id}`, { token: tokens.ana })).status).toBe(404);
    expect((await call('DELETE', `/kvbookings/${id}`, { token: tokens.ana })).status).toBe(404);
    expect((await call('GET', `/kvbookings?filter[user]=${martaId}&page[offset]=0&page[limit]=3`, { token: tokens.ana })).status).toBe(403);
  });
});

describe('persons, caravan and cancellation', () => {
  // Makes a booking for Marta and returns its id as a number. The status is not checked: a refused
  // booking carries no `data`, so reading the id throws and the test stops here.
  async function created(body = camping()) {
    const answer = await call('POST', '/kvbookings', { token: tokens.marta, body });
    return Number((answer.json!.data as { id: string }).id);
  }
  const person = (bookingId: number, fields: Record<string, unknown> = {}) => ({
    name: 'Marta', surname: ' Perdomo', dni: '45678912S', age: '', booking_id: bookingId, doc_type: 'dni', type: 'adult', ...fields,
  });

  // The letter of a DNI follows from the number modulo 23: 45678912 leaves 15, which gives S, so A
  // is wrong. For a NIE the leading X counts as 0: 1234567 leaves 19, which gives L. A wrong
  // letter answers 422, while a missing or malformed field answers 400.
  it.each([
    ['a DNI with a wrong letter', { dni: '45678912A' }, 422],
    ['a NIE with a wrong letter', { dni: 'X1234567A', doc_type: 'nie' }, 422],
    ['the text "null" as an age', { age: 'null', type: 'child' }, 400],
    ['an adult without a document number', { dni: '' }, 400],
    ['an unknown document type', { doc_type: 'passport' }, 400],
  ])('refuses a person with %s', async (_label, fields, status) => {
    const id = await created();
    const answer = await call('POST', '/kvbookings/booking-users', { token: tokens.marta, body: { users_list: [person(id, fields)] } });
    expect(answer.status).toBe(status);
  });

  it('replaces the persons of a booking as a whole, so sending them again does not double them', async () => {
    const id = await created();
    // The child has no document number and is accepted, while an adult without one is refused in
    // the table above.
    const list = [person(id), person(id, { name: 'Lucía', dni: '', age: '9', doc_type: 'otro', type: 'child' })];
    // Sent twice on purpose: if the backend appended, the booking would end up with four persons.
    for (let round = 0; round < 2; round += 1) {
      expect((await call('POST', '/kvbookings/booking-users', { token: tokens.marta, body: { users_list: list } })).status).toBe(200);
    }
    const booking = Booking.fromJson(((await call('GET', `/kvbookings/${id}`, { token: tokens.marta })).json!.data as { attributes: Record<string, unknown> }).attributes);
    expect(booking.persons.map((p) => p.name)).toEqual(['Marta', 'Lucía']);
  });

  it('sends the booking by e-mail to the address given, else to the account', async () => {
    const id = await created();
    expect((await call('POST', `/kvbookings/${id}/send-email?filter[email]=no-address`, { token: tokens.marta })).status).toBe(400);
    await call('POST', `/kvbookings/${id}/send-email?filter[email]=lucia%40example.org`, { token: tokens.marta });
    await call('POST', `/kvbookings/${id}/send-email`, { token: tokens.marta });
    // The development backend lists the mails it was asked to send. The refused address must not
    // appear, and the mail without a filter goes to the address of Marta's account.
    const sent = await (await fetch(`${backend.url}/__dev/bookings/emails`)).json();
    expect(sent).toEqual([{ bookingId: id, to: 'lucia@example.org' }, { bookingId: id, to: 'marta.perdomo@example.org' }]);
  });

  it('takes a caravan only for a booking at a caravan area', async () => {
    // The default booking is a camping one, so the caravan is refused for the kind of place, not
    // for its own fields.
    const id = await created();
    const caravan = { plate: '1234 KLB', caravan_occupants: 2, booking_id: id, trailer: 0, meters: '7', owner: 1 };
    const answer = await call('POST', '/kvbookings/booking-caravan', { token: tokens.marta, body: { caravan } });
    expect([answer.status, answer.json?.message]).toEqual([409, 'The booking is not at a caravan area']);
  });

  it('cancels a booking, frees its places and serves its PDF without a token', async () => {
    const id = await created(camping({ occupants: 6, adults: 4, kids: 2 }));
    const booking = Booking.fromJson(((await call('GET', `/kvbookings/${id}`, { token: tokens.marta })).json!.data as { attributes: Record<string, unknown> }).attributes);
    // Fetched directly, without a token and without `call`, which would try to parse the PDF as
    // JSON. Node's fetch needs an absolute URL, so `bookingPdf` has to be one.
    const pdf = await fetch(booking.bookingPdf!);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // latin1 turns every byte into one character, so binary parts of the PDF cannot disturb the
    // search. The place name has to stand uncompressed in the file to be found.
    expect(Buffer.from(await pdf.arrayBuffer()).toString('latin1')).toContain('Zona de acampada Punta Garza');

    expect((await call('DELETE', `/kvbookings/${id}`, { token: tokens.marta })).json).toMatchObject({ success: true });
    // Cancelling again succeeds too, so a repeated request does no harm. The booking stays
    // readable as cancelled, but editing it is refused with 409.
    expect((await call('DELETE', `/kvbookings/${id}`, { token: tokens.marta })).status).toBe(200);
    const cancelled = (await call('GET', `/kvbookings/${id}`, { token: tokens.marta })).json!.data as { attributes: Record<string, unknown> };
    expect(Booking.fromJson(cancelled.attributes).isCancelled).toBe(true);
    expect((await call('PATCH', `/kvbookings/${id}`, { token: tokens.marta, body: camping() })).status).toBe(409);
    const days = (await call('GET', '/kvbookings-available?filter[dateto]=10&filter[recurso]=3602', { token: tokens.marta })).json!.data as { attributes: Record<string, unknown> }[];
    // All 25 places are back on the first night; a cancelled booking that still counted would
    // leave 19.
    expect(days[4]!.attributes.occupants_available).toBe(25);
  });
});
