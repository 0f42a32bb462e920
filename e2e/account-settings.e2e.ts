/*
 * Drives the settings, change-password and collaborate screens in a real browser against the
 * development backend. Navigation and sign-in go through the test hook on window, which also
 * exposes the router stack and the recorded messaging calls. The tests then act on the visible
 * controls and compare three things: what the screen shows, what the router holds, and which calls
 * or requests were made. The hook exists only once the app has loaded, so a helper opens home and
 * waits for its top bar before using it.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * Waiting for the top bar means the app is up, so that window.__kelbrioTest can be used by
 * whatever follows.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
}

/**
 * Moves inside the running app, which keeps the session and the stack; a page.goto would load the
 * document anew. The void drops the result of push, so evaluate does not wait for it.
 */
async function push(page: Page, path: string): Promise<void> {
  await page.evaluate((location) => void window.__kelbrioTest!.router.push(location), path);
}

/**
 * The list grows for as long as the page lives. Tests note its length first and look only at the
 * entries added after that.
 */
const topicCalls = (page: Page) => page.evaluate(() => [...window.__kelbrioTest!.messaging.topicCalls]);
/**
 * Locations run from the bottom of the stack to the page on top.
 */
const stackLocations = (page: Page) => page.evaluate(() => window.__kelbrioTest!.router.stack.map((entry) => entry.state.location));

test.describe('settings', () => {
  test('lists the three languages with a check on the one in use, and the installed version', async ({ page }) => {
    await openHome(page);
    await push(page, '/profile/settings');
    const screen = page.getByTestId('settings-screen');
    await expect(screen.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await expect(screen.getByRole('button')).toHaveText(['English', 'Castellano', 'Deutsch']);
    await expect(page.getByTestId('language-check-en')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('language-check-de')).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('app-version')).toHaveText(/^Version \d+\.\d+\.\d+\S* \(\S+\)$/);
    await page.screenshot({ path: 'test-results/settings.png' });
    await expectNoSeriousViolations(page);
  });

  test('the language already in use still moves the alert topic, goes back to the first page and shows home over it', async ({ page }) => {
    await openHome(page);
    await push(page, '/profile');
    await push(page, '/profile/settings');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // Calls made while the app started are already in the list; slicing from this length leaves
    // those caused by the click.
    const before = (await topicCalls(page)).length;
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Even with the language unchanged, the topic is dropped and taken again, in that order.
    // Polling is needed because the calls may come after the navigation.
    await expect.poll(async () => (await topicCalls(page)).slice(before)).toEqual(['unsubscribe:alerts_en', 'subscribe:alerts_en']);
    // Back from home returns to the first page instead of leaving the app.
    await expect.poll(() => stackLocations(page)).toEqual(['/home', '/home']);
    // The URL is /home before and after going back, so only the stack, shrinking from two entries
    // to one, shows that the step happened.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => stackLocations(page)).toEqual(['/home']);
  });

  test('another language switches the texts and the topic to it', async ({ page }) => {
    await openHome(page);
    await push(page, '/profile/settings');
    const before = (await topicCalls(page)).length;
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The old language's topic is left before the new one is joined; toEqual checks the order as
    // well as the names.
    await expect.poll(async () => (await topicCalls(page)).slice(before)).toEqual(['unsubscribe:alerts_en', 'subscribe:alerts_de']);
    await push(page, '/profile/settings');
    await expect(page.getByRole('heading', { name: 'Einstellungen', level: 1 })).toBeVisible();
    await expect(page.getByTestId('language-check-de')).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: 'Castellano' }).click();
    // The switch to German added two calls, so before + 2 skips them: with 3 calls at the start,
    // the slice begins at index 5. The Spanish topic is plain "alerts", without a language suffix.
    await expect.poll(async () => (await topicCalls(page)).slice(before + 2)).toEqual(['unsubscribe:alerts_de', 'subscribe:alerts']);
  });
});

test.describe('change password', () => {
  // Signs in through the store instead of the form, then reaches the screen by its button on the
  // personal data page. That leaves three stack entries, which the last test of this group checks.
  async function openChangePassword(page: Page): Promise<void> {
    await openHome(page);
    // A refused login fails here, rather than later as a screen that does not appear.
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
    await push(page, '/profile/personal-data');
    await page.getByRole('button', { name: /^Change password/ }).click();
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
  }

  // Fills the three fields and submits. It expects nothing itself, so callers can use it for
  // refused and accepted changes alike.
  async function fill(page: Page, current: string, next: string, repeat: string): Promise<void> {
    await page.getByLabel('Current password').fill(current);
    // Label matching is by default a case-insensitive substring search, so without exact this
    // would also find "Repeat the new password".
    await page.getByLabel('New password', { exact: true }).fill(next);
    await page.getByLabel('Repeat the new password').fill(repeat);
    // The search is limited to the screen, which keeps buttons on other pages still in the
    // document out of the match.
    await page.getByTestId('change-password-screen').getByRole('button', { name: 'Change password' }).click();
  }

  // Counts what reached the backend, which tells a refusal made in the browser (no request) from
  // one made by the service (one request).
  const passwordRequests = async (backend: DevBackend) => (await backend.requests()).filter((r) => r.path === '/kvoauth/useroauth/modifypass');

  test('refuses a weak new password and a different repeat before sending anything', async ({ page, backend }) => {
    await openChangePassword(page);
    await page.screenshot({ path: 'test-results/change-password.png' });
    await expectNoSeriousViolations(page);
    // The first password repeats correctly and has eight characters, yet is refused, so length
    // alone is not enough. The second pair differs only in its last digit and gets past the
    // strength check to the comparison.
    const cases = [
      ['abcdefgh', 'abcdefgh', 'The password needs at least 8 characters'],
      ['Cumbres#2025', 'Cumbres#2026', 'The passwords do not match'],
    ] as const;
    for (const [next, repeat, message] of cases) {
      await fill(page, 'Senderos2024', next, repeat);
      const dialog = page.getByTestId('message-dialog');
      await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
      await expect(dialog).toContainText(message);
      await dialog.getByRole('button', { name: 'Accept' }).click();
      // The dialog has to be gone before the next round, or its heading and text could be taken
      // for the answer to the next attempt.
      await expect(dialog).toHaveCount(0);
    }
    // Checked after both rounds, so neither of them may have sent a request.
    expect(await passwordRequests(backend)).toHaveLength(0);
  });

  test("a wrong current password shows the service's reason in an error dialog", async ({ page, backend }) => {
    await openChangePassword(page);
    await fill(page, 'Senderos1999', 'Cumbres#2025', 'Cumbres#2025');
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(dialog).toContainText('The current password is not correct');
    await page.screenshot({ path: 'test-results/change-password-refused.png' });
    await expectNoSeriousViolations(page);
    // The new password is acceptable and repeated correctly, so the form sends it once and the
    // refusal comes from the service.
    expect(await passwordRequests(backend)).toHaveLength(1);
  });

  test('after a change only the notice closes: the screen stays, also when the notice was closed early', async ({ page }) => {
    await openChangePassword(page);
    // Installed before the form is sent, so that the notice's timer is created under the
    // controlled clock and runFor can bring it to its end without a real wait.
    await page.clock.install();
    await fill(page, 'Senderos2024', 'Cumbres#2025', 'Cumbres#2025');
    const notice = page.getByTestId('result-notice');
    await expect(notice).toContainText('Your password has been changed');
    await page.screenshot({ path: 'test-results/change-password-done.png' });
    await page.clock.runFor(2100);
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    // The typed value is still there, so this is the same form left standing and not a screen
    // opened afresh.
    await expect(page.getByLabel('Current password')).toHaveValue('Senderos2024');

    // The user closes the next notice at once: the later close leaves the screen alone.
    await fill(page, 'Cumbres#2025', 'Volcanes#2026', 'Volcanes#2026');
    await expect(notice).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);
    // Runs past the moment at which the notice would have closed by itself. A close acting on
    // whatever is on top would now take the screen away.
    await page.clock.runFor(2100);
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    // The whole stack is compared, because a visible screen alone would not show that an entry
    // below it had been removed or added.
    expect(await stackLocations(page)).toEqual(['/home', '/profile/personal-data', '/profile/personal-data/change-password']);
  });
});

// Collaborate is opened without signing in. The click on the button has no expectation of its own;
// the accessibility check then runs on the page as the click left it.
test('the collaborate form shows its three fields and its button', async ({ page }) => {
  await openHome(page);
  await push(page, '/profile/personal-data/collaborate');
  const screen = page.getByTestId('collaborate-screen');
  await expect(screen.getByRole('heading', { name: 'Collaborate with us', level: 1 })).toBeVisible();
  for (const label of ['Dato 1', 'Dato 2', 'Dato 3']) await expect(screen.getByLabel(label)).toBeVisible();
  await screen.getByRole('button', { name: 'Send request' }).click();
  await page.screenshot({ path: 'test-results/collaborate.png' });
  await expectNoSeriousViolations(page);
});

// Each goto loads the app anew at that address, with nobody signed in during this test. The first
// two screens must open all the same, while the other two addresses must end at the sign-in page.
test('opened by their addresses, the account screens are the real ones; those of the account go to sign-in without a session', async ({ page }) => {
  for (const [address, screen] of [
    ['/profile/settings', 'settings-screen'],
    ['/profile/personal-data/collaborate', 'collaborate-screen'],
  ] as const) {
    await page.goto(address);
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  for (const address of ['/profile/personal-data', '/profile/personal-data/change-password']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/register-login\/login$/);
  }
});
