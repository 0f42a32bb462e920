import type { Page } from '@playwright/test';
import type { MapboxMapHandle } from '../src/map/mapbox-map-handle';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });
test.beforeEach(({ backend }) => backend.reset());

const layerPath = '/kvoauth/kvequipamientos/kvequipamientos';
/**
 * Pages marked `hidden` are left out, so a lookup by role or test id cannot match a screen lying
 * under the current one.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/** The list requests of the stand-in: category and offset of each. */
async function listRequests(backend: DevBackend): Promise<{ category: string | undefined; offset: string | undefined }[]> {
  // The `page[offset]` key singles out paged list reads, because other content is read from the
  // same path. The log's order is kept, which the expectations rely on.
  return (await backend.requests())
    .filter((request) => request.path === '/content/customarticles' && request.query.some(([key]) => key === 'page[offset]'))
    .map((request) => {
      const query = new Map(request.query);
      return { category: query.get('filter[category]'), offset: query.get('page[offset]') };
    });
}

async function layerRequests(backend: DevBackend): Promise<string[]> {
  // A request without a category counts as an empty string instead of being dropped, so the number
  // of entries stays the number of layer requests.
  return (await backend.requests()).filter((request) => request.path === layerPath).map((request) => new Map(request.query).get('filter[category]') ?? '');
}

/** Opens the list over a neutral page, with the type link as its extra. */
async function openList(page: Page, typeLink?: string): Promise<void> {
  await page.goto('/about-us');
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
  // `void` makes the callback return nothing, so `evaluate` does not wait for whatever `push`
  // returns. Without a type link the extra is undefined.
  await page.evaluate((link) => void window.__kelbrioTest!.router.push('/equipments-first', link), typeLink);
  await expect(topPage(page).getByRole('heading', { name: 'Facilities' })).toBeVisible();
}

/** Waits for the equipments map's first drawing, then answers its marker layers. */
async function mapLayers(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => {
      // Until the map's state exists the optional chaining gives undefined, the comparison is
      // false and the wait goes on. The overlay must be gone too, since layers read under it could
      // be incomplete.
      const state = window.__kelbrioEquipments?.equipmentsMap;
      return state?.layerManager !== undefined && !state.isLoadingOverlayShown;
    },
    undefined,
    { timeout: 20_000 },
  );
  return page.evaluate(() =>
    (window.__kelbrioEquipments!.equipmentsMap!.map as unknown as MapboxMapHandle).mapboxMap
      .getStyle()
      .layers.map((layer) => layer.id)
      .filter((id) => id.startsWith('markers-equipments-')),
  );
}

test.describe('the equipments list', () => {
  test('"type=51" preselects visitor centres; "type=-1" lists every type', async ({ page, backend }) => {
    await openList(page, 'type=51');
    await expect(topPage(page).getByRole('button', { name: /El Brezal/ }).first()).toBeVisible();
    // Type 51 becomes category 116 in the request, while no type, or -1, becomes 103.
    expect(await listRequests(backend)).toEqual([{ category: '116', offset: '0' }]);
    await topPage(page).getByRole('button', { name: 'Search in' }).click();
    const dialog = page.getByTestId('equipment-type-filter');
    await expect(dialog.getByRole('radio', { name: 'Visitor centre' })).toBeChecked();
    await expectNoSeriousViolations(page);
    // The preset reached the map store with the first page: the map asks for visitor centres.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await topPage(page).getByRole('button', { name: 'Map' }).click();
    expect(await mapLayers(page)).toEqual(['markers-equipments-visitorCenter']);
    // The map draws from two layer requests, and both must carry the preset category.
    expect(await layerRequests(backend)).toEqual(['116', '116']);

    // The reset empties the log, and the page load in `openList` starts the app afresh, so nothing
    // of the first type reaches the second half.
    await backend.reset();
    await openList(page, 'type=-1');
    // `openList` waits for the heading only, so the request may still be on its way and has to be
    // polled for.
    await expect.poll(() => listRequests(backend)).toEqual([{ category: '103', offset: '0' }]);
  });

  test('page k asks for offset 20k and the short page is the last', async ({ page, backend }) => {
    await openList(page);
    await expect.poll(() => listRequests(backend)).toEqual([{ category: '103', offset: '0' }]);
    // Either locator may match, or both at once; `first()` keeps the result to one element, as
    // `evaluate` below needs.
    const list = topPage(page).getByRole('region', { name: 'Facilities' }).or(topPage(page).locator('[data-testid="infinite-scroll-list"]')).first();
    // Six scrolls are far more than two pages need: had the list not taken the second page as its
    // last, a request for offset 40 would follow and break the exact comparison below.
    for (let i = 0; i < 6; i += 1) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(300);
    }
    await expect.poll(() => listRequests(backend)).toEqual([
      { category: '103', offset: '0' },
      { category: '103', offset: '20' },
    ]);
    await expect(topPage(page).getByRole('button', { name: 'Llano Seco recreational area', exact: true })).toBeVisible();
  });

  test('a type chosen in the filter narrows the list and then the map', async ({ page, backend }) => {
    await openList(page);
    await topPage(page).getByRole('button', { name: 'Search in' }).click();
    const dialog = page.getByTestId('equipment-type-filter');
    await dialog.getByRole('radio', { name: 'Motorhome area' }).check();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    // The unfiltered request with category 103 is already in the log, so only the newest entry is
    // compared.
    await expect.poll(async () => (await listRequests(backend)).at(-1)).toEqual({ category: '232', offset: '0' });
    await topPage(page).getByRole('button', { name: 'Map' }).click();
    expect(await mapLayers(page)).toEqual(['markers-equipments-caravanCamping']);
    // The map is opened only after the filter was applied, so no layer request for category 103
    // comes before these.
    expect(await layerRequests(backend)).toEqual(['232', '232']);
  });
});

test.describe('the equipments map', () => {
  test('draws from at most two requests; the motorhome group goes off and on without a request', async ({ page, backend }) => {
    await openList(page);
    await topPage(page).getByRole('button', { name: 'Map' }).click();
    const all = await mapLayers(page);
    expect(all).toEqual(
      expect.arrayContaining([
        'markers-equipments-recreational',
        'markers-equipments-campsites',
        'markers-equipments-visitorCenter',
        'markers-equipments-natureClassroom',
        'markers-equipments-caravanCamping',
        'markers-equipments-campingArea',
      ]),
    );
    // `arrayContaining` allows extra layers, so the length rules out a seventh.
    expect(all).toHaveLength(6);
    expect(await layerRequests(backend)).toHaveLength(2);
    // Without the location permission the explanation comes first; cancelled, the map goes on without the user.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Map layers' }).click();
    // The sheet opens at 0.4 of the screen; let go at 0.62 it rests at 0.7.
    const sheet = page.getByTestId('snap-sheet');
    await expect(sheet).toHaveAttribute('data-extent', '0.4');
    // The header's box is measured after a pause, because a box read while the sheet still moves
    // would put the press in the wrong place.
    await page.waitForTimeout(350);
    const header = (await page.getByTestId('snap-sheet-header').boundingBox())!;
    const height = page.viewportSize()!.height;
    await page.mouse.move(header.x + header.width / 2, header.y + 20);
    await page.mouse.down();
    // An extent of 0.62 puts the sheet's top at 0.38 of the screen; on a height of 800 that is
    // 304, and the 20 added is the grip's distance below the header's top, giving 324.
    await page.mouse.move(header.x + header.width / 2, height * (1 - 0.62) + 20, { steps: 8 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(sheet).toHaveAttribute('data-extent', '0.7');
    // A change closes the sheet at once.
    await page.getByRole('checkbox', { name: 'Motorhome area' }).click();
    await expect(page.getByRole('checkbox', { name: 'Motorhome area' })).toHaveCount(0);
    await expect.poll(() => mapLayers(page)).not.toContain('markers-equipments-caravanCamping');
    await page.getByRole('button', { name: 'Map layers' }).click();
    await expect(page.getByRole('checkbox', { name: 'Motorhome area' })).not.toBeChecked();
    await page.getByRole('checkbox', { name: 'Motorhome area' }).click();
    await expect.poll(() => mapLayers(page)).toContain('markers-equipments-caravanCamping');
    // Still the two requests of the first drawing: hiding and showing the group used data already
    // loaded.
    expect(await layerRequests(backend)).toHaveLength(2);
    await expectNoSeriousViolations(page);
  });

  // `shown` is both the expected number of buttons and what picks the wording of the test's title.
  for (const [where, position, shown] of [
    ['off the island', { latitude: 40.4168, longitude: -3.7038 }, 0],
    ['on the island', { latitude: 28.3, longitude: -16.5 }, 1],
  ] as const) {
    test(`a user ${where} ${shown === 1 ? 'gets' : 'does not get'} the own-position button`, async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(position);
      await openList(page);
      await topPage(page).getByRole('button', { name: 'Map' }).click();
      await mapLayers(page);
      // The position arrives in both cases, also off the island. Without this wait a count of 0
      // would pass simply because no position was known yet.
      await page.waitForFunction(() => window.__kelbrioEquipments!.equipmentsMap!.ownPosition !== undefined, undefined, { timeout: 10_000 });
      await expect(page.getByRole('button', { name: 'My location' })).toHaveCount(shown);
    });
  }
});
