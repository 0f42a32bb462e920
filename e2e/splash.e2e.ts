import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { apiUrl, expect, test } from './fixtures';

/** The onboarding articles the stand-in serves, in its order. */
const onboarding = (
  JSON.parse(readFileSync(new URL('../dev-backend/fixtures/content/articles.json', import.meta.url), 'utf8')) as {
    onboarding: { title: { en: string } }[];
  }
).onboarding;

const startTime = new Date('2025-03-01T09:00:00');

/** An answer of the stand-in that comes late (the fixture's `script` carries no delay). */
async function scriptLate(request: APIRequestContext, method: string, path: string, answer: { status: number; body?: unknown; delayMs: number }) {
  await request.post(`${apiUrl}/__dev/script`, { data: { method, path, ...answer } });
}

/** The page's clock, stopped before the app starts: timers run only when the test moves it. */
async function stopClock(page: Page): Promise<void> {
  await page.clock.install({ time: startTime });
  await page.clock.pauseAt(new Date(startTime.getTime() + 1000));
}

/**
 * Opens a location with the clock stopped, moving it on in small steps only until the view shows
 * (start-up defers a step to a zero-delay timer); from then on it stands still.
 */
async function openStopped(page: Page, location: string, shown: Locator): Promise<void> {
  await page.goto(location);
  await expect
    .poll(async () => {
      if ((await shown.count()) > 0) return true;
      await page.clock.runFor(5);
      return false;
    })
    .toBe(true);
}

/** Waits for the splash's decision and checks that it goes there 2.4 s later, not before. */
async function expectStartAfterDelay(page: Page, target: string): Promise<void> {
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toHaveAttribute('data-start-route', target);
  await page.clock.runFor(2300);
  await expect(splash).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.clock.runFor(150);
  await expect(page).toHaveURL(new RegExp(`${target}$`));
  await expect(splash).toHaveCount(0);
}

test.use({ locale: 'en-GB' });
// Every test starts from the stand-in's seeded state (scripted answers last until a reset).
test.beforeEach(({ backend }) => backend.reset());

test('a stored user online lands on "/home" 2.4 s after the decision', async ({ page, backend }) => {
  await stopClock(page);
  await openStopped(page, '/about-us', page.locator('[data-screen="AboutUsScreen"]'));
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  await openStopped(page, '/', page.getByTestId('splash-screen'));
  await expectStartAfterDelay(page, '/home');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  // Online, the stored user was refreshed from the service.
  const refreshed = (await backend.requests()).filter((r) => r.headers.authorization === 'Bearer tok-marta-5d1c8a');
  expect(refreshed.length).toBeGreaterThan(0);
});

test('a first run with three onboarding articles lands on "/onboarding", page 1 showing the third', async ({ page }) => {
  await stopClock(page);
  await openStopped(page, '/', page.getByTestId('splash-screen'));
  await expectStartAfterDelay(page, '/onboarding');
  // The onboarding's code loads while the clock stands still; the page shows once it moves on.
  await page.clock.runFor(500);
  await expect(page.getByTestId('onboarding-page-1').locator('h2')).toHaveText(onboarding[2]!.title.en);
  await expect(page.getByTestId('onboarding-page-3').locator('h2')).toHaveText(onboarding[0]!.title.en);
});

test('a content answer later than 5 s lands on the sign-in route 2.4 s after the limit', async ({ page, request, backend }) => {
  await scriptLate(request, 'GET', '/content/customarticles', { status: 200, body: { data: [], meta: {} }, delayMs: 8000 });
  await stopClock(page);
  await openStopped(page, '/', page.getByTestId('splash-screen'));
  const splash = page.getByTestId('splash-screen');
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === '/content/customarticles')).toBe(true);
  await page.clock.runFor(4900);
  await expect(splash).toHaveAttribute('data-start-route', '');
  await page.clock.runFor(100);
  await expectStartAfterDelay(page, '/register-login/login');
  await page.clock.runFor(500);
  await expect(page.locator('[data-screen]').first()).toHaveAttribute('data-screen', 'WelcomeScreen');
});

test('the splash shows the logo animation of its own assets', async ({ page }) => {
  await stopClock(page);
  await openStopped(page, '/', page.getByTestId('splash-screen'));
  const logo = page.getByTestId('splash-logo');
  await expect(logo).toHaveAttribute('data-artboard', 'logo_app');
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // The council's band and the background photo are pictures of the app's own.
  const council = page.getByTestId('splash-council-logo');
  await expect.poll(() => council.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  const background = await page.request.get('/assets/images/splash/splash_background.jpg');
  expect(background.headers()['content-type']).toBe('image/jpeg');
  await page.screenshot({ path: '/tmp/shots/splash.png' });
});

test('the splash subscribes to the alerts topic of the UI language', async ({ page }) => {
  await stopClock(page);
  await openStopped(page, '/', page.getByTestId('splash-screen'));
  await expect(page.getByTestId('splash-screen')).toHaveAttribute('data-start-route', /.+/);
  expect(await page.evaluate(() => window.__kelbrioTest!.messaging.topicCalls)).toEqual(['subscribe:alerts_en']);
});
