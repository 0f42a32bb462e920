import { apiUrl, expect, test } from './fixtures';

/** The device language, the language the app starts in, and its text of "actions.loading". */
const languages: [string, string, string][] = [
  ['en-GB', 'en', 'Loading…'],
  ['es-ES', 'es', 'Cargando…'],
  ['de-DE', 'de', 'Wird geladen…'],
  ['fr-FR', 'en', 'Loading…'],
];

// The locale is a fixture option that test.use sets for a whole describe block, so each row gets a
// block of its own. The fr-FR row covers the fallback: it expects "en" and the English loading
// text.
for (const [locale, language, loading] of languages) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });
    test('opens on the splash in the device language, English otherwise, each start-up file asked for once', async ({ page }) => {
      const asked: string[] = [];
      // Only the path is kept, so a request for "/.env?x=1" would count as "/.env" too.
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await page.goto('/');
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
      await expect(page).toHaveTitle('Kelbrio');
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#B65E43');
      // The page's head asks for them ahead of the app's code, which takes those answers.
      expect(asked.filter((path) => path === '/.env')).toHaveLength(1);
      expect(asked.filter((path) => path === `/assets/localization/${language}.json`)).toHaveLength(1);
    });
  });
}

test.describe('a locale chosen in an earlier run', () => {
  test.use({ locale: 'en-GB' });
  test('is restored over the device language', async ({ page }) => {
    // An init script runs before the page's own scripts, so "de" is already stored when the app
    // first looks, while the browser still reports en-GB.
    await page.addInitScript(() => localStorage.setItem('kelbrio.locale', 'de'));
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('progressbar', { name: 'Wird geladen…' })).toBeVisible();
    expect(asked.filter((path) => path === '/assets/localization/de.json')).toHaveLength(1);
  });
});

test.describe("the page's look until the app's code has run", () => {
  test.use({ locale: 'en-GB' });
  for (const { address, splash } of [
    { address: '/home', splash: false },
    { address: '/', splash: true },
  ]) {
    test(`on "${address}" is ${splash ? "the splash's gradient" : 'a loading spinner'}, until the app draws its first view`, async ({ page }) => {
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so release is the real resolver before the route below
      // can wait on it; the empty function only gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The app's entry module, as the production build and the development server name it.
      await page.route(/\/(static\/index-[^/]+\.js|src\/app\/main\.tsx)$/, async (route) => {
        await held;
        await route.continue();
      });
      // The entry module is held until release() further down. Waiting for the default load event
      // would never end, since a pending module script delays that event; "commit" returns as soon
      // as the document starts to arrive.
      await page.goto(address, { waitUntil: 'commit' });
      const shell = page.locator('#page-shell');
      await expect(shell).toBeVisible();
      if (splash) await expect(shell).toHaveAttribute('data-splash', '');
      else await expect(page.getByRole('progressbar', { name: 'Kelbrio' })).toBeVisible();
      release();
      await expect(page.getByTestId(splash ? 'splash-screen' : 'app-top-bar')).toBeVisible();
      // A count of zero means the shell has left the DOM; one merely hidden under the app would
      // fail here.
      await expect(shell).toHaveCount(0);
    });
  }
});

test('without the environment asset nothing mounts and the failure is reported', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/');
  // Console messages arrive asynchronously, hence the poll. Waiting for the report first gives the
  // two checks below their meaning: before it, an empty root could just mean the app was still
  // starting.
  await expect.poll(() => errors.join('\n')).toContain('Kelbrio could not start');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.locator('#root')).toBeEmpty();
});

test('the app origin reaches the stand-in backend with the app headers', async ({ page, backend }) => {
  await backend.script('GET', '/content/customarticles', { status: 200, body: { data: [], meta: { 'total-pages': 0 } } });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The fetch runs inside the page, so the browser sends it from the app's origin under its
  // cross-origin rules. The function is serialised into the page and can't see this module's
  // variables, which is why apiUrl is passed as an argument.
  const status = await page.evaluate(async (url) => {
    const response = await fetch(`${url}/content/customarticles?filter%5Bstate%5D=1`, {
      headers: { Authorization: 'Bearer e2e-guest-token', KvAppVersion: '0.1.0', KvAppBuildVersion: '1', 'Content-Type': 'application/json', Accept: 'application/vnd.api+json' },
    });
    return response.status;
  }, apiUrl);
  expect(status).toBe(200);
  // The splash asks for its onboarding articles too; this request is the one without a category.
  const logged = (await backend.requests()).filter((r) => r.path === '/content/customarticles' && r.query.every(([key]) => key !== 'filter[category]'));
  expect(logged).toHaveLength(1);
  // The names are compared in lower case, as the log holds them: KvAppVersion is found as
  // kvappversion.
  expect(logged[0]!.headers).toMatchObject({ authorization: 'Bearer e2e-guest-token', kvappversion: '0.1.0', kvappbuildversion: '1' });
});
