/*
 * Exercises route planning from filled rows to the drawn line: requests, markers, errors, late
 * answers, reordering, deletion and GPX export. Rows are written into the page's store by place
 * and seedRoute, and the app reacts by posting the points to the routing path. Results are then
 * read from three sides: the forms the backend recorded, the data held by the map source and the
 * visible page. Most helpers that read state take a single snapshot, so a test has to wait for the
 * panel, the loading dialog or a poll before trusting them.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });

const routingPath = '/kvoauth/planificadoritinerarios/planificadoritinerarios';
const altimetryPath = '/kvoauth/planificadoritinerarios/planificadoraltimetria';

/** Points on the fixture itinerary 4001, which the stand-in routes along. */
const A = { name: 'Fuente Vieja', lng: -16.758457, lat: 28.180437 };
const B = { name: 'Lomo Alto', lng: -16.743433, lat: 28.177316 };
const C = { name: 'Mirador', lng: -16.737288, lat: 28.173692 };
const D = { name: 'Cruz de Tea', lng: -16.739696, lat: 28.167082 };
const E = { name: 'Las Cañadas', lng: -16.750486, lat: 28.180601 };
type Point = typeof A;

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

async function openPlanner(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(topPage(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/planner'));
  await expect(topPage(page).getByTestId('planner-screen')).toBeVisible();
  // Later helpers read the map with a non-null assertion, so a test that went on before the map
  // existed would throw inside the page.
  await page.waitForFunction(() => window.__kelbrioTest!.planner.screen()?.map !== undefined, undefined, { timeout: 20_000 });
}

/** Writes a place into a row as the point editor does: the role, the row's index, the name and the position. */
async function place(page: Page, role: 'initial' | 'middle' | 'end', point: Point, index?: number): Promise<void> {
  // Values are handed over as an argument because the callback is serialised and run in the page.
  // The index stays undefined for the start and the end; only middle rows need one.
  await page.evaluate(
    ({ role, point, index }) => {
      const store = window.__kelbrioTest!.planner.store();
      store.setInputRouteType(window.__kelbrioTest!.records.InputRouteType[role]);
      store.setSelectedIndexPoint(index);
      store.selectedName = point.name;
      store.setSelectedPosition({ lng: point.lng, lat: point.lat });
      // Must stay last: it receives nothing and can only work from what the lines above put on the
      // store.
      store.saveInRoute();
    },
    { role, point, index },
  );
}

/** Start, the middle points (each in a new row before the end) and the end. */
async function seedRoute(page: Page, start: Point, middles: readonly Point[], end: Point): Promise<void> {
  // Both ends are filled before the middle points, so routing can already be asked for a shorter
  // route. Recorded forms may therefore include intermediate ones besides the final route.
  await place(page, 'initial', start);
  await place(page, 'end', end);
  for (const middle of middles) {
    await page.evaluate(() => window.__kelbrioTest!.planner.store().addInputMidRouteDefault());
    // The new row sits just before the end, at length minus 2. With start, new row and end the
    // length is 3 and the index 1; the next middle point sees length 4 and gets index 2, so the
    // given order is kept.
    const index = await page.evaluate(() => window.__kelbrioTest!.planner.store().inputRoutePoints.length - 2);
    await place(page, 'middle', middle, index);
  }
}

/** The route line drawn on "route_source", as the map holds it. */
function routeLine(page: Page): Promise<number[][] | undefined> {
  return page.evaluate(() => {
    const map = (window.__kelbrioTest!.planner.screen()!.map as unknown as { mapboxMap: import('mapbox-gl').Map }).mapboxMap;
    const source = map.getSource('route_source') as unknown as { serialize(): { data: { features: { properties: Record<string, unknown>; geometry: { coordinates: number[][] } }[] } } };
    // A source can hold several features, so the route is found by its id. When it has been
    // removed the result is undefined, which the deletion test relies on.
    const feature = source.serialize().data.features.find((candidate) => candidate.properties.kelbrio_feature_id === 'source_feature_id');
    return feature?.geometry.coordinates;
  });
}

/**
 * Reads the labels at once, without waiting, and gives an empty array when there are no markers.
 */
const markerLabels = (page: Page) => page.locator('.kelbrio-point-marker').evaluateAll((markers) => markers.map((marker) => marker.getAttribute('aria-label')));

/**
 * Decodes each recorded routing body from its URL-encoded form into plain keys such as
 * "points[0][latitude]". Values stay strings, so callers compare with String(...) or convert with
 * Number(...).
 */
async function routingForms(backend: DevBackend): Promise<Record<string, string>[]> {
  const requests = (await backend.requests()) as unknown as { path: string; rawBody: string }[];
  return requests.filter((request) => request.path === routingPath).map((request) => Object.fromEntries(new URLSearchParams(request.rawBody)));
}

const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');

test('routes the seeded points: the form, the orange line on "route_source", numbered markers and the data panel', async ({ page, backend }) => {
  await openPlanner(page);
  await expect(page.getByRole('heading', { name: 'Plan your route' })).toBeVisible();
  await seedRoute(page, A, [B], C);
  await expect(page.getByTestId('route-data-panel')).toBeVisible({ timeout: 15_000 });
  await expect(loadingDialog(page)).toHaveCount(0);

  // Each change of the rows asked again; the points' own request is among them.
  const forms = await routingForms(backend);
  // Deep equality on one whole form: a request with only the two ends, or with an extra key, does
  // not count as a match.
  expect(forms).toContainEqual({
    'points[0][latitude]': String(A.lat),
    'points[0][longitude]': String(A.lng),
    'points[1][latitude]': String(B.lat),
    'points[1][longitude]': String(B.lng),
    'points[2][latitude]': String(C.lat),
    'points[2][longitude]': String(C.lng),
    type: '1',
  });
  const requests = await backend.requests();
  expect(requests.some((request) => request.path === altimetryPath)).toBe(true);

  const line = await routeLine(page);
  // The ends of the line are compared exactly, in longitude, latitude order, which is the reverse
  // of the order in the form.
  expect(line?.[0]).toEqual([A.lng, A.lat]);
  expect(line?.at(-1)).toEqual([C.lng, C.lat]);
  expect(await markerLabels(page)).toEqual(['Starting point 1', 'Point 2', 'Destination 3']);
  await expect(page.getByText('Route data')).toBeVisible();
  await expect(page.getByTestId('crossed-itineraries').getByRole('button').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save route' })).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('a service message shows under "errors.error" as text and the old line stays', async ({ page, backend }) => {
  await openPlanner(page);
  await seedRoute(page, A, [], B);
  await expect(page.getByTestId('route-data-panel')).toBeVisible({ timeout: 15_000 });
  // Kept for comparison, since the line to B must survive the refused request for C.
  const before = await routeLine(page);
  // Placed after the first route is drawn and limited to one use, so that only the change of
  // destination is refused.
  await backend.script('POST', routingPath, { status: 400, body: { success: false, message: '<b>No route</b> between these points' }, times: 1 });
  await place(page, 'end', C);
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog).toBeVisible();
  // The tags must be readable as characters. Had the message been parsed as HTML, the text content
  // would lack them and this would fail.
  await expect(dialog).toContainText('<b>No route</b> between these points');
  await expect(loadingDialog(page)).toHaveCount(0);
  expect(await routeLine(page)).toEqual(before);
  await expectNoSeriousViolations(page);
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('route-data-panel')).toBeVisible();
});

test('a slow first answer and a fast second: only the second is drawn', async ({ page, backend }) => {
  await openPlanner(page);
  await place(page, 'initial', A);
  // Scripted after the start but before the end, because the first request goes out once both are
  // filled. A single use delays that request by 2500 ms and leaves the second one fast.
  await backend.script('POST', routingPath, { delayMs: 2500, times: 1 });
  await place(page, 'end', B);
  // Waits until the backend has the first request before the end changes. Otherwise the two
  // placements could overlap and the delay might fall on the wrong one.
  await expect.poll(async () => (await routingForms(backend)).length).toBe(1);
  await place(page, 'end', D);
  await expect.poll(async () => (await routingForms(backend)).length).toBe(2);
  await expect.poll(async () => (await routeLine(page))?.at(-1)).toEqual([D.lng, D.lat]);
  // The slow answer arrives after the fast one and draws nothing.
  await expect(loadingDialog(page)).toHaveCount(0, { timeout: 10_000 });
  // Read again after the loading dialog has gone: a late answer for B would have moved the last
  // position from D back to B.
  expect((await routeLine(page))?.at(-1)).toEqual([D.lng, D.lat]);
  expect(await markerLabels(page)).toEqual(['Starting point 1', 'Destination 2']);
  await expectNoSeriousViolations(page);
});

test('a circular route of two points sends no request and shows "¡Ouch!"', async ({ page, backend }) => {
  await openPlanner(page);
  await page.getByRole('button', { name: /^Route type/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Route type' });
  await expect(sheet.getByRole('checkbox', { name: 'One way' })).toHaveAttribute('aria-checked', 'true');
  await expectNoSeriousViolations(page);
  await sheet.getByRole('checkbox', { name: 'Circular route' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Route type.*Circular route/ })).toBeVisible();
  // Only the start is filled, after the type was switched to circular, and that is enough to bring
  // up the message.
  await place(page, 'initial', A);
  await expect(page.getByText('¡Ouch!')).toBeVisible();
  await expect(page.getByText('Nothing was found for what you asked. Try other words or other points.')).toBeVisible();
  // The message is awaited first, so the app has already reacted to the new point when the empty
  // list of requests is read.
  expect(await routingForms(backend)).toEqual([]);
  expect(await markerLabels(page)).toEqual(['Starting point 1']);
  await expectNoSeriousViolations(page);
});

test('dragging A below C gives B, C, A and a request in that order', async ({ page, backend }) => {
  await openPlanner(page);
  await seedRoute(page, E, [A, B, C], D);
  await expect(page.getByTestId('route-data-panel')).toBeVisible({ timeout: 15_000 });
  const handle = page.getByRole('button', { name: `Move point: ${A.name}` });
  const target = page.getByRole('button', { name: `Move point: ${C.name}` });
  await handle.scrollIntoViewIfNeeded();
  // Both boxes are measured before the button goes down, since rows may shift during the drag.
  // Scrolling comes even earlier, as it would change the coordinates.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short movement of 10 px in small steps comes before the long one, so the drag begins near
  // the handle instead of with a jump.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 4 });
  // Aims 12 px below the centre of C's handle, so that A is dropped after C and not before it.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2 + 12, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('mid-point-row')).toHaveText([B.name, C.name, A.name]);
  await expect
    .poll(async () => {
      const last = (await routingForms(backend)).at(-1)!;
      // The five latitudes all differ, so they are enough to prove the order. The fixed start E
      // and end D frame the moved rows B, C, A.
      return [0, 1, 2, 3, 4].map((i) => Number(last[`points[${i}][latitude]`]));
    })
    .toEqual([E.lat, B.lat, C.lat, A.lat, D.lat]);
  await expect(loadingDialog(page)).toHaveCount(0, { timeout: 15_000 });
  await expectNoSeriousViolations(page);
});

// Registers the same scenario twice. The suffix keeps the titles distinct, as Playwright refuses
// duplicates within a file.
for (const reversed of [false, true]) {
  test(`deleting the route after confirming leaves two empty rows, no markers, no line, the planner open${reversed ? ' (reversed)' : ''}`, async ({ page }) => {
    await openPlanner(page);
    await seedRoute(page, A, [B], C);
    await expect(page.getByTestId('route-data-panel')).toBeVisible({ timeout: 15_000 });
    if (reversed) {
      await page.getByRole('button', { name: 'Route actions' }).click();
      await page.getByRole('dialog', { name: 'Route actions' }).getByRole('button', { name: 'Reverse route' }).click();
      await expect(page.getByRole('dialog', { name: 'Route actions' })).toHaveCount(0);
      await expect(loadingDialog(page)).toHaveCount(0, { timeout: 15_000 });
      // Labels follow the position in the route and not the place, so they read the same after
      // reversing. The first coordinate of the line, now C, is what shows the change.
      expect(await markerLabels(page)).toEqual(['Starting point 1', 'Point 2', 'Destination 3']);
      expect((await routeLine(page))?.[0]).toEqual([C.lng, C.lat]);
    }
    await page.getByRole('button', { name: 'Delete route' }).click();
    const sheet = page.getByTestId('planner-confirm-sheet');
    await expect(sheet.getByRole('heading', { name: 'Delete route' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(topPage(page).getByTestId('planner-screen')).toBeVisible();
    await expect(page.getByTestId('route-point-input')).toHaveText(['Starting point', 'Destination']);
    // Markers are polled until they are gone, and only then is the line read once. Undefined means
    // the feature itself has left the source, not that it has an empty geometry.
    await expect.poll(() => markerLabels(page)).toEqual([]);
    expect(await routeLine(page)).toBeUndefined();
    await expect(page.getByRole('button', { name: 'Delete route' })).toHaveCount(0);
  });
}

test('the downloaded GPX holds the fixed root attributes and the profile points', async ({ page }) => {
  await openPlanner(page);
  await seedRoute(page, A, [], B);
  await expect(page.getByTestId('route-data-panel')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Route actions' }).click();
  const sheet = page.getByRole('dialog', { name: 'Route actions' });
  await expectNoSeriousViolations(page);
  // The wait is created before the click and awaited after it. Awaiting it here would block the
  // click, and creating it later could miss the event.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Download GPX' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.gpx$/);
  const text = await readFile(await file.path(), 'utf8');
  expect(text).not.toContain('\n');
  // Anchored at the start only, so the text is fixed up to the first track point and free after
  // its elevation opens. That point must carry the coordinates of A, the start of the route, while
  // the time and some namespace values may vary.
  expect(text).toMatch(
    /^<\?xml version="1\.0" encoding="UTF-8"\?><gpx version="1\.1" creator="Kelbrio" xmlns:xsi="http:\/\/www\.w3\.org\/2001\/XMLSchema-instance" xsi:schemaLocation="http:\/\/www\.topografix\.com\/GPX\/1\/1 http:\/\/www\.topografix\.com\/GPX\/1\/1\/gpx\.xsd [^"]+" xmlns="http:\/\/www\.topografix\.com\/GPX\/1\/1" xmlns:gpxtpx="[^"]+" xmlns:gpxx="[^"]+"><metadata><time>\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z<\/time><\/metadata><trk><name>Ruta Planificador Kelbrio<\/name><type>9<\/type><trkseg><trkpt lat="28\.180437" lon="-16\.758457"><ele>/,
  );
  await expect(page.getByText('GPX file created')).toBeVisible();
});
