/*
 * Drives the map test page in a browser and checks what is drawn, what the page reports through
 * `window.__kelbrioMapTest`, and which requests reached the backend. openMap starts at the home
 * page, pushes the test route and returns once the map is idle, because reading layers, pixels or
 * the camera earlier would race the loading. Tests about failures or a refused permission walk
 * these steps themselves, since they need states that openMap waits past. Page functions run
 * inside the browser, so values reach them as arguments.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { near, PngPixels } from './png-pixels';

test.use({ locale: 'en-GB' });

/**
 * Serves both as the expected pan limit of the map and as the area the itinerary request must
 * name. The start camera is checked against its own numbers, because its centre longitude,
 * -16.518113, is not the middle of this box, which lies near -16.4458.
 */
const islandBox = { west: -17.284832, south: 27.410499, east: -15.606671, north: 28.906923 };
const kinds = [
  { kind: 'path', source: 'source-itineraries-path', line: 'layer-itineraries-path', rgb: [0xe8, 0x00, 0x00] },
  { kind: 'bike', source: 'source-itineraries-bike', line: 'layer-itineraries-bike', rgb: [0xf0, 0xc0, 0x2b] },
  { kind: 'motor', source: 'source-itineraries-motor', line: 'layer-itineraries-motor', rgb: [0x3d, 0x85, 0xc6] },
] as const;

/**
 * A page covered by another stays in the document with the hidden attribute, so lookups start from
 * the visible one or they could also match the page beneath.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/** Opens the map test page over the home page and waits until the view handed the map over and it is idle. */
async function openMap(page: Page, query = ''): Promise<void> {
  await page.goto('/home');
  await expect(topPage(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
  await page.evaluate((q) => void window.__kelbrioTest!.router.push(`/__test/map${q}`), query);
  await page.waitForFunction(() => window.__kelbrioMapTest?.created === true, undefined, { timeout: 20_000 });
  await waitForIdle(page);
}

/**
 * Needs a map already handed over in `window.__kelbrioMapTest`. It sets no time limit of its own:
 * if the map never settles, only the limit of the test ends the wait.
 */
async function waitForIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = window.__kelbrioMapTest!.map!.mapboxMap;
        const settled = () => map.loaded() && !map.isMoving() && map.areTilesLoaded();
        // The state is tested before listening because a map at rest may fire no further idle
        // event, and the promise would then never resolve.
        if (settled()) resolve();
        else map.once('idle', () => resolve());
      }),
  );
}

async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing texts with an empty list, rather than a count with 0, puts the rule ids and the
  // selectors into the failure message.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Points (CSS pixels on the canvas) on each kind's lines where only that line is drawn. */
async function cleanLinePoints(page: Page, source: string): Promise<{ x: number; y: number; id: unknown }[]> {
  // querySourceFeatures answers from loaded tiles, so a line crossing tiles can come back in parts
  // or more than once. The points are a sample and may repeat; their number says nothing about how
  // many itineraries there are.
  return page.evaluate((sourceId) => {
    const map = window.__kelbrioMapTest!.map!.mapboxMap;
    const canvas = map.getCanvas();
    const points: { x: number; y: number; id: unknown }[] = [];
    for (const feature of map.querySourceFeatures(sourceId)) {
      const geometry = feature.geometry as { type: string; coordinates: unknown };
      // A LineString holds one list of positions and is wrapped in an array, so the loop below can
      // treat it like a MultiLineString, which holds several.
      const lines = (geometry.type === 'LineString' ? [geometry.coordinates] : geometry.coordinates) as [number, number][][];
      for (const line of lines) {
        // Samples positions 3, 10, 17 and so on, which keeps the number of rendering queries low;
        // a line of three positions or fewer gives no point.
        for (const position of line.filter((_, i) => i % 7 === 3)) {
          const { x, y } = map.project(position);
          if (x < 20 || y < 20 || x > canvas.clientWidth - 20 || y > canvas.clientHeight - 20) continue;
          const around = map.queryRenderedFeatures([
            [x - 6, y - 6],
            [x + 6, y + 6],
          ]);
          const drawn = around.filter((f) => f.layer?.id.startsWith('layer-'));
          // The prefix also matches the `layer-tag-` layers, so a point with a label or a second
          // line within 6 pixels is rejected, as its colour or tap target would be ambiguous. One
          // remaining feature, from the asked source, is required.
          if (drawn.length === 1 && drawn[0]!.source === sourceId) points.push({ x, y, id: feature.properties?.kelbrio_feature_id });
        }
      }
    }
    return points;
  }, source);
}

test('the view loads the itineraries of the island box once and draws the three kinds in their colours', async ({ page, backend }) => {
  await openMap(page, '?labels=0&height=360');
  const camera = await page.evaluate(() => {
    const map = window.__kelbrioMapTest!.map!.mapboxMap;
    return { center: map.getCenter(), zoom: map.getZoom(), pitch: map.getPitch(), padding: map.getPadding(), bounds: map.getMaxBounds()?.toArray() };
  });
  expect(camera.center.lng).toBeCloseTo(-16.518113, 4);
  expect(camera.center.lat).toBeCloseTo(28.299544, 4);
  expect(camera.zoom).toBeCloseTo(8, 2);
  expect(camera.pitch).toBe(0);
  expect(camera.padding).toEqual({ top: 80, left: 32, bottom: 0, right: 32 });
  expect(camera.bounds).toEqual([
    [islandBox.west, islandBox.south],
    [islandBox.east, islandBox.north],
  ]);

  const requests = await backend.requests();
  const geometries = requests.filter((r) => r.path === '/kvoauth/kvitinerarios/kvitinerarios');
  expect(geometries).toHaveLength(1);
  const form = new URLSearchParams((geometries[0] as unknown as { rawBody: string }).rawBody);
  // Form values are text, so the box numbers are turned into strings; toEqual also rejects a form
  // with extra fields.
  expect(Object.fromEntries(form)).toEqual({
    'northEast[latitude]': String(islandBox.north),
    'northEast[longitude]': String(islandBox.east),
    'southWest[latitude]': String(islandBox.south),
    'southWest[longitude]': String(islandBox.west),
  });
  // The map's own hosts get no bearer token.
  const mapRequests = requests.filter((r) => r.path.startsWith('/map/'));
  expect(mapRequests.length).toBeGreaterThan(0);
  for (const request of mapRequests) expect(request.headers.authorization).toBeUndefined();

  const canvas = page.locator('canvas.mapboxgl-canvas');
  const box = (await canvas.boundingBox())!;
  const pixels = PngPixels.decode(await canvas.screenshot());
  // A screenshot counts device pixels while the points are in CSS pixels. With a canvas 400 wide
  // and an image 800 wide the scale is 2, and point (100, 50) is read at (200, 100).
  const scale = pixels.width / box.width;
  for (const { source, rgb } of kinds) {
    const points = await cleanLinePoints(page, source);
    expect(points.length, source).toBeGreaterThan(3);
    const matching = points.filter((p) => near(pixels.rgb(p.x * scale, p.y * scale), rgb));
    // The share must exceed 0.8, so 8 of 10 points fail and 9 pass. The slack leaves room for
    // blended pixels where a point falls on the edge of a line.
    expect(matching.length / points.length, `${source}: ${matching.length} of ${points.length}`).toBeGreaterThan(0.8);
  }
  await expectAccessible(page);
});

test('a tap on a path line reports its layer and the itinerary id; a tap on the sea reports nothing', async ({ page }) => {
  await openMap(page);
  const [point] = await cleanLinePoints(page, 'source-itineraries-path');
  expect(point).toBeDefined();
  const box = (await page.locator('canvas.mapboxgl-canvas').boundingBox())!;
  expect(String(point!.id)).toMatch(/^itinerary_\d+$/);
  await page.mouse.click(box.x + point!.x, box.y + point!.y);
  await expect(page.getByLabel('Last tap')).toHaveText(`layer-itineraries-path ${String(point!.id)}`);

  await page.mouse.click(box.x + 10, box.y + 10);
  // A tap that reports nothing gives no event to wait for, so a fixed pause lets a late report
  // arrive. The 1 expected next is the earlier tap on the line.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__kelbrioMapTest!.taps.length)).toBe(1);
  await expectAccessible(page);
});

test('dragging the map far away stops at the island box, and the pitch at 85', async ({ page }) => {
  await openMap(page, '?labels=0');
  const box = (await page.locator('canvas.mapboxgl-canvas').boundingBox())!;
  const x = box.x + box.width / 2;
  // Dragging down uncovers the north and dragging right uncovers the west, the two sides checked
  // below. Each drag restarts at the same point, and `steps: 8` splits 300 pixels into moves of
  // 37.5, so the map sees a gradual drag.
  for (const [dx, dy] of [
    [0, 300],
    [0, 300],
    [300, 0],
    [300, 0],
  ] as const) {
    await page.mouse.move(x, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(x + dx, box.y + box.height / 3 + dy, { steps: 8 });
    await page.mouse.up();
  }
  // The map may glide on after the button is released, so the bounds are read only once it has
  // stopped.
  await waitForIdle(page);
  const bounds = await page.evaluate(() => window.__kelbrioMapTest!.map!.mapboxMap.getBounds().toArray());
  // toArray gives [[west, south], [east, north]], so [1][1] is the north edge and [0][0] the west
  // edge.
  expect(bounds[1][1]).toBeLessThanOrEqual(islandBox.north + 1e-6);
  expect(bounds[0][0]).toBeGreaterThanOrEqual(islandBox.west - 1e-6);
  // A navigation asks for a pitch of 120: the map holds it at its limit.
  const pitch = await page.evaluate(() => {
    const test = window.__kelbrioMapTest!;
    // A duration of 0 asks for no animation, so the pitch can be read in the same call.
    test.map!.easeTo({ pitch: 120, duration: 0 });
    return test.map!.mapboxMap.getPitch();
  });
  expect(pitch).toBe(85);
  await expectAccessible(page);
});

test('switching to the satellite style and back keeps every layer and source the view added', async ({ page }) => {
  await openMap(page);
  const runtime = () =>
    page.evaluate(() => {
      const map = window.__kelbrioMapTest!.map!.mapboxMap;
      // While a style is loading the reading is empty, so a poll on the layers asks again. The
      // undefined background already differs from the first one, which leaves it to the layers
      // poll to wait for a loaded style.
      if (!map.isStyleLoaded()) return { background: undefined, layers: [], sources: [] };
      const style = map.getStyle();
      return {
        background: style.layers.find((l) => l.type === 'background')?.paint?.['background-color'],
        layers: style.layers.map((l) => l.id).filter((id) => id.startsWith('layer-')),
        sources: Object.keys(style.sources).filter((id) => id.startsWith('source-')),
      };
    });
  const before = await runtime();
  // The list is in drawing order, with later layers on top, so the tag layers must come after the
  // three line layers.
  expect(before.layers).toEqual([
    'layer-itineraries-path',
    'layer-itineraries-bike',
    'layer-itineraries-motor',
    'layer-tag-itineraries-path',
    'layer-tag-itineraries-bike',
    'layer-tag-itineraries-motor',
  ]);
  await page.getByRole('button', { name: 'Satellite' }).click();
  await expect.poll(async () => (await runtime()).background).not.toEqual(before.background);
  await expect.poll(async () => (await runtime()).layers).toEqual(before.layers);
  expect((await runtime()).sources.sort()).toEqual(before.sources.sort());
  await waitForIdle(page);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Satellite' }).click();
  await expect.poll(async () => (await runtime()).background).toEqual(before.background);
  await expect.poll(async () => (await runtime()).layers).toEqual(before.layers);
  // The itineraries were fetched once, whatever the style.
  expect(await page.evaluate(() => window.__kelbrioMapTest!.layerManager!.addedSourceIds.size)).toBe(3);
});

test('turning every kind off removes their lines; turning one on draws it again without a new request', async ({ page, backend }) => {
  await openMap(page, '?labels=0');
  for (const name of ['Paths', 'Bike and horse', 'Motor']) await page.getByRole('button', { name }).click();
  const layers = () =>
    page.evaluate(() =>
      window
        .__kelbrioMapTest!.map!.mapboxMap.getStyle()
        .layers.map((l) => l.id)
        .filter((id) => id.startsWith('layer-')),
    );
  await expect.poll(layers).toEqual([]);
  await page.getByRole('button', { name: 'Motor' }).click();
  await expect.poll(layers).toEqual(['layer-itineraries-motor']);
  // The count covers the whole test, so 1 is the load from opening the map and the switches added
  // none.
  expect((await backend.requests()).filter((r) => r.path === '/kvoauth/kvitinerarios/kvitinerarios')).toHaveLength(1);
  await expectAccessible(page);
});

test('a failing itinerary load removes the overlay, tells the user and carries on with the permission flow', async ({ page, context, backend }) => {
  await context.grantPermissions(['geolocation']);
  // The answer comes late enough for the loading overlay to be seen before it goes.
  await backend.script('POST', '/kvoauth/kvitinerarios/kvitinerarios', { status: 500, body: { message: 'Service down' }, delayMs: 1500 });
  // openMap would return only after loading had ended, too late to see the overlay, so its steps
  // are repeated here with the overlay checks in between.
  await page.goto('/home');
  await expect(topPage(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/__test/map?permission=1'));
  const overlay = page.getByTestId('map-view').getByRole('status');
  await expect(overlay).toContainText('Loading');
  await expect(page.getByText('The routes could not be loaded onto the map.')).toBeVisible();
  // A count of 0 demands that the overlay has left the document, not merely that it is hidden.
  await expect(overlay).toHaveCount(0);
  await page.waitForFunction(() => window.__kelbrioMapTest?.created === true);
  await expect.poll(() => page.evaluate(() => window.__kelbrioMapTest!.permissions)).toEqual([true]);
  await waitForIdle(page);
  expect(await page.evaluate(() => window.__kelbrioMapTest!.map!.mapboxMap.getStyle().layers.some((l) => l.id.startsWith('layer-')))).toBe(false);
  await expectAccessible(page);
});

test('after a failed itinerary load the notice offers a retry, which draws the itineraries', async ({ page, backend }) => {
  // `times: 1` limits the scripted failure to the first request, so the retry gets the backend's
  // ordinary answer.
  await backend.script('POST', '/kvoauth/kvitinerarios/kvitinerarios', { status: 503, body: { errors: [{ title: 'Service Unavailable' }] }, times: 1 });
  await page.goto('/home');
  await expect(topPage(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/__test/map'));
  const notice = page.getByRole('status').filter({ hasText: 'The routes could not be loaded onto the map.' });
  await expect(notice).toBeVisible();
  await page.waitForFunction(() => window.__kelbrioMapTest?.created === true);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__kelbrioMapTest!.map!.mapboxMap.getStyle().layers.some((l) => l.id.startsWith('layer-'))), { timeout: 15_000 })
    .toBe(true);
  expect((await backend.requests()).filter((r) => r.path === '/kvoauth/kvitinerarios/kvitinerarios').length).toBeGreaterThanOrEqual(2);
});

test.describe('the location permission', () => {
  test('refused: the itineraries map hears false and its page is closed', async ({ page }) => {
    await openMapExpectingClose(page, '/__test/map?permission=1');
    expect(await page.evaluate(() => window.__kelbrioMapTest!.permissions)).toEqual([false]);
  });

  test('refused in follow mode: the page is closed', async ({ page }) => {
    await openMapExpectingClose(page, '/__test/map?follow=1&kinds=');
    expect(await page.evaluate(() => window.__kelbrioMapTest!.followStarted)).toBe(false);
  });

  test('granted in follow mode: the user position is shown where the device is', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 28.2, longitude: -16.5 });
    await openMap(page, '?follow=1&kinds=');
    await expect.poll(() => page.evaluate(() => window.__kelbrioMapTest!.followStarted)).toBe(true);
    const puck = page.getByRole('img', { name: 'Your position' });
    await expect(puck).toBeVisible();
    const where = await page.evaluate(() => {
      const map = window.__kelbrioMapTest!.map!.mapboxMap;
      const marker = document.querySelector('.kelbrio-location-puck')!.getBoundingClientRect();
      const canvas = map.getCanvas().getBoundingClientRect();
      // The middle of the marker is moved into canvas coordinates before it is turned back into a
      // position. A marker at x 190, 20 wide, on a canvas starting at x 50 gives 190 + 10 - 50 =
      // 150.
      return map.unproject([marker.x + marker.width / 2 - canvas.x, marker.y + marker.height / 2 - canvas.y]);
    });
    expect(where.lat).toBeCloseTo(28.2, 2);
    expect(where.lng).toBeCloseTo(-16.5, 2);
    await expectAccessible(page);
  });
});

/** Opens a map page that refuses over another map page, and expects to be back on the first. */
async function openMapExpectingClose(page: Page, location: string): Promise<void> {
  await page.goto('/__test/map?kinds=');
  await page.waitForFunction(() => window.__kelbrioMapTest?.created === true, undefined, { timeout: 20_000 });
  const first = await page.evaluate(() => {
    const handle = window.__kelbrioMapTest!;
    // The handle is global, so without clearing it the next wait would see `created` from the
    // first page and pass before the second map exists.
    window.__kelbrioMapTest = undefined;
    return handle.created;
  });
  expect(first).toBe(true);
  await page.evaluate((l) => void window.__kelbrioTest!.router.push(l), location);
  await page.waitForFunction(() => window.__kelbrioMapTest?.created === true, undefined, { timeout: 20_000 });
  // The app explains why it asks before the system prompt; the user declines.
  const explanation = page.getByRole('dialog');
  await expect(explanation).toBeVisible();
  await expectAccessible(page);
  await explanation.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/__test\/map\?kinds=$/);
  // This locator counts hidden pages too, so 1 means the refused page was removed and not just
  // covered.
  await expect(page.locator('[data-testid="route-page"]')).toHaveCount(1);
  await expect(topPage(page).getByRole('heading', { name: 'Map view' })).toBeVisible();
  await expectAccessible(page);
}

test('mapbox-gl loads only with the first map', async ({ page }) => {
  // Counted from the requests: the development server's hundreds of modules overflow the page's
  // resource timing buffer.
  const fetched: string[] = [];
  // Listening starts before the first navigation, so anything the home page fetches is counted too
  // and the 0 below has weight.
  page.on('request', (request) => {
    if (/mapbox-map-handle|mapbox-gl/.test(request.url())) fetched.push(request.url());
  });
  await page.goto('/home');
  await expect(topPage(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
  const mapChunks = async () => fetched.length;
  expect(await mapChunks()).toBe(0);
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/__test/map?kinds='));
  await page.waitForFunction(() => window.__kelbrioMapTest?.created === true);
  expect(await mapChunks()).toBeGreaterThanOrEqual(2);
  await expectAccessible(page);
});
