/*
 * Checks in a real browser where the keyboard focus lands when dialogs close, when forms are
 * refused and when strips of controls are walked with the arrow keys. Tests that begin on a known
 * screen go through openScreen, which waits for the visible route page to show the expected screen
 * before a key is pressed. The later steps lean on Playwright's retrying assertions, so focus that
 * comes back a moment after a dialog closes still counts. The refused forms come from a table, one
 * test per row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/**
 * Pages lower in the stack are hidden, so the screen name is read from the one that is not.
 * Waiting for it keeps later key presses from reaching a page that is still loading.
 */
async function openScreen(page: Page, location: string, screen: string): Promise<void> {
  await page.goto(location);
  await expect(topPage(page).locator('[data-screen]').first()).toHaveAttribute('data-screen', screen);
}

test('a dialog and a sheet opened over it give the focus back to the control that opened each', async ({ page }) => {
  await openScreen(page, '/itineraries', 'ItineraryListScreen');
  const opener = topPage(page).getByRole('button', { name: 'Search in' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Search in' });
  await expect(dialog).toBeVisible();
  const row = dialog.getByRole('button', { name: /: / }).first();
  await row.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Choose an option' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Escape must close the sheet alone: the row lives inside the dialog and can take the focus only
  // while that dialog is still open.
  await expect(row).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

/** A form refused before anything is sent: the focus goes to its first field in error. */
const refusals: [string, string, string, Record<string, string>, string][] = [
  ['the sign-in form', '/register-login/login/login-email', 'LoginEmailScreen', { Username: 'marta' }, 'Password'],
  ['the registration', '/register-login/register', 'RegisterScreen', { Name: 'Nuria' }, 'Username'],
];
for (const [form, location, screen, typed, firstInError] of refusals) {
  test(`${form} refused moves the focus to its first field in error, ${firstInError}`, async ({ page }) => {
    await openScreen(page, location, screen);
    // The first field left empty is the one expected in error: with Username typed it is Password,
    // with Name typed it is Username.
    for (const [label, text] of Object.entries(typed)) await page.getByLabel(label, { exact: true }).fill(text);
    // fill() focuses the field it fills, so Enter is pressed inside the form and submits it
    // without a click.
    await page.keyboard.press('Enter');
    const field = page.getByLabel(firstInError, { exact: true });
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toBeFocused();
  });
}

test('a password change refused in a dialog moves the focus, once the dialog is closed, to the field it refused', async ({ page }) => {
  await page.goto('/about-us');
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  // void discards what push returns, so evaluate does not wait for it; the fill below waits
  // instead, until the field exists.
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/personal-data/change-password'));
  await page.getByLabel('Current password').fill('Senderos2024');
  // Label matching is a substring search that ignores case, so without exact this would also match
  // "Repeat the new password".
  await page.getByLabel('New password', { exact: true }).fill('Caldera#Norte9');
  await page.getByLabel('Repeat the new password').fill('Caldera#Norte8');
  await page.getByRole('button', { name: 'Change password' }).click();
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog).toContainText('The passwords do not match');
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Repeat the new password')).toBeFocused();
});

test('back from the failure view of a refused sign-in gives the focus back to the form', async ({ page }) => {
  await openScreen(page, '/register-login/login/login-email', 'LoginEmailScreen');
  await page.getByLabel('Username').fill('marta');
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('Cumbre-del-Teide-1');
  await page.keyboard.press('Enter');
  const failure = page.getByTestId('auth-failure');
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(failure).toHaveCount(0);
  await expect(password).toBeFocused();
});

test('the home itineraries carousel is one stop of the Tab key, its cards reached with the arrow keys', async ({ page }) => {
  await openScreen(page, '/home', 'HomeScreen');
  const strip = topPage(page).getByRole('list', { name: 'Our itineraries' });
  const cards = strip.getByRole('listitem');
  // A third visible card shows that the list has been filled and that the arrow keys have
  // somewhere to go.
  await expect(cards.nth(2)).toBeVisible({ timeout: 15_000 });
  const cardButton = (index: number) => cards.nth(index).getByRole('button').first();
  await cardButton(0).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(strip.locator(':focus')).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(cardButton(0)).toBeFocused();
  // Each card holds its button and its heart: two steps to the next card.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(cardButton(1)).toBeFocused();
  await page.screenshot({ path: 'test-results/home-carousel-focus.png' });
  // The strip remembers its last focused control. If each button were a stop of its own, Tab would
  // go on to the heart of this card instead of leaving the strip.
  await page.keyboard.press('Tab');
  await expect(strip.locator(':focus')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(cardButton(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(cards.last().getByRole('button').last()).toBeFocused();
  await page.keyboard.press('Home');
  await expect(cardButton(0)).toBeFocused();
  // A plain button has a tabIndex of 0, so one that misses the strip's handling of the index would
  // raise this count above 1.
  expect(await strip.evaluate((list) => [...list.querySelectorAll<HTMLElement>('*')].filter((element) => element.tabIndex >= 0).length)).toBe(1);
});

test('a picture strip is one stop of the Tab key, and the picture opened from it gives the focus back when the viewer closes', async ({ page }) => {
  await openScreen(page, '/equipments/3101', 'EquipmentDetailScreen');
  const strip = topPage(page).getByRole('region', { name: 'Pictures' });
  const first = strip.getByRole('button', { name: /^Open picture 1 of / });
  await expect(first).toBeVisible();
  await first.focus();
  await page.keyboard.press('ArrowRight');
  const second = strip.getByRole('button', { name: /^Open picture 2 of / });
  await expect(second).toBeFocused();
  // The focus can arrive before the strip has finished scrolling, so the left edge is polled until
  // the second picture stands at 0.
  await expect.poll(() => second.evaluate((slide) => Math.round(slide.getBoundingClientRect().left))).toBe(0);
  expect(await strip.evaluate((region) => [...region.querySelectorAll<HTMLElement>('*')].filter((element) => element.tabIndex >= 0).length)).toBe(1);
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'Picture' });
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(second).toBeFocused();
});
