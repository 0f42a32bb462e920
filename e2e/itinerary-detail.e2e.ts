/*
 * Drives the itinerary detail screen in a real browser, from its optional blocks to downloads, the
 * offline copy, rating and navigation. Most tests enter through one helper that loads the home
 * page, fetches the record in the browser and pushes the route with it; a few go straight to the
 * address to exercise loading by id. Map checks scroll the small map into view first, because it
 * is built late, and then read its sources and layers through the test hooks the app puts on
 * window. Locators are scoped to the page that is not hidden, so they keep working when several
 * pages are stacked.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { validateFiles } from '../src/test/xmllint-validation';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, pauseClock, test } from './fixtures';

// Buttons and headings are matched by their English names, yet the figures are expected with a
// decimal comma, as in "4,30" and "1234,50 m".
test.use({ locale: 'en-GB' });

/**
 * Pages under the top one may stay in the document with the hidden attribute. Without this filter
 * a locator could match two pages, and strict mode would fail the action.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
/**
 * The locator is resolved again on each use, so after a push or a pop the same call points at
 * whichever detail is then on top.
 */
const detail = (page: Page) => topPage(page).getByTestId('itinerary-detail-screen');

/** Home first (optionally signed in as Marta), then the detail of `id` pushed with its record, as the list does. */
async function openDetail(page: Page, id: number, { signedIn = false } = {}): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  // The login comes before the record is fetched and pushed, so both happen with the session in
  // place. A refused login fails here rather than in a later step.
  if (signedIn) expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  // The function runs in the browser and cannot see this scope, so the id travels as an argument.
  await page.evaluate(async (itineraryId) => {
    const hooks = window.__kelbrioTest!;
    const itinerary = await hooks.itineraries().getItinerary(itineraryId);
    // The push is not awaited; the visibility check after this block is what tells that the page
    // has arrived.
    void hooks.router.push(`/itineraries/${itineraryId}`, itinerary);
  }, id);
  await expect(detail(page)).toBeVisible();
}

/** Scrolls to the small map (it is built as the reader nears it), then waits until it has drawn its own layers and the detail its path. */
async function waitForMap(page: Page): Promise<void> {
  await detail(page).getByTestId('itinerary-elevation-map').scrollIntoViewIfNeeded();
  // Two separate signals are needed: the map section reports its own layers, and the detail counts
  // how often it drew the path. Either hook may not exist yet, hence the optional chaining and the
  // fallback to 0, which simply keeps the wait going.
  await page.waitForFunction(() => window.__kelbrioElevationMapTest?.layersDrawn === true && (window.__kelbrioDetailTest?.mapCallbacks?.pathDraws ?? 0) > 0, undefined, { timeout: 25_000 });
}

/** The GeoJSON data of a source of the small map, as the map holds it. */
const sourceData = (page: Page, source: string) =>
  page.evaluate((id) => {
    // Yields undefined while there is no map, so callers that poll can use optional chaining and
    // try again.
    const map = window.__kelbrioElevationMapTest?.map as unknown as { mapboxMap: { getSource(id: string): { serialize(): { data: unknown } } | undefined } } | undefined;
    return map?.mapboxMap.getSource(id)?.serialize().data as { features: { id?: unknown; properties?: Record<string, unknown>; geometry: { type: string; coordinates: number[][] } }[] } | undefined;
  }, source);

/**
 * Returns those of the given ids that the style holds, in the order given. Comparing the result
 * with the full list therefore proves that each layer is there, and a failure shows which are not.
 */
const styleHas = (page: Page, layers: readonly string[]) =>
  page.evaluate((ids) => {
    const map = (window.__kelbrioElevationMapTest?.map as unknown as { mapboxMap: { getLayer(id: string): unknown } } | undefined)?.mapboxMap;
    return ids.filter((id) => map?.getLayer(id) !== undefined);
  }, layers);

test.describe('the blocks of a record', () => {
  // One record fills each optional block and the other none, so the same list of locators is
  // checked for presence in one run and for absence in the other.
  const cases = [
    { id: 4901, name: 'every block', shown: true },
    { id: 4902, name: 'no optional block', shown: false },
  ];
  for (const { id, name, shown } of cases) {
    test(`itinerary ${id} (${name}) shows each block only when its record holds it, and its HTML runs nothing`, async ({ page }) => {
      await openDetail(page, id);
      const screen = detail(page);
      // These are only descriptions of where to look; nothing is queried until an assertion uses
      // them. The keys double as the failure message in the absence check.
      const blocks = {
        plate: screen.getByTestId('itinerary-plate'),
        banner: screen.getByTestId('itinerary-banner'),
        'sporting events': screen.getByTestId('sporting-events'),
        incidences: screen.getByTestId('incidences-warning'),
        'route code': screen.getByTestId('route-code-label'),
        'connected routes': screen.getByRole('button', { name: 'Connected routes' }),
        weather: screen.getByTestId('weather-panel'),
        'points of interest': screen.getByTestId('points-of-interest'),
        'accessibility information': screen.getByRole('button', { name: 'More information' }),
      };
      // Wait for the related records before counting what did not appear.
      if (shown) {
        for (const block of Object.values(blocks)) await expect(block).toBeVisible({ timeout: 15_000 });
        await expect(screen.getByTestId('itinerary-plate')).toHaveText('PR-KB 91');
        await expect(screen.getByTestId('sporting-event-row')).toHaveCount(1);
        // The button counts the whole list, 2 events, while only one row is drawn until it is
        // tapped.
        await screen.getByRole('button', { name: 'Show all 2 events' }).click();
        await expect(screen.getByTestId('sporting-event-row')).toHaveCount(2);
        await expect(screen.getByRole('button', { name: 'Hide events' })).toBeVisible();
        await expect(screen.getByTestId('banner-body')).toContainText('Desvío señalizado');
        await expect(screen.getByTestId('crossed-natural-spaces').getByTestId('section-item-card').first()).toContainText('TRANSITA');
      } else {
        await expect(screen.getByRole('heading', { name: 'La Caleta walk', level: 1 })).toBeVisible();
        // Absence cannot be waited for: a count of 0 is true at once, before late blocks had a
        // chance to appear. The heading shows the page is drawn, and the pause leaves time for the
        // rest.
        await page.waitForTimeout(1500);
        // count() reads once without retrying, so a block that is there at this moment fails the
        // test, named by its key.
        for (const [block, locator] of Object.entries(blocks)) expect(await locator.count(), block).toBe(0);
        await expect(screen.getByTestId('crossed-natural-spaces').getByTestId('section-item-card')).toHaveCount(0);
      }
      await expect(screen.getByRole('heading', { name: 'Description' })).toBeVisible();
      await expect(screen.getByRole('heading', { name: 'Duration by fitness level' })).toBeVisible();
      if (shown) {
        // The links of the banner open nothing.
        const popups: unknown[] = [];
        // Listening starts before the click, since a popup opened earlier would go unrecorded. The
        // array is checked only after the Rules steps, which leaves a popup time to show up.
        page.on('popup', (popup) => popups.push(popup));
        await screen.getByTestId('banner-body').getByRole('link', { name: 'Más detalles' }).click();
        await screen.getByRole('button', { name: 'Rules' }).click();
        await expect(page.getByRole('region', { name: 'Rules' })).toContainText('Prohibido hacer fuego');
        await page.keyboard.press('Escape');
        expect(popups).toHaveLength(0);
        // The javascript: link keeps its text and loses its address.
        await expect(screen.getByTestId('itinerary-description')).toContainText('Más información');
        await expect(screen.getByTestId('itinerary-description').locator('a[href^="javascript"]')).toHaveCount(0);
        await expect(screen.getByTestId('itinerary-description').locator('script, [onerror]')).toHaveCount(0);
      }
      // The flag stays unset unless markup from a record managed to run script. The fallback turns
      // undefined into the null the assertion expects, and the check applies to both records.
      expect(await page.evaluate(() => (window as unknown as { __kelbrioHostileRan?: unknown }).__kelbrioHostileRan ?? null)).toBeNull();
      await expectNoSeriousViolations(page);
    });
  }
});

test('the fitness levels: a guest gets the third, another choice changes the duration, and each info tap shows a bubble for 5 s', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that timers the app creates are
  // under its control.
  await page.clock.install();
  await openDetail(page, 4901);
  const screen = detail(page);
  const figures = screen.getByTestId('itinerary-figures-row');
  const level = screen.getByRole('combobox', { name: 'Duration by fitness level' });
  // No level was chosen and nobody is signed in, so this is the default; the figures row must show
  // the same duration in its shorter form.
  await expect(level).toHaveText('2 h 30 min');
  await expect(figures).toContainText('2h 30m');
  // The record holds kilometres; the card writes them with two decimals.
  await expect(figures).toContainText('4,30');
  await level.click();
  await page.getByRole('option', { name: '3 h 45 min' }).click();
  await expect(figures).toContainText('3h 45m');

  const info = screen.getByRole('button', { name: 'About the durations' });
  const bubbles = screen.getByTestId('fitness-bubble');
  // From here time moves only through runFor. The taps fall at 0, 1 and 2 s, and each bubble lives
  // 5 s on its own timer, so they should go at 5, 6 and 7 s.
  await pauseClock(page);
  await info.click();
  await page.clock.runFor(1000);
  await info.click();
  await page.clock.runFor(1000);
  await info.click();
  await expect(bubbles).toHaveCount(3);
  await expect(bubbles.first()).toHaveText('Times by physical condition.');
  await page.clock.runFor(3100); // 5.1 s after the first tap
  await expect(bubbles).toHaveCount(2);
  // Now 6.1 s after the first tap and 5.1 s after the second, so only the third bubble, 4.1 s old,
  // is left.
  await page.clock.runFor(1000);
  await expect(bubbles).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(bubbles).toHaveCount(0);
});

test('the style link, tapped twice, draws the red path and the circles again after each style load', async ({ page }) => {
  await openDetail(page, 4901);
  await waitForMap(page);
  const layers = ['path_layer_id', 'start_route_layer', 'end_route_layer', 'indicator_line_layer', 'indicator_altitude_layer'];
  expect(await styleHas(page, layers)).toEqual(layers);
  // Both counters only matter relative to their value before the first tap, as the opening of the
  // page has already raised them.
  const draws = () => page.evaluate(() => ({ path: window.__kelbrioDetailTest!.mapCallbacks!.pathDraws, section: window.__kelbrioElevationMapTest!.drawCount }));
  const before = await draws();
  // The button is named after the view it leads to, so the second tap needs the other label. The
  // step is cumulative: after two taps both counters stand 2 above the start.
  for (const [label, step] of [['Satellite view', 1], ['Map view', 2]] as const) {
    await detail(page).getByRole('button', { name: label }).click();
    // The exact match makes the path and the section's own layers advance together, one draw for
    // each style load.
    await expect.poll(draws, { timeout: 20_000 }).toEqual({ path: before.path + step, section: before.section + step });
    expect(await styleHas(page, layers)).toEqual(layers);
    const path = await sourceData(page, 'path_source');
    // A layer could be back with an empty source, so the path's 44 points are checked as well.
    expect(path?.features[0]?.geometry.coordinates).toHaveLength(44);
  }
  await expect(detail(page).getByRole('button', { name: 'Satellite view' })).toBeVisible();
});

test('the small map and its engine load only as the reader nears the map, far below the title', async ({ page }) => {
  const engine: string[] = [];
  // Registered before the page opens, so a request made during the first load would be caught too.
  page.on('request', (request) => {
    if (/mapbox-map-handle|mapbox-gl/.test(request.url())) engine.push(request.url());
  });
  await openDetail(page, 4901);
  // The sections below the text are built by now, the map's place among them.
  const section = detail(page).getByTestId('itinerary-elevation-map');
  await expect(detail(page).getByTestId('elevation-chart')).toBeAttached();
  // The inner callback runs one frame after the outer one, so at least one full frame has passed
  // since the chart was attached. Work started by that layout has had its chance before the list
  // is found empty.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(engine).toEqual([]);
  // Also true when the hook object itself does not exist yet.
  expect(await page.evaluate(() => window.__kelbrioElevationMapTest?.map === undefined)).toBe(true);
  await waitForMap(page);
  expect(engine.length).toBeGreaterThanOrEqual(1);
  await expect(section.getByRole('region', { name: 'Map' })).toBeVisible();
});

test('touching the profile raises the stick with "1234,50 m" at the track top, cleared 2 s after release', async ({ page }) => {
  await openDetail(page, 4901);
  await waitForMap(page);
  const plot = detail(page).locator('[data-testid="elevation-chart"] .u-over');
  // The mouse works in viewport coordinates, so the plot must be in view before its box is
  // measured.
  await plot.scrollIntoViewIfNeeded();
  const box = (await plot.boundingBox())!;
  // One pixel inside the right edge, which picks the end of the track.
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(async () => (await sourceData(page, 'indicator_altitude_source'))?.features[0]?.properties?.text).toBe('1234,50 m');
  // The tooltip writes the distance of about 4 km in kilometres.
  await expect(detail(page).getByTestId('elevation-chart')).toContainText(/x: 4,\d\d km$/);
  const stick = (await sourceData(page, 'indicator_line_source'))!.features[0]!;
  expect(stick.geometry.type).toBe('LineString');
  // The first point is the top of the stick, the second its foot; in each, index 1 is the
  // latitude, as GeoJSON puts longitude first.
  const [top, foot] = stick.geometry.coordinates as [number[], number[]];
  // At the greatest altitude the stick is one kilometre of latitude long.
  expect(top[1]! - foot[1]!).toBeCloseTo(360 / 40075, 9);
  await page.mouse.up();
  // Moves off the plot after the release, so that hovering over it cannot raise the stick again.
  await page.mouse.move(box.x + box.width / 2, box.y - 40);
  // 1.5 s is short of the 2 s limit, so the line must still have its two points; the poll after it
  // then waits for the clearing.
  await page.waitForTimeout(1500);
  expect((await sourceData(page, 'indicator_line_source'))!.features[0]!.geometry.coordinates).toHaveLength(2);
  // Clearing keeps the feature and empties its coordinates, which is why features[0] can still be
  // read.
  await expect.poll(async () => (await sourceData(page, 'indicator_line_source'))!.features[0]!.geometry.coordinates, { timeout: 3000 }).toHaveLength(0);
  expect((await sourceData(page, 'indicator_altitude_source'))!.features[0]!.geometry.coordinates).toHaveLength(0);
});

test('the GPX and KML files of the options sheet pass their schemas', async ({ page }) => {
  // A session is needed here, because a guest gets a notice in place of the options sheet.
  await openDetail(page, 4901, { signedIn: true });
  const files: { name: string; kind: 'gpx' | 'kml'; text: string }[] = [];
  for (const [label, kind] of [['Download GPX', 'gpx'], ['Download KML', 'kml']] as const) {
    await detail(page).getByRole('button', { name: 'Options' }).click();
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // event.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('action-sheet').getByRole('button', { name: label }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`canadas-del-alba.${kind}`);
    files.push({ name: download.suggestedFilename(), kind, text: readFileSync((await download.path()), 'utf8') });
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // Closes the sheet so the next round can reach the Options button again.
    await page.keyboard.press('Escape');
  }
  // The GPX comes first in the loop, so it is files[0]. The altitude shown as "1234,50 m" on the
  // map is written with a decimal point in the file.
  expect(files[0]!.text).toContain('1234.5');
  for (const result of validateFiles(files)) expect(result.valid, result.output).toBe(true);
});

test('the offline copy survives a reload, and the sheet then offers its removal', async ({ page }) => {
  await openDetail(page, 4901, { signedIn: true });
  await detail(page).getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Keep on this device' }).click();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  // The reload discards what the page held in memory, so the removal offered afterwards rests on
  // stored state. The session must outlive it too, or the sheet would not open.
  await page.reload();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: 'Options' }).click();
  await expect(page.getByTestId('action-sheet').getByRole('button', { name: 'Delete from this device' })).toBeVisible();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Delete from this device' }).click();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Options' }).click();
  await expect(page.getByTestId('action-sheet').getByRole('button', { name: 'Keep on this device' })).toBeVisible();
});

test('a guest who taps the options button gets the sign-in notice and no sheet', async ({ page }) => {
  await openDetail(page, 4901);
  await detail(page).getByRole('button', { name: 'Options' }).click();
  await expect(page.getByRole('dialog', { name: 'You are not signed in' })).toBeVisible();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
});

test('an itinerary the user rated shows "¡Ups!" and sends nothing', async ({ page, backend }) => {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  // The rating is made before the detail opens, so the record that openDetail fetches is read
  // after it. That helper loads the home page again without logging in and relies on the session
  // surviving.
  await page.evaluate(async () => {
    const repository = window.__kelbrioTest!.itineraries();
    await repository.rateItinerary(await repository.getItinerary(4901), 3);
  });
  await openDetail(page, 4901);
  // The user's 3 stars are drawn in the primary colour, the other two in the light grey.
  const tints = await detail(page).getByTestId('rating-stars').first().locator('[data-asset$="star_black.svg"]').evaluateAll((stars) => stars.map((star) => getComputedStyle(star).backgroundColor));
  expect(tints).toEqual([...Array<string>(3).fill('rgb(182, 94, 67)'), ...Array<string>(2).fill('rgb(231, 232, 234)')]);
  // Setup has already rated once, so the test compares against this count instead of expecting 0.
  const rated = (await backend.requests()).filter((entry) => entry.path === '/kvoauth/editvaloraciones/editvaloraciones').length;
  await detail(page).getByRole('button', { name: 'Rate with 5 of 5 stars' }).click();
  await expect(page.getByRole('dialog', { name: '¡Ups!' })).toBeVisible();
  expect((await backend.requests()).filter((entry) => entry.path === '/kvoauth/editvaloraciones/editvaloraciones')).toHaveLength(rated);
});

test.describe('with another navigation running', () => {
  test.use({ permissions: ['geolocation'] });

  test('the navigate button asks first; confirming opens this one with an empty path and 0 minutes', async ({ page }) => {
    await openDetail(page, 4901, { signedIn: true });
    // The page is drawn in full (its map and late sections) before the other navigation starts:
    // a page drawn after that has no action bar.
    await waitForMap(page);
    await page.waitForLoadState('networkidle');
    await expect(detail(page).getByRole('button', { name: 'Navigate' })).toBeVisible();
    await page.evaluate(() => {
      const store = window.__kelbrioTest!.navigationStore();
      const { GeoPoint } = window.__kelbrioTest!.records;
      // An id other than 4901 makes the running navigation a different one, and the two points and
      // 42 minutes give the reset something visible to clear.
      store.setItineraryNavigationId('4002');
      store.setNavigationPathTraveled([new GeoPoint(28.15, -16.36, 1400), new GeoPoint(28.151, -16.36, 1402)]);
      store.setDurationNavigation(42);
      store.setIsTracking(true);
    });
    // The app's own button back to the running navigation lies over the bar drawn before it started.
    await detail(page).getByRole('button', { name: 'Navigate' }).dispatchEvent('click');
    const question = page.getByRole('dialog', { name: 'Navigation in progress' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Cancel the navigation' }).click();
    await expect(page.locator('[data-testid="route-page"]:not([hidden])')).toHaveAttribute('data-route-path', '/itineraries/:id/navigate');
    const store = await page.evaluate(() => {
      const navigation = window.__kelbrioTest!.navigationStore();
      return { path: navigation.navigationPathTraveled.length, minutes: navigation.durationNavigation };
    });
    // Both values were seeded above zero, so the zeros show that the old navigation's progress was
    // dropped.
    expect(store).toEqual({ path: 0, minutes: 0 });
  });

  test('a page drawn while it runs has no action bar', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByTestId('app-top-bar')).toBeVisible();
    // Tracking must start between loading the home page and pushing the detail. openDetail leaves
    // no room for that, so its steps are written out here.
    await page.evaluate(() => window.__kelbrioTest!.navigationStore().setIsTracking(true));
    await page.evaluate(async () => {
      const hooks = window.__kelbrioTest!;
      void hooks.router.push('/itineraries/4901', await hooks.itineraries().getItinerary(4901));
    });
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByTestId('itinerary-action-bar')).toHaveCount(0);
  });
});

test('a reload of "/itineraries/4001" shows it, loaded by its id', async ({ page, backend }) => {
  // Opened by address, the page gets no record from a push and has to fetch it, which the request
  // filter below confirms.
  await page.goto('/itineraries/4001');
  await expect(detail(page).getByRole('heading', { name: 'Barranco de las Brujas trail', level: 1 })).toBeVisible({ timeout: 15_000 });
  const byId = (await backend.requests()).filter((entry) => entry.path === '/content/customarticles' && entry.query.some(([key, value]) => key === 'filter[articles_id]' && value === '4001'));
  expect(byId.length).toBeGreaterThan(0);
  // An id without a record must end in the error view rather than an empty page.
  await page.goto('/itineraries/999999');
  await expect(topPage(page).getByTestId('request-error-view')).toBeVisible({ timeout: 15_000 });
});

test('without network, a reload of a kept itinerary shows the copy on the device, and Navigate shows the no-internet notice', async ({ page, context }) => {
  await openDetail(page, 4001, { signedIn: true });
  await detail(page).getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Keep on this device' }).click();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);

  // The page loads again while the stand-in cannot be reached, then the device is offline.
  await context.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/itineraries/4001');
  // The page is the kept record; only the blocks that come from the service show their own error.
  await expect(detail(page).getByRole('heading', { name: 'Barranco de las Brujas trail', level: 1 })).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  await detail(page).getByRole('button', { name: 'Navigate' }).click();
  await expect(page.getByRole('dialog', { name: 'No connection' })).toBeVisible();
  // The notice must not be followed by a move to the navigation page; the detail stays on top.
  await expect(topPage(page)).toHaveAttribute('data-route-path', '/itineraries/:id');
  await expectNoSeriousViolations(page);
  await context.setOffline(false);
});

test('the connected routes open in a sheet; a tap opens that itinerary over it, and back returns to the sheet', async ({ page }) => {
  await openDetail(page, 4901);
  await detail(page).getByRole('button', { name: 'Connected routes' }).click();
  const sheet = page.getByRole('region', { name: 'Connected routes' });
  await expect(sheet.getByRole('button')).toHaveCount(2);
  // Matched by pattern because the button's name may hold more than the title.
  await sheet.getByRole('button', { name: /Lomo del Pinar trail/ }).click();
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Lomo del Pinar trail');
  // Goes back through the app's own router, the counterpart of the push made by the tap.
  await page.evaluate(() => window.__kelbrioTest!.router.pop());
  await expect(page.getByRole('region', { name: 'Connected routes' })).toBeVisible();
});
