/*
 * Drives the booking detail screen in a real browser and compares what it shows with the booking
 * record the service itself returns. A test signs in through the hooks the app puts on `window`,
 * finds its booking by place id, then opens the detail through those hooks or by address. Where a
 * test needs a slow or failed answer, it scripts that answer before the step that sends the
 * request. The backend's request log then shows which calls the app made, and direct calls with a
 * user's token read or change a booking without going through the screen.
 */
import type { Page } from '@playwright/test';
import { format, parse } from 'date-fns';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test } from './fixtures';

// The locators find buttons, labels and headings by their English text, so another locale would
// break them. The Spanish strings expected below appear even under this one.
test.use({ locale: 'en-GB' });

/**
 * Used to sign in through the page. Its keys must match those of `tokens`, since a test uses one
 * user name for both.
 */
const passwords: Record<string, string> = { marta: 'Senderos2024', ana: 'Barranco-77', 'rutas-del-roque': 'Roque.2022' };
/**
 * Sent as Bearer headers on direct calls to the service, which therefore act for the named user
 * whoever is signed in on the page.
 */
const tokens: Record<string, string> = { marta: 'tok-marta-5d1c8a', ana: 'tok-ana-93be02', 'rutas-del-roque': 'tok-roque-1f6e44' };

/** Opens a plain page, signs the user in and answers the user's bookings (id, place id, state). */
async function signIn(page: Page, username: string, start = '/home') {
  // The page has to load first, because the hooks live on its `window`; the visible top bar shows
  // that the app has rendered before they are called.
  await page.goto(start);
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  // The name and password go in as an argument because the function runs in the browser and cannot
  // see the test's variables. A refused login fails here instead of later as a missing booking.
  expect(await page.evaluate(([name, password]) => window.__kelbrioTest!.authStore().login(name!, password!), [username, passwords[username]!])).toBe(true);
  return page.evaluate(() => window.__kelbrioTest!.bookings.myBookings());
}

/**
 * Signs in as a side effect and leaves the page on /home, which the cancelling tests count on.
 * With several bookings at one place, the first in the list is taken.
 */
async function bookingAt(page: Page, username: string, placeId: string): Promise<number> {
  const bookings = await signIn(page, username);
  const found = bookings.find((booking) => booking.bookableId === placeId);
  expect(found?.id).toBeDefined();
  return found!.id!;
}

/**
 * Opens the detail inside the running app, without a page load, so the page it was opened from
 * stays below it. `as const` keeps the pair a tuple, so the id and the kind hold their own types
 * in the callback.
 */
const openDetail = (page: Page, id: number, from: 'ongoing' | 'history' = 'ongoing') =>
  page.evaluate(([bookingId, kind]) => window.__kelbrioTest!.bookings.openDetail(bookingId, kind), [id, from] as const);

/**
 * Looks only in a route page that is not hidden, so a count of 0 means that no detail is on show.
 */
const detail = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])').getByTestId('booking-detail-screen');
/** The lines under a label of the summary. */
const itemLines = (page: Page, label: string) => detail(page).locator('dl', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Asks the service directly, so the result does not depend on what the app has loaded. The return
 * type names only the dates, which is why the tests that check `state` cast it.
 */
async function wireBooking(page: Page, username: string, id: number): Promise<{ date: string; date_end: string | null }> {
  const answer = await page.request.get(`${apiUrl}/kvbookings/${id}`, { headers: { Authorization: `Bearer ${tokens[username]}` } });
  return ((await answer.json()) as { data: { attributes: { date: string; date_end: string | null } } }).data.attributes;
}
/**
 * Turns 2025-03-09 into 09/03/2025. `parse` reads the day as local midnight; `new Date` on the
 * same text would read it as UTC and could show the day before in zones west of it.
 */
const shown = (wire: string) => format(parse(wire, 'yyyy-MM-dd', new Date()), 'dd/MM/yyyy');

test.describe('booking detail', () => {
  test('shows the trail booking in full, with its time, persons, place and buttons', async ({ page }) => {
    const id = await bookingAt(page, 'marta', '4003');
    await openDetail(page, id);
    await expect(page.getByRole('heading', { name: 'Booking details' })).toBeVisible();
    // The expected dates come from the record, so the test holds on whatever days the booking
    // falls.
    const wire = await wireBooking(page, 'marta', id);
    await expect(itemLines(page, 'Area')).toContainText('Sendero Roque Partido');
    await expect(itemLines(page, 'Start date')).toContainText(shown(wire.date));
    // A booking of one day shows its start again as its end.
    await expect(itemLines(page, 'End date')).toContainText(shown(wire.date_end || wire.date));
    await expect(itemLines(page, 'Time')).toContainText(/\d{2}:\d{2}/);
    await expect(itemLines(page, 'Adults')).toContainText('2');
    await expect(itemLines(page, 'Under 12')).toContainText('0');
    await expect(page.getByTestId('reserved-for')).toContainText('Marta');
    await expect(page.getByTestId('reserved-for')).toContainText('45678912S');
    await expect(itemLines(page, 'Adult 1')).toContainText('45678912S');
    const card = page.getByTestId('booked-place-card');
    await expect(card.getByRole('heading', { name: 'Roque Partido trail' })).toBeVisible();
    await expect(card.getByTestId('booked-place-location')).toHaveText('East');
    await expect(card.getByTestId('network-image')).toHaveAttribute('data-image-state', 'loaded');
    await expect(page.getByRole('button', { name: 'Edit booking' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel this booking?' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/booking-detail-trail.png' });
    await page.getByRole('button', { name: 'Edit booking' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/booking-detail-trail-end.png' });
  });

  test('labels the caravan of the caravan booking', async ({ page }) => {
    const id = await bookingAt(page, 'ana', '3611');
    await openDetail(page, id);
    await expect(itemLines(page, 'Companions')).toContainText('1');
    await expect(itemLines(page, 'Caravan')).toContainText('No');
    // The label becomes part of a regular expression, so its brackets are escaped; unescaped they
    // would form a group and match "Length m" instead.
    await expect(itemLines(page, 'Length \\(m\\)')).toContainText('7');
    await expect(itemLines(page, 'Registration')).toContainText('4821 KLB (Private)');
    await expect(itemLines(page, 'Minor 1')).toContainText('(12 años)');
    await expectNoSeriousViolations(page);
    await page.getByTestId('reserved-for').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/booking-detail-caravan.png' });
  });

  test('offers no edit or cancel for a history booking or a cancelled one', async ({ page }) => {
    const bookings = await signIn(page, 'marta');
    const past = bookings.find((booking) => booking.bookableId === '3601')!.id!;
    await openDetail(page, past, 'history');
    // Waiting for loaded content comes first: the two counts of 0 below would also pass while the
    // booking was still loading.
    await expect(itemLines(page, 'Minor 1')).toContainText('(9 años)');
    await expect(page.getByRole('button', { name: 'Edit booking' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel this booking?' })).toHaveCount(0);

    const coming = bookings.find((booking) => booking.bookableId === '4003')!.id!;
    // Cancels at the service, behind the app's back. The detail is then opened as an ongoing
    // booking, so the missing buttons can only come from the booking's own state.
    await page.request.delete(`${apiUrl}/kvbookings/${coming}`, { headers: { Authorization: `Bearer ${tokens.marta}` } });
    await openDetail(page, coming);
    await expect(itemLines(page, 'Area')).toContainText('Sendero Roque Partido');
    await expect(page.getByRole('button', { name: 'Edit booking' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel this booking?' })).toHaveCount(0);
  });

  test('cancels: DELETE, then back on the page below', async ({ page, backend }) => {
    const id = await bookingAt(page, 'marta', '4003');
    await openDetail(page, id);
    await page.getByRole('button', { name: 'Cancel this booking?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this booking?' });
    await expect(dialog.getByRole('heading', { name: 'Cancel this booking?' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/booking-cancel-dialog.png' });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // The detail was opened on top of /home, so closing it after the deletion uncovers that page.
    await expect(page).toHaveURL(/\/home$/);
    await expect(detail(page)).toHaveCount(0);
    // Comparing the whole list also catches a second DELETE or one for another booking.
    expect((await backend.requests()).filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual([`/kvbookings/${id}`]);
    // A cancelled booking can still be read; its state changes to -4.
    expect((await wireBooking(page, 'marta', id)) as unknown as { state: number }).toMatchObject({ state: -4 });
  });

  test('a failed cancellation shows the literal snack for 4 s and keeps the dialog', async ({ page, backend }) => {
    // Installed before the first page load so that the app's timers run on the controlled clock.
    await page.clock.install();
    const id = await bookingAt(page, 'marta', '4003');
    await openDetail(page, id);
    await backend.script('DELETE', `/kvbookings/${id}`, { status: 500, body: { success: false, message: 'boom' } });
    await page.getByRole('button', { name: 'Cancel this booking?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this booking?' });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    const snack = page.getByText('Algo extraseño sucedio. No se pudo borrar la reserva', { exact: true });
    await expect(snack).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
    // Moves 100 ms past the snack's 4 seconds without really waiting.
    await page.clock.runFor(4100);
    await expect(snack).toBeHidden();
    await expect(dialog).toBeVisible();
    expect((await wireBooking(page, 'marta', id)) as unknown as { state: number }).not.toMatchObject({ state: -4 });
  });

  test('closing the dialog with its close button keeps the detail; while the deletion runs it stays', async ({ page, backend }) => {
    const id = await bookingAt(page, 'marta', '4003');
    await openDetail(page, id);
    await page.getByRole('button', { name: 'Cancel this booking?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this booking?' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    expect((await backend.requests()).filter((request) => request.method === 'DELETE')).toEqual([]);

    // A slow deletion: the close button takes no taps until the service answers, then the detail closes.
    await backend.script('DELETE', `/kvbookings/${id}`, { delayMs: 1500 });
    await page.getByRole('button', { name: 'Cancel this booking?' }).click();
    // `dialog` is looked up afresh at each use, so it finds the reopened dialog although the first
    // one is gone.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // This check and the next have to pass within the 1500 ms for which the answer is held back.
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeDisabled();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a reload shows the booking; coming back from the place page asks for the booking again', async ({ page, backend }) => {
    const id = await bookingAt(page, 'marta', '3601');
    // Holds back one answer only, long enough to see the progress bar and take the screenshot.
    await backend.script('GET', `/kvbookings/${id}`, { delayMs: 1200, times: 1 });
    await page.goto(`/bookings/${id}`);
    await expect(detail(page).getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: 'test-results/booking-detail-loading.png' });
    await expect(itemLines(page, 'Area')).toContainText('Llano del Cedro');
    await expect(page.getByRole('button', { name: 'Edit booking' })).toBeVisible();
    await page.getByRole('button', { name: 'More information' }).click();
    await expect(page).toHaveURL(/\/equipments\/3601$/);
    // Counted before going back, because the log already holds the requests of the first load.
    const before = (await backend.requests()).filter((request) => request.method === 'GET' && request.path === `/kvbookings/${id}`).length;
    await page.goBack();
    await expect(detail(page)).toBeVisible();
    // Polls because the detail can be visible before the new request reaches the log.
    await expect
      .poll(async () => (await backend.requests()).filter((request) => request.method === 'GET' && request.path === `/kvbookings/${id}`).length)
      .toBe(before + 1);
  });

  test('another user\'s booking by its address cannot be found, and the way back leads to the user\'s bookings', async ({ page }) => {
    const anaBooking = await bookingAt(page, 'ana', '3611');
    // Replaces the session on the same page; only the booking id is kept from the first user.
    await signIn(page, 'marta');
    await page.goto(`/bookings/${anaBooking}`);
    await expect(detail(page).getByRole('heading', { name: 'Booking not found' })).toBeVisible();
    // A booking that cannot be found is not treated as a connection problem, so no retry is
    // offered.
    await expect(page.getByTestId('request-error-view')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(page.getByText('Rodríguez')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/booking-detail-not-found.png' });
    // /home comes before this page in the browser's history, yet the button leads to the bookings
    // list.
    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/my-bookings$/);
  });

  test('a server error or a lost connection on the booking is a connection problem with a retry that recovers', async ({ page, backend }) => {
    const id = await bookingAt(page, 'marta', '3601');
    const lostConnection = async () => {
      // Aborts one request in the browser, so the retry gets through. The end of the pattern keeps
      // id 12 from also matching /kvbookings/123.
      await page.route(new RegExp(`/kvbookings/${id}(\\?|$)`), (route) => route.abort('internetdisconnected'), { times: 1 });
    };
    for (const fail of [() => backend.script('GET', `/kvbookings/${id}`, { status: 503, body: { errors: [{ title: 'Service Unavailable' }] }, times: 1 }), lostConnection]) {
      await page.goto('/home');
      await expect(page.getByTestId('app-top-bar')).toBeVisible();
      // Set up just before the push, so that its single use falls on the detail's own request.
      await fail();
      // `void` drops the promise of the push, so the test goes on without waiting for the
      // navigation to finish.
      await page.evaluate((path) => void window.__kelbrioTest!.router.push(path), `/bookings/${id}`);
      await expect(page.getByTestId('request-error-view')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Booking not found' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: 'Edit booking' })).toBeVisible();
    }
    await page.screenshot({ path: 'test-results/booking-detail-error.png' });
  });

  test('the place location renders as sanitised HTML and runs nothing', async ({ page }) => {
    // Counts days from today, so the booking always lies ahead: on 10 March, `day(5)` gives 15
    // March.
    const day = (offset: number) => format(new Date(Date.now() + offset * 86_400_000), 'yyyy-MM-dd');
    const made = await page.request.post(`${apiUrl}/kvbookings`, {
      headers: { Authorization: `Bearer ${tokens['rutas-del-roque']}` },
      data: {
        date: day(5), date_end: day(6), occupants: 1, bookable: 3602, user: null, adults: 1, kids: 0,
        booking_phone: '+34 600 111 222', category: 'acampada', locked_days: [], slot_id: null, booking_time: null,
      },
    });
    // Stops here if the service refuses the booking, before the search for it by place id.
    expect(made.status()).toBe(201);
    const id = await bookingAt(page, 'rutas-del-roque', '3602');
    await openDetail(page, id);
    const location = page.getByTestId('booked-place-location');
    await expect(location).toContainText('North-west');
    await expect(location.getByText('Faro')).toBeVisible();
    expect(await location.locator('script, [onerror]').count()).toBe(0);
    // The link's text is kept but its target is removed.
    expect(await location.locator('a').getAttribute('href')).toBeNull();
    // Clicks the text so that a handler left on it would get its chance to run before the flag is
    // read.
    await location.getByText('Faro').click();
    expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined();
    await expectNoSeriousViolations(page);
  });
});
