/*
 * Drives the interactive map in the browser: what it requests on opening, which layers it draws,
 * and how the sheets, the place search and taps behave. Each test scripts the settings answer
 * first, because the map asks for it while opening, and then calls `openInteractiveMap`, which
 * returns once loading is over and the map is idle. Actions mostly go through the visible
 * controls, while results are also read from the app's globals on `window` and from the Mapbox map
 * behind its controller. Layer changes made in the sheet take effect when it closes, so tests
 * close it before they check the style.
 */
import type { Page } from '@playwright/test';
import type { MapboxMapHandle } from '../src/map/mapbox-map-handle';
import { expectNoSeriousViolations } from './accessibility';
import { expect, pauseClock, test, type DevBackend } from './fixtures';
import { near, PngPixels } from './png-pixels';

test.use({ locale: 'en-GB' });

const settingsPath = '/kvoauth/kvmaplayers/getmaplayers';
/**
 * An overlay as the settings describe it: `active` "1" offers it, `show` "1" switches it on from
 * the start. The flags are strings, not booleans.
 */
const off = (title: string, color: string) => ({ active: '1', show: '0', layer_title: title, color });
/** Every overlay offered, none switched on at the start. */
const allShowZero = {
  mufflon_layer: off('Mufflon areas', '#8D5524'),
  custom_layer: off('Council layer', '#1E88E5'),
  not_signalled_layer: off('Unsignposted paths', '#7B1FA2'),
  sporting_events_layer: off('Sporting events', '#43A047'),
};

/**
 * Call it before the map opens, since a later answer would miss the request made on opening.
 * `success` is the text 'true' here.
 */
async function scriptSettings(backend: DevBackend, data: Record<string, unknown>): Promise<void> {
  await backend.script('GET', settingsPath, { status: 200, body: { success: 'true', data } });
}

/**
 * The paths the stand-in saw since `from`, without the map's style, glyph and tile files, the
 * home page's version check and the site's pictures (the home's pictures may still be on their
 * way through the picture cache when the map opens).
 */
async function dataRequests(backend: DevBackend, from: number): Promise<string[]> {
  // The record only grows, so an earlier length marks a position: with `from` 12, the slice starts
  // at the first request made after that moment.
  return (await backend.requests())
    .slice(from)
    .map((r) => r.path)
    .filter((path) => !path.startsWith('/map/') && !path.startsWith('/site/') && path !== '/kvappversions');
}

/**
 * The global exists only while the map page does, so this tells whether the map is open.
 */
const mapState = (page: Page) => page.evaluate(() => window.__kelbrioInteractiveMap !== undefined);

/**
 * Opens "/map" over the home page; waits for the creation sequence and an idle map. `onHome` runs
 * once the home page has loaded its own content, just before the map opens.
 */
async function openInteractiveMap(page: Page, onHome?: () => Promise<void>): Promise<void> {
  await page.goto('/home');
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
  // Requests of the home page that are still under way would otherwise arrive after `onHome` and
  // be counted as the map's.
  if (onHome !== undefined) {
    await page.waitForLoadState('networkidle');
    await onHome();
  }
  // `void` drops what `push` returns, so the call does not wait for it.
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/map'));
  await page.waitForFunction(
    () => {
      // Both parts are needed: the layer manager must exist and the loading overlay must be gone.
      // Before the global is set, the optional access gives undefined, which counts as not ready.
      const state = window.__kelbrioInteractiveMap;
      return state?.layerManager !== undefined && !state.isLoadingOverlayShown;
    },
    undefined,
    { timeout: 20_000 },
  );
  await waitForIdle(page);
}

async function waitForIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
        const settled = () => map.loaded() && !map.isMoving() && map.areTilesLoaded();
        // An already settled map may never send another "idle" event, and waiting for one would
        // hang, so the present state is checked first.
        if (settled()) resolve();
        else map.once('idle', () => resolve());
      }),
  );
}

/** The style's layer ids that start with one of the prefixes. */
async function styleLayers(page: Page): Promise<string[]> {
  // Gives every id in drawing order, bottom first. Callers filter by prefix themselves and can
  // compare positions to learn what lies above what.
  return page.evaluate(() => (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap.getStyle().layers.map((layer) => layer.id));
}

/**
 * Waiting for the dialog to go matters because the layers sheet applies its choices on closing.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const layersButton = (page: Page) => page.getByRole('button', { name: 'Map layers' });
const layersSheet = (page: Page) => page.getByRole('dialog', { name: 'Map layers' });

test.describe('the interactive map', () => {
  test('a first opening with every show "0" asks only for the settings and the incidences besides the itineraries', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    let from = 0;
    // The record's length is taken once the home page has settled, so only what the map itself
    // asks for is compared below.
    await openInteractiveMap(page, async () => {
      from = (await backend.requests()).length;
    });
    // Compared as sets, so order and repeats do not matter, but any additional path fails the
    // test.
    expect(new Set(await dataRequests(backend, from))).toEqual(new Set([settingsPath, '/kvoauth/kvincidences/kvincidences', '/kvoauth/kvitinerarios/kvitinerarios']));
    const layers = await styleLayers(page);
    expect(layers).toEqual(expect.arrayContaining(['layer-itineraries-path', 'layer-incidences', 'markers-incidence']));
    // The incidences lie above the itineraries.
    expect(layers.indexOf('layer-incidences')).toBeGreaterThan(layers.indexOf('layer-itineraries-motor'));
    await page.screenshot({ path: '/tmp/shots/map-default.png' });
    await expectNoSeriousViolations(page);

    await layersButton(page).click();
    const sheet = layersSheet(page);
    // `exact` is needed because "Bike and horse routes" is also part of "Unsignposted bike and
    // horse routes", and names match by part and without regard to case.
    for (const name of ['Hiking trails', 'Bike and horse routes', 'Motor routes', 'Incidences']) await expect(sheet.getByRole('checkbox', { name, exact: true })).toBeChecked();
    await expect(sheet.getByRole('checkbox', { name: 'Unsignposted bike and horse routes' })).not.toBeChecked();
    await expect(sheet.getByRole('checkbox', { name: 'Mufflon areas' })).not.toBeChecked();
    await expect(sheet.getByRole('checkbox', { name: 'Services' })).not.toBeChecked();
    await page.screenshot({ path: '/tmp/shots/map-layers.png' });
    await expectNoSeriousViolations(page);
  });

  test('services are fetched once: on adds their two marker layers, off and on again asks nothing', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    await openInteractiveMap(page);
    const count = async () => (await backend.requests()).filter((r) => r.path === '/kvoauth/kvservicios/kvservicios').length;
    // One full round through the sheet. Closing starts the reload, so the helper ends only when
    // the loading overlay is gone, and the next round starts from a finished state.
    const toggleServices = async () => {
      await layersButton(page).click();
      await layersSheet(page).getByRole('checkbox', { name: 'Services' }).click();
      await closeSheet(page);
      await page.waitForFunction(() => !window.__kelbrioInteractiveMap!.isLoadingOverlayShown);
    };
    await toggleServices();
    expect(await count()).toBe(1);
    // One switch adds several layers, one for each kind of service, with the kind at the end of
    // the id.
    await expect.poll(() => styleLayers(page)).toEqual(expect.arrayContaining(['markers-services-restArea', 'markers-services-parking']));
    await toggleServices();
    await expect.poll(async () => (await styleLayers(page)).filter((id) => id.startsWith('markers-services-'))).toEqual([]);
    await toggleServices();
    await expect.poll(() => styleLayers(page)).toEqual(expect.arrayContaining(['markers-services-restArea', 'markers-services-parking']));
    // Still 1 after on, off and on again: the second "on" uses the services already fetched.
    expect(await count()).toBe(1);
    await expectNoSeriousViolations(page);
  });

  test('an offered overlay that starts on is drawn in its colour; its switch is on', async ({ page, backend }) => {
    // The later key replaces the one from the spread, so only this overlay starts switched on.
    await scriptSettings(backend, { ...allShowZero, not_signalled_layer: { active: '1', show: '1', layer_title: 'Unsignposted paths', color: '#7B1FA2' } });
    await openInteractiveMap(page);
    expect(await styleLayers(page)).toContain('layer-not-signalled');
    const points = await page.evaluate(() => {
      const map = (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
      const canvas = map.getCanvas();
      const found: { x: number; y: number }[] = [];
      // Collects the screen positions of line vertices where this overlay is the topmost feature.
      // Vertices near the canvas edge or under another layer are left out, because the pixel there
      // would not show the overlay's own colour.
      for (const feature of map.querySourceFeatures('source-not-signalled')) {
        const geometry = feature.geometry as { type: string; coordinates: unknown };
        // A LineString holds one list of positions, a MultiLineString a list of such lists.
        // Wrapping the first kind lets one loop serve both.
        const lines = (geometry.type === 'LineString' ? [geometry.coordinates] : geometry.coordinates) as [number, number][][];
        for (const line of lines)
          for (const position of line) {
            const { x, y } = map.project(position);
            if (x < 10 || y < 10 || x > canvas.clientWidth - 10 || y > canvas.clientHeight - 10) continue;
            const top = map.queryRenderedFeatures([x, y])[0];
            if (top?.layer?.id === 'layer-not-signalled') found.push({ x, y });
          }
      }
      return found;
    });
    // Guards the share computed below: without points it would be 0 / 0, and a handful of points
    // would say little.
    expect(points.length).toBeGreaterThan(3);
    const canvas = page.locator('canvas.mapboxgl-canvas');
    const box = (await canvas.boundingBox())!;
    const pixels = PngPixels.decode(await canvas.screenshot());
    // Map positions are in CSS pixels, the screenshot in device pixels. With an image 2000 wide
    // for a box of 1000 the scale is 2, and a point at x 100 is read at 200.
    const scale = pixels.width / box.width;
    // The three bytes are the scripted colour #7B1FA2, compared with some tolerance by `near`.
    const matching = points.filter((p) => near(pixels.rgb(p.x * scale, p.y * scale), [0x7b, 0x1f, 0xa2]));
    // A share is enough, since labels or blended edges can change single pixels: 7 of 10 passes, 6
    // of 10 does not.
    expect(matching.length / points.length).toBeGreaterThan(0.6);
    await layersButton(page).click();
    // The sheet uses its own name for this overlay, not the `layer_title` from the settings.
    await expect(layersSheet(page).getByRole('checkbox', { name: 'Unsignposted bike and horse routes' })).toBeChecked();
    await expectNoSeriousViolations(page);
  });

  test('hiking off takes the path lines and labels away when the sheet closes', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    await openInteractiveMap(page);
    await layersButton(page).click();
    await layersSheet(page).getByRole('checkbox', { name: 'Hiking trails' }).click();
    // Nothing changes while the sheet is open.
    expect(await styleLayers(page)).toContain('layer-itineraries-path');
    await expectNoSeriousViolations(page);
    await closeSheet(page);
    // `includes` instead of a prefix test, so that both the lines and their labels have to be
    // gone, whatever their ids start with.
    await expect.poll(async () => (await styleLayers(page)).filter((id) => id.includes('itineraries-path'))).toEqual([]);
    // Only the hiking layers may go; the other routes and the incidences have to survive the
    // reload.
    expect(await styleLayers(page)).toEqual(expect.arrayContaining(['layer-itineraries-bike', 'layer-itineraries-motor', 'layer-incidences', 'markers-incidence']));
  });

  test('a place search flies to zoom 12 and labels it; a pan after a second removes the label; the style toggled twice keeps every layer', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    await openInteractiveMap(page);
    await page.getByRole('button', { name: 'Search for a place' }).click();
    // The search panel is a dialog with the same accessible name as the layers sheet.
    const search = page.getByRole('dialog', { name: 'Map layers' });
    const field = search.getByRole('searchbox', { name: 'Search' });
    // Four characters as typed, but two without the spaces. The message appears only if the spaces
    // are not counted.
    await field.fill(' Te ');
    await field.press('Enter');
    await expect(search.getByRole('alert')).toHaveText('Type at least 3 characters to search');
    await field.fill('Tejeval');
    // Editing the text clears the message by itself, before Enter is pressed again.
    await expect(search.getByRole('alert')).toHaveCount(0);
    await field.press('Enter');
    await search.getByRole('button', { name: 'Tejeval' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The flight passes through many zoom levels, so the map has to stand still as well as be
    // within 0.01 of 12.
    await page.waitForFunction(() => {
      const map = (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
      return !map.isMoving() && Math.abs(map.getZoom() - 12) < 0.01;
    });
    // Reads the label's text and whether its source holds a feature. Both are needed, because
    // removing the label empties the source while the layer and its text remain.
    const label = () =>
      page.evaluate(() => {
        const map = (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
        const layer = map.getLayer('search-source-layer');
        return { text: layer === undefined ? undefined : map.getLayoutProperty('search-source-layer', 'text-field'), placed: map.querySourceFeatures('search_source').length > 0 };
      });
    await expect.poll(label).toEqual({ text: 'Tejeval', placed: true });
    await page.screenshot({ path: '/tmp/shots/map-searched.png' });

    const tile = page.getByTestId('style-tile');
    await tile.click();
    await expect(tile).toHaveAttribute('data-style', 'satellite');
    await expect(page.getByRole('button', { name: 'Map', exact: true })).toBeVisible();
    // Right after the tap the map can still report the former style as settled, and the wait for
    // idle would return too early. The pause lets the change begin.
    await page.waitForTimeout(300);
    await waitForIdle(page);
    await tile.click();
    await expect(tile).toHaveAttribute('data-style', 'base');
    // A newly loaded style brings its own layers, so the app's layers have to be added again. That
    // takes a while, hence the longer polling time.
    await expect.poll(() => styleLayers(page), { timeout: 10_000 }).toEqual(
      expect.arrayContaining(['layer-itineraries-path', 'layer-itineraries-bike', 'layer-itineraries-motor', 'layer-incidences', 'markers-incidence', 'search-source-layer']),
    );
    await waitForIdle(page);
    await expect.poll(label).toEqual({ text: 'Tejeval', placed: true });
    await expectNoSeriousViolations(page);

    // Pans within a second of the flight keep the label, so the test waits past that second before
    // it moves the map.
    await page.waitForTimeout(1200);
    await page.evaluate(() => (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap.panBy([40, 0], { duration: 0 }));
    // The text is still "Tejeval" and only `placed` changes: the layer stays in the style with
    // nothing to show.
    await expect.poll(label).toEqual({ text: 'Tejeval', placed: false });
  });

  test('leaving "/map" and coming back shows an empty search', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    await openInteractiveMap(page);
    await page.getByRole('button', { name: 'Search for a place' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('Tejeval');
    await field.press('Enter');
    await expect(page.getByRole('button', { name: 'Tejeval' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/map-search.png' });
    await expectNoSeriousViolations(page);
    await closeSheet(page);
    // Reopened within the visit: the same text and results.
    await page.getByRole('button', { name: 'Search for a place' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('Tejeval');
    await expect(page.getByRole('button', { name: 'Tejeval' })).toBeVisible();
    await closeSheet(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits until the first visit's map is gone, so that the next steps cannot act on it.
    await expect.poll(() => mapState(page)).toBe(false);
    // Pushes the route inside the running app. `openInteractiveMap` would load the page anew, and
    // an empty search after that would prove nothing about leaving the map.
    await page.evaluate(() => void window.__kelbrioTest!.router.push('/map'));
    await page.getByRole('button', { name: 'Search for a place' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Tejeval' })).toHaveCount(0);
  });

  test('a failed place search stops the spinner and says so in the panel', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    await openInteractiveMap(page);
    // Scripted after the map has opened, which is early enough because the request goes out only
    // on Enter. The delay leaves the search under way for 300 ms, and `times: 1` limits the
    // failure to one request.
    await backend.script('POST', '/kvoauth/kvtoponimia/kvsearchplace', { status: 500, body: { success: false, message: 'Error' }, delayMs: 300, times: 1 });
    await page.getByRole('button', { name: 'Search for a place' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('Tejeval');
    await field.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('The search failed. Check your connection and try again.');
    // The message alone is not enough: the spinner has to be gone too.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectNoSeriousViolations(page);
  });

  test('the legend lists the lines in their legend colours, the offered overlays and the marker pictures', async ({ page, backend }) => {
    // Mufflon areas are not offered here although `show` is "1". `active` decides, so the legend
    // must leave them out.
    await scriptSettings(backend, { ...allShowZero, custom_layer: { active: '1', show: '0', layer_title: 'Council layer', color: '#1E88E5' }, mufflon_layer: { active: '0', show: '1', color: '#8D5524' } });
    await openInteractiveMap(page);
    await page.getByRole('button', { name: 'Legend' }).click();
    const legend = page.getByRole('dialog', { name: 'Legend' });
    await expect(legend.getByText('Council layer')).toBeVisible();
    await expect(legend.getByText('Mufflon areas')).toHaveCount(0);
    const swatches = legend.getByTestId('legend-swatch');
    // An exact count, so a swatch for the overlay that is not offered would fail the test as well.
    await expect(swatches).toHaveCount(6);
    await expect(legend.locator('img[data-asset$="icono-cultural.png"]')).toHaveCount(1);
    await page.screenshot({ path: '/tmp/shots/map-legend.png' });
    await expectNoSeriousViolations(page);
  });

  test('a guest\'s planner button shows the sign-in notice and the map stays', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    await openInteractiveMap(page);
    await page.getByRole('button', { name: 'Plan your route' }).click();
    await expect(page.getByRole('dialog', { name: 'You are not signed in' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // Searches the whole stack, not just its top, so a planner page hidden below another entry
    // would also be found.
    expect(await page.evaluate(() => window.__kelbrioTest!.router.stack.map((entry) => entry.state.location))).not.toContain('/planner');
    expect(await mapState(page)).toBe(true);
  });

  test('the incidence warnings are all drawn before and after the layers sheet closes, and with every marker group on', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    await openInteractiveMap(page);
    // Counts the warnings on screen by distinct id, since Mapbox can return one feature several
    // times when it touches several tiles. It waits for idle first, because symbols are placed
    // only while the map renders.
    const drawnWarnings = async () => {
      await waitForIdle(page);
      return page.evaluate(() => {
        const map = (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
        return new Set(map.queryRenderedFeatures({ layers: ['markers-incidence'] }).map((feature) => feature.properties?.kelbrio_feature_id)).size;
      });
    };
    // The number of warnings the source holds in the loaded tiles, whether drawn or not. Equality
    // with the drawn number means that none was dropped for lack of room.
    const placed = await page.evaluate(() => {
      const map = (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
      return new Set(map.querySourceFeatures('source-markers-incidence').map((feature) => feature.properties?.kelbrio_feature_id)).size;
    });
    // With a single warning there would be no neighbour it could be hidden by.
    expect(placed).toBeGreaterThan(1);
    expect(await drawnWarnings()).toBe(placed);

    // Closed with nothing changed: the reload puts every layer back.
    await layersButton(page).click();
    await closeSheet(page);
    // Closing the sheet reloads the layers even when nothing was changed, so the count has to wait
    // for the overlay to go.
    await page.waitForFunction(() => !window.__kelbrioInteractiveMap!.isLoadingOverlayShown);
    expect(await drawnWarnings()).toBe(placed);

    await layersButton(page).click();
    const sheet = layersSheet(page);
    // More marker groups mean more symbols competing for the same room, and Mapbox can hide
    // symbols that collide. The warnings have to stay visible all the same.
    for (const name of ['Facilities', 'Services', 'Points of interest', 'Nature classroom', 'Motorhome area', 'Camp zone']) await sheet.getByRole('checkbox', { name, exact: true }).click();
    await closeSheet(page);
    await page.waitForFunction(() => !window.__kelbrioInteractiveMap!.isLoadingOverlayShown);
    await expect.poll(async () => (await styleLayers(page)).filter((id) => id.startsWith('markers-')).length).toBeGreaterThan(6);
    expect(await drawnWarnings()).toBe(placed);
    await page.screenshot({ path: '/tmp/shots/map-all-markers.png' });
    await expectNoSeriousViolations(page);
  });

  test('a failing settings request leaves no loading overlay behind and says so', async ({ page, backend }) => {
    await backend.script('GET', settingsPath, { status: 500, body: { success: false, message: 'Error' } });
    // Already part of the check: this helper times out if the loading overlay stays.
    await openInteractiveMap(page);
    await expect(page.getByTestId('snack-bar')).toHaveText('Some map layers could not be loaded. Check your connection and try again.');
    await expect(page.getByText('Loading…')).toHaveCount(0);
    // Without settings, the itineraries and the incidences are still drawn.
    expect(await styleLayers(page)).toEqual(expect.arrayContaining(['layer-incidences', 'layer-itineraries-path']));
    await expectNoSeriousViolations(page);
  });
});

/**
 * A point on the canvas where the feature is the topmost rendered one: its line's vertices, or
 * points between its area's corners and its middle.
 */
async function pointOfFeature(page: Page, sourceId: string, featureId: string): Promise<{ x: number; y: number } | undefined> {
  // Tries candidate positions one after the other and returns the first where a tap would really
  // hit the feature, in pixels from the canvas corner. It gives undefined when none fits, so
  // callers check the result before tapping.
  return page.evaluate(
    ([source, id]) => {
      const map = (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
      const canvas = map.getCanvas();
      for (const feature of map.querySourceFeatures(source!)) {
        if (feature.properties?.kelbrio_feature_id !== id) continue;
        const geometry = feature.geometry as { type: string; coordinates: unknown };
        let candidates: [number, number][];
        if (geometry.type === 'Polygon') {
          const ring = (geometry.coordinates as [number, number][][])[0]!;
          // The middle is the mean of the outer ring's positions. A closed ring repeats its first
          // position, which pulls the mean slightly that way; this does no harm, as each candidate
          // is tested below.
          const middleX = ring.reduce((sum, [x]) => sum + x / ring.length, 0);
          const middleY = ring.reduce((sum, [, y]) => sum + y / ring.length, 0);
          // Corners lie on the border, so the points are moved 10, 30 and 60 percent of the way to
          // the middle. A corner at x 0 with the middle at 10 gives 1, 3 and 6.
          candidates = ring.flatMap(([x, y]) => [0.1, 0.3, 0.6].map((f): [number, number] => [x + (middleX - x) * f, y + (middleY - y) * f]));
        } else {
          const lines = (geometry.type === 'LineString' ? [geometry.coordinates] : geometry.coordinates) as [number, number][][];
          candidates = lines.flat();
        }
        for (const position of candidates) {
          const { x, y } = map.project(position);
          // Wide margins, especially at the top and bottom, leave room for controls that lie over
          // the canvas and would take the click.
          if (x < 80 || y < 120 || x > canvas.clientWidth - 80 || y > canvas.clientHeight - 200) continue;
          // Hits come topmost first. Features of the background map are skipped, so the first one
          // left is the app's own feature on top, and it has to be the wanted one.
          const top = map.queryRenderedFeatures([x, y]).find((hit) => hit.layer?.id.startsWith('layer-') || hit.layer?.id.startsWith('markers-'));
          if (top?.properties?.kelbrio_feature_id === id) return { x, y };
        }
      }
      return undefined;
    },
    [sourceId, featureId],
  );
}

async function tapOnMap(page: Page, point: { x: number; y: number }): Promise<void> {
  // The point counts from the canvas corner, the mouse from the corner of the viewport. With the
  // canvas at y 50, a point at y 300 is clicked at 350.
  const box = (await page.locator('canvas.mapboxgl-canvas').boundingBox())!;
  await page.mouse.click(box.x + point.x, box.y + point.y);
}

test.describe('taps on the interactive map', () => {
  test('an itinerary line shows the progress dialog, then its card with "7,80 km" for its longitud "7.8"', async ({ page, backend }) => {
    await scriptSettings(backend, allShowZero);
    await openInteractiveMap(page);
    const point = await pointOfFeature(page, 'source-itineraries-path', 'itinerary_4001');
    expect(point).toBeDefined();
    // Only a delay is scripted, and the usual answer still follows, as the card below shows. The
    // 700 ms keep the progress dialog up long enough to be seen.
    await backend.script('GET', '/content/customarticles', { delayMs: 700, times: 1 });
    await tapOnMap(page, point!);
    await expect(page.getByRole('dialog', { name: 'Getting information' })).toBeVisible();
    const card = page.getByRole('dialog', { name: 'Barranco de las Brujas trail' });
    await expect(card).toBeVisible();
    // The progress dialog must be gone once the card shows, not left lying beneath it.
    await expect(page.getByRole('dialog', { name: 'Getting information' })).toHaveCount(0);
    // The figure has a decimal comma and two decimals even with the en-GB locale, and a no-break
    // space before the unit.
    await expect(card.getByTestId('itinerary-figures')).toContainText('7,80\u00a0km');
    await expectNoSeriousViolations(page);
  });

  test('a mufflon area ("mufflon_3") opens nothing and asks nothing', async ({ page, backend }) => {
    await scriptSettings(backend, { ...allShowZero, mufflon_layer: { active: '1', show: '1', layer_title: 'Mufflon areas', color: '#8D5524' } });
    await openInteractiveMap(page);
    expect(await styleLayers(page)).toContain('layer-mufflon');
    const point = await pointOfFeature(page, 'source-mufflon', 'mufflon_3');
    expect(point).toBeDefined();
    // Taken after the map has loaded, so anything recorded from here on is due to the tap.
    const before = (await backend.requests()).length;
    await tapOnMap(page, point!);
    // There is no event for "nothing happened", so the test allows half a second for a dialog or a
    // request to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await dataRequests(backend, before)).toEqual([]);
    await expectNoSeriousViolations(page);
  });
});

test('with the clock: pans within a second of the flight keep the searched place, the first pan after it removes the label', async ({ page, backend }) => {
  await scriptSettings(backend, allShowZero);
  await openInteractiveMap(page);
  await page.getByRole('button', { name: 'Search for a place' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('Tejeval');
  await field.press('Enter');
  const row = page.getByRole('button', { name: 'Tejeval' });
  await expect(row).toBeVisible();
  // Installed only now, so that opening the map and searching still run on real time.
  await page.clock.install();
  // Time moves only when the test moves it: a busy machine's slow steps take none of the second.
  await pauseClock(page);
  await page.evaluate(() => {
    const map = (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
    // Registered before the row is clicked, so the end of the flight cannot be missed.
    map.once('moveend', () => ((window as { __flown?: boolean }).__flown = true));
  });
  await row.click();
  // Moves time on in steps of 100 ms, at most 100 of them or 10 seconds, and stops as soon as the
  // flight has ended. The small step keeps the time lost after landing short compared with the
  // second being measured.
  for (let step = 0; step < 100 && !(await page.evaluate(() => (window as { __flown?: boolean }).__flown === true)); step += 1) await page.clock.runFor(100);
  const state = () =>
    page.evaluate(() => {
      // `justSearched` is the protection during the first second and `point` the labelled place.
      // They are read separately because they end at different moments.
      const marker = window.__kelbrioInteractiveMap!.searchMarker;
      return { justSearched: marker.justSearched, labelled: marker.point !== undefined };
    });
  const pan = () => page.evaluate(() => void (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap.panBy([30, 0], { duration: 0 }));
  // Half a second after landing, plus at most about one step, is still inside the protected
  // second.
  await page.clock.runFor(500);
  await pan();
  expect(await state()).toEqual({ justSearched: true, labelled: true });
  // The early pan must not disturb the zoom either; one decimal means within 0.05 of 12.
  expect(await page.evaluate(() => (window.__kelbrioInteractiveMap!.mapController as unknown as MapboxMapHandle).mapboxMap.getZoom())).toBeCloseTo(12, 1);
  await page.clock.runFor(1200);
  // By now about 1.7 seconds have passed since landing. The protection has ended, but the label
  // stays: time alone does not remove it, only the next pan does.
  expect(await state()).toEqual({ justSearched: false, labelled: true });
  await pan();
  expect(await state()).toEqual({ justSearched: false, labelled: false });
  // axe waits on timers of its own.
  await page.clock.resume();
  await expectNoSeriousViolations(page);
});
