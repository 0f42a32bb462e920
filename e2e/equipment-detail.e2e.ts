/*
 * Browser tests for the equipment page: its content, rating, sharing, sheets and location map. A
 * page is opened either by its address or, for a signed-in user, by a push over a neutral page.
 * What the app asked for is read from the backend's request log, and the state of the map from a
 * handle the page exposes. Both are compared with what the user sees.
 */
import type { Page } from '@playwright/test';
import type { MapboxMapHandle } from '../src/map/mapbox-map-handle';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });
// The tests compare absolute numbers of requests, such as 0 or 1, so entries left by an earlier
// test would upset them.
test.beforeEach(({ backend }) => backend.reset());

const ratePath = '/kvoauth/editvaloraciones/editvaloraciones';

/** The content reads of the stand-in since `from`, each as "path?query". */
async function contentReads(backend: DevBackend, from = 0): Promise<string[]> {
  return (await backend.requests())
    .slice(from)
    .filter((request) => request.path.startsWith('/content/'))
    .map((request) => `${request.path}?${new URLSearchParams(request.query).toString()}`);
}

/** Opens an equipment page by its address (no extra: the page loads the record by id). */
async function openByAddress(page: Page, id: number): Promise<void> {
  await page.goto(`/equipments/${id}`);
  // The heading may be there before the record is; a text in it shows that the record has arrived.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('');
}

/** Signs marta in on a neutral page, then opens the equipment over it. */
async function openSignedIn(page: Page, id: number): Promise<void> {
  await page.goto('/about-us');
  // The login below uses the handle without a check, so it has to exist first.
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  await page.evaluate((target) => void window.__kelbrioTest!.router.push(target), `/equipments/${id}`);
  // Looks inside the equipment screen only, as the page underneath may have a heading of its own.
  await expect(page.locator('[data-screen="EquipmentDetailScreen"] h1')).toBeVisible();
}

/** Waits for the location map's markers pass, then answers the marker layers on its map. */
async function markerLayers(page: Page): Promise<string[]> {
  // The map appears in stages: the handle, then the map, then its loaded style and the layer
  // manager. Optional chaining yields undefined for a stage not reached yet, so the wait goes on
  // instead of throwing.
  await page.waitForFunction(() => {
    const state = window.__kelbrioEquipments?.locationMap;
    const map = state?.map as unknown as MapboxMapHandle | undefined;
    return map !== undefined && map.mapboxMap.loaded() && state!.layerManager !== undefined;
  }, undefined, { timeout: 20_000 });
  // The markers are added one after the other once the map has loaded.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const map = (window.__kelbrioEquipments!.locationMap!.map as unknown as MapboxMapHandle).mapboxMap;
    // Style layers are listed in drawing order, bottom first. A result of equipment-marker
    // followed by incidence-marker thus also says that the warning is drawn on top.
    return map.getStyle().layers.map((layer) => layer.id).filter((id) => id.endsWith('-marker'));
  });
}

test.describe('the equipment page', () => {
  test('opened by its address, it loads the record, only the first of three incidences and the weather of its id', async ({ page, backend }) => {
    await openByAddress(page, 3131);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Risco Blanco recreational area');
    await expect(page.getByText('No drinking water at the Las Lajas camp zone')).toBeVisible();
    await expect(page.getByTestId('equipment-weather')).not.toBeEmpty();
    // Each query is a list of key and value pairs; this gathers the article ids asked for across
    // the whole log.
    const asked = (await backend.requests()).flatMap((request) => request.query.filter(([key]) => key === 'filter[articles_id]').map(([, ids]) => ids));
    // Exactly one request with exactly this value: a combined list such as "503,501" would match
    // the pattern but fail the comparison.
    expect(asked.filter((ids) => /50[134]/.test(ids))).toEqual(['503']);
    expect((await contentReads(backend)).filter((read) => read.startsWith('/content/articles/')).map((read) => read.split('?')[0])).toEqual(['/content/articles/38901']);
    // The warning fades in; its colours are checked once it has.
    await page.getByTestId('incidences-warning').evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
    await expectNoSeriousViolations(page);
  });

  test('only a bookable place checks the app version', async ({ page, backend }) => {
    const versionChecks = async () => (await backend.requests()).filter((request) => request.path === '/kvappversions').length;
    await openByAddress(page, 3101);
    await expect(page.getByTestId('equipment-location-map')).toBeVisible();
    // An absence cannot be polled for, since 0 holds from the start. The pause gives a version
    // check time to show up before it is ruled out.
    await page.waitForTimeout(500);
    expect(await versionChecks()).toBe(0);
    await openByAddress(page, 3601);
    // The log still covers the first page, so 1 means that only the bookable place asked.
    await expect.poll(versionChecks).toBe(1);
  });

  test('a municipality that is not a whole number asks for no weather and shows an empty block', async ({ page, backend }) => {
    await openByAddress(page, 3132);
    await expect(page.getByTestId('equipment-weather')).toBeEmpty();
    expect((await contentReads(backend)).filter((read) => read.startsWith('/content/articles/'))).toEqual([]);
    // The map itself does load here, as `markerLayers` waits for it, but it carries no marker.
    expect(await markerLayers(page)).toEqual([]);
  });

  test('a second rating gets "¡Ups!" and sends nothing; a first rating sets the stars', async ({ page, backend }) => {
    await openSignedIn(page, 3101);
    const stars = page.getByTestId('rating-stars').first();
    await expect(stars).toHaveAttribute('data-rating', '4');
    await stars.getByRole('button', { name: 'Rate with 2 of 5 stars' }).click();
    const refusal = page.getByRole('dialog', { name: '¡Ups!' });
    await expect(refusal).toContainText('You have already rated this Equipment');
    await refusal.getByRole('button', { name: 'Accept' }).click();
    // Read after the refusal was accepted, so closing the dialog must not send the rating either.
    expect((await backend.requests()).filter((request) => request.path === ratePath)).toHaveLength(0);

    await page.evaluate(() => void window.__kelbrioTest!.router.push('/equipments/3104'));
    // The first equipment page stays in the document beneath this one. Restricting the search to
    // the page that is not hidden keeps the click off its stars.
    const other = page.locator('[data-testid="route-page"]:not([hidden])').getByTestId('rating-stars').first();
    await other.getByRole('button', { name: 'Rate with 3 of 5 stars' }).click();
    await expect(other).toHaveAttribute('data-rating', '3');
    // One request over the whole test: the accepted rating and nothing from the refused one.
    expect((await backend.requests()).filter((request) => request.path === ratePath)).toHaveLength(1);
  });

  test('a guest gets the sign-in notice for the share; a signed-in user shares the text with ":"', async ({ page }) => {
    await openByAddress(page, 3101);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('notice-bubble')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('notice-bubble')).toHaveCount(0);

    await openSignedIn(page, 3101);
    await page.locator('[data-testid="route-page"]:not([hidden])').getByTestId('equipment-share-button').click();
    const sheet = page.getByTestId('action-sheet');
    await sheet.getByRole('button', { name: 'Share' }).click();
    // The share is read from the list the page's handle keeps. The pattern leaves the port open
    // and requires the link to follow the colon without a blank.
    await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.equipments.sharedTexts())).toEqual([
      { text: expect.stringMatching(/^Take a look:http:\/\/127\.0\.0\.1:\d+\/site\/en\/facilities\/zona-de-acampada-las-lajas$/) as unknown as string, subject: 'Take a look!' },
    ]);
    // The sheet stays open after the share.
    await expect(sheet).toBeVisible();
  });

  test('a blank schedule shows its empty text; 25 connections show 20 rows', async ({ page }) => {
    await openByAddress(page, 3131);
    await page.getByRole('button', { name: 'Opening hours' }).click();
    const schedule = page.getByRole('dialog', { name: 'Opening hours' });
    await expect(schedule.getByTestId('equipment-sheet-text')).toHaveText('No opening hours have been published.');
    await page.goBack();
    await expect(schedule).toHaveCount(0);
    await page.getByRole('button', { name: 'Conexiones con rutas' }).click();
    const connections = page.getByRole('dialog', { name: 'Connected routes' });
    await expect(connections.getByTestId('connection-row').first()).toBeVisible();
    await expect(connections.getByTestId('connection-row')).toHaveCount(20);
    await expectNoSeriousViolations(page);
  });

  test('the rules sheet shows hostile HTML as inert text', async ({ page }) => {
    await openByAddress(page, 3131);
    await page.getByRole('button', { name: 'Rules' }).click();
    const text = page.getByRole('dialog', { name: 'Rules' }).getByTestId('equipment-sheet-text');
    await expect(text).toContainText('Normas de uso del área.');
    await expect(text.locator('script, iframe, [onerror]')).toHaveCount(0);
    await expect(text.locator('a[href^="javascript"]')).toHaveCount(0);
    // The site's own relative link became its quoted text.
    await expect(text).toContainText('"normas"');
    // The click gives a handler left in the HTML its chance to run; only then is the flag it would
    // set looked at.
    await text.getByText('Ver más').click();
    expect(await page.evaluate(() => (window as unknown as { __hostileRan?: string }).__hostileRan)).toBeUndefined();
  });

  test('the warning marker is drawn only for an equipment with incidences; expand then reduce returns to zoom 8, pitch 0', async ({ page }) => {
    // The first place has no incidences and gets one marker, the second has some and gets two.
    await openByAddress(page, 3106);
    expect(await markerLayers(page)).toEqual(['equipment-marker']);
    await openByAddress(page, 3101);
    expect(await markerLayers(page)).toEqual(['equipment-marker', 'incidence-marker']);
    const camera = () =>
      page.evaluate(() => {
        const map = (window.__kelbrioEquipments!.locationMap!.map as unknown as MapboxMapHandle).mapboxMap;
        // Answers undefined during an animation, so the poll cannot accept a value passed on the
        // way. Rounding absorbs small remainders: a zoom of 15.98 counts as 16.
        return map.isMoving() ? undefined : { zoom: Math.round(map.getZoom() * 10) / 10, pitch: Math.round(map.getPitch()) };
      });
    await page.getByRole('button', { name: 'Expand' }).click();
    await expect.poll(camera, { timeout: 10_000 }).toEqual({ zoom: 16, pitch: 30 });
    await page.getByRole('button', { name: 'Reduce' }).click();
    await expect.poll(camera, { timeout: 10_000 }).toEqual({ zoom: 8, pitch: 0 });
    const center = await page.evaluate(() => (window.__kelbrioEquipments!.locationMap!.map as unknown as MapboxMapHandle).mapboxMap.getCenter().toArray());
    const point = await page.evaluate(() => window.__kelbrioEquipments!.locationMap!.point);
    // `toArray` gives longitude first, then latitude. Three digits allow a difference below 0.0005
    // degrees, so reducing must also bring the map back to the place.
    expect(center[0]).toBeCloseTo(point!.lng, 3);
    expect(center[1]).toBeCloseTo(point!.lat, 3);
  });
});
