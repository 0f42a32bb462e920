/*
 * Reads the document title from a real browser while the app moves between screens. The first part
 * runs a table of rows once for each locale: a row without an extra is opened by its address, and
 * a row with one is pushed inside the running app. The second part keeps one page through pushes,
 * a change of language and steps back, so each expectation there depends on the steps before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Pushes a location with an extra, over the page that is open. */
async function push(page: Page, location: string, extra?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
  // The callback runs in the browser and can't see this function's variables, so both values
  // travel as one serialised argument. With void, evaluate doesn't wait for what push returns.
  await page.evaluate(([to, value]) => void window.__kelbrioTest!.router.push(to, value), [location, extra] as const);
}

/** Each screen's document title, in English and in Spanish; a pushed record's name stands for its screen's. */
const titles: [string, { location: string; extra?: unknown }, string, string][] = [
  ['the sign-in form', { location: '/register-login/login/login-email' }, 'Sign in · Kelbrio', 'Iniciar sesión · Kelbrio'],
  ['the itinerary list', { location: '/itineraries' }, 'Itineraries · Kelbrio', 'Itinerarios · Kelbrio'],
  ['about us', { location: '/about-us' }, 'About us · Kelbrio', 'Quiénes somos · Kelbrio'],
  ['an itinerary opened by its address', { location: '/itineraries/31' }, 'Itineraries · Kelbrio', 'Itinerarios · Kelbrio'],
  ['an alert list pushed with its title', { location: '/alerts-list', extra: { filter: '90', title: 'Avisos de costa' } }, 'Avisos de costa · Kelbrio', 'Avisos de costa · Kelbrio'],
];

// The number is an index into a row: for es-ES, row[3] of the itinerary list gives "Itinerarios ·
// Kelbrio".
for (const [locale, column] of [['en-GB', 2], ['es-ES', 3]] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    for (const row of titles) {
      test(`${row[0]} titles the document "${row[column]}"`, async ({ page }) => {
        const { location, extra } = row[1];
        if (extra === undefined) {
          await page.goto(location);
        } else {
          // An address can't carry an extra, so the app is started on another screen first and the
          // router is handed the value.
          await page.goto('/about-us');
          await push(page, location, extra);
        }
        await expect(page).toHaveTitle(row[column]);
      });
    }
  });
}

test.describe('the title follows', () => {
  test.use({ locale: 'en-GB' });

  test('the page on top, back to the page below, and a change of language', async ({ page }) => {
    await page.goto('/home');
    await expect(page).toHaveTitle('Home · Kelbrio');
    await push(page, '/profile/settings');
    await expect(page).toHaveTitle('Settings · Kelbrio');
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Startseite · Kelbrio');
    await push(page, '/profile/settings');
    await expect(page).toHaveTitle('Einstellungen · Kelbrio');
    // The page below was opened in English, yet going back must give its German title.
    await page.goBack();
    await expect(page).toHaveTitle('Startseite · Kelbrio');
  });
});
