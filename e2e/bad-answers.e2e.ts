import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });

/** The ten ways an answer can fail or be unreadable, as the stand-in is scripted to give them. */
const badAnswers: readonly (readonly [string, { status: number; body?: unknown; contentType?: string }])[] = [
  ['200 with an empty body', { status: 200, body: '', contentType: 'application/json' }],
  ['200 with an HTML page', { status: 200, body: '<!doctype html><html><body><h1>Mantenimiento</h1></body></html>', contentType: 'text/html' }],
  ['200 with truncated JSON', { status: 200, body: '{"data": [{"type": "articles", "attributes": {"id": 1, "tit', contentType: 'application/json' }],
  ['200 without "data"', { status: 200, body: { meta: { 'total-pages': 1 } } }],
  ['200 with "data": null', { status: 200, body: { data: null } }],
  ['200 with "data": "oops"', { status: 200, body: { data: 'oops' } }],
  ['500', { status: 500, body: { errors: [{ title: 'Internal Server Error' }] } }],
  ['502', { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }],
  ['503', { status: 503, body: { errors: [{ title: 'Service Unavailable' }] } }],
  ['429', { status: 429, body: { errors: [{ title: 'Too Many Requests' }] } }],
];

interface Screen {
  readonly path: string;
  /** The first request the screen waits on. */
  readonly request: readonly [method: string, path: string];
  /** Where several of the screen's requests share that path, the query parameters of the one meant. */
  readonly query?: Readonly<Record<string, string>>;
  readonly signedIn?: boolean;
}

/** The main screens with a list, a record or counters, each with the first request it waits on. */
const screens: readonly Screen[] = [
  // The home asks for its slides, its news and its planner article on one path, in no fixed order: the slides are meant.
  { path: '/home', request: ['GET', '/content/customarticles'], query: { 'filter[category]': '106' } },
  { path: '/itineraries', request: ['GET', '/content/customarticles'] },
  { path: '/alerts', request: ['GET', '/kvoauth/kvalertslist/kvalertslist'] },
  { path: '/news', request: ['GET', '/content/customarticles'] },
  { path: '/inspirator', request: ['GET', '/content/customarticles'] },
  { path: '/equipments-first', request: ['GET', '/content/customarticles'] },
  { path: '/equipments/3601', request: ['GET', '/content/customarticles'] },
  { path: '/about-us', request: ['GET', '/content/articles/64'] },
  { path: '/profile/favorites', request: ['GET', '/content/customarticles'], signedIn: true },
  { path: '/bookings', request: ['GET', '/kvbookings/page-datails'], signedIn: true },
  { path: '/my-bookings', request: ['GET', '/kvbookings'], signedIn: true },
];

const shownPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
/** The kit's error-and-retry block, with its explanation or without (the sections of a page). */
const errorView = (page: Page) => shownPage(page).locator('[data-testid="request-error-view"], [data-testid="error-retry-block"]');

/** Texts a failure must never be shown as: an empty list, no bookings, or the failure's own words. */
const failureShownAsAnswer = /Nothing here|There is nothing to show here yet|You have no bookings here|Unexpected token|not valid JSON|SyntaxError|ConversionError|status code|Error:/;

async function signIn(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
}

/** A line of the screen's content as a good answer shows it, to know the content came back. */
async function contentLine(page: Page): Promise<string> {
  await page.waitForLoadState('networkidle');
  const lines = (await shownPage(page).locator('main').first().innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length >= 8 && line.length <= 80);
  const line = lines.sort((a, b) => b.length - a.length)[0];
  expect(line, 'the screen shows content on a good answer').toBeDefined();
  return line!;
}

/** Whether the locator shows within the wait. */
const showsWithin = (locator: ReturnType<Page['locator']>, timeout: number) => locator.waitFor({ state: 'visible', timeout }).then(() => true, () => false);

/** Scripts one bad answer on the screen's first request, reloads, and checks the error view and its retry. */
async function tryBadAnswer(page: Page, backend: DevBackend, screen: Screen, answer: (typeof badAnswers)[number][1], marker: string): Promise<boolean> {
  const [method, path] = screen.request;
  await backend.script(method, path, { ...answer, times: 1, ...(screen.query !== undefined && { query: { ...screen.query } }) });
  await page.reload();
  const view = errorView(page).first();
  const failureShown = await showsWithin(view, 10_000);
  expect.soft(failureShown, 'the error view shows').toBe(true);
  if (!failureShown) return false;
  const text = await shownPage(page).innerText();
  expect.soft(text).not.toMatch(failureShownAsAnswer);
  await view.getByRole('button', { name: 'Try again' }).click();
  const recovered = await showsWithin(shownPage(page).getByText(marker, { exact: true }).first(), 10_000);
  expect.soft(recovered, `the retry brings back "${marker}"`).toBe(true);
  const cleared = (await errorView(page).count()) === 0;
  expect.soft(cleared, 'no error view is left').toBe(true);
  return !failureShownAsAnswer.test(text) && recovered && cleared;
}

test.describe('a failed or unreadable first answer', () => {
  const tally = { tried: 0, held: 0 };
  test.afterAll(() => {
    console.log(`bad answers on main screens: ${tally.held} of ${tally.tried} cases held`);
  });

  for (const screen of screens) {
    test(`on ${screen.path} gives the error view, whose retry brings the content back`, async ({ page, backend }) => {
      test.setTimeout(150_000);
      if (screen.signedIn === true) await signIn(page);
      await page.goto(screen.path);
      const marker = await contentLine(page);
      for (const [label, answer] of badAnswers) {
        await test.step(label, async () => {
          tally.tried += 1;
          if (await tryBadAnswer(page, backend, screen, answer, marker)) tally.held += 1;
        });
      }
      await backend.script(screen.request[0], screen.request[1], { ...badAnswers[6]![1], times: 1, ...(screen.query !== undefined && { query: { ...screen.query } }) });
      await page.reload();
      await expect(errorView(page).first()).toBeVisible();
      await expectNoSeriousViolations(page);
    });
  }

  test('an empty list answer keeps the list\'s empty state', async ({ page, backend }) => {
    await backend.script('GET', '/content/customarticles', { status: 200, body: { data: [], meta: { 'total-pages': 0 } }, times: 1 });
    await page.goto('/news');
    await expect(shownPage(page).getByText('Nothing here')).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
  });
});
