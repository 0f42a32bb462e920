/*
 * Drives the planner in a real browser through its point editor, its map picker and its save
 * sheet, checking the screen against the requests the backend fixture has recorded. The planner is
 * opened by openPlanner, which logs in first, and rows are then filled by place, which writes
 * straight into the page's store instead of clicking. Both reach the app through
 * window.__kelbrioTest, so the planner's map must exist before anything reads it. Request counts
 * show when the app asked a service and, just as often, that it did not.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB', timezoneId: 'Atlantic/Canary' });

const searchPath = '/kvoauth/planificadoritinerarios/searchablepoints';
const routingPath = '/kvoauth/planificadoritinerarios/planificadoritinerarios';
const altimetryPath = '/kvoauth/planificadoritinerarios/planificadoraltimetria';
const toponymPath = '/kvoauth/kvtoponimia/kvtoponimia';
const savePath = '/kvoauth/kvroutes/savekvroutes';

/** Points on the fixture itinerary 4001, which the stand-in routes along. */
const A = { name: 'Fuente Vieja', lng: -16.758457, lat: 28.180437 };
const C = { name: 'Mirador', lng: -16.737288, lat: 28.173692 };
type Point = typeof A;

/**
 * Skips route pages that carry the hidden attribute. Without that filter, a test id present in
 * both a hidden and a shown page would match twice, and strict locators would fail.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

async function openPlanner(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(topPage(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  // The void makes the callback return undefined, so evaluate does not wait for whatever push
  // returns. The visibility check that follows does the waiting.
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/planner'));
  await expect(topPage(page).getByTestId('planner-screen')).toBeVisible();
  // Optional chaining keeps the condition false while there is no screen yet, instead of throwing.
  // The middle undefined fills the argument slot, because waitForFunction takes its options third.
  await page.waitForFunction(() => window.__kelbrioTest!.planner.screen()?.map !== undefined, undefined, { timeout: 20_000 });
}

async function place(page: Page, role: 'initial' | 'end', point: Point): Promise<void> {
  // The callback runs in the page and cannot close over variables of the test, so role and point
  // travel as a serialised argument. Since saveInRoute takes no parameters, it has to come last,
  // after the role, the cleared index, the name and the position are on the store.
  await page.evaluate(
    ({ role, point }) => {
      const store = window.__kelbrioTest!.planner.store();
      store.setInputRouteType(window.__kelbrioTest!.records.InputRouteType[role]);
      store.setSelectedIndexPoint(undefined);
      store.selectedName = point.name;
      store.setSelectedPosition({ lng: point.lng, lat: point.lat });
      store.saveInRoute();
    },
    { role, point },
  );
}

const count = async (backend: DevBackend, path: string) => (await backend.requests()).filter((request) => request.path === path).length;
/**
 * Takes a snapshot of the row texts without retrying, which is why callers wrap it in expect.poll.
 */
const rowLabels = (page: Page) => topPage(page).getByTestId('route-point-input').allInnerTexts();

test.describe('the point editor', () => {
  test('searches 700 ms after the last key, once per new text; a hit with an end has two rows; a pick fills the row and routes once', async ({ page, backend }) => {
    await openPlanner(page);
    await place(page, 'initial', A);
    await page.clock.install();
    await topPage(page).getByTestId('route-point-input').last().click();
    await expect(page.getByRole('heading', { name: 'Destination', exact: true })).toBeVisible();
    // Only a filled row offers deletion. The destination is still empty here, while the next test
    // finds the button on a filled start row.
    await expect(page.getByRole('button', { name: 'Delete point' })).toHaveCount(0);
    await expectNoSeriousViolations(page);

    const field = page.getByRole('searchbox', { name: 'Buscar...' });
    // Stops the page's clock slightly ahead of its present time, as pauseAt cannot move backwards.
    // From here timers advance only through runFor, so slow typing on the test machine cannot use
    // up any of the delay.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await field.pressSequentially('Brujas');
    // All six keys are typed at the same frozen instant, so the delay counts from there: at 699 ms
    // nothing may have been sent, and one more millisecond must release the request.
    await page.clock.runFor(699);
    expect(await count(backend, searchPath)).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(() => count(backend, searchPath)).toBe(1);
    const [search] = (await backend.requests()).filter((request) => request.path === searchPath) as unknown as { multipart: { name: string; value?: string }[] }[];
    expect(search!.multipart.find((part) => part.name === 'search')?.value).toBe('Brujas');

    // Back to the text last searched within the delay: nothing more is asked.
    await field.press('s');
    // The field goes from "Brujas" to "Brujass" and back while the clock stands still, so the
    // longer text never lasts through a delay. The 2000 ms run afterwards is well past 700 ms and
    // would release any pending search.
    await field.press('Backspace');
    await page.clock.runFor(2000);
    // Time must flow again before the pick, because the planner and its route panel may depend on
    // timers that a paused clock would hold back.
    await page.clock.resume();
    const rows = page.getByTestId('planner-search-row');
    await expect(rows).toHaveText(['Inicio: Tejeval', 'Fin: Villanube']);
    expect(await count(backend, searchPath)).toBe(1);
    await expectNoSeriousViolations(page);

    // A baseline, so that the later difference counts only the routing caused by the pick. It is
    // compared after the data panel shows, when the request has already been recorded.
    const routedBefore = await count(backend, routingPath);
    await rows.nth(1).click();
    await expect(topPage(page).getByTestId('planner-screen')).toBeVisible();
    await expect.poll(() => rowLabels(page)).toEqual(['Fuente Vieja', 'Fin: Villanube']);
    await expect(page.getByTestId('route-data-panel')).toBeVisible({ timeout: 15_000 });
    expect((await count(backend, routingPath)) - routedBefore).toBe(1);
    expect(await page.evaluate(() => window.__kelbrioTest!.router.currentState.name)).toBe('planner');
  });

  test('a filled start row can be deleted from its editor', async ({ page }) => {
    await openPlanner(page);
    await place(page, 'initial', A);
    await topPage(page).getByTestId('route-point-input').first().click();
    await expect(page.getByRole('heading', { name: 'Change the starting point' })).toBeVisible();
    await page.getByRole('button', { name: 'Delete point' }).click();
    await page.getByTestId('planner-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    await expect(topPage(page).getByTestId('planner-screen')).toBeVisible();
    // Deletion empties the row but keeps it: the placeholder "Starting point" returns, next to the
    // destination that was never filled.
    await expect.poll(() => rowLabels(page)).toEqual(['Starting point', 'Destination']);
  });
});

test.describe('the map picker', () => {
  test('a tap on a reachable line names the spot and sets one marker; bare ground picks nothing; save fills the row', async ({ page, backend }) => {
    await openPlanner(page);
    await place(page, 'initial', A);
    await topPage(page).getByTestId('route-point-input').last().click();
    await page.getByRole('button', { name: 'Mark the point on the map' }).click();
    const picker = page.getByTestId('planner-map-picker');
    await expect(picker).toBeVisible();
    await page.waitForFunction(() => window.__kelbrioTest!.planner.picker()?.reachableLayer !== undefined, undefined, { timeout: 20_000 });
    // Both layers must exist and the map must be at rest before pixels are computed. A position
    // projected during a camera movement would be stale by the time of the click.
    await page.waitForFunction(() => {
      const map = (window.__kelbrioTest!.planner.picker()!.map as unknown as { mapboxMap: import('mapbox-gl').Map }).mapboxMap;
      return map.getLayer('reachable_itineraries') !== undefined && map.getLayer('layer_marker_number_0') !== undefined && map.loaded() && !map.isMoving();
    }, undefined, { timeout: 20_000 });
    expect(await page.evaluate(() => {
      const map = (window.__kelbrioTest!.planner.picker()!.map as unknown as { mapboxMap: import('mapbox-gl').Map }).mapboxMap;
      // The style may give the colour back as rgb components or as hex; e8 is 232, so both
      // alternatives describe the same red.
      return map.getPaintProperty('reachable_itineraries', 'line-color');
    })).toMatch(/232, ?0, ?0|#e80000/i);

    // A canvas point where the reachable line is the topmost feature.
    const point = await page.evaluate(() => {
      const map = (window.__kelbrioTest!.planner.picker()!.map as unknown as { mapboxMap: import('mapbox-gl').Map }).mapboxMap;
      const canvas = map.getCanvas();
      for (const feature of map.querySourceFeatures('layer_reachable_itineraries')) {
        const geometry = feature.geometry as { type: string; coordinates: unknown };
        // Wraps a single line in an array so that it has the same shape as a multi-line geometry,
        // and one flat() yields positions in both cases.
        const lines = (geometry.type === 'LineString' ? [geometry.coordinates] : geometry.coordinates) as [number, number][][];
        for (const position of lines.flat()) {
          const { x, y } = map.project(position);
          // Keeps the tap away from the canvas edges. On a canvas of 1000 by 800, only x from 40
          // to 960 and y from 200 to 680 are accepted.
          if (x < 40 || y < 200 || x > canvas.clientWidth - 40 || y > canvas.clientHeight - 120) continue;
          // Source features come from loaded tiles whether or not they are drawn, so each
          // candidate pixel is checked against what the layer has really rendered there.
          const hits = map.queryRenderedFeatures([x, y], { layers: ['reachable_itineraries'] });
          if (hits.length > 0) return { x, y };
        }
      }
      return undefined;
    });
    expect(point).toBeDefined();
    const box = (await picker.locator('canvas.mapboxgl-canvas').boundingBox())!;

    // At 30 px from the left this lies outside the 40 px margin of the scan above, so it can never
    // be the point just found. An absent request cannot be polled for, hence the fixed wait before
    // counting zero.
    await page.mouse.click(box.x + 30, box.y + box.height - 140);
    await page.waitForTimeout(800);
    expect(await count(backend, toponymPath)).toBe(0);

    // The point is relative to the canvas while the mouse works in page coordinates, so the offset
    // of the canvas box is added.
    await page.mouse.click(box.x + point!.x, box.y + point!.y);
    await expect.poll(() => count(backend, toponymPath)).toBe(1);
    const markers = picker.locator('.kelbrio-point-marker');
    await expect(markers).toHaveCount(1);
    await expect(markers).toHaveAttribute('aria-label', 'New point');
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so a zoom between 13.5 and 14.5
    // passes.
    expect(await page.evaluate(() => (window.__kelbrioTest!.planner.picker()!.map as unknown as { mapboxMap: import('mapbox-gl').Map }).mapboxMap.getZoom())).toBeCloseTo(14, 0);
    await expectNoSeriousViolations(page);

    // Read before the picker closes, so the row can be compared with the name the tap really
    // produced instead of a fixed text.
    const picked = await page.evaluate(() => window.__kelbrioTest!.planner.store().selectedName);
    expect(picked).toBeTruthy();
    await page.getByRole('button', { name: 'Add to the route' }).click();
    await expect(topPage(page).getByTestId('planner-screen')).toBeVisible();
    await expect(picker).toHaveCount(0);
    await expect.poll(() => rowLabels(page)).toEqual(['Fuente Vieja', picked!]);
  });
});

test.describe('saving a planned route', () => {
  const profile = {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [[A.lng, A.lat, 612.4], [-16.745, 28.177, 1034.6], [C.lng, C.lat, 598.5]] } }],
    properties: { altitudeGain: 230.6, altitudeLost: 229.4, distance: 12340, duration: 170 },
  };

  async function plannedRoute(page: Page, backend: DevBackend): Promise<void> {
    // Scripted before any point is placed, since filling the rows is what sets off the requests.
    // Five uses leave room for more than one altimetry call.
    await backend.script('POST', altimetryPath, { status: 200, body: { data: profile }, times: 5 });
    await openPlanner(page);
    await place(page, 'initial', A);
    await place(page, 'end', C);
    await expect(page.getByTestId('route-data-panel')).toBeVisible({ timeout: 15_000 });
    // The panel alone does not prove that the scripted profile has arrived. Waiting for its gain
    // of 230.6 stops a test from saving before the figures are in place.
    await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.planner.screen()!.altitudeGain)).toBe(230.6);
  }

  test('the name sheet offers "first - last"; the saved form takes the altimetry figures; the notice goes after 2 s', async ({ page, backend }) => {
    await plannedRoute(page, backend);
    await page.getByRole('button', { name: 'Save route' }).click();
    const sheet = page.getByTestId('save-route-sheet');
    const name = sheet.getByRole('textbox', { name: 'Route name' });
    await expect(name).toHaveValue('Fuente Vieja - Mirador');
    await expectNoSeriousViolations(page);
    await name.fill('Vuelta por el barranco');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();

    const notice = page.getByTestId('save-success-notice');
    await expect(notice).toContainText('Route saved');
    // The timing starts only once the notice has been seen, so part of its life is already gone.
    // That is why the lower bound is 1000 ms and not the full two seconds.
    const started = Date.now();
    await expect(notice).toBeHidden({ timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThan(1000);

    const [saved] = (await backend.requests()).filter((request) => request.path === savePath) as unknown as { rawBody: string }[];
    const form = Object.fromEntries(new URLSearchParams(saved!.rawBody));
    // Distance goes from 12340 to 12.34, and heights are rounded: 230.6 to 231, 229.4 to 229, the
    // highest point 1034.6 to 1035 and the lowest 598.5 to 599. The duration is 148, not the 170
    // of the profile. Fields not listed here are ignored by toMatchObject.
    expect(form).toMatchObject({
      route_name: 'Vuelta por el barranco',
      route_type: '1',
      route_distance: '12.34',
      route_duration: '148',
      route_gain: '231',
      route_lost: '229',
      route_max_altitude: '1035',
      route_min_alt: '599',
      offlineDownloaded: 'false',
    });
    // The geometry travels as JSON inside the form and keeps the unrounded profile, unlike the
    // separate figures.
    expect(JSON.parse(form.route_geom!)).toEqual(profile);
    await expect(topPage(page).getByTestId('planner-screen')).toBeVisible();
  });

  test('a refused save shows the service\'s message', async ({ page, backend }) => {
    await plannedRoute(page, backend);
    await backend.script('POST', savePath, { status: 400, body: { success: false, message: 'Ya tienes una ruta con ese nombre' }, times: 1 });
    await page.getByRole('button', { name: 'Save route' }).click();
    await page.getByTestId('save-route-sheet').getByRole('button', { name: 'Save', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText('Ya tienes una ruta con ese nombre');
    // Checked after the error is up: a refusal must also close the progress dialog and must not
    // announce success.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('save-success-notice')).toHaveCount(0);
  });
});
