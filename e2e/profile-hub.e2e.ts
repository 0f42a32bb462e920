/*
 * Checks the profile screen for a guest and for a signed-in user: which rows it shows and in what
 * order, the optional push-token row, and signing out. The tests open the home page first, because
 * the sign-in and the navigation go through the handle the running app puts on `window`. Where the
 * ".env" matters, its replacement is registered before that first load.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { environmentText, expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

/** Serves the site's ".env" with the push-token setting changed: a value, or none to leave the key out. */
async function withPushTokenSetting(page: Page, value: string | undefined): Promise<void> {
  // The handler has to be in place before the page is opened, or the app would start with the file
  // as served. The old line for the key is dropped first, so the key does not appear twice when a
  // value is added.
  await page.route('**/.env', async (route) => {
    const kept = environmentText.split('\n').filter((line) => !line.startsWith('SHOW_FIREBASE_TOKEN='));
    if (value !== undefined) kept.push(`SHOW_FIREBASE_TOKEN=${value}`);
    await route.fulfill({ body: kept.join('\n'), contentType: 'text/plain' });
  });
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  // Signs in through the store instead of the form; checking for `true` stops the test here if the
  // login is refused.
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
}

async function openProfile(page: Page): Promise<void> {
  // `void` drops the promise of `push`, so `evaluate` returns at once and the next line does the
  // waiting.
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile'));
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Reads the inner span of each button, which holds the title without the subtitle. `evaluateAll`
 * does not wait for rows to appear, so callers first wait for the screen or its heading.
 */
const rowTitles = (page: Page) =>
  page
    .getByTestId('profile-screen')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('span > span')?.textContent ?? ''));

const isSignedIn = (page: Page) => page.evaluate(() => window.__kelbrioTest!.authStore().isLoggedIn);

test('a guest gets the settings heading and row only', async ({ page }) => {
  await openHome(page);
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  expect(await rowTitles(page)).toEqual(['Settings']);
  await expectNoSeriousViolations(page);
});

test('a signed-in user gets the eight account rows in order, then the settings', async ({ page }) => {
  await openHome(page);
  await signIn(page);
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'My profile', level: 1 })).toBeVisible();
  expect(await rowTitles(page)).toEqual([
    'Personal data',
    'Downloads',
    'My routes',
    'Favourites',
    'Recorded activities',
    'My bookings',
    'Ratings',
    'Sign out',
    'Settings',
  ]);
  // The recorded-activities row repeats its title as its subtitle.
  await expect(page.getByRole('button', { name: 'Recorded activities Recorded activities' })).toBeVisible();
  await expectNoSeriousViolations(page);

  // The pattern is anchored at the start because the button's name goes on with the subtitle.
  await page.getByRole('button', { name: /^Recorded activities/ }).click();
  await expect(page).toHaveURL(/\/profile\/activities$/);
});

// `undefined` leaves the key out of the file, and an empty string writes the key with nothing
// after the equals sign. "TRUE" shows that the comparison is case-sensitive.
for (const setting of [undefined, '', 'TRUE', 'false']) {
  test(`the push-token setting ${JSON.stringify(setting)} shows no token row`, async ({ page }) => {
    await withPushTokenSetting(page, setting);
    await openHome(page);
    await signIn(page);
    await openProfile(page);
    // Waiting for the settings row first matters: a count of 0 would also pass on a screen that
    // has not drawn its rows yet.
    await expect(page.getByRole('button', { name: /^Settings/ })).toBeVisible();
    await expect(page.getByText('Firebase token')).toHaveCount(0);
  });
}

test('the setting "true" shows the token row, which copies the token and never logs it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const logged: string[] = [];
  // Listening starts before the page opens, so messages from the app's start are collected too.
  page.on('console', (message) => logged.push(message.text()));
  await withPushTokenSetting(page, 'true');
  await openHome(page);
  // The token is set before the profile opens, so the row has it to show when it is drawn.
  await page.evaluate(() => {
    window.__kelbrioTest!.messaging.deviceToken = 'device-token-4f9a1c';
  });
  await openProfile(page);
  const row = page.getByRole('button', { name: /^Firebase token/ });
  await expect(row).toContainText('device-token-4f9a1c');
  await expectNoSeriousViolations(page);
  await row.click();
  // The clipboard is written asynchronously after the click, so its content is polled.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('device-token-4f9a1c');
  expect(logged.filter((line) => line.includes('device-token-4f9a1c'))).toEqual([]);
});

test('dismissing the sign-out sheet keeps the session; confirming lands on the sign-in landing with no way back', async ({ page }) => {
  await openHome(page);
  await signIn(page);
  await openProfile(page);

  await page.getByRole('button', { name: /^Sign out/ }).click();
  const sheet = page.getByTestId('tall-sheet');
  await expect(sheet.getByRole('heading', { name: 'Sign out' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Escape must close the sheet without touching the session or the location.
  expect(await isSignedIn(page)).toBe(true);
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByRole('button', { name: /^Sign out/ }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/register-login\/login$/);
  await expect.poll(() => isSignedIn(page)).toBe(false);
  // A single stack entry means that signing out replaced the whole stack rather than pushing the
  // landing onto it.
  expect(await page.evaluate(() => window.__kelbrioTest!.router.stack.map((entry) => entry.state.location))).toEqual(['/register-login/login']);
  expect(await page.evaluate(() => window.__kelbrioTest!.router.canPop())).toBe(false);
  // Back leaves the app: nothing of the account is left behind the landing.
  await page.evaluate(() => window.__kelbrioTest!.router.whenSettled());
  // The tab's blank start page is the history entry before the app, so reaching it shows that no
  // app page is left in the browser's history either.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
