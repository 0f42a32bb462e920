// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../../dev-backend/test-server';
import { environment } from '@/core/env/environment';
import type { BookingBody } from '@/data/bookings/booking-request';
import type { ApiClient } from '@/data/api/api-client';
import { EmptyAnswerError } from '@/core/api/api-request-frame';
import { createApiClient } from '@/data/api/create-api-client';

/**
 * Drives the booking operations of a client built by `createApiClient` against a development
 * backend, and checks both the request that arrives there and what the caller gets back. One
 * backend serves the whole file: a test scripts an answer for a method and path, calls the client,
 * then reads the backend's request log. Log, scripts and environment are shared state, so they are
 * set up anew before each test. A table of rows drives the request checks; the separate tests
 * after it cover empty answers, the conversion of held days and ids refused before sending.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  environment.reset();
});
// Tests read the log from its first entry or expect it empty, and several script the same method
// and path, so nothing may carry over. The client is created inside each test, after this has
// loaded the URL and token.
beforeEach(() => {
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\n`);
});

/**
 * The empty `date_end` and the null slot fields are deliberate: JSON keeps "" and null, whereas an
 * undefined field would vanish from the sent text.
 */
const body: BookingBody = {
  date: '2025-07-04', date_end: '', occupants: 2, bookable: 3602, user: '42', adults: 2, kids: 0,
  booking_phone: '+34 600', category: 'acampada', locked_days: [], slot_id: null, booking_time: null,
};
/**
 * Taking `locked_days` out with a rest pattern keeps the other keys in their order, which matters
 * because the PATCH body is compared as text.
 */
const { locked_days: _lockedDays, ...updateBody } = body;
const bookingResource = { type: 'kvbookings', id: '7', attributes: { id: 7, date: '2025-07-04' } };

interface Row {
  /**
   * Takes the client as an argument because the rows are built while the module loads, before the
   * backend has a URL.
   */
  readonly call: (client: ApiClient) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  /**
   * A list of pairs rather than an object, so that the order of the entries is compared too.
   */
  readonly query: [string, string][];
  /**
   * The exact JSON text expected; a row without it leaves the body unchecked.
   */
  readonly body?: string;
  /**
   * Must satisfy the operation's own reader, or the call rejects and the row fails: a list reader
   * gets `{ data: [] }`, while `createBooking` and `getBooking` need one resource.
   */
  readonly answer: unknown;
}

const rows: Record<string, Row> = {
  getBookingPageDetails: { call: (c) => c.getBookingPageDetails(), method: 'GET', path: '/kvbookings/page-datails', query: [], answer: { introtext: 'x' } },
  getBookables: { call: (c) => c.getBookables('caravana'), method: 'GET', path: '/kvbookings/bookables', query: [['filter[bookable]', 'caravana']], answer: { bookables: [] } },
  getBookableSettings: { call: (c) => c.getBookableSettings(3602), method: 'GET', path: '/content/customarticles', query: [['filter[articles_id]', '3602']], answer: { data: [] } },
  'getAvailability with a slot': {
    call: (c) => c.getAvailability('30', '4003', 31), method: 'GET', path: '/kvbookings-available',
    query: [['filter[dateto]', '30'], ['filter[recurso]', '4003'], ['filter[bookable_by_slots]', '31']], answer: { data: [] },
  },
  'getAvailability without a slot': {
    // An undefined slot drops the key altogether; it is not sent as an empty value.
    call: (c) => c.getAvailability('30', '4003', undefined), method: 'GET', path: '/kvbookings-available',
    query: [['filter[dateto]', '30'], ['filter[recurso]', '4003']], answer: { data: [] },
  },
  validateDocument: {
    call: (c) => c.validateDocument({ type: 'nie', doc: 'X1234567L' }), method: 'POST', path: '/kvbookings/doc-validate', query: [],
    body: '{"type":"nie","doc":"X1234567L"}', answer: { data: true },
  },
  blockAvailability: { call: (c) => c.blockAvailability(body), method: 'POST', path: '/kvbookings-available-block', query: [], body: JSON.stringify(body), answer: { data: [] } },
  createBooking: { call: (c) => c.createBooking(body), method: 'POST', path: '/kvbookings', query: [], body: JSON.stringify(body), answer: { data: bookingResource } },
  saveBookingUsers: {
    call: (c) => c.saveBookingUsers({ users_list: [] }), method: 'POST', path: '/kvbookings/booking-users', query: [], body: '{"users_list":[]}', answer: { success: true },
  },
  saveBookingCaravan: {
    call: (c) => c.saveBookingCaravan({ caravan: { plate: 'P', caravan_occupants: 2, booking_id: 7, trailer: 0, meters: '7', owner: 1 } }),
    method: 'POST', path: '/kvbookings/booking-caravan', query: [],
    body: '{"caravan":{"plate":"P","caravan_occupants":2,"booking_id":7,"trailer":0,"meters":"7","owner":1}}', answer: { success: true },
  },
  'sendBookingEmail to an address': {
    call: (c) => c.sendBookingEmail(7, 'ana@example.org'), method: 'POST', path: '/kvbookings/7/send-email', query: [['filter[email]', 'ana@example.org']], answer: { success: true },
  },
  'sendBookingEmail without an address': { call: (c) => c.sendBookingEmail(7, undefined), method: 'POST', path: '/kvbookings/7/send-email', query: [], answer: { success: true } },
  'getBookings of the coming days': {
    // Page 1 at three bookings a page gives offset 1 × 3 = 3.
    call: (c) => c.getBookings(42, undefined, '2025-07-01', 1), method: 'GET', path: '/kvbookings',
    query: [['filter[user]', '42'], ['filter[date.from]', '2025-07-01'], ['page[offset]', '3'], ['page[limit]', '3']], answer: { data: [] },
  },
  'getBookings of the past days': {
    // Page 0 gives offset 0, which must still be sent: zero does not count as a missing value.
    call: (c) => c.getBookings(42, '2025-06-30', undefined, 0), method: 'GET', path: '/kvbookings',
    query: [['filter[user]', '42'], ['filter[date.to]', '2025-06-30'], ['page[offset]', '0'], ['page[limit]', '3']], answer: { data: [] },
  },
  getBooking: { call: (c) => c.getBooking(7), method: 'GET', path: '/kvbookings/7', query: [], answer: { data: bookingResource } },
  getBookableResource: { call: (c) => c.getBookableResource('3602'), method: 'GET', path: '/content/customarticles', query: [['filter[articles_id]', '3602']], answer: { data: [] } },
  updateBooking: { call: (c) => c.updateBooking(7, updateBody), method: 'PATCH', path: '/kvbookings/7', query: [], body: JSON.stringify(updateBody), answer: { success: true } },
  deleteBooking: { call: (c) => c.deleteBooking(7), method: 'DELETE', path: '/kvbookings/7', query: [], answer: { success: true } },
};

describe('booking operations', () => {
  it.each(Object.entries(rows))('%s sends its row: method, path, own query entries in order, body', async (_name, row) => {
    backend.ctx.script(row.method, row.path, { status: 200, body: row.answer });
    await row.call(createApiClient());
    const [sent] = backend.ctx.log.all();
    expect([sent?.method, sent?.path]).toEqual([row.method, row.path]);
    // The operations do not set these two keys themselves, so they are removed before the
    // comparison; what remains must match in content and order.
    expect(sent?.query.filter(([key]) => key !== 'filter[state]' && key !== 'filter[language]')).toEqual(row.query);
    if (row.body !== undefined) expect(sent?.rawBody).toBe(row.body);
    expect(sent?.headers.authorization).toBe('Bearer guest');
  });

  it('fails deleteBooking answered with an empty body, as every operation without a body fails', async () => {
    backend.ctx.script('DELETE', '/kvbookings/7', { status: 200, body: '', contentType: 'application/json' });
    await expect(createApiClient().deleteBooking(7)).rejects.toBeInstanceOf(EmptyAnswerError);
    // Same call, now with a body: it resolves to undefined because the answer's content is not
    // handed on.
    backend.ctx.script('DELETE', '/kvbookings/7', { status: 200, body: { success: true } });
    await expect(createApiClient().deleteBooking(7)).resolves.toBeUndefined();
  });

  it.each(['', '[]'])('fails a raw-text operation answered %j', async (answer) => {
    backend.ctx.script('POST', '/kvbookings/booking-users', { status: 200, body: answer, contentType: 'application/json' });
    await expect(createApiClient().saveBookingUsers({ users_list: [] })).rejects.toThrow();
  });

  it('keeps the held days as the service sent them and gives an empty list for other data', async () => {
    const days = [{ id: 301, hold_id: 3, date: '2025-07-04', locked_until: '2025-07-01T10:10:00.000' }];
    // Limited to one answer, so that the second hold below meets the next script.
    backend.ctx.script('POST', '/kvbookings-available-block', { status: 200, body: { data: days }, times: 1 });
    expect((await createApiClient().blockAvailability(body)).data).toEqual(days);
    // An object in place of the list reads as no held days instead of an error.
    backend.ctx.script('POST', '/kvbookings-available-block', { status: 200, body: { data: { locked: true } } });
    expect((await createApiClient().blockAvailability(body)).data).toEqual([]);
  });

  it('refuses a booking id that is not a whole number before sending', async () => {
    // The id is checked while the path is built, inside an async method, so the RangeError arrives
    // as a rejection and the log stays empty.
    await expect(createApiClient().getBooking(Number.NaN)).rejects.toThrow(RangeError);
    expect(backend.ctx.log.all()).toHaveLength(0);
  });
});
