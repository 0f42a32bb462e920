/*
 * Checks the lists under the profile: downloads, favourites, ratings and incidences. The tests
 * sign in through the app's handle, fill a list through that handle or the backend's API, and open
 * it by pushing its path. Ratings are judged on two sides, by the stars on the card and by the
 * number of rating requests the backend has logged, which shows whether a repeated rating was
 * stopped before being sent.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test } from './fixtures';

// The fixed zone and locale keep date texts such as 01/05/2025 independent of the machine that
// runs the tests.
test.use({ locale: 'en-GB', timezoneId: 'Atlantic/Canary' });

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/**
 * `goto` loads the app afresh, so this also serves to change accounts after a logout. The handle
 * is used once the top bar shows that the app has started.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  expect(await page.evaluate(([user, secret]) => window.__kelbrioTest!.authStore().login(user!, secret!), [username, password])).toBe(true);
}

async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => void window.__kelbrioTest!.router.push(to), path);
}

/**
 * Counts the requests logged so far, not those since the last call, so each expectation states the
 * running total.
 */
const ratingRequests = async (backend: { requests: () => Promise<{ path: string }[]> }) =>
  (await backend.requests()).filter((entry) => entry.path === '/kvoauth/editvaloraciones/editvaloraciones').length;

test('downloads: 25 kept routes come in two pages; the route card opens the planned-route detail', async ({ page }) => {
  await signIn(page, 'marta', 'Senderos2024');
  // Ids run from 500 to 524 and names from "Ruta 1" to "Ruta 25". Spreading `false` adds nothing,
  // so only the first route gets a distance.
  const routes = Array.from({ length: 25 }, (_, index) => ({ id: 500 + index, name: `Ruta ${index + 1}`, ...(index === 0 && { distance: '3.456' }) }));
  await page.evaluate((seed) => window.__kelbrioTest!.account.keepOffline(seed, 0), routes);
  await open(page, '/profile/downloaded-routes');
  const cards = topPage(page).getByTestId('saved-route-card');
  // The first page holds 20 cards and the end marker must still be missing; scrolling to the
  // bottom brings the remaining 5.
  await expect(cards).toHaveCount(20);
  await expect(topPage(page).getByTestId('list-end')).toHaveCount(0);
  await topPage(page).getByTestId('infinite-scroll-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(cards).toHaveCount(25);
  await expect(topPage(page).getByTestId('list-end')).toBeVisible();
  // 3.456 is shown rounded to two decimals.
  await expect(cards.first()).toContainText('3.46km');
  await expect(cards.first()).toContainText('1h 35m');
  await expect(cards.first()).toContainText('01/05/2025');
  await expectNoSeriousViolations(page);

  // The word boundary keeps "Ruta 1" from also matching names such as "Ruta 10".
  await cards.first().getByRole('button', { name: /Ruta 1\b/ }).click();
  await expect(page).toHaveURL(/\/profile\/my-routes\/500$/);
  // The saved route's own detail, with the route handed over (not loaded again) and not shared.
  await expect(topPage(page).getByTestId('my-route-detail')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.planner.routeDetail()?.shared)).toBe(false);
});

test('downloads: the chips filter by kind from page 0, with the kind’s empty text; a rating is sent once', async ({ page, backend }) => {
  await signIn(page, 'ana', 'Barranco-77');
  // With no routes given, the second argument yields two kept entries. The chips below show that
  // they are itineraries: that filter lists both, the planned one none.
  const kept = await page.evaluate(() => window.__kelbrioTest!.account.keepOffline([], 2));
  expect(kept).toHaveLength(2);
  await open(page, '/profile/downloaded-routes');
  const screen = topPage(page);
  await expect(screen.getByTestId('rating-stars')).toHaveCount(2);
  await screen.getByRole('button', { name: 'Planned routes' }).click();
  // The pressed state confirms that the filter has been applied before the empty text is read.
  await expect(screen.getByRole('button', { name: 'Planned routes' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('empty-state')).toContainText('You have not downloaded any planned route yet.');
  await expectNoSeriousViolations(page);
  await screen.getByRole('button', { name: 'Itineraries' }).click();
  await expect(screen.getByTestId('rating-stars')).toHaveCount(2);

  // A first rating is saved; the second tap on the same card only tells the user.
  const stars = screen.getByTestId('rating-stars').first();
  await stars.getByRole('button', { name: 'Rate with 4 of 5 stars' }).click();
  await expect(stars).toHaveAttribute('data-rating', '4');
  // The count is read once, without polling, so the wait for the new star value comes first.
  expect(await ratingRequests(backend)).toBe(1);
  await stars.getByRole('button', { name: 'Rate with 2 of 5 stars' }).click();
  const alert = page.getByRole('dialog', { name: '¡Ups!' });
  await expect(alert).toContainText('You have already rated this');
  await alert.getByRole('button', { name: 'Accept' }).click();
  await expect(alert).toHaveCount(0);
  // Still 1: the second rating was answered by the app with the alert, not sent and refused.
  expect(await ratingRequests(backend)).toBe(1);
});

test('favourites: an already rated equipment gets the alert and nothing is sent; an itinerary is rated once', async ({ page, request, backend }) => {
  // Added over the API before the app signs in, so that the list already has it when it is loaded.
  // Both kinds are then present: the equipment card first, the itinerary second.
  const added = await request.post(`${apiUrl}/kvoauth/editfavourites/editfavourites?item=4001`, { headers: { Authorization: 'Bearer tok-marta-5d1c8a' } });
  expect(added.ok()).toBe(true);
  await signIn(page, 'marta', 'Senderos2024');
  await open(page, '/profile/favorites');
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  await expect(screen.getByTestId('rating-stars')).toHaveCount(2);
  await expectNoSeriousViolations(page);

  const equipment = screen.getByTestId('rating-stars').first();
  await equipment.getByRole('button', { name: 'Rate with 1 of 5 stars' }).click();
  const alert = page.getByRole('dialog', { name: '¡Ups!' });
  await expect(alert).toContainText('You have already rated this equipment');
  await alert.getByRole('button', { name: 'Accept' }).click();
  await expect(alert).toHaveCount(0);
  // The equipment was not rated in this test, so the app must know of the earlier rating from the
  // data it loaded.
  expect(await ratingRequests(backend)).toBe(0);

  const itinerary = screen.getByTestId('rating-stars').nth(1);
  await itinerary.getByRole('button', { name: 'Rate with 3 of 5 stars' }).click();
  // The stars change once the rating is accepted; the later attempt with 5 leaves the total at 1.
  await expect(itinerary).toHaveAttribute('data-rating', '3');
  expect(await ratingRequests(backend)).toBe(1);
  await itinerary.getByRole('button', { name: 'Rate with 5 of 5 stars' }).click();
  await expect(page.getByRole('dialog', { name: '¡Ups!' })).toContainText('You have already rated this Itinerary');
  expect(await ratingRequests(backend)).toBe(1);
});

test('ratings list the rated items with their stars and a link; an account without any shows the empty text', async ({ page }) => {
  await signIn(page, 'marta', 'Senderos2024');
  await open(page, '/profile/ratings');
  const screen = topPage(page);
  const rows = screen.getByTestId('rated-item');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Your rating En: ');
  await expect(rows.first().getByRole('img', { name: 'Rating: 4/5' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await rows.first().getByRole('button', { name: 'See Equipment' }).click();
  await expect(page).toHaveURL(/\/equipments\/3101$/);

  // The session is ended before the next sign-in, so the second account starts without the first
  // one's state.
  await page.evaluate(() => window.__kelbrioTest!.authStore().logout());
  await signIn(page, 'ana', 'Barranco-77');
  await open(page, '/profile/ratings');
  await expect(topPage(page).getByTestId('empty-state')).toContainText('You have not rated anything yet.');
  // The empty state takes the place of the heading too, so its absence is part of the expected
  // screen.
  await expect(topPage(page).getByRole('heading', { name: 'Ratings' })).toHaveCount(0);

  await open(page, '/profile/incidences');
  await expect(topPage(page).getByRole('heading', { name: 'Incidences' })).toBeVisible();
  await expectNoSeriousViolations(page);
});
