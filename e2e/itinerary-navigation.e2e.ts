/*
 * Records walks on the navigation page with a simulated GPS, and checks what the screen shows,
 * what the map holds, what survives going back or reloading, and what is queued or uploaded. A
 * script replaces the browser's geolocation before the app loads. openNavigation then signs in,
 * pushes the page and waits for its position stream, and only after that may emit hand out fixes.
 * Neighbouring fixes lie about 20 m apart on a line due north, so the expected distances are
 * multiples of 20. A reload builds the simulated GPS anew, and the stream has to be open again
 * before more fixes are sent.
 */
import type { Page, Route } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test, type DevBackend } from './fixtures';
import { pushNavigation } from './navigation-extra';

// Only navigator.geolocation is replaced below. A permission query still goes to the browser
// itself, so the permission is granted as well.
test.use({ locale: 'en-GB', permissions: ['geolocation'] });

/**
 * A controllable geolocation: `window.__gps.emit({lat, lon, alt, speed})` hands a fix to every
 * open watch, each fix 3 s after the last; the counts of watches opened and closed are kept.
 */
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load. A reload therefore starts
  // with no watches, fresh counters and no last fix.
  await page.addInitScript(() => {
    type Success = (position: GeolocationPosition) => void;
    const watches = new Map<number, Success>();
    let nextId = 1;
    let time = Date.now();
    let last: GeolocationPosition | undefined;
    const gps = {
      watchCalls: 0,
      clearCalls: 0,
      emit(fix: { lat: number; lon: number; alt?: number; speed?: number }) {
        // Time is counted here and not read from the clock, so fixes sent within milliseconds
        // still lie 3 s apart for the app.
        time += 3000;
        last = {
          coords: { latitude: fix.lat, longitude: fix.lon, altitude: fix.alt ?? null, speed: fix.speed ?? null, accuracy: 5, altitudeAccuracy: null, heading: null },
          timestamp: time,
        } as unknown as GeolocationPosition;
        // Loops over a copy, because a callback may open or close a watch; a Map being iterated
        // would also visit entries added on the way.
        for (const success of [...watches.values()]) success(last);
      },
    };
    (window as unknown as { __gps: typeof gps }).__gps = gps;
    const geolocation = {
      watchPosition(success: Success) {
        gps.watchCalls += 1;
        const id = nextId++;
        watches.set(id, success);
        return id;
      },
      clearWatch(id: number) {
        // `delete` is false for an unknown id, so clearing the same watch twice counts once.
        if (watches.delete(id)) gps.clearCalls += 1;
      },
      getCurrentPosition(success: Success) {
        // Answers with the latest fix, or with a fixed place if none has been emitted. That
        // default is not stored and doesn't reach the watches.
        const position =
          last ?? ({ coords: { latitude: 28.18, longitude: -16.758, altitude: null, speed: null, accuracy: 5, altitudeAccuracy: null, heading: null }, timestamp: Date.now() } as unknown as GeolocationPosition);
        // The browser's own API calls back asynchronously, and the timeout keeps that order for
        // code that relies on it.
        setTimeout(() => success(position), 0);
      },
    };
    // `navigator.geolocation` has no setter, so a plain assignment would not replace it. Defining
    // a property on the object itself hides the built-in one.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  });
});

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
/**
 * The same point as the first entry of the profile passed in openNavigation, whose altitude of
 * 1034 is also where emit begins.
 */
const start = { lat: 28.180437, lon: -16.758457 };
/** About 20 m of latitude. */
const step = 0.00018;

/** Signs in, opens home, then the navigation of itinerary 4001 with its fixture extra. */
async function openNavigation(page: Page): Promise<void> {
  // Home is loaded first so that there is a page beneath the navigation, to which going back can
  // return.
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  // The extra names one connected route, 4004, which the test of the purple lines looks for.
  await pushNavigation(page, { profile: [[28.180437, 1034], [28.1813, 1040], [28.1822, 1052]], connectionWithRoutes: [4004] });
  await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible();
  // Tracking has started once the stream is open.
  await page.waitForFunction(() => (window.__kelbrioNavigationTest?.positionSubscriptions ?? 0) > 0, undefined, { timeout: 20_000 });
}

/**
 * Fix i lies i steps north of the start, at 1034 + i metres. `count` fixes make count - 1 gaps:
 * four fixes from 0 give 60 m. A later call continues the walk only if its `from` follows the last
 * index used; a larger one makes a jump.
 */
async function emit(page: Page, count: number, from = 0, speed = 1.5): Promise<void> {
  for (let i = from; i < from + count; i++) {
    await page.evaluate(([lat, lon, alt, speed]) => (window as unknown as { __gps: { emit(fix: object): void } }).__gps.emit({ lat, lon, alt, speed }), [start.lat + i * step, start.lon, 1034 + i, speed]);
  }
}

/** The travelled path's data as the map holds it. */
const traveledPath = (page: Page) =>
  page.evaluate(() => {
    const map = (window.__kelbrioNavigationTest as unknown as { map?: { mapboxMap: { getSource(id: string): { serialize(): { data: unknown } } | undefined } } } | undefined)?.map;
    const data = map?.mapboxMap.getSource('source-layer-route')?.serialize().data as { features: { geometry: { type: string; coordinates: unknown[][] } }[] } | undefined;
    // While there is no map, source or feature yet, an empty geometry is returned in place of an
    // error, so callers can keep polling.
    return data?.features[0]?.geometry ?? { type: 'none', coordinates: [] };
  });

const speed = (page: Page) => topPage(page).getByTestId('navigation-speed');
const distance = (page: Page) => topPage(page).getByTestId('navigation-distance');

async function pauseOrResume(page: Page, name: 'Pause' | 'Resume'): Promise<void> {
  await page.getByRole('button', { name: 'Controls' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Doesn't wait: it expects exactly one upload in the log already. Callers first wait for the page
 * to close or for the upload to be logged.
 */
async function savedActivityBody(backend: DevBackend): Promise<URLSearchParams> {
  // The raw body is not part of the log entry's declared type, hence the cast.
  const entries = (await backend.requests()) as unknown as { path: string; rawBody?: string }[];
  const saved = entries.filter((entry) => entry.path === '/kvoauth/kvactivities/savekvactivities');
  expect(saved).toHaveLength(1);
  return new URLSearchParams(saved[0]!.rawBody ?? '');
}

test('a walk is recorded and measured, paused and resumed, and saved with the exact geometry', async ({ page, backend }) => {
  await openNavigation(page);
  await expect(speed(page)).toHaveText('0,00km/h');
  await emit(page, 4);
  // This is the speed reported by the fix, 1.5 m/s × 3.6 = 5.4 km/h. Worked out from the
  // positions, 20 m in 3 s, it would be about 24.
  await expect(speed(page)).toHaveText('5,40km/h');
  await expect(distance(page)).toHaveText('60,00m');
  await expect.poll(async () => (await traveledPath(page)).type).toBe('MultiLineString');
  await expectNoSeriousViolations(page);

  await pauseOrResume(page, 'Pause');
  await expect(page.getByTestId('paused-banner')).toHaveText('Navigation paused');
  // Fixes 10 and 11 arrive during the pause and must add neither distance nor points to the line.
  await emit(page, 2, 10);
  await expect(distance(page)).toHaveText('60,00m');
  await pauseOrResume(page, 'Resume');
  await expect(page.getByTestId('paused-banner')).toHaveCount(0);
  // Only the 20 m between fixes 20 and 21 are added, which gives 80. The way from fix 3 to fix 20,
  // 17 steps or about 340 m, was covered during the pause and must not count.
  await emit(page, 2, 20);
  await expect(distance(page)).toHaveText('80,00m');
  // Resuming starts a new line: four points before the pause and two after it, with no stroke
  // joining them.
  await expect.poll(async () => (await traveledPath(page)).coordinates.map((line) => line.length)).toEqual([4, 2]);

  await page.getByRole('button', { name: 'Controls' }).click();
  // The controls lie on the blurred map picture of the app's own.
  const picture = page.getByTestId('navigation-controls').locator('img').first();
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that there is a picture.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await page.waitForTimeout(900);
  await page.screenshot({ path: '/tmp/shots/navigation-controls.png' });
  await page.getByRole('button', { name: 'End', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Name your route' });
  await expect(dialog).toBeVisible();
  await expectNoSeriousViolations(page);
  await dialog.getByLabel('Route name').fill('Morning walk');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The page closes once the activity is saved, so the upload can be read from the log without
  // polling.
  await expect(page.getByTestId('navigation-screen')).toHaveCount(0, { timeout: 15_000 });

  const body = await savedActivityBody(backend);
  expect(body.get('activity_name')).toBe('Morning walk');
  expect(body.get('activity_distance')).toBe('80');
  expect(body.get('activity_duration')).toBe('0');
  // Builds the expected points as text: longitude first, as GeoJSON has it, then latitude, then
  // altitude with one decimal. The latitude is worked out with the same expression as in emit, so
  // its floating-point digits agree to the last one.
  const line = (from: number, count: number) =>
    Array.from({ length: count }, (_, k) => `[${start.lon},${(start.lat + (from + k) * step).toString()},${(1034 + from + k).toFixed(1)}]`).join(',');
  // Compared as a string and not as parsed JSON, so the order of the keys, the spacing and the
  // number format count too.
  expect(body.get('activity_geom')).toBe(`{"type":"FeatureCollection","features":[{"type":"Feature","geometry":{"type":"MultiLineString","coordinates":[[${line(0, 4)}],[${line(20, 2)}]]}}]}`);
  expect(await page.evaluate(() => window.__kelbrioTest!.navigationStore().isTracking)).toBe(false);
});

test('offline, the banner shows and a saved activity waits in the upload queue while the page closes', async ({ page, context }) => {
  await openNavigation(page);
  // Three fixes make two gaps, the 40 m expected in the queued activity below.
  await emit(page, 3);
  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await pauseOrResume(page, 'Pause');
  // Both banners, offline first.
  await expect(page.locator('[data-testid$="-banner"]')).toHaveText(['No connection: the route is still being recorded', 'Navigation paused']);
  await page.getByRole('button', { name: 'Controls' }).click();
  await page.getByRole('button', { name: 'End', exact: true }).click();
  // Saved without typing a name, so the dialog must accept what it opened with.
  await page.getByRole('dialog', { name: 'Name your route' }).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('navigation-screen')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('No connection: your activity will be uploaded when you are back online.')).toBeVisible();
  const pending = await page.evaluate(() => window.__kelbrioPendingActivities!());
  expect(pending).toHaveLength(1);
  expect(pending[0]!.activityDistance).toBe(40);
  await context.setOffline(false);
});

test('no fix within 3 s opens the position stream once more, and only once', async ({ page }) => {
  // Installed before the page opens, so that the timers the app sets are already under the test's
  // control.
  await page.clock.install();
  await openNavigation(page);
  const subscriptions = () => page.evaluate(() => window.__kelbrioNavigationTest!.positionSubscriptions);
  expect(await subscriptions()).toBe(1);
  // Just past the 3 s limit, with no fix emitted since the stream was opened.
  await page.clock.runFor(3100);
  await expect.poll(subscriptions).toBe(2);
  // Still without a fix, more than three further limits go by. The count must stay at 2, so the
  // reopened stream is not itself reopened.
  await page.clock.runFor(10_000);
  expect(await subscriptions()).toBe(2);
});

test('back keeps the navigation; the button reopens it with its distance and lines, and so does a reload', async ({ page }) => {
  await openNavigation(page);
  await emit(page, 3);
  await expect(distance(page)).toHaveText('40,00m');
  await page.goBack();
  const button = page.getByRole('button', { name: 'Back to navigation' });
  await expect(button).toBeVisible();
  await button.click();
  await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible();
  await expect(distance(page)).toHaveText('40,00m');
  await page.waitForFunction(() => (window.__kelbrioNavigationTest?.positionSubscriptions ?? 0) > 0);
  // Index 3 follows the last fix sent before going back, so the walk continues with one more gap:
  // 40 + 20 = 60 m.
  await emit(page, 1, 3);
  await expect(distance(page)).toHaveText('60,00m');
  // Writes out the journal before the reload, so this test does not depend on when the app would
  // do so by itself. The next test covers a reload without this step.
  await page.evaluate(() => window.__kelbrioTest!.navigationJournal().flush());

  await page.reload();
  await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
  await expect(distance(page)).toHaveText('60,00m');
  // Points are counted across all lines, 3 + 1 = 4, so the check holds however the recording is
  // divided into lines.
  await expect.poll(async () => (await traveledPath(page)).coordinates.flat().length).toBe(4);
  await expectNoSeriousViolations(page);
});

/** The points of a saved activity's geometry, line by line. */
const savedLines = (body: URLSearchParams) =>
  (JSON.parse(body.get('activity_geom') ?? '{}') as { features: { geometry: { coordinates: number[][][] } }[] }).features[0]!.geometry.coordinates;

test('the last fix before a reload is kept: the reopened page and the saved geometry have it', async ({ page, backend }) => {
  await openNavigation(page);
  // Six fixes make five gaps, hence 100 m after the reload.
  await emit(page, 6);
  // The page goes at once after the sixth fix, with nothing written on purpose.
  await page.reload();
  await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
  await expect(distance(page)).toHaveText('100,00m');
  await page.getByRole('button', { name: 'Controls' }).click();
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await page.getByRole('dialog', { name: 'Name your route' }).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('navigation-screen')).toHaveCount(0, { timeout: 15_000 });
  const body = await savedActivityBody(backend);
  expect(body.get('activity_distance')).toBe('100');
  const lines = savedLines(body);
  // Exactly six: none lost with the reload and none restored twice.
  expect(lines.flat()).toHaveLength(6);
  // The sixth fix has index 5, so its altitude is 1034 + 5 = 1039. Position and altitude both have
  // to come through the reload and the upload unchanged.
  expect(lines.flat().at(-1)).toEqual([start.lon, start.lat + 5 * step, 1039]);
});

test('a recording resumed after a restart without network shows its controls at once, is saved offline, and goes up once online', async ({ page, context, backend }) => {
  // Several steps here may each wait up to 20 s, so the test is given a longer limit of its own.
  test.setTimeout(60_000);
  await openNavigation(page);
  await emit(page, 4);
  await expect(distance(page)).toHaveText('60,00m');

  // The restart: the page loads again while the stand-in cannot be reached (map style, markers,
  // session, everything). The app's own files still load, as they would from the installed app;
  // once they have (the position stream is open), the device reports no connection too.
  const unreachable = (route: Route) => route.abort('internetdisconnected');
  // Set on the context, so it also holds for the requests made while the page loads again.
  await context.route(`${apiUrl}/**`, unreachable);
  await page.reload();
  await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => (window.__kelbrioNavigationTest?.positionSubscriptions ?? 0) > 0, undefined, { timeout: 20_000 });
  await context.setOffline(true);
  await expect(distance(page)).toHaveText('60,00m');
  await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
  // Nothing lies over the controls: a covered button would not take the click.
  await page.getByRole('button', { name: 'Controls' }).click({ timeout: 3_000 });
  await page.getByRole('button', { name: 'Back to the map', exact: true }).click();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expectNoSeriousViolations(page);

  // The recording goes on offline and is saved into the upload queue.
  await emit(page, 1, 4);
  // Fix 4 joins on to fix 3 from before the restart: 60 + 20 = 80 m, with the gap across the
  // reload counted like any other.
  await expect(distance(page)).toHaveText('80,00m');
  await page.getByRole('button', { name: 'Controls' }).click();
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await page.getByRole('dialog', { name: 'Name your route' }).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('navigation-screen')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('No connection: your activity will be uploaded when you are back online.')).toBeVisible();
  const pending = await page.evaluate(() => window.__kelbrioPendingActivities!().map((activity) => activity.activityDistance));
  expect(pending).toEqual([80]);
  const uploads = async () => (await backend.requests()).filter((entry) => entry.path === '/kvoauth/kvactivities/savekvactivities').length;
  expect(await uploads()).toBe(0);

  // Back online: uploaded once, and a later change of connection sends nothing more.
  await context.unroute(`${apiUrl}/**`, unreachable);
  // Comes after the block on the backend is lifted. In the other order the upload started by the
  // return of the connection could still be refused.
  await context.setOffline(false);
  await expect.poll(uploads, { timeout: 15_000 }).toBe(1);
  expect(savedLines(await savedActivityBody(backend)).flat()).toHaveLength(5);
  // The request is logged before its answer reaches the app, so the queue may empty a little later
  // and is polled.
  await expect.poll(() => page.evaluate(() => window.__kelbrioPendingActivities!().length)).toBe(0);
  await context.setOffline(true);
  await context.setOffline(false);
  // A second upload would be the error here, and its absence cannot be polled for; the pause gives
  // it time to show up in the log.
  await page.waitForTimeout(2000);
  expect(await uploads()).toBe(1);
});

test('a photo from the gallery reaches the upload with the activity id; the 11th photo shows the limit', async ({ page, backend }) => {
  // Two navigations, one saved with its upload: more than the usual time on a busy machine.
  test.slow();
  await openNavigation(page);
  await emit(page, 2);
  await page.getByRole('button', { name: 'Add a photo' }).click();
  await expect(page.getByTestId('photo-source-sheet')).toBeVisible();
  await expectNoSeriousViolations(page);
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a40000000049454e44ae426082', 'hex');
  await (await chooser).setFiles({ name: 'view.png', mimeType: 'image/png', buffer: png });
  await expect.poll(() => page.evaluate(() => window.__kelbrioNavigationTest!.photos.length)).toBe(1);

  // A file that is not a picture is not kept.
  await page.getByRole('button', { name: 'Add a photo' }).click();
  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // Name and type both claim a JPEG while the content is HTML, so the refusal has to come from
  // looking at the bytes.
  await (await second).setFiles({ name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<html><script>alert(1)</script>') });
  await expect(page.getByText('The file is not a picture.')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioNavigationTest!.photos.length)).toBe(1);

  await page.getByRole('button', { name: 'Controls' }).click();
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await page.getByRole('dialog', { name: 'Name your route' }).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('navigation-screen')).toHaveCount(0, { timeout: 15_000 });
  // Pictures travel in a multipart request of their own, separate from the activity, so its
  // arrival is polled for on its own path.
  await expect
    .poll(async () => {
      const entries = (await backend.requests()) as unknown as { path: string; multipart?: { name: string; value: unknown }[] }[];
      return entries.filter((entry) => entry.path === '/kvoauth/activityimages/upload').map((entry) => entry.multipart?.find((part) => part.name === 'activity_id')?.value);
    })
    .toHaveLength(1);

  // The limit: ten photos held, the eleventh asks nothing and shows the dialog.
  await openNavigation(page);
  // Fills the list directly, which spares ten file choosers. Only the number of entries matters
  // for the limit, so each is a bare id.
  await page.evaluate(() => {
    const state = window.__kelbrioNavigationTest!;
    for (let i = 0; i < 10; i++) state.photos.push({ id: `p${i}` } as never);
  });
  await page.getByRole('button', { name: 'Add a photo' }).click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText('at most 10 photos');
  // The limit is checked before the question of where the photo comes from, so the source sheet
  // must not appear.
  await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
});

test('connected routes are purple lines that open the itinerary when tapped', async ({ page }) => {
  await openNavigation(page);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const map = (window.__kelbrioNavigationTest as unknown as { map: { mapboxMap: { getLayer(id: string): unknown; getPaintProperty(id: string, name: string): unknown } } }).map.mapboxMap;
        // The layer is looked up first because it is added some time after the page opens; until
        // then undefined keeps the poll going.
        return map.getLayer('layer-connection_4004') === undefined ? undefined : map.getPaintProperty('layer-connection_4004', 'line-color');
      }),
      { timeout: 20_000 },
    )
    .toBe('rgba(167, 7, 181, 1)');
  const point = await page.evaluate(() => {
    const map = (window.__kelbrioNavigationTest as unknown as { map: { mapboxMap: mapboxgl.Map } }).map.mapboxMap;
    const data = (map.getSource('source-connections_4004') as unknown as { serialize(): { data: { features: { geometry: { coordinates: [number, number][] } }[] } } }).serialize().data;
    const coordinates = data.features[0]!.geometry.coordinates;
    // A point of the line itself, at the middle index (5 points give index 2), is sure to lie on
    // it, which an average of its ends would not.
    const middle = coordinates[Math.floor(coordinates.length / 2)]!;
    // jumpTo moves without an animation, so the camera is in place at once. The tiles there still
    // have to be drawn, which the poll below waits for.
    map.jumpTo({ center: middle, zoom: 15 });
    return middle;
  });
  // The line is drawn under the point before it is tapped.
  await expect
    .poll(() =>
      page.evaluate((position) => {
        const map = (window.__kelbrioNavigationTest as unknown as { map: { mapboxMap: mapboxgl.Map } }).map.mapboxMap;
        return map.queryRenderedFeatures(map.project(position), { layers: ['layer-connection_4004'] }).length;
      }, point),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // `project` gives pixels within the map, while the mouse works in those of the viewport, so the
  // canvas's own offset is added.
  const screen = await page.evaluate((position) => {
    const map = (window.__kelbrioNavigationTest as unknown as { map: { mapboxMap: mapboxgl.Map } }).map.mapboxMap;
    const { x, y } = map.project(position);
    const rect = map.getCanvas().getBoundingClientRect();
    return { x: rect.left + x, y: rect.top + y };
  }, point);
  // Nothing lies over the map there (the loading veil has gone).
  await expect.poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, screen), { timeout: 15_000 }).toBe('CANVAS');
  // The line is only pixels on the canvas and has no element to locate, so the click goes to the
  // coordinates.
  await page.mouse.click(screen.x, screen.y);
  await expect(page.getByRole('dialog').first()).toBeVisible({ timeout: 15_000 });
});

test.describe('opened without its extra', () => {
  test('loads the itinerary by its id and draws its line', async ({ page }) => {
    // Loading the address directly leaves no extra to hand over, so the page has only the id in
    // its path to work from.
    await page.goto('/itineraries/4001/navigate');
    await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // The hook is undefined until the page has set up its state; the poll goes on until
            // the loaded values are there.
            const state = window.__kelbrioNavigationTest as unknown as { params: { connectionWithRoutes: number[]; lineStringZ: unknown[] } } | undefined;
            return state === undefined ? undefined : { connections: state.params.connectionWithRoutes, points: state.params.lineStringZ.length > 100 };
          }),
        { timeout: 20_000 },
      )
      .toEqual({ connections: [4004, 4012], points: true });
    await expectNoSeriousViolations(page);
  });

  test('goes home without an id to load', async ({ page }) => {
    // "abc" is not a number, so there is no itinerary to ask for and the page gives way to home.
    await page.goto('/itineraries/abc/navigate');
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });
});
