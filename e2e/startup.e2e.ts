import { apiUrl, expect, test } from './fixtures';

const welcome: [string, string][] = [
  ['en-GB', 'Welcome to Kelbrio'],
  ['es-ES', 'Bienvenido a Kelbrio'],
  ['de-DE', 'Willkommen bei Kelbrio'],
  ['fr-FR', 'Welcome to Kelbrio'],
];

for (const [locale, text] of welcome) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });
    test('shows the root view in the device language, English otherwise', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('root-view')).toHaveText(text);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#B65E43');
    });
  });
}

test.describe('a locale chosen in an earlier run', () => {
  test.use({ locale: 'en-GB' });
  test('is restored over the device language', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('kelbrio.locale', 'de'));
    await page.goto('/');
    await expect(page.getByTestId('root-view')).toHaveText('Willkommen bei Kelbrio');
  });
});

test('without the environment asset nothing mounts and the failure is reported', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/');
  await expect.poll(() => errors.join('\n')).toContain('Kelbrio could not start');
  await expect(page.getByTestId('root-view')).toHaveCount(0);
  await expect(page.locator('#root')).toBeEmpty();
});

test('the app origin reaches the stand-in backend with the app headers', async ({ page, backend }) => {
  await backend.script('GET', '/content/customarticles', { status: 200, body: { data: [], meta: { 'total-pages': 0 } } });
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  const status = await page.evaluate(async (url) => {
    const response = await fetch(`${url}/content/customarticles?filter%5Bstate%5D=1`, {
      headers: { Authorization: 'Bearer e2e-guest-token', KvAppVersion: '0.1.0', KvAppBuildVersion: '1', 'Content-Type': 'application/json', Accept: 'application/vnd.api+json' },
    });
    return response.status;
  }, apiUrl);
  expect(status).toBe(200);
  const logged = (await backend.requests()).filter((r) => r.path === '/content/customarticles');
  expect(logged).toHaveLength(1);
  expect(logged[0]!.headers).toMatchObject({ authorization: 'Bearer e2e-guest-token', kvappversion: '0.1.0', kvappbuildversion: '1' });
});
