/*
 * Holds back one answer of the backend and checks that the screen gives up by itself, shows the
 * error view and recovers on retry. The limit is lowered through the app's test handle, so each
 * case takes about two seconds instead of thirty.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

const shownPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
const errorView = (page: Page) => shownPage(page).getByTestId('request-error-view');

/** The app's request time limit, lowered for the test through the tests' handle (30 s in the app). */
const limitMs = 2_000;

test.describe('a stalled answer', () => {
  for (const [screen, method, path] of [
    ['/alerts', 'GET', '/kvoauth/kvalertslist/kvalertslist'],
    ['/itineraries', 'GET', '/content/customarticles'],
  ] as const) {
    test(`on ${screen} ends in the error view within the time limit, and its retry recovers`, async ({ page, backend }) => {
      await page.goto('/home');
      await expect(page.getByTestId('app-top-bar')).toBeVisible();
      // The default is checked before it is overwritten, so the shortened limit cannot hide a
      // change of the real one.
      expect(await page.evaluate(() => window.__kelbrioTest!.requestTimeLimit.ms)).toBe(30_000);
      await page.evaluate((ms) => {
        window.__kelbrioTest!.requestTimeLimit.ms = ms;
      }, limitMs);
      // Lets the home page finish its own requests, so that none of them can use up the single
      // delayed answer.
      await page.waitForLoadState('networkidle');
      // The answer would come after 60 s; the app must not wait for it.
      await backend.script(method, path, { delayMs: 60_000, times: 1 });
      const started = Date.now();
      await page.evaluate((location) => void window.__kelbrioTest!.router.push(location), screen);
      await expect(shownPage(page).getByRole('progressbar').first()).toBeVisible();
      await expect(errorView(page)).toBeVisible({ timeout: limitMs + 4_000 });
      const waited = Date.now() - started;
      // Measured from just before the push: 1,900 to 6,000 ms passes, which leaves 100 ms for
      // timer differences and 4 s for a slow machine.
      expect(waited).toBeGreaterThanOrEqual(limitMs - 100);
      expect(waited).toBeLessThan(limitMs + 4_000);
      await expectNoSeriousViolations(page);
      await page.screenshot({ path: `test-results/stalled-${screen.slice(1)}.png` });
      // The delayed answer was spent on the first request, so the retry gets a normal one.
      await errorView(page).getByRole('button', { name: 'Try again' }).click();
      await expect(errorView(page)).toHaveCount(0);
      await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    });
  }
});
