/*
 * Drives the bookings pages against the development backend and checks both what the screen shows
 * and which requests were sent. Signed-in tests log in through the app's own store, move on with
 * router pushes that keep the app running, and read the request log with requestsTo. That log
 * grows during a test, so expected counts include the requests of earlier steps. A booking needed
 * beforehand is made by calling the API directly with the account's token.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * The key is the username given to the store's login, and the token authorises direct API calls
 * that bypass the page, so both must belong to the same user. An unknown key fails at once, when
 * signIn reads the password from undefined.
 */
const accounts: Record<string, { password: string; token: string }> = {
  carlos: { password: 'Caldera-2031', token: 'tok-carlos-4b7e21' },
  'rutas-del-roque': { password: 'Roque.2022', token: 'tok-roque-1f6e44' },
};

/**
 * The home page is loaded and its top bar awaited first, because the login goes through
 * `window.__kelbrioTest`, which needs the app to be running. evaluate accepts one argument, hence
 * the array holding both values.
 */
async function signIn(page: Page, username: string) {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  const { password } = accounts[username]!;
  expect(await page.evaluate(([name, secret]) => window.__kelbrioTest!.authStore().login(name!, secret!), [username, password])).toBe(true);
}

/**
 * Returns without waiting for the target page, so callers must expect something on it next. A push
 * keeps what the app holds in memory, while page.goto would load the app afresh.
 */
const go = (page: Page, path: string) =>
  page.evaluate((target) => {
    void window.__kelbrioTest!.router.push(target);
  }, path);
const shownPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/**
 * A string must equal the whole path, so '/kvbookings' leaves out '/kvbookings/bookables'; the
 * query is kept apart and plays no part in the match.
 */
async function requestsTo(backend: DevBackend, method: string, path: string | RegExp) {
  return (await backend.requests()).filter((request) => request.method === method && (typeof path === 'string' ? request.path === path : path.test(request.path)));
}

/** A trail booking of Carlos for 3 persons on the next open day, made as the wizard makes one. */
async function trailBookingOfThree(page: Page): Promise<number> {
  const headers = { Authorization: `Bearer ${accounts.carlos!.token}` };
  // Monday is skipped: on a Saturday the offset 2 lands on Monday, so 3 gives Tuesday. Two days in
  // a row cannot both be Monday, so find has a result.
  const day = [2, 3].map((offset) => addDays(new Date(), offset)).find((date) => date.getDay() !== 1)!;
  const created = await page.request.post(`${apiUrl}/kvbookings`, {
    headers,
    data: {
      date: format(day, 'yyyy-MM-dd'), date_end: '', occupants: 3, bookable: 4003, user: '1093', adults: 1, kids: 0,
      booking_phone: '+34 622 418 905', category: 'sendero', locked_days: [], slot_id: 31, booking_time: '09:00 - 11:00',
    },
  });
  expect(created.status()).toBe(201);
  const id = Number(((await created.json()) as { data: { id: string } }).data.id);
  // The person is tied to the booking through booking_id, so the booking has to be created first
  // and its id read from the answer.
  const persons = await page.request.post(`${apiUrl}/kvbookings/booking-users`, {
    headers,
    data: { users_list: [{ name: 'CARLOS', surname: ' ALONSO MEDINA', dni: '51234567C', age: '', booking_id: id, doc_type: 'dni', type: 'adult' }] },
  });
  expect(persons.ok()).toBe(true);
  return id;
}

test.describe('bookings home', () => {
  test('a person gets the four kinds; the caravan chip labels every place a caravan; the chip already chosen sends nothing', async ({ page, backend }) => {
    await signIn(page, 'carlos');
    await go(page, '/bookings');
    const screen = shownPage(page).getByTestId('bookings-screen');
    await expect(screen.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
    await expect(screen.getByTestId('bookables-list').getByRole('listitem').first()).toBeVisible();
    const chips = screen.getByRole('group', { name: 'Places you can book' }).getByRole('button');
    await expect(chips).toHaveText(['All', 'Camping', 'Trails', 'Motorhomes']);
    await expectNoSeriousViolations(page);

    await backend.requests();
    await chips.filter({ hasText: 'Motorhomes' }).click();
    await expect(screen.getByTestId('bookable-kind')).not.toHaveCount(0);
    // The Set turns any number of caravan labels into one entry, while a list still showing
    // another kind keeps the poll going.
    await expect.poll(async () => [...new Set(await screen.getByTestId('bookable-kind').allTextContents())]).toEqual(['CARAVAN']);
    const asked = await requestsTo(backend, 'GET', '/kvbookings/bookables');
    expect(asked.map((request) => new URLSearchParams(request.query).get('filter[bookable]'))).toEqual(['todos', 'caravana']);

    await chips.filter({ hasText: 'Motorhomes' }).click();
    // A request that is not sent gives nothing to wait for, so a pause leaves time for a stray one
    // to show up in the count.
    await page.waitForTimeout(300);
    expect(await requestsTo(backend, 'GET', '/kvbookings/bookables')).toHaveLength(2);

    // A second visit asks for the catalogue again, but the texts come from the run's copy.
    await page.goBack();
    await go(page, '/bookings');
    await expect(shownPage(page).getByTestId('bookables-list').getByRole('listitem').first()).toBeVisible();
    // Two requests from the first visit plus one from the second make 3.
    expect(await requestsTo(backend, 'GET', '/kvbookings/bookables')).toHaveLength(3);
    expect(await requestsTo(backend, 'GET', '/kvbookings/page-datails')).toHaveLength(1);
  });

  test('a company sees only the chip of all places, and a place opens its page', async ({ page }) => {
    await signIn(page, 'rutas-del-roque');
    await go(page, '/bookings');
    const screen = shownPage(page).getByTestId('bookings-screen');
    await expect(screen.getByRole('group', { name: 'Places you can book' }).getByRole('button')).toHaveText(['All']);
    await screen.getByTestId('bookables-list').getByRole('button', { name: 'Llano del Cedro camping area', exact: true }).click();
    await expect(page).toHaveURL(/\/equipments\/3601$/);
  });

  test('without a signed-in user the bookings pages go to sign-in', async ({ page }) => {
    for (const path of ['/bookings', '/my-bookings']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/register-login\/login$/);
    }
  });
});

test.describe('my bookings', () => {
  test('coming bookings in a row and the history in pages kept once loaded', async ({ page, backend }) => {
    await signIn(page, 'carlos');
    // The clock is installed before the bookings page opens, so that the page's timers are made on
    // the controlled clock; time still runs normally until pauseAt.
    await page.clock.install();
    await go(page, '/my-bookings');
    const screen = shownPage(page).getByTestId('my-bookings-screen');
    const ongoing = screen.getByRole('region', { name: 'Coming bookings' });
    await expect(ongoing.getByTestId('ongoing-booking-card').first()).toBeVisible();
    const history = screen.getByTestId('booking-history-list').getByTestId('history-booking-card');
    await expect(history).toHaveCount(3);
    await expect(screen.getByRole('navigation', { name: 'History pages' }).getByRole('button', { name: /^Page/ })).toHaveText(['1', '2', '3']);
    await expectNoSeriousViolations(page);

    // The past bookings end yesterday; the coming ones start today, three at a time.
    const first = await requestsTo(backend, 'GET', '/kvbookings');
    const query = first.map((request) => Object.fromEntries(request.query));
    expect(query).toContainEqual(expect.objectContaining({ 'filter[date.to]': format(addDays(new Date(), -1), 'yyyy-MM-dd'), 'page[offset]': '0', 'page[limit]': '3' }));
    expect(query).toContainEqual(expect.objectContaining({ 'filter[date.from]': format(new Date(), 'yyyy-MM-dd'), 'page[offset]': '0' }));

    const main = page.locator('[data-testid="route-page"]:not([hidden])');
    const scrollTop = () => main.evaluate((element) => element.scrollTop);
    const pageButton = (label: string) => screen.getByRole('button', { name: `Page ${label}` });
    // From here timers wait for the test's clock; the answers still come at once.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await pageButton('2').click();
    await expect(pageButton('2')).toHaveAttribute('aria-current', 'page');
    await expect(history).toHaveCount(3);
    const afterAnswer = await scrollTop();
    // The two steps bracket the delay before scrolling: nothing has moved after 120 ms, and the
    // scroll has been set off by 130 ms. The last check polls because the movement itself may take
    // time.
    await page.clock.runFor(120);
    expect(await scrollTop()).toBe(afterAnswer);
    await page.clock.runFor(10);
    await expect.poll(scrollTop).toBeGreaterThan(afterAnswer);

    // Pages 1 and 2 have both been loaded by now, so visiting them again must leave this count as
    // it is.
    const before = (await requestsTo(backend, 'GET', '/kvbookings')).length;
    await pageButton('1').click();
    await expect(pageButton('1')).toHaveAttribute('aria-current', 'page');
    await pageButton('2').click();
    await expect(pageButton('2')).toHaveAttribute('aria-current', 'page');
    // Clicking brings the button into view; after that a kept page scrolls nothing.
    const kept = await scrollTop();
    await page.clock.runFor(1000);
    expect(await scrollTop()).toBe(kept);
    expect(await requestsTo(backend, 'GET', '/kvbookings')).toHaveLength(before);

    // The fifth past booking was cancelled: page 2 holds it.
    await expect(screen.getByTestId('booking-history-list')).toContainText('Cancelled');
    await expect(ongoing.getByTestId('cancelled-badge')).toHaveCount(0);
  });

  test('coming back from a detail reloads the coming bookings', async ({ page, backend }) => {
    await signIn(page, 'carlos');
    await go(page, '/my-bookings');
    const ongoing = shownPage(page).getByRole('region', { name: 'Coming bookings' });
    await ongoing.getByRole('button', { name: 'See booking' }).first().click();
    await expect(page).toHaveURL(/\/bookings\/71\d\d$/);
    const before = (await requestsTo(backend, 'GET', '/kvbookings')).length;
    await page.goBack();
    await expect.poll(async () => (await requestsTo(backend, 'GET', '/kvbookings')).length).toBeGreaterThan(before);
    // The history asks with filter[date.to], so finding filter[date.from] here shows that the
    // reload was for the coming bookings.
    const last = (await requestsTo(backend, 'GET', '/kvbookings')).at(-1)!;
    expect(Object.fromEntries(last.query)).toMatchObject({ 'filter[date.from]': format(new Date(), 'yyyy-MM-dd'), 'page[offset]': '0' });
    await expect(ongoing.getByTestId('ongoing-booking-card').first()).toBeVisible();
  });
});

test.describe('edit booking', () => {
  test('a trail booking of 3 edits 2 companions and is sent back with 3, once per save', async ({ page, backend }) => {
    await signIn(page, 'carlos');
    const id = await trailBookingOfThree(page);
    await page.evaluate((bookingId) => window.__kelbrioTest!.bookings.openDetail(bookingId, 'ongoing'), id);
    await shownPage(page).getByRole('button', { name: 'Edit booking' }).click();
    const screen = shownPage(page).getByTestId('edit-booking-screen');
    const companions = screen.getByRole('textbox', { name: 'Companions' });
    // The field counts companions only: 3 occupants less the person who booked.
    await expect(companions).toHaveValue('2');
    await expectNoSeriousViolations(page);

    const save = screen.getByRole('button', { name: 'Continue' });
    // Both declarations are accepted first, so the number of companions is what stops the two
    // saves below.
    await screen.getByText('I declare that the information given is true').click();
    await screen.getByText('I have read and accept').click();
    await companions.fill('3');
    await save.click();
    await expect(page.getByText('The number of companions cannot be greater than 2')).toBeVisible();
    await companions.fill('');
    await save.click();
    await expect(page.getByText('Enter the number of companions')).toBeVisible();
    expect(await requestsTo(backend, 'PATCH', `/kvbookings/${id}`)).toHaveLength(0);

    await companions.fill('2');
    // The delayed answer keeps the first save pending while the second click arrives.
    await backend.script('PATCH', `/kvbookings/${id}`, { delayMs: 600, times: 1 });
    await save.click();
    // `force` skips the wait for the button to be clickable, and the catch accepts that the click
    // may fail; what counts is the single PATCH checked below.
    await save.click({ force: true }).catch(() => undefined);
    await expect(page.getByText('Reserva actualizada')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/bookings/${id}$`));
    await expect(shownPage(page).getByTestId('booking-detail-screen')).toBeVisible();
    const patches = await requestsTo(backend, 'PATCH', `/kvbookings/${id}`);
    expect(patches).toHaveLength(1);
    const body = JSON.parse((patches[0] as { rawBody?: string }).rawBody ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ occupants: 3 });
    // The slot fields must be absent from the body, not just empty. Reading the booking back then
    // shows that its booking_time survived without being sent.
    expect(['locked_days', 'slot_id', 'booking_time'].filter((key) => key in body)).toEqual([]);
    const stored = await page.request.get(`${apiUrl}/kvbookings/${id}`, { headers: { Authorization: `Bearer ${accounts.carlos!.token}` } });
    // occupants is sent as the number 3 but comes back as the text '3'.
    expect(((await stored.json()) as { data: { attributes: Record<string, unknown> } }).data.attributes).toMatchObject({ occupants: '3', booking_time: '09:00 - 11:00' });
  });
});
