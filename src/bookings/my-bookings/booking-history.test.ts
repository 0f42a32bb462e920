/*
 * Exercises the date limit of the booking history and the controller that loads its pages. The
 * date cases run with the process switched to a zone that has summer time, and the old setting is
 * put back afterwards. The controller cases use a stubbed repository with prepared answers and a
 * supplied clock, then compare the requests sent and the state left behind.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Booking } from '@/data/bookings/booking';
import { JsonApiDocument } from '@/data/jsonapi/json-api-document';
import { BookingHistoryController, yesterdayText } from './booking-history';

// The instants carry explicit offsets, so they mean the same moment on every machine; only the
// local calendar day depends on the zone set below.
describe('yesterdayText', () => {
  // Node follows a change of TZ at once; the zone has summer time, so both of its odd days occur.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Madrid';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    // Spring forward: 29 March 2026 has 23 hours in Madrid; 24 h before 00:30 on the 30th is 23:30 on the 28th.
    ['just after midnight after the 23-hour day', '2026-03-30T00:30:00+02:00', '2026-03-29'],
    // Fall back: 25 October 2026 has 25 hours; 24 h before 23:30 that day is still the 25th.
    ['late on the 25-hour day', '2026-10-25T23:30:00+01:00', '2026-10-24'],
    ['an ordinary day', '2026-07-15T12:00:00+02:00', '2026-07-14'],
  ])('in Madrid, %s', (_case, instant, expected) => {
    // Proves that the zone switch took effect: this instant is hour 0 in Madrid but hour 22 in
    // UTC. Without it, a run in the wrong zone could pass some cases for the wrong reason.
    expect(new Date('2026-03-30T00:30:00+02:00').getHours()).toBe(0);
    expect(yesterdayText(new Date(instant))).toBe(expected);
  });
});

/**
 * Builds an answer with one booking per id, and puts the page count under the meta key that the
 * controller reads.
 */
function page(ids: number[], totalPages: number) {
  const bookings = ids.map((id) => Booking.fromJson({ id, date: '2026-01-10', date_end: '', persons: [], image: {} }));
  return new JsonApiDocument(
    bookings.map((booking) => ({ attributes: booking })),
    { 'total-pages': totalPages },
  );
}

describe('BookingHistoryController', () => {
  it('asks once per page, keeps loaded pages and drops a load asked for while one runs', async () => {
    vi.useFakeTimers();
    try {
      // The id tells the pages apart: page 2 answers with booking 21, page 1 with booking 11.
      const getMyBookings = vi.fn((pageNumber: number) => Promise.resolve(page([pageNumber * 10 + 1], 6)));
      const controller = new BookingHistoryController({ getMyBookings }, () => new Date('2026-07-15T12:00:00'));
      const scroll = { scrollToEnd: vi.fn() };
      const first = controller.loadPage(0);
      // Deliberately not awaited. The first load set its fetching flag before its first await, so
      // this call returns at once, with no request and no scroll timer.
      void controller.loadPage(1, scroll);
      await first;
      expect(getMyBookings.mock.calls).toEqual([[0, undefined, '2026-07-14']]);
      await controller.loadPage(2, scroll);
      await controller.loadPage(1, scroll);
      await controller.loadPage(2, scroll);
      // The second visit to page 2 adds no call, because that page is already kept; it only moves
      // the current page.
      expect(getMyBookings.mock.calls.map((call) => call[0])).toEqual([0, 2, 1]);
      expect(controller.value.currentPage).toBe(2);
      expect(controller.value.toString()).toBe('{totalPages: 6, page: 2, count=3}');
      // First loads after page 0 scroll 125 ms after their answer (the latest one only); the cached page does not.
      expect(scroll.scrollToEnd).not.toHaveBeenCalled();
      vi.advanceTimersByTime(125);
      // Loading page 1 cleared the timer that page 2 had started, so two first loads end in one
      // scroll.
      expect(scroll.scrollToEnd).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps its pages when a page fails, and a page count that is not whole counts as a failure', async () => {
    const reportError = vi.fn();
    // Taken in order: a good page, a rejected request, and an answer whose meta lacks the count.
    const answers = [Promise.resolve(page([1], 3)), Promise.reject(new Error('offline')), Promise.resolve(new JsonApiDocument([], {}))];
    const getMyBookings = vi.fn(() => answers.shift()!);
    const controller = new BookingHistoryController({ getMyBookings }, () => new Date(), reportError);
    await controller.loadPage(0);
    await controller.loadPage(1);
    await controller.loadPage(2);
    expect(reportError).toHaveBeenCalledTimes(2);
    expect([controller.value.fetching, controller.value.totalPages, controller.value.currentPage, [...controller.value.pages.keys()]]).toEqual([false, 3, 0, [0]]);
    // Starting page 2 cleared the mark left by page 1, so only the latest failure is remembered.
    expect(controller.value.failedPage).toBe(2);
  });

  it('marks a failed first page until a retry answers', async () => {
    const answers = [Promise.reject(new Error('503')), Promise.resolve(page([1], 1))];
    const controller = new BookingHistoryController({ getMyBookings: vi.fn(() => answers.shift()!) }, () => new Date(), vi.fn());
    // Resolves although the request fails, because the controller catches the error and records it
    // in its state.
    await controller.loadPage(0);
    expect([controller.value.failedPage, controller.value.totalPages]).toEqual([0, undefined]);
    await controller.loadPage(0);
    expect([controller.value.failedPage, controller.value.totalPages, controller.value.pageBookings(0)?.length]).toEqual([undefined, 1, 1]);
  });
});
