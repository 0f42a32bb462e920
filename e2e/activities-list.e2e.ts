/*
 * Checks the list of recorded activities: paging, card contents, the empty and failed states, and
 * reloading after a deletion or a pull. Some tests first save activities straight through the
 * backend's endpoint with an account's token, then sign in as that account in the browser. Besides
 * the cards on screen, they compare the offsets of the page requests the backend has recorded.
 * This tells a list that was really loaded again from one merely changed in place.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test } from './fixtures';
import { pullToRefresh } from './pull-to-refresh';

// Language and time zone are fixed because the cards' texts and dates are compared literally.
test.use({ locale: 'en-GB', timezoneId: 'Atlantic/Canary' });

/**
 * A track of two points, each as longitude, latitude and altitude. The heights 500 and 520 agree
 * with the minimum, maximum and gain sent along with it.
 */
const geometry = JSON.stringify({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: [[[-16.6, 28.3, 500], [-16.59, 28.31, 520]]] } }],
});

/** Saves `count` activities for the account through the service's save endpoint, one a day from 1 May. */
async function saveActivities(request: APIRequestContext, token: string, count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    // Index 0 gives 2025-05-01 and index 19 gives 2025-05-20. Above 31 activities the date would
    // no longer exist.
    const day = String(index + 1).padStart(2, '0');
    const form = new URLSearchParams({
      activity_name: `Paseo ${index + 1}`,
      activity_type: '1',
      activity_date: `2025-05-${day}T09:00:00.000`,
      activity_geom: geometry,
      activity_duration: String(30 + index),
      activity_distance: String(1000 * (index + 1)),
      activity_max_altitude: '520.0',
      activity_min_alt: '500.0',
      activity_gain: '20.0',
      activity_lost: '0.0',
    });
    // The body goes out as an already encoded string, so the form content type has to be named
    // explicitly.
    const response = await request.post(`${apiUrl}/kvoauth/kvactivities/savekvactivities`, {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      data: form.toString(),
    });
    // A failed save stops the test here instead of showing up later as a wrong number of cards.
    expect(response.ok()).toBe(true);
  }
}

/**
 * Signs in through the store and opens the list. Activities the first load should contain must be
 * saved before this call.
 */
async function openActivities(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  // evaluate passes a single argument into the page, hence the pair that is taken apart inside.
  expect(await page.evaluate(([user, secret]) => window.__kelbrioTest!.authStore().login(user!, secret!), [username, password])).toBe(true);
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/activities'));
  await expect(page.getByTestId('activities-screen')).toBeVisible();
}

/**
 * Reduces each recorded page request to "offset/limit", in the order received: the first page of
 * twenty reads "0/20", the second "20/20".
 */
const listOffsets = async (backend: { requests: () => Promise<{ path: string; query: [string, string][] }[]> }) =>
  (await backend.requests())
    .filter((entry) => entry.path === '/kvoauth/kvactivities/kvactivities')
    .map((entry) => Object.fromEntries(entry.query) as Record<string, string>)
    .map((query) => `${query.offset}/${query.limit}`);

// A full page of 20 cannot tell whether more follow, so the end is known only once offset 20 comes
// back empty.
test('exactly 20 activities: a second, empty page is asked for, then the list ends', async ({ page, request, backend }) => {
  // The token and the login below have to belong to the same account, or the list would not show
  // these twenty.
  await saveActivities(request, 'tok-roque-1f6e44', 20);
  await openActivities(page, 'rutas-del-roque', 'Roque.2022');
  const cards = page.getByTestId('activity-card');
  await expect(cards).toHaveCount(20);
  // Scrolled to its end, the list asks for the next page.
  await page.getByTestId('infinite-scroll-list').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await expect(page.getByTestId('list-end')).toHaveText('That is all');
  expect(await listOffsets(backend)).toEqual(['0/20', '20/20']);
  await expect(page.getByRole('heading', { name: 'Recorded activities' })).toBeVisible();
  await expectNoSeriousViolations(page);
  // Nothing more is asked for at the end.
  await page.waitForTimeout(300);
  // A request that is not made gives nothing to wait for, so the offsets are compared again after
  // a fixed pause.
  expect(await listOffsets(backend)).toEqual(['0/20', '20/20']);
});

test('the cards show type, name or the unnamed text, date and figures; a card opens its detail', async ({ page }) => {
  await openActivities(page, 'ana', 'Barranco-77');
  const cards = page.getByTestId('activity-card');
  await expect(cards).toHaveCount(3);
  const unnamed = cards.filter({ hasText: 'Unnamed activity' });
  await expect(unnamed).toContainText('FOOTPATH');
  await expect(unnamed).toContainText('08/06/2025');
  // Zero is shown as a figure, "0.0m", and not left out; distances carry two decimals and
  // altitudes one.
  for (const figure of ['12.50km', '2h 15m', '81.0m', '0.0m']) await expect(unnamed).toContainText(figure);
  await expect(cards.filter({ hasText: 'Grabación sin señal' })).toContainText('0.00km');
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: /Paseo por la costa/ }).click();
  await expect(page).toHaveURL(/\/profile\/activities\/7003$/);
  // Pages lower in the stack stay in the document but hidden, so the heading is looked for only in
  // the visible one.
  await expect(page.locator('[data-testid="route-page"]:not([hidden])').getByRole('heading', { name: 'Paseo por la costa' })).toBeVisible();
});

// The title belongs to a filled list: it must be absent here, while the first test expects it
// above twenty cards.
test('an account without activities sees the empty state and no title', async ({ page }) => {
  await openActivities(page, 'club-montana-teno', 'Teno-1991');
  await expect(page.getByTestId('empty-state')).toContainText('You have not recorded any activity yet');
  await expect(page.getByRole('heading', { name: 'Recorded activities' })).toHaveCount(0);
  await expectNoSeriousViolations(page);
});

test('a failed page shows the error block; retry loads it', async ({ page, backend }) => {
  // Set before the list opens so that its first request meets the failure. With times at 1 the
  // answer is used up, and the retry gets the account's real activities.
  await backend.script('POST', '/kvoauth/kvactivities/kvactivities', { status: 500, body: { message: 'Fallo' }, times: 1 });
  await openActivities(page, 'marta', 'Senderos2024');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('activity-card')).toHaveCount(2);
});

// The deletion is made directly at the backend, so the list can learn of it only through the
// callback given to the detail page.
test("the detail's onDelete starts the list again at page 0, without the deleted activity", async ({ page, request, backend }) => {
  await openActivities(page, 'marta', 'Senderos2024');
  await expect(page.getByTestId('activity-card')).toHaveCount(2);
  await page.getByRole('button', { name: /Caldera en bici/ }).click();
  await expect(page).toHaveURL(/\/profile\/activities\/7002$/);

  // What the detail does on a confirmed deletion: the service deletes, onDelete gets the id.
  const deleted = await request.post(`${apiUrl}/kvoauth/kvactivities/deletekvactivities?id=7002`, { headers: { Authorization: 'Bearer tok-marta-5d1c8a' } });
  expect(deleted.ok()).toBe(true);
  // The list passed its callback as the route's extra, found on the top stack entry. It must be
  // read and called before pop, which removes that entry.
  await page.evaluate(() => {
    const { router } = window.__kelbrioTest!;
    const extra = router.stack[router.stack.length - 1]!.state.extra as { onDelete: (id: number) => void };
    extra.onDelete(7002);
    router.pop();
  });
  await expect(page.getByTestId('activity-card')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /Caldera en bici/ })).toHaveCount(0);
  // The second "0/20" shows that the list was fetched again; removing the card locally would have
  // left one request.
  expect(await listOffsets(backend)).toEqual(['0/20', '0/20']);
});

test('pulling the list down from its top loads it again from page 0', async ({ page, request, backend }) => {
  await openActivities(page, 'club-montana-teno', 'Teno-1991');
  await expect(page.getByTestId('empty-state')).toBeVisible();
  // Saved while the empty list is already open, so the card can appear only if the pull really
  // asks the backend again.
  await saveActivities(request, 'tok-teno-a07d3b', 1);
  const list = page.getByTestId('infinite-scroll-list');
  await pullToRefresh(list);
  await expect(page.getByTestId('activity-card')).toHaveCount(1);
  expect(await listOffsets(backend)).toEqual(['0/20', '0/20']);
});
