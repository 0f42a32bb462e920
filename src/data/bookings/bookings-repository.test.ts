// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import type { LoggedRequest } from '../../../dev-backend/request-log';
import { registerTestSession } from '@/test/api-session';
import type { User } from '@/data/account/user';
import { UserRepository } from '@/data/account/user-repository';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { environment } from '@/core/env/environment';
import { captureLog } from '@/core/log/logger';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { FileDirectory, StoredFile } from '@/platform/files/file-store';
import { formatBookingDate } from './booking-date';
import { BookingRequest, CaravanData, type BookingRequestFields } from './booking-request';
import { BookingPdfAbortedError, BookingPdfDownloadError, BookingStepError } from './booking-errors';
import {
  bookingPdfLocation,
  BookingsRepository,
  clearBookingsPageTextsCache,
  type BookingsRepositoryDependencies,
} from './bookings-repository';
import { DocumentTypes, Occupant } from './occupant';
import { BookableItem } from './booked-place';
import { Booking } from './booking';
import { testBookingsRepository } from '@/test/test-repositories';
import { testRepositories } from '@/test/test-repositories';

/**
 * Runs a BookingsRepository over real HTTP against a dev backend and checks two things: what the
 * repository returns, and the exact requests the backend logged. The backend is started once,
 * while its state, the session, the page texts cache and the file map are set up afresh before
 * each test. Tests clear the request log partway through so that later checks see just the calls
 * of the step at hand. Failures are produced by scripting an answer for one method and path, with
 * "times: 1" where a retry must reach the ordinary backend again.
 */
let backend: RunningDevBackend;

/** The files the repository writes, kept in memory (the file store itself is tested on its own). */
class MemoryFiles {
  /**
   * Keyed by directory and path together, as in "cache/7001_booking.pdf". Tests read and seed this
   * map directly, so the key format is part of what they rely on.
   */
  readonly files = new Map<string, Uint8Array>();

  /**
   * A second write under the same key replaces the first, as a file would be overwritten.
   */
  async write(directory: FileDirectory, path: string, bytes: Uint8Array): Promise<StoredFile> {
    this.files.set(`${directory}/${path}`, bytes);
    return { directory, path, uri: `memory:${directory}/${path}`, size: bytes.length };
  }

  async delete(directory: FileDirectory, path: string): Promise<void> {
    this.files.delete(`${directory}/${path}`);
  }
}

/**
 * Used both for the backend's account and for the stubbed stored user, so the two must agree. The
 * requests send it as the text "501".
 */
const userId = 501;
/**
 * Replaced before each test. Repositories built within one test share the same map, so a file
 * written through one is visible when another is checked.
 */
let files: MemoryFiles;

/**
 * Builds a repository for the signed-in test user. The overrides are spread last and so win over
 * the defaults. Call it inside a test: the backend and the file map are assigned in the hooks, not
 * when the module loads.
 */
function repository(deps: Partial<BookingsRepositoryDependencies> = {}): BookingsRepository {
  return testBookingsRepository({
    clientFactory: () => createApiClient(backend.url),
    userRepository: () => ({ getLocalUser: async () => ({ id: userId }) }),
    files,
    ...deps,
  });
}

/**
 * Local midnight of today plus the offset. setDate carries over month ends, so on 30 January
 * day(3) is 2 February, and it stays at midnight across a clock change, which adding 24-hour spans
 * would not.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return date;
};

/** A request's own query entries: the chain's language and state filters left out. */
const ownQuery = (entry: LoggedRequest) => entry.query.filter(([key]) => key !== 'filter[state]' && key !== 'filter[language]');
/**
 * The calls since the log was last cleared, in order. Query entries are not part of the path;
 * ownQuery checks those.
 */
const sequence = () => backend.ctx.log.all().map((entry) => `${entry.method} ${entry.path}`);

/**
 * The three occupants differ in what they leave out: Ana has an empty age, Iván no age and Lucía
 * no document number. In the request body each of these gaps becomes an empty text.
 */
const ana = new Occupant({ firstName: 'Ana', lastName: 'Rodríguez Díaz', documentNumber: '12345678Z', age: '', documentType: DocumentTypes.dni });
const ivan = new Occupant({ firstName: 'Iván', lastName: 'Hernández', documentNumber: 'X1234567L', documentType: DocumentTypes.nie });
const lucia = new Occupant({ firstName: 'Lucía', lastName: 'Hernández Rodríguez', age: '9', documentType: DocumentTypes.other });

/**
 * A request for a caravan stay of two nights with two adults and a child. The given fields are
 * spread last, so an explicit undefined removes a default: "caravan: undefined" makes a request
 * without a caravan instead of keeping the one set here.
 */
function caravanRequest(fields: Partial<Omit<BookingRequestFields, 'user'>> = {}): BookingRequest {
  return new BookingRequest({
    from: day(3),
    to: day(5),
    occupants: 3,
    bookable: 3611,
    category: 'caravana',
    bookingPhone: '+34 600 111 222',
    adults: [ana, ivan],
    minors: [lucia],
    caravan: CaravanData.initial(3).copyWith({ plate: '1234 KLB', meters: '7', trailer: 1 }),
    lockedDays: [],
    isTrailKind: false,
    personalDataRequired: true,
    ...fields,
  });
}

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  environment.reset();
});
// The reset comes first and the account is added after it, so the account is in place when the
// test starts. Its token must equal the one the test session hands out below.
beforeEach(() => {
  backend.ctx.reset();
  backend.ctx.accounts.add({
    username: 'booker', password: 'Reserva-1', token: 'tok-booker', user: { id: userId, email: 'booker@example.org' },
    favourites: new Set(), ratings: new Map(), privacyConsent: true,
  });
  // The backend's address is known only once it runs, so the environment is loaded here and not at
  // module level. BASE_URL is the prefix that relative image paths get, as the page texts test
  // shows.
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
  registerTestSession({ storedUser: async () => ({ token: 'tok-booker' }), signOut: async () => {} });
  // This cache outlives a single repository. Without clearing it, texts loaded by an earlier test
  // would answer the page texts test and its scripted failure would never be reached.
  clearBookingsPageTextsCache();
  files = new MemoryFiles();
});
afterEach(() => {
  registerTestSession(undefined);
});

describe('a booking from settings to cancellation', () => {
  // One long test on purpose of its data: each stage uses what the one before left behind (the
  // held nights, the new id, the stored booking), so the stages can't be reordered or run alone.
  it('walks settings, availability, hold, create, my bookings, update, PDF and cancel with the exact requests', async () => {
    const bookings = repository();
    const from = formatBookingDate(day(3));
    const to = formatBookingDate(day(5));

    const settings = await bookings.getPlaceSettings(3611);
    expect([settings.id, settings.categoryKey, settings.isCaravanKey, settings.calcularCupo, settings.daysAhead]).toEqual(['3611', 'caravana', true, true, '90']);
    expect(ownQuery(backend.ctx.log.find('/content/customarticles')[0]!)).toEqual([['filter[articles_id]', '3611']]);

    const before = await bookings.getAvailability(settings.daysAhead, settings.id, undefined);
    expect(before).toHaveLength(90);
    // The list starts today, so index 3 is day(3), the first night of the request. The later
    // availability checks use the same index.
    expect(before[3]).toMatchObject({ date: from, state: 1, campingvanAvailable: 8, occupantsAvailable: -1 });
    expect(ownQuery(backend.ctx.log.find('/kvbookings-available')[0]!)).toEqual([['filter[dateto]', '90'], ['filter[recurso]', '3611']]);

    // The hold locks the nights for everybody while the form is filled in.
    const held = await bookings.holdDays(caravanRequest());
    // A stay from day 3 to day 5 takes two nights, day 3 and day 4; the day of departure is not
    // held.
    expect(held.map((entry) => entry.date)).toEqual([from, formatBookingDate(day(4))]);
    const whileHeld = await bookings.getAvailability(settings.daysAhead, settings.id, undefined);
    expect(whileHeld[3]?.campingvanAvailable).toBe(7);

    backend.ctx.log.clear();
    // The held entries go back exactly as received and appear unchanged as "locked_days" in the
    // create call.
    const request = caravanRequest({ lockedDays: held });
    const created = await bookings.createBooking(request);
    expect(created.id).toEqual(expect.any(Number));
    const id = created.id!;
    // The create call has to come first because its answer gives the id that the other three need,
    // in "booking_id" or in the path. The e-mail goes last, once persons and caravan are stored.
    expect(sequence()).toEqual(['POST /kvbookings', 'POST /kvbookings/booking-users', 'POST /kvbookings/booking-caravan', `POST /kvbookings/${id}/send-email`]);
    const [createCall, usersCall, caravanCall, emailCall] = backend.ctx.log.all();
    // Comparing the raw text also pins the member order and the explicit nulls of "slot_id" and
    // "booking_time". For this caravan request "occupants" is 1 although the request holds 3; the
    // people are counted in "adults" and "kids".
    expect(createCall!.rawBody).toBe(
      JSON.stringify({
        date: from, date_end: to, occupants: 1, bookable: 3611, user: '501', adults: 2, kids: 1,
        booking_phone: '+34 600 111 222', category: 'caravana', locked_days: held, slot_id: null, booking_time: null,
      }),
    );
    // Adults come before minors, and the list a person is in decides "type": Ana has an empty age
    // and is still sent as "adult". Each surname goes out with a leading blank.
    expect(usersCall!.rawBody).toBe(
      JSON.stringify({
        users_list: [
          { name: 'Ana', surname: ' Rodríguez Díaz', dni: '12345678Z', age: '', booking_id: id, doc_type: 'dni', type: 'adult' },
          { name: 'Iván', surname: ' Hernández', dni: 'X1234567L', age: '', booking_id: id, doc_type: 'nie', type: 'adult' },
          { name: 'Lucía', surname: ' Hernández Rodríguez', dni: '', age: '9', booking_id: id, doc_type: 'otro', type: 'child' },
        ],
      }),
    );
    // "caravan_occupants" is the 3 given to CaravanData.initial, and "meters" stays the text that
    // was typed in.
    expect(caravanCall!.rawBody).toBe(
      JSON.stringify({ caravan: { plate: '1234 KLB', caravan_occupants: 3, booking_id: id, trailer: 1, meters: '7', owner: 1 } }),
    );
    expect(ownQuery(emailCall!)).toEqual([]);
    // The token is the one of the registered session, not the guest API_TOKEN of the environment.
    expect(createCall!.headers.authorization).toBe('Bearer tok-booker');

    // The hold became the booking: one pitch taken, not two.
    expect((await bookings.getAvailability('90', '3611', undefined))[3]?.campingvanAvailable).toBe(7);

    backend.ctx.log.clear();
    // With no end date given, the "filter[date.to]" entry is left out altogether instead of being
    // sent empty.
    const page = await bookings.getMyBookings(0, formatBookingDate(day(0)), undefined);
    expect(ownQuery(backend.ctx.log.all()[0]!)).toEqual([
      ['filter[user]', '501'], ['filter[date.from]', formatBookingDate(day(0))], ['page[offset]', '0'], ['page[limit]', '3'],
    ]);
    expect(page.meta?.['total-pages']).toBe(1);
    const mine = page.data.map((resource) => resource.attributes);
    expect(mine.map((booking) => booking.id)).toEqual([id]);
    const stored = mine[0]!;
    // The stored form differs from the sent one: the category comes back as its label, the
    // trailer's 1 as true and the meters text "7" as a number.
    expect(stored).toMatchObject({ bookableId: '3611', category: 'Caravana', adultCount: 2, kidCount: 1, caravan: { plate: '1234 KLB', trailer: true, meters: 7 } });
    expect([stored.adults.map((o) => o.firstName), stored.minors.map((o) => o.firstName)]).toEqual([['Ana', 'Iván'], ['Lucía']]);

    // An edit takes the stored persons and caravan over and stays one night longer, with two persons.
    backend.ctx.log.clear();
    // Built from the stored booking as an edit form would do it, which is why the place id, read
    // as a text, is turned back into a number. Leaving Lucía out takes the occupants from 3 to 2.
    const edit = new BookingRequest({
      id,
      from: stored.startDate,
      to: day(6),
      occupants: 2,
      bookable: Number(stored.bookableId),
      category: 'caravana',
      bookingPhone: stored.bookingPhone!,
      adults: stored.adults,
      minors: [],
      caravan: CaravanData.fromBookingCaravan(stored.caravan!).copyWith({ meters: '8' }),
      lockedDays: held,
      isTrailKind: false,
      personalDataRequired: true,
    });
    await bookings.updateBooking(edit);
    // An update replaces only the first call, POST by PATCH on the booking's id; the three calls
    // after it are the same as for a new booking.
    expect(sequence()).toEqual([`PATCH /kvbookings/${id}`, 'POST /kvbookings/booking-users', 'POST /kvbookings/booking-caravan', `POST /kvbookings/${id}/send-email`]);
    const [patchCall, editUsersCall] = backend.ctx.log.all();
    // The edit carries the held nights too, yet the PATCH body has no "locked_days", "slot_id" or
    // "booking_time", not even as null.
    expect(patchCall!.rawBody).toBe(
      JSON.stringify({
        date: from, date_end: formatBookingDate(day(6)), occupants: 1, bookable: 3611, user: '501', adults: 2, kids: 0,
        booking_phone: '+34 600 111 222', category: 'caravana',
      }),
    );
    // The surname read back (" Rodríguez Díaz") goes out with one blank, not two.
    expect(JSON.parse(editUsersCall!.rawBody!)).toMatchObject({ users_list: [{ surname: ' Rodríguez Díaz' }, { surname: ' Hernández' }] });

    const updated = await bookings.getBooking(id);
    // Two persons, not five: the list sent with the edit replaces the three stored before instead
    // of adding to them.
    expect([updated.dateEnd, updated.kidCount, updated.persons.length, updated.caravan?.meters]).toEqual([formatBookingDate(day(6)), 0, 2, 8]);

    // The PDF comes with a plain GET, no token, and lands in the file the caller names.
    backend.ctx.log.clear();
    const file = await bookings.downloadPdf(updated.bookingPdf!, bookingPdfLocation(id));
    expect(file).toMatchObject({ directory: 'cache', path: `${id}_booking.pdf` });
    const bytes = files.files.get(`cache/${id}_booking.pdf`)!;
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('%PDF-1.4');
    const pdfCall = backend.ctx.log.all()[0]!;
    expect(pdfCall.path).toBe(new URL(updated.bookingPdf!).pathname);
    // Neither the token nor the app's version header may go along with the PDF request, unlike the
    // create call checked above.
    expect(pdfCall.headers.authorization).toBeUndefined();
    expect(pdfCall.headers.kvappversion).toBeUndefined();

    backend.ctx.log.clear();
    await bookings.deleteBooking(updated);
    expect(sequence()).toEqual([`DELETE /kvbookings/${id}`]);
    // A cancelled booking can still be read; it carries the cancelled state instead of
    // disappearing. Its pitch is free again, so the count below goes from 7 back to 8.
    expect((await bookings.getBooking(id)).isCancelled).toBe(true);
    expect((await bookings.getAvailability('90', '3611', undefined))[3]?.campingvanAvailable).toBe(8);
  });

  it('books a trail slot sending only the first person when the trail asks for no personal data', async () => {
    const bookings = repository();
    const settings = await bookings.getPlaceSettings(4003);
    const slot = settings.slots[1]!;
    // The first day from day(2) on that is not a Monday (getDay() 1). So the test books day(2), or
    // day(3) when day(2) falls on a Monday.
    const date = [...Array(10).keys()].map((offset) => day(offset + 2)).find((candidate) => candidate.getDay() !== 1)!;
    const created = await bookings.createBooking(
      caravanRequest({ from: date, to: undefined, bookable: 4003, category: settings.categoryKey!, caravan: undefined, slot, isTrailKind: settings.isAnyTrail, personalDataRequired: settings.pedirDatosUsuarios }),
    );
    // The request still holds Ana, Iván and Lucía; only Ana goes out because personalDataRequired
    // comes from the trail's settings.
    expect(JSON.parse(backend.ctx.log.find('/kvbookings/booking-users')[0]!.rawBody!)).toEqual({
      users_list: [{ name: 'Ana', surname: ' Rodríguez Díaz', dni: '12345678Z', age: '', booking_id: created.id, doc_type: 'dni', type: 'adult' }],
    });
    expect(backend.ctx.log.find('/kvbookings/booking-caravan')).toEqual([]);
    const days = await bookings.getAvailability(settings.daysAhead, settings.id, slot.id);
    expect(ownQuery(backend.ctx.log.find('/kvbookings-available').at(-1)!)).toEqual([['filter[dateto]', '30'], ['filter[recurso]', '4003'], ['filter[bookable_by_slots]', '32']]);
    // Looked up by date and not by index, since the booked day depends on the weekday the test
    // runs on.
    expect(days.find((d) => d.date === formatBookingDate(date))?.occupantsAvailable).toBe(17);
    const booking = await bookings.getBooking(created.id!);
    // One stored person but two adults: the counts come from the create call, so they stay right
    // when the persons are not all sent.
    expect([booking.bookingTime, booking.isTrail, booking.persons.length, booking.adultCount]).toEqual(['11:30 - 13:30', true, 1, 2]);
  });
});

describe('a step that fails after the booking was created', () => {
  // The last column is what a resume sends before the e-mail. After failed persons the caravan is
  // still outstanding, so both calls follow; after a failed caravan the persons are already stored
  // and are not sent again.
  it.each([
    ['persons', '/kvbookings/booking-users', ['POST /kvbookings/booking-users', 'POST /kvbookings/booking-caravan']],
    ['caravan', '/kvbookings/booking-caravan', ['POST /kvbookings/booking-caravan']],
  ])('reports the created booking with the failed %s step and resumes that step alone', async (step, path, resumed) => {
    const bookings = repository();
    backend.ctx.script('POST', path, { status: 503, body: { success: false, message: 'Servicio no disponible' }, times: 1 });
    // The catch turns the rejection into a value to inspect. Should the booking succeed instead,
    // the created booking lands here and the instance check below fails.
    const failure = await bookings.createBooking(caravanRequest()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BookingStepError);
    const stepError = failure as BookingStepError;
    expect(stepError).toMatchObject({ operation: 'create', step, created: { id: stepError.bookingId } });
    expect(stepError.cause).toBeInstanceOf(ApiException);
    expect(stepError.created?.bookingPdf).toContain(`${stepError.bookingId}_booking.pdf`);
    // The booking exists but is incomplete, so there is exactly one create call and no e-mail yet.
    expect(backend.ctx.log.find('/kvbookings', 'POST')).toHaveLength(1);
    expect(backend.ctx.log.find('/kvbookings/*/send-email')).toHaveLength(0);

    backend.ctx.log.clear();
    // Resolves to the very object the error carries, so a caller gets the same result as from a
    // create that went through at once.
    await expect(bookings.resumeBooking(stepError)).resolves.toBe(stepError.created);
    expect(sequence()).toEqual([...resumed, `POST /kvbookings/${stepError.bookingId}/send-email`]);
    const booking = await bookings.getBooking(stepError.bookingId);
    expect([booking.persons.length, booking.caravan?.plate]).toEqual([3, '1234 KLB']);
    const page = await bookings.getMyBookings(0, formatBookingDate(day(0)), undefined);
    expect(page.data).toHaveLength(1);
  });

  // Here the data itself is refused, by a wrong control letter or a plate of "?", so no answer
  // needs scripting. The empty third entry means the default request, whose caravan is valid.
  it.each([
    ['persons', { adults: [ana.copyWith({ documentNumber: '12345678A' }), ivan] }, { adults: [ana, ivan] }],
    ['caravan', { caravan: CaravanData.initial(3).copyWith({ plate: '?', meters: '7' }) }, {}],
  ] as const)('resumes a refused %s step with the mended request, without booking again', async (step, refused, mended) => {
    const bookings = repository();
    const failure = await bookings.createBooking(caravanRequest(refused)).catch((error: unknown) => error);
    expect(failure).toMatchObject({ step });
    const stepError = failure as BookingStepError;
    // The same data is refused again; the mended data completes the booking.
    await expect(bookings.resumeBooking(stepError)).rejects.toMatchObject({ step, bookingId: stepError.bookingId });
    // The second argument takes the place of the request that failed. It must be a whole request,
    // not just the corrected field.
    await expect(bookings.resumeBooking(stepError, caravanRequest(mended))).resolves.toBe(stepError.created);
    const booking = await bookings.getBooking(stepError.bookingId);
    expect([booking.persons.map((person) => person.dni), booking.caravan?.plate]).toEqual([['12345678Z', 'X1234567L', ''], '1234 KLB']);
    // Three attempts in all, but a single create call: resuming never books again.
    expect(backend.ctx.log.find('/kvbookings', 'POST')).toHaveLength(1);
  });

  it('refuses to resume a caravan step with a request that has no caravan', async () => {
    const bookings = repository();
    backend.ctx.script('POST', '/kvbookings/booking-caravan', { status: 503, body: { success: false, message: 'Servicio no disponible' }, times: 1 });
    const stepError = (await bookings.createBooking(caravanRequest()).catch((error: unknown) => error)) as BookingStepError;
    backend.ctx.log.clear();
    // The check comes before any call, so a request that lost its caravan leaves the log empty.
    await expect(bookings.resumeBooking(stepError, caravanRequest({ caravan: undefined }))).rejects.toThrow('still needs its caravan');
    expect(backend.ctx.log.all()).toHaveLength(0);
  });

  it('stops before persons, caravan and e-mail when the create itself fails', async () => {
    const bookings = repository();
    // Day 1 to day 9 is beyond the 5-day limit, so the create call is refused and no id exists for
    // the later steps to use.
    await expect(bookings.createBooking(caravanRequest({ from: day(1), to: day(9) }))).rejects.toThrow('At most 5 days can be booked');
    expect(sequence()).toEqual(['POST /kvbookings']);
  });

  it('counts the booking as created when only the e-mail fails, and logs the failure', async () => {
    const bookings = repository();
    // 7004 is the id the first booking gets after a reset, as the check below confirms. The script
    // has to name it before the booking is made, because the e-mail is sent within createBooking.
    backend.ctx.script('POST', '/kvbookings/7004/send-email', { status: 500, body: { success: false, message: 'SMTP caído' } });
    const log = captureLog();
    const created = await bookings.createBooking(caravanRequest()).finally(() => log.stop());
    expect(created.id).toBe(7004);
    expect(created.bookingPdf).toContain('7004_booking.pdf');
    expect(log.texts()).toContain('(create booking) Failed to send new booking email: ApiException: SMTP caído');
  });

  it('logs a failed e-mail of an update under its own name', async () => {
    const bookings = repository();
    const { id } = await bookings.createBooking(caravanRequest());
    // Scripted only after the booking was created, so the e-mail of the create goes through and
    // the one log entry expected below belongs to the update.
    backend.ctx.script('POST', `/kvbookings/${id}/send-email`, { status: 500, body: { success: false, message: 'SMTP caído' } });
    const log = captureLog();
    await bookings.updateBooking(new BookingRequest({ ...caravanRequest(), id })).finally(() => log.stop());
    expect(log.texts().filter((text) => text.includes('booking email'))).toEqual(['(update booking) Failed to send new booking email: ApiException: SMTP caído']);
  });
});

describe('the booking PDF', () => {
  // The status and the content are both checked: an HTML page with status 200 is refused, and so
  // is a body starting with "%PDF" when the status is 500.
  it.each([
    ['an error status', { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }, /status 404/],
    ['a success status with an error page', { status: 200, contentType: 'text/html', body: '<html>Mantenimiento</html>' }, /not a PDF/],
    ['a server error with a PDF-looking body', { status: 500, contentType: 'application/pdf', body: '%PDF-1.4 broken' }, /status 500/],
  ])('is refused on %s and the file already there stays', async (_label, answer, message) => {
    const bookings = repository();
    files.files.set('cache/7001_booking.pdf', new TextEncoder().encode('%PDF-1.4 kept'));
    backend.ctx.script('GET', '/kvbookings-pdf/secret/7001_booking.pdf', answer);
    const failure = bookings.downloadPdf(`${backend.url}/kvbookings-pdf/secret/7001_booking.pdf`, bookingPdfLocation(7001));
    await expect(failure).rejects.toBeInstanceOf(BookingPdfDownloadError);
    await expect(failure).rejects.toThrow(message);
    // The earlier file is intact, so a refused answer never reaches the write.
    expect(new TextDecoder().decode(files.files.get('cache/7001_booking.pdf'))).toBe('%PDF-1.4 kept');
  });

  it('writes nothing once its signal has stopped it, and leaves no partial file behind', async () => {
    const { id, bookingPdf } = await repository().createBooking(caravanRequest());
    // The answer is held back for 300 ms and the abort comes after 50, so the download is stopped
    // while it is still waiting.
    backend.ctx.script('GET', new URL(bookingPdf!).pathname, { delayMs: 300 });
    const controller = new AbortController();
    const failure = repository().downloadPdf(bookingPdf!, bookingPdfLocation(id!), controller.signal);
    setTimeout(() => controller.abort(), 50);
    await expect(failure).rejects.toBeInstanceOf(BookingPdfAbortedError);
    expect(files.files.size).toBe(0);
    // The same download without a signal succeeds despite the delay, which shows that the abort
    // leaves nothing behind that blocks a retry.
    await repository().downloadPdf(bookingPdf!, bookingPdfLocation(id!));
    expect([...files.files.keys()]).toEqual([`cache/${id}_booking.pdf`]);
  });

  it('is refused for an address with a wrong secret', async () => {
    const { id } = await repository().createBooking(caravanRequest());
    const failure = repository().downloadPdf(`${backend.url}/kvbookings-pdf/guessed/${id}_booking.pdf`, bookingPdfLocation(id!));
    await expect(failure).rejects.toMatchObject({ status: 404 });
    expect(files.files.size).toBe(0);
  });
});

describe('caches', () => {
  it('asks for the place of two bookings of the same place once', async () => {
    const bookings = repository();
    const first = await bookings.createBooking(caravanRequest());
    // Other nights than the first booking, but the same place, so the two bookings share one place
    // entry.
    const second = await bookings.createBooking(caravanRequest({ from: day(10), to: day(12) }));
    backend.ctx.log.clear();
    const places = [await bookings.getBookedPlace(await bookings.getBooking(first.id!)), await bookings.getBookedPlace(await bookings.getBooking(second.id!))];
    // The same object, not merely an equal one: the second booking is answered from the cache.
    expect(places[1]).toBe(places[0]);
    expect(places[0]).toMatchObject({ id: 3611, title: 'Área de autocaravanas Puerto Almendra', isCaravan: true, firstImage: 'images/bookings/puerto-almendra.jpg' });
    expect(backend.ctx.log.find('/content/customarticles')).toHaveLength(1);
  });

  it('caches nothing for a place that is not found', async () => {
    const bookings = repository();
    const { id } = await bookings.createBooking(caravanRequest());
    const booking = await bookings.getBooking(id!);
    // Only the first lookup gets the empty answer. Had the miss been remembered, the second lookup
    // would fail as well; instead it sends a second request and finds the place.
    backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data: [] }, times: 1 });
    await expect(bookings.getBookedPlace(booking)).rejects.toThrow('Place not found');
    await expect(bookings.getBookedPlace(booking)).resolves.toMatchObject({ id: 3611 });
    expect(backend.ctx.log.find('/content/customarticles')).toHaveLength(2);
  });

  it('asks another repository once per itinerary and per equipment, with a fresh one each time', async () => {
    const getItinerary = vi.fn(async (id: number) => ({ id }) as unknown as Itinerary);
    const getEquipment = vi.fn(async (id: number) => ({ id }) as unknown as Equipment);
    const itinerariesRepository = vi.fn(() => ({ getItinerary }));
    const bookings = repository({ itinerariesRepository, equipmentsRepository: () => ({ getEquipment }) });
    const itinerary = await bookings.itineraryById(4003);
    expect(await bookings.itineraryById(4003)).toBe(itinerary);
    await bookings.itineraryById(4016);
    await bookings.equipmentById(3601);
    await bookings.equipmentById(3601);
    expect(getItinerary.mock.calls).toEqual([[4003], [4016]]);
    // The factory runs once per cache miss: for 4003 and for 4016, but not for the repeated 4003.
    expect(itinerariesRepository).toHaveBeenCalledTimes(2);
    expect(getEquipment).toHaveBeenCalledTimes(1);
  });

  // Each call goes through a new repository, so the texts are kept outside the instance. Of the
  // three calls the first fails, the second loads and the third is served from the cache, which
  // makes two requests.
  it('keeps the page texts of the first success for the process, and asks again after a failure', async () => {
    backend.ctx.script('GET', '/kvbookings/page-datails', { status: 500, body: { success: false, message: 'Caído' }, times: 1 });
    await expect(repository().getPageTexts()).rejects.toBeInstanceOf(ApiException);
    const texts = await repository().getPageTexts();
    expect(texts.blocks).toHaveLength(3);
    expect(texts.blocks[0]?.image).toMatch(/^http:\/\/127.0.0.1:\d+\/site\/images\/bookings\/block-camping.jpg$/);
    expect(await repository().getPageTexts()).toBe(texts);
    expect(backend.ctx.log.find('/kvbookings/page-datails')).toHaveLength(2);
  });
});

describe('the other reads and checks', () => {
  it.each([
    ['todos', [4003, 4016, 3601, 3602, 3611, 3621]],
    ['acampada', [3601, 3602, 3621]],
    ['sendero', [4003, 4016]],
    ['caravana', [3611]],
  ])('lists the bookables of the filter %s', async (filter, ids) => {
    const items = await repository().getBookables(filter);
    expect(items.map((item) => item.id)).toEqual(ids);
    expect(ownQuery(backend.ctx.log.find('/kvbookings/bookables')[0]!)).toEqual([['filter[bookable]', filter]]);
  });

  it('fails the catalogue when the answer has no list "bookables"', async () => {
    backend.ctx.script('GET', '/kvbookings/bookables', { status: 200, body: { items: [] } });
    await expect(repository().getBookables('todos')).rejects.toThrow('"bookables"');
  });

  it.each([
    ['12345678Z', DocumentTypes.dni, true],
    ['12345678A', DocumentTypes.dni, false],
    ['Y1234567X', DocumentTypes.nie, true],
    ['Y1234567A', DocumentTypes.nie, false],
  ])('checks the document %s with the service', async (doc, type, valid) => {
    await expect(repository().validateDocument(doc, type)).resolves.toBe(valid);
    expect(backend.ctx.log.find('/kvbookings/doc-validate')[0]!.rawBody).toBe(JSON.stringify({ type: type.name, doc }));
  });

  // The last column holds functions because the table is built before the hooks run, when there is
  // no backend address yet; each test passes in its own repository. The body "[1]" is valid JSON,
  // so it is the shape that fails, not the parsing.
  it.each([
    ['"data" that is not a truth value', '/kvbookings/doc-validate', { data: 'yes' }, (r: BookingsRepository) => r.validateDocument('12345678Z', DocumentTypes.dni)],
    ['a favourite answer that is not an object', '/kvoauth/editfavourites/editfavourites', '[1]', (r: BookingsRepository) => r.toggleFavourite(new BookableItem(3601, undefined, undefined, undefined, undefined, false))],
  ])('fails on %s', async (_label, path, body, call) => {
    backend.ctx.script('POST', path, { status: 200, body, contentType: 'application/json' });
    await expect(call(repository())).rejects.toThrow();
  });

  it('takes any other document as valid without asking', async () => {
    await expect(repository().validateDocument('P1234567', DocumentTypes.other)).resolves.toBe(true);
    expect(backend.ctx.log.all()).toHaveLength(0);
  });

  it.each([
    ['ADDED', true],
    ['REMOVED', false],
  ])('reads a favourite answer "%s" as %s', async (message, expected) => {
    // The result is read from "message": "success" is the same text in both cases.
    backend.ctx.script('POST', '/kvoauth/editfavourites/editfavourites', { status: 200, body: { success: 'true', message } });
    await expect(repository().toggleFavourite(new BookableItem(3601, 'Llano del Cedro', undefined, undefined, 'equipamiento', false))).resolves.toBe(expected);
    expect(ownQuery(backend.ctx.log.find('/kvoauth/editfavourites/editfavourites')[0]!)).toEqual([['item', '3601']]);
  });

  // Pages count from 0 and hold 3 bookings, so page 2 starts at 2 × 3 = 6.
  it('asks page 2 of the past bookings with offset 6 and limit 3', async () => {
    await repository().getMyBookings(2, undefined, formatBookingDate(day(-1)));
    expect(ownQuery(backend.ctx.log.find('/kvbookings')[0]!)).toEqual([
      ['filter[user]', '501'], ['filter[date.to]', formatBookingDate(day(-1))], ['page[offset]', '6'], ['page[limit]', '3'],
    ]);
  });

  // A stored user without an id counts as nobody signed in, since the bookings are filtered by
  // that id.
  it.each([
    ['nobody is stored', undefined],
    ['the stored user has no id', {}],
  ])('fails my bookings before any request when %s', async (_label, user) => {
    await expect(repository({ userRepository: () => ({ getLocalUser: async () => user }) }).getMyBookings(0, undefined, undefined)).rejects.toThrow('No signed-in user');
    expect(backend.ctx.log.all()).toHaveLength(0);
  });

  it('fails an update without an id and a cancel without one before any request', async () => {
    await expect(repository().updateBooking(caravanRequest())).rejects.toThrow('no id');
    // A booking read from JSON without an "id" is valid and has an undefined id, so the cancel
    // itself has to check for it.
    await expect(repository().deleteBooking(Booking.fromJson({ date: '2025-07-04' }))).rejects.toThrow('no id');
    expect(backend.ctx.log.all()).toHaveLength(0);
  });

  it('fails place settings of an article without a resource with "Place not found"', async () => {
    backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data: [] } });
    await expect(repository().getPlaceSettings(999)).rejects.toThrow('Place not found');
  });

  // Builds the repository directly because the helper above would inject its own user and hide the
  // default. The spy sits on the prototype, as the default instance can't be reached from here.
  it('takes the stored user of the user repository when none is injected', async () => {
    vi.spyOn(UserRepository.prototype, 'getLocalUser').mockResolvedValue({ id: userId, token: 'tok-booker' } as User);
    const bookings = testBookingsRepository({ clientFactory: () => createApiClient(backend.url), files });
    await bookings.createBooking(caravanRequest());
    expect(JSON.parse(backend.ctx.log.find('/kvbookings', 'POST')[0]!.rawBody!)).toMatchObject({ user: '501' });
  });

  it('is one instance for the run', () => {
    const repositories = testRepositories();
    expect(repositories.get(BookingsRepository)).toBe(repositories.get(BookingsRepository));
  });
});
