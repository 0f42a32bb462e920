/*
 * Drives the saved-routes list and the detail of a single route in a browser, against a
 * development backend whose request log the tests can read back. Most tests call signIn, then
 * openList, then openRoute, in that order, because each helper starts from the screen the one
 * before it left and waits until its own result is visible. Actions such as import, share and
 * delete are then checked on two sides: what the screen says, and which requests reached the
 * backend.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { validateFiles } from '../src/test/xmllint-validation';
import { expectNoSeriousViolations } from './accessibility';
import { navigationInBackground } from './background-navigation';
import { expect, test, type DevBackend } from './fixtures';

// The assertions compare English labels and a formatted date, so the locale and the zone are fixed
// here instead of coming from the machine that runs the tests.
test.use({ locale: 'en-GB', timezoneId: 'Atlantic/Canary' });

const listPath = '/kvoauth/kvroutes/kvroutes';
/**
 * Route pages carrying the hidden attribute are skipped, so a lookup made through this locator
 * doesn't also match tiles or details on a page that is covered by another.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
/**
 * The const assertion keeps the user names as literal keys, which is what lets signIn reject an
 * unknown name at compile time.
 */
const accounts = { marta: 'Senderos2024', 'club-montana-teno': 'Teno-1991' } as const;

test.beforeEach(async ({ page }) => {
  // A desktop Chromium shares nothing: the link goes to the clipboard and files download.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the override also holds
    // after the later goto and reload calls. Setting it on the prototype makes navigator.share
    // read as undefined.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
});

/**
 * Logs in through the page's test hook instead of the form. The hook belongs to the loaded app, so
 * the top bar must be visible before it is called.
 */
async function signIn(page: Page, user: keyof typeof accounts): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  // The name and the password travel as an argument because a function given to evaluate runs in
  // the browser and can't see variables of the test. A login that doesn't return true stops the
  // test here, not at some later missing element.
  expect(await page.evaluate(([name, secret]) => window.__kelbrioTest!.authStore().login(name!, secret!), [user, accounts[user]])).toBe(true);
}

/**
 * Moves inside the running app with a router push, so the page isn't loaded again. The void drops
 * whatever push returns; evaluate therefore doesn't wait on it, and the visible screen is the
 * signal that the list is open.
 */
async function openList(page: Page): Promise<void> {
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/my-routes'));
  await expect(topPage(page).getByTestId('my-routes-screen')).toBeVisible();
}

/**
 * Needs the list on top and a name that matches a single tile, since click refuses a locator with
 * several matches. hasText looks for a substring, so part of the tile's text is enough.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  await topPage(page).getByTestId('route-tile').filter({ hasText: name }).click();
  await expect(topPage(page).getByTestId('my-route-detail')).toBeVisible();
  // The detail screen can be visible before its map object exists. Tests that read the map or use
  // the detail's menu start only after the hook reports one, with 20 seconds allowed for it.
  await page.waitForFunction(() => window.__kelbrioTest!.planner.routeDetail()?.map !== undefined, undefined, { timeout: 20_000 });
}

/**
 * Picks one entry of the detail's menu. The exact match matters: names match by substring
 * otherwise, so "Delete" would also find "Delete the offline copy" when both are present.
 */
async function options(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('route-options-sheet').getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Gives the offset of each list request in the order of the log, as strings. The path is compared
 * whole, so calls to longer paths such as the import or the deletion don't count as list loads.
 */
const listOffsets = async (backend: DevBackend) =>
  (await backend.requests()).filter((request) => request.path === listPath).map((request) => Object.fromEntries(request.query).offset);

test.describe('the saved routes list', () => {
  test('tiles show the name, the date, "12.50km" and the duration; the planner bar opens the planner', async ({ page }) => {
    await signIn(page, 'club-montana-teno');
    await openList(page);
    const tile = topPage(page).getByTestId('route-tile');
    // The text checks below need a locator that resolves to one element, so the count comes first.
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText('Fuente Vieja - Mirador');
    await expect(tile).toContainText('05/07/2025');
    await expect(tile).toContainText('12.50km');
    await expect(tile).toContainText('2h 30m');
    await expect(page.getByRole('heading', { name: 'My routes' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Route planner' }).click();
    await expect(topPage(page).getByTestId('planner-screen')).toBeVisible();
  });

  test('a link opened signed out lands on the sign-in with its message', async ({ page }) => {
    await page.goto('/profile/my-routes?routeId=42');
    // The pattern is anchored at the end only: host and base path may vary, but the query must be
    // exactly the flag that asks for the message.
    await expect(page).toHaveURL(/\/register-login\/login\?show_message=true$/);
  });

  test('a link to another user\'s private route says there is no permission', async ({ page }) => {
    await signIn(page, 'marta');
    await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/my-routes?routeId=504'));
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText('You do not have permission to see this route.');
    // The error must replace the loading dialog, not appear while it is still open.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('a shared route opens in shared mode; import adds it once, a second tap says it is already saved', async ({ page, backend }) => {
    await signIn(page, 'marta');
    await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/my-routes?routeId=503'));
    await expect(topPage(page).getByTestId('my-route-detail')).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveText('You are seeing a route shared by another user');
    const importButton = page.getByRole('button', { name: 'Import the route' });
    await importButton.click();
    // Waiting for this message before the second tap separates the two taps: the first has been
    // answered by the time the button is pressed again.
    await expect(page.getByTestId('snack-bar')).toHaveText('Saving the route in your routes');
    await importButton.click();
    await expect(page.getByTestId('snack-bar')).toHaveText('The route is already saved in your routes');
    // Two taps but one request: the second message came without another call to the import
    // address.
    expect((await backend.requests()).filter((request) => request.path === '/kvoauth/kvroutes/addshared')).toHaveLength(1);
    // The list below reloaded with the imported route.
    await page.getByRole('button', { name: 'List' }).click();
    await expect(topPage(page).getByTestId('route-tile').filter({ hasText: 'Costa de los Charcos' })).toBeVisible();
  });
});

test.describe('a saved route', () => {
  test('opened by its address, the owner\'s route loads by its id; an unknown id falls back to the list', async ({ page }) => {
    await signIn(page, 'club-montana-teno');
    await page.goto('/profile/my-routes/505');
    await expect(topPage(page).getByTestId('my-route-detail')).toBeVisible();
    // The import button belongs to a route shared by someone else, so its absence shows that the
    // owner's own route did not open in shared mode. The detail is awaited first, as a count of
    // zero would also hold on a page still loading.
    await expect(page.getByRole('button', { name: 'Import the route' })).toHaveCount(0);
    // goto loads the whole app again with no new signIn, so this step also depends on the session
    // outlasting a page load.
    await page.goto('/profile/my-routes/9999');
    await expect(topPage(page).getByTestId('my-routes-screen')).toBeVisible();
    await expect(topPage(page).getByTestId('route-tile')).toHaveCount(1);
  });

  test('draws its start, end and red line; the panel shows the profile and opens the side sheet', async ({ page }) => {
    await signIn(page, 'club-montana-teno');
    await openList(page);
    await openRoute(page, 'Fuente Vieja - Mirador');
    // The check runs in the page because a map object can't be passed back to the test. getLayer
    // gives undefined for an id the style doesn't have yet, so the wait ends once all three layers
    // exist.
    await page.waitForFunction(() => {
      const map = (window.__kelbrioTest!.planner.routeDetail()!.map as unknown as { mapboxMap: import('mapbox-gl').Map }).mapboxMap;
      return ['marker-start', 'marker-end', 'layer-my-route'].every((id) => map.getLayer(id) !== undefined);
    }, undefined, { timeout: 20_000 });
    // The same red may be reported as rgb numbers or as hex, and the pattern takes both: e8 in hex
    // is 14 × 16 + 8 = 232, with green and blue at 0.
    expect(await page.evaluate(() => (window.__kelbrioTest!.planner.routeDetail()!.map as unknown as { mapboxMap: import('mapbox-gl').Map }).mapboxMap.getPaintProperty('layer-my-route', 'line-color'))).toMatch(/232, ?0, ?0|#e80000/i);
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: 'Elevation profile' }).click();
    await expect(page.getByTestId('elevation-chart')).toBeVisible();
    await page.getByRole('button', { name: 'See route sheet' }).click();
    const sheet = page.getByTestId('route-side-sheet');
    await expect(sheet.getByText('Route information')).toBeVisible();
    await expect(sheet.getByTestId('itinerary-summary-card')).toContainText('12,50');
    await expect(sheet.getByTestId('crossed-itineraries')).toBeVisible();
    await expectNoSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('while a navigation runs in the background the Navigate button is tappable and asks to cancel it', async ({ page }) => {
    await signIn(page, 'club-montana-teno');
    // The background navigation has to be running before the list and the detail open, since the
    // test looks at how the detail behaves beside it.
    await navigationInBackground(page);
    await openList(page);
    await openRoute(page, 'Fuente Vieja - Mirador');
    await expect(page.getByRole('button', { name: 'Back to navigation' })).toBeVisible();
    const navigate = topPage(page).getByRole('button', { name: 'Navigate', exact: true });
    // Asks the browser which element lies at the centre of the button. For a box at left 100 and
    // width 80 that is x = 140. An icon or label inside the button counts as a hit through
    // contains; a bar lying over it doesn't.
    const hit = await navigate.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && button.contains(top);
    });
    expect(hit).toBe(true);
    await page.screenshot({ path: '/tmp/shots/my-route-detail-navigation-running.png' });
    await expectNoSeriousViolations(page);
    await navigate.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // This holds trivially before the click has had any effect, so it comes after the dialog is
    // visible.
    await expect(page).not.toHaveURL(/\/navigate$/);
  });

  test('sharing asks first, makes the route public and puts its link on the clipboard', async ({ page, context, backend }) => {
    // Without the read permission the test couldn't look at the clipboard further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, 'marta');
    await openList(page);
    await openRoute(page, 'Vuelta a la Caldera');
    await options(page, 'Share');
    const confirm = page.getByTestId('planner-confirm-sheet');
    await expect(confirm).toContainText('Make the route public?');
    // No PATCH may have left while the sheet is still asking; the route changes only after
    // Confirm.
    expect((await backend.requests()).filter((request) => request.method === 'PATCH')).toHaveLength(0);
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Link copied to the clipboard');
    const patches = (await backend.requests()).filter((request) => request.method === 'PATCH') as unknown as { path: string; rawBody: string }[];
    // The body is parsed before comparing, so spacing in the JSON doesn't matter. Comparing the
    // whole list also proves that a single PATCH was sent, to route 502.
    expect(patches.map((request) => [request.path, JSON.parse(request.rawBody) as unknown])).toEqual([['/kvoauth/kvroutes/502', { state: true }]]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/site\/profile\/my-routes\?routeId=502$/);

    // Public now: a second share asks nothing and sends nothing.
    await options(page, 'Share');
    await expect(page.getByTestId('snack-bar')).toHaveText('Link copied to the clipboard');
    // The log still holds the first share's PATCH, so one in total means the second share added
    // none.
    expect((await backend.requests()).filter((request) => request.method === 'PATCH')).toHaveLength(1);
  });

  test('deleting asks, deletes on the service, and the list reloads from page 0', async ({ page, backend }) => {
    await signIn(page, 'marta');
    await openList(page);
    await expect(topPage(page).getByTestId('route-tile')).toHaveCount(2);
    await openRoute(page, 'Tejeval – Mirador del Roque');
    await options(page, 'Delete');
    await page.getByTestId('delete-route-sheet').getByRole('button', { name: 'Confirm' }).click();
    await expect(topPage(page).getByTestId('my-routes-screen')).toBeVisible();
    // Going from two tiles to one shows that the list has been refreshed, so the log is read after
    // the reload and not in the middle of it.
    await expect(topPage(page).getByTestId('route-tile')).toHaveCount(1);
    const deletions = (await backend.requests()).filter((request) => request.path === '/kvoauth/kvroutes/deletekvroutes');
    expect(deletions.map((request) => Object.fromEntries(request.query).id)).toEqual(['501']);
    // One '0' comes from opening the list and one from the reload after the deletion. Removing the
    // tile only on screen would leave ['0'], and continuing the paging would give a second offset
    // other than '0'.
    expect(await listOffsets(backend)).toEqual(['0', '0']);
  });

  test('the offline copy survives a reload; the menu then offers to delete it', async ({ page }) => {
    await signIn(page, 'club-montana-teno');
    await openList(page);
    await openRoute(page, 'Fuente Vieja - Mirador');
    await options(page, 'Keep offline');
    await expect(page.getByTestId('route-options-sheet')).toHaveCount(0);
    // The reload and the goto both discard what the app held in memory, so an offline copy found
    // afterwards must have been read back from storage.
    await page.reload();
    await page.goto('/home');
    await expect(page.getByTestId('app-top-bar')).toBeVisible();
    await openList(page);
    await openRoute(page, 'Fuente Vieja - Mirador');
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(page.getByRole('button', { name: 'Delete the offline copy' })).toBeVisible();
    // The two entries exclude each other: the deletion takes the place of the offer to keep the
    // route.
    await expect(page.getByRole('button', { name: 'Keep offline' })).toHaveCount(0);
    await expectNoSeriousViolations(page);
  });

  test('the GPX and KML exports download under the route\'s name and validate against their schemas', async ({ page }) => {
    await signIn(page, 'club-montana-teno');
    await openList(page);
    await openRoute(page, 'Fuente Vieja - Mirador');
    const files: { name: string; kind: 'gpx' | 'kml'; text: string }[] = [];
    for (const [entry, kind] of [['Download GPX', 'gpx'], ['Download KML', 'kml']] as const) {
      // The wait is created before the click and awaited after it. Started later, it could miss a
      // download that begins at once, and awaited here it would block the click that causes it.
      const download = page.waitForEvent('download');
      await options(page, entry);
      const file = await download;
      // path() resolves once the download has finished, so the text read here is the complete
      // file.
      files.push({ name: file.suggestedFilename(), kind, text: await readFile(await file.path(), 'utf8') });
      // The progress dialog has to be gone before the next round opens the menu again.
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    }
    expect(files.map((file) => file.name)).toEqual(['Ruta personalizada Fuente Vieja - Mirador.gpx', 'Ruta personalizada Fuente Vieja - Mirador.kml']);
    // xmllint writes "validates" for a good file and "fails to validate" for a bad one, so this
    // word with its final s tells the two apart.
    for (const result of validateFiles(files)) expect(result.output).toContain('validates');
    // Index 0 is the GPX file because the loop exports it first; the latitude is looked up as GPX
    // writes it, in a lat attribute.
    expect(files[0]!.text).toContain('lat="28.180437"');
  });
});
