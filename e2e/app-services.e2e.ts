/*
 * Checks the parts of the app that work across screens: the button back to a running navigation, a
 * navigation kept through a reload, opened notifications and the update prompt. The tests set
 * things off through the handle on window, which gives them the navigation store, the journal, the
 * messaging and the router. They read the outcome from the page, from the router's stack and from
 * a list of window.open calls. An answer scripted for the version request has to be in place
 * before the page opens, since the app asks while it starts.
 */
import type { Page } from '@playwright/test';
import { navigationInBackground } from './background-navigation';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB' });
test.beforeEach(async ({ backend, page }) => {
  await backend.reset();
  // The system browser: record what the app hands to it instead of opening tabs.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the app finds the
    // replacement from the start. A reload therefore begins with an empty list as well.
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // Null is also what the browser's own window.open gives when it is called with noopener, so
      // the app meets a result it has to handle anyway.
      return null;
    };
  });
});

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
/**
 * Locations from bottom to top, so an exact comparison shows both that a page was opened and that
 * it was opened once.
 */
const stackLocations = (page: Page) => page.evaluate(() => window.__kelbrioTest!.router.stack.map((entry) => entry.state.location));
/**
 * Each entry is the full argument list of one call: address, target and features.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

async function expectScreen(page: Page, screen: string): Promise<void> {
  // A placeholder or a built screen: both name the screen they stand for.
  await expect(topPage(page).locator(`[data-screen="${screen}"]`)).toBeVisible();
}

test.describe('the go-to-navigation button', () => {
  // Looked up on the whole page, since it can accompany different screens: the tests find it on
  // about-us and on home.
  const button = (page: Page) => page.getByRole('button', { name: 'Back to navigation' });

  test('shows only while a navigation runs with its screen closed, and reopens it', async ({ page }) => {
    await page.goto('/about-us');
    await expectScreen(page, 'AboutUsScreen');
    await expect(button(page)).toHaveCount(0);

    // The navigation screen is open: no button.
    await page.evaluate(() => {
      const hooks = window.__kelbrioTest!;
      // Tracking is on but the bottom bar is off, the state of an open navigation screen. Tracking
      // alone must not bring up the button.
      const store = hooks.navigationStore();
      store.setShowBottomNavigationBar(false);
      store.setIsTracking(true);
    });
    await expect(button(page)).toHaveCount(0);

    // Left by back while it runs: the button brings it back with its extra.
    await navigationInBackground(page, { connections: [7], tracking: false, bar: true });
    await expect(button(page)).toBeVisible();
    await button(page).click();
    await expect(page).toHaveURL(/\/itineraries\/31\/navigate$/);
    await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible();
    // If the screen has not set its test handle, the optional chain gives undefined and the
    // comparison fails instead of throwing in the page.
    expect(await page.evaluate(() => window.__kelbrioNavigationTest?.params.connectionWithRoutes)).toEqual([7]);

    // The navigation ends: no button.
    await page.evaluate(() => window.__kelbrioTest!.navigationStore().setIsTracking(false));
    await expect(button(page)).toHaveCount(0);
  });
});

test('while a navigation runs in the background the side menu\'s last entry takes its own tap', async ({ page }) => {
  await page.goto('/home');
  await expectScreen(page, 'HomeScreen');
  await navigationInBackground(page);
  await expect(page.getByRole('button', { name: 'Back to navigation' })).toBeVisible();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  const legal = page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Legal notice' });
  // Needed before the hit test: elementFromPoint gives null for a point outside the viewport.
  await legal.scrollIntoViewIfNeeded();
  // Asks the browser which element would receive a tap at the centre of the entry. The entry
  // itself or something inside it counts as a hit; the navigation button lying over it would not.
  const hit = await legal.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && button.contains(top);
  });
  expect(hit).toBe(true);
  await page.screenshot({ path: '/tmp/shots/side-menu-navigation-running.png' });
  await legal.click();
  // A tap that reached the navigation button would have led to the navigate address.
  await expect(page).not.toHaveURL(/\/navigate$/);
});

test.describe('a navigation kept on the device', () => {
  test('is found again after a reload, running in the background, and its button reopens it', async ({ page }) => {
    await page.goto('/about-us');
    await expectScreen(page, 'AboutUsScreen');
    await page.evaluate(async () => {
      const hooks = window.__kelbrioTest!;
      const { GeoPoint, ItineraryTypeEnum, ItineraryTypeValue } = hooks.records;
      const journal = hooks.navigationJournal();
      // A navigation is begun before points are added to it. Its extra holds records of the app's
      // own classes, with a line of two points and the connection 7, both checked again after the
      // reload.
      await journal.begin(
        {
          id: '31',
          extra: {
            geojson: { type: 'FeatureCollection', features: [] },
            type: new ItineraryTypeValue(ItineraryTypeEnum.path),
            lineStringZ: [new GeoPoint(28.1, -16.5, 10), new GeoPoint(28.2, -16.6, 30)],
            connectionWithRoutes: [7],
          },
        },
        new Date(),
      );
      const start = Date.now();
      // Twelve points, three seconds apart, go to segment 0: the last has i = 11, so it lies 33
      // seconds after the start at a latitude of about 28.1022.
      for (let i = 0; i < 12; i++) journal.pointAppended(0, new GeoPoint(28.1 + i * 0.0002, -16.5, 10 + i), start + i * 3000);
      // A second segment starts at 60 seconds and gets a single point at 63, so segments of
      // different lengths must be told apart when they are read back.
      journal.segmentStarted(1, start + 60_000);
      journal.pointAppended(1, new GeoPoint(28.2, -16.5, 50), start + 63_000);
      // Waits for the appended points to be written; the reload that follows throws away whatever
      // is still in memory.
      await journal.flush();
    });

    await page.reload();
    await expectScreen(page, 'AboutUsScreen');
    const button = page.getByRole('button', { name: 'Back to navigation' });
    await expect(button).toBeVisible();
    // Nothing has touched the store since the reload, so these values can only come from what the
    // journal kept: 12 points in the first segment and 1 in the second.
    const kept = await page.evaluate(() => {
      const store = window.__kelbrioTest!.navigationStore();
      return { id: store.itineraryNavigationId, segments: store.keptSegments.map((segment) => segment.length) };
    });
    expect(kept).toEqual({ id: '31', segments: [12, 1] });
    await button.click();
    await expect(page).toHaveURL(/\/itineraries\/31\/navigate$/);
    await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible();
    // The parameters of the reopened screen also survive: the line still has its two points and
    // the connection list its 7.
    expect(await page.evaluate(() => window.__kelbrioNavigationTest?.params.lineStringZ.length)).toBe(2);
    expect(await page.evaluate(() => window.__kelbrioNavigationTest?.params.connectionWithRoutes)).toEqual([7]);
  });
});

test.describe('opened notifications', () => {
  /** Opens home (which takes the notifications) on top of the about-us page. */
  async function openHome(page: Page): Promise<void> {
    await page.goto('/home');
    await expectScreen(page, 'HomeScreen');
  }

  const deliver = (page: Page, data: Record<string, string>) =>
    page.evaluate((message) => window.__kelbrioTest!.messaging.deliverOpened({ data: message }), data);

  test('an alert with an id opens its detail, once', async ({ page }) => {
    await openHome(page);
    await deliver(page, { type: 'alerts', id: '15' });
    await expectScreen(page, 'AlertDetailScreen');
    // The exact stack covers the "once": a second opening would leave a third entry.
    expect(await stackLocations(page)).toEqual(['/home', '/alerts/15']);
  });

  test('an alert without an id opens the alerts home', async ({ page }) => {
    await openHome(page);
    // An id of blanks counts as no id, so the alerts home opens and not a detail with an empty
    // path.
    await deliver(page, { type: 'alerts', id: '  ' });
    await expectScreen(page, 'AlertsScreen');
    expect(await stackLocations(page)).toEqual(['/home', '/alerts']);
  });

  test('a news notification opens the news screen with its link', async ({ page }) => {
    await openHome(page);
    await deliver(page, { type: 'news', link: 'noticias/reabre-sendero' });
    await expectScreen(page, 'NewsScreen');
    // The link is not part of the address; it reaches the screen apart from it, and the screen
    // turns the relative path into a full address of the site.
    expect(await stackLocations(page)).toEqual(['/home', '/news/']);
    // The screen opens the link, a page of the site, in the browser tab once.
    await expect.poll(async () => (await openedUrls(page)).map(([url]) => String(url))).toEqual([expect.stringMatching(/\/site\/noticias\/reabre-sendero$/)]);
  });

  test('an itinerary notification opens its detail once the itinerary has loaded; an unknown one opens nothing', async ({ page }) => {
    await openHome(page);
    // The unknown id goes first, so a page opened for it would stand in the stack compared below.
    // The known one is pushed only after its record has loaded, hence the wait for its heading.
    await deliver(page, { type: 'itineraries', id: '999999' });
    await deliver(page, { type: 'itineraries', id: '4002' });
    await expectScreen(page, 'ItineraryDetailScreen');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Cumbre del Viento trail');
    expect(await stackLocations(page)).toEqual(['/home', '/itineraries/4002']);
  });

  test('a version notification opens its https store page in the system browser, and nothing else', async ({ page }) => {
    await openHome(page);
    await deliver(page, { type: 'version', android_url: 'https://play.google.com/store/apps/details?id=org.kelbrio.app' });
    await deliver(page, { type: 'version', android_url: 'javascript:alert(document.cookie)' });
    await deliver(page, { type: 'version', android_url: 'http://store.example/kelbrio' });
    await deliver(page, { type: 'unknown', id: '3' });
    // Four messages were delivered and one call is expected. The javascript: address, the plain
    // http one and the unknown type leave no call and no page on the stack.
    expect(await openedUrls(page)).toEqual([['https://play.google.com/store/apps/details?id=org.kelbrio.app', '_blank', 'noopener']]);
    expect(await stackLocations(page)).toEqual(['/home']);
  });

  test('home started again does not subscribe again: one notification, one screen', async ({ page }) => {
    await openHome(page);
    // Each round covers home with another page and then starts it anew with go. If every start
    // subscribed again, the single message below would open several details.
    for (let i = 0; i < 3; i += 1) {
      // Void keeps evaluate from waiting for the push, whose promise settles only when that page
      // goes.
      await page.evaluate(() => void window.__kelbrioTest!.router.push('/about-us'));
      await expectScreen(page, 'AboutUsScreen');
      await page.evaluate(() => window.__kelbrioTest!.router.go('/home'));
      await expectScreen(page, 'HomeScreen');
    }
    await deliver(page, { type: 'alerts', id: '7' });
    await expectScreen(page, 'AlertDetailScreen');
    expect(await stackLocations(page)).toEqual(['/home', '/alerts/7']);
  });

  test('the notification that launched the app opens its screen once', async ({ page }) => {
    await page.goto('/about-us');
    await expectScreen(page, 'AboutUsScreen');
    await page.evaluate(() => {
      const hooks = window.__kelbrioTest!;
      // Set before go, because home picks up the launch message when it starts.
      hooks.messaging.setInitialMessage({ data: { type: 'alerts', id: '9' } });
      hooks.router.go('/home');
    });
    await expectScreen(page, 'AlertDetailScreen');
    expect(await stackLocations(page)).toEqual(['/home', '/alerts/9']);
    // Starting home a second time shows that the launch message has been used up: the stack stays
    // at /home alone.
    await page.evaluate(() => window.__kelbrioTest!.router.go('/home'));
    await expectScreen(page, 'HomeScreen');
    expect(await stackLocations(page)).toEqual(['/home']);
  });
});

test.describe('the update prompt', () => {
  const sheet = (page: Page) => page.getByTestId('update-app-sheet');

  // The given attributes are spread last, so a test can replace the version too. A flag that is
  // not passed is absent from the answer, not false.
  const versionAnswer = (attributes: Record<string, unknown>) => ({
    status: 200,
    contentType: 'application/vnd.api+json',
    body: { data: [{ type: 'kvappversions', id: '1', attributes: { appversion: '0.1.0', ...attributes } }], meta: {} },
  });

  test('a forced update cannot be dismissed, and its button opens the store', async ({ page, backend }) => {
    // Updated is true here and the prompt must still appear, since the forced flag alone is
    // enough. The text holds a script, an image with an error handler and two links, one https and
    // one http.
    await backend.script(
      'GET',
      '/kvappversions',
      versionAnswer({
        force_update: true,
        updated: true,
        android_url: 'https://play.google.com/store/apps/details?id=org.kelbrio.app',
        view: '<h3>Actualización obligatoria</h3><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script><a href="https://kelbrio.example/novedades">Novedades</a> <a href="http://kelbrio.example/plano">Plano</a>',
      }),
    );
    await page.goto('/home');
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toHaveAttribute('data-force', 'true');
    await expect(page.getByRole('heading', { name: 'Actualización obligatoria' })).toBeVisible();

    // The service's HTML arrives without scripts or handlers; its links leave the app safely.
    const text = page.getByTestId('update-app-text');
    // The script element is removed altogether, while the image stays and loses only its handler.
    await expect(text.locator('script')).toHaveCount(0);
    await expect(text.locator('img')).toHaveCount(1);
    await expect(text.locator('img')).not.toHaveAttribute('onerror', /.*/);
    await expect(text.getByRole('link', { name: 'Novedades' })).toHaveAttribute('rel', 'noopener noreferrer');
    // Web links keep their address, and leave the app without access to it.
    await expect(text.getByRole('link', { name: 'Plano' })).toHaveAttribute('rel', 'noopener noreferrer');
    // Either the image's handler or the script would have set this, to 1 or 2.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    // Three ways to dismiss a sheet are tried in turn: the Escape key, a tap outside it and the
    // browser's back. Back must not leave the page either, so the address is checked as well.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(sheet(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    await sheet(page).getByRole('button', { name: 'Update' }).click();
    expect(await openedUrls(page)).toEqual([['https://play.google.com/store/apps/details?id=org.kelbrio.app', '_blank', 'noopener']]);
    // Going to the store does not close the sheet: the update is still required when the user
    // returns.
    await expect(sheet(page)).toBeVisible();
  });

  test('a forced update without a store address: the button loads the site again', async ({ page, backend }) => {
    await backend.script('GET', '/kvappversions', versionAnswer({ force_update: true, view: '<p>Actualización obligatoria</p>' }));
    await page.goto('/home');
    await expect(sheet(page)).toBeVisible();
    // A mark on window lives as long as its document, so finding it gone after the click proves a
    // real reload and not just a redraw.
    await page.evaluate(() => ((window as unknown as { __beforeReload?: boolean }).__beforeReload = true));
    // The wait for the load event starts before the click, which could otherwise finish the reload
    // unnoticed.
    await Promise.all([page.waitForEvent('load'), sheet(page).getByRole('button', { name: 'Update' }).click()]);
    expect(await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload)).toBeUndefined();
    expect(await openedUrls(page)).toEqual([]);
  });

  test('an outdated version gets a prompt that back closes', async ({ page, backend }) => {
    await backend.script('GET', '/kvappversions', versionAnswer({ force_update: false, updated: false, view: '<p>Nueva versión disponible</p>' }));
    await page.goto('/home');
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toHaveAttribute('data-force', 'false');
    // Back is used up by the prompt: the sheet goes, while the home screen and its address stay.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expectScreen(page, 'HomeScreen');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an outdated version: a tap outside closes the prompt', async ({ page, backend }) => {
    // Without a force_update attribute the prompt counts as one that can be dismissed.
    await backend.script('GET', '/kvappversions', versionAnswer({ updated: false, view: '<p>Nueva versión</p>' }));
    await page.goto('/home');
    await expect(sheet(page)).toBeVisible();
    // The same point does nothing in the forced case; here the tap closes the sheet.
    await page.mouse.click(10, 10);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('an up-to-date version gets no prompt', async ({ page, backend }) => {
    await page.goto('/home');
    await expectScreen(page, 'HomeScreen');
    // Waits until the version request has been logged, and only once. Looking for a prompt before
    // that would prove nothing, as none can appear without an answer.
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/kvappversions').length).toBe(1);
    await expect(page.getByText('Tienes la última versión de Kelbrio.')).toHaveCount(0);
    // Give the answer time to be read before looking for a prompt.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(sheet(page)).toHaveCount(0);
  });
});
