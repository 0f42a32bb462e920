/*
 * Drives the itinerary list and the map opened from it in a browser, and judges them largely by
 * the requests the dev backend has logged. A typical test opens the list, acts through the filter
 * dialog or the map's buttons, and then reads the log. Where only later requests matter, it notes
 * the log's length first and passes that as `from`, so the mark has to be taken before the action
 * that sends them. Window hooks give the tests the app's own state where the screen doesn't show
 * it. The map tests also go through the list, because the map's request carries the list's
 * filters.
 */
import type { Page } from '@playwright/test';
import type { MapboxMapHandle } from '../src/map/mapbox-map-handle';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test, type DevBackend } from './fixtures';

// The helpers find buttons and dialogs by their English names, so the language is fixed here. The
// Spanish block at the end overrides it and cannot use the helpers that rely on those names.
test.use({ locale: 'en-GB' });

const listPath = '/content/customarticles';
const areaPath = '/kvoauth/kvitinerarios/kvitinerarios';
const settingsPath = '/kvoauth/kvmaplayers/getmaplayers';
/**
 * Route pages marked `hidden` are skipped, so a page lower in the stack cannot match along with
 * the one being shown.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

type Logged = { method: string; path: string; query: [string, string][] };

/** The requests to a path since `from`, with their query as a map. */
async function requestsTo(backend: DevBackend, path: string, from = 0): Promise<Map<string, string>[]> {
  // `from` is an index into the whole log, so the slice has to come before the path filter. A
  // parameter sent empty stays in the map as '', while one not sent is missing; the filter tests
  // depend on that difference. Of a repeated key only the last value is kept.
  return (await backend.requests())
    .slice(from)
    .filter((request: Logged) => request.path === path)
    .map((request) => new Map(request.query));
}

/** The itinerary list pages asked for (those with a category), by their offset. */
async function listOffsets(backend: DevBackend, from = 0): Promise<string[]> {
  // Requests to the same path without a category are left out. Offsets stay strings as they were
  // in the query, which is why the tests compare with '0' and '20'.
  return (await requestsTo(backend, listPath, from)).filter((query) => query.has('filter[category]')).map((query) => query.get('page[offset]')!);
}

/** Opens the list over a start page that lists no itineraries, so the list's requests are the only ones; `name` is the list's in the UI language. */
async function openList(page: Page, name = 'Itineraries'): Promise<void> {
  // A full page load happens only here. The list is then pushed through the app's router, which
  // must exist first, hence the wait for the test hook.
  await page.goto('/about-us');
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
  // `void` drops whatever push returns, so evaluate doesn't wait for it.
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/itineraries'));
  // A visible card means the first page has been answered, so its request is already in the log
  // when this returns.
  await expect(topPage(page).getByRole('list', { name }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
}

async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps scrollTop to its largest value, so assigning the full height lands at the
  // very end.
  await topPage(page)
    .getByRole('region', { name: 'Itineraries' })
    .evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
}

const filterDialog = (page: Page) => page.getByRole('dialog', { name: 'Search in' });

/** Opens the filter dialog, ticks the options of one filter, accepts, and leaves the dialog open. */
async function choose(page: Page, filter: string, options: string[]): Promise<void> {
  // The dialog is opened only when it isn't there yet. Several calls in a row therefore gather
  // their choices in one dialog, and nothing is sent until applyFilters.
  if ((await filterDialog(page).count()) === 0) await topPage(page).getByRole('button', { name: 'Search in' }).click();
  // A row's button is named after the filter and its value, as in "Difficulty: ...". The anchor
  // and the colon keep a filter name from matching inside another row. The name goes into the
  // pattern unescaped, so it must hold no regex characters.
  await filterDialog(page).getByRole('button', { name: new RegExp(`^${filter}: `) }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose an option' });
  // Playwright matches names by substring unless told otherwise; `exact` keeps an option from
  // matching a longer one that contains it.
  for (const option of options) await sheet.getByRole('checkbox', { name: option, exact: true }).click();
  await page.screenshot({ path: `/tmp/shots/itinerary-choice-${filter.replaceAll(' ', '-')}.png` });
  await sheet.getByRole('button', { name: 'Accept' }).click();
  // The sheet has to be gone before the next step, or it could still cover the dialog's buttons.
  await expect(sheet).toHaveCount(0);
}

/**
 * Waits for the dialog to close, not for the list's new request, so callers poll the log
 * afterwards.
 */
async function applyFilters(page: Page): Promise<void> {
  await filterDialog(page).getByRole('button', { name: 'Filter' }).click();
  await expect(filterDialog(page)).toHaveCount(0);
}

/**
 * Gives the labels of the rows now shown, in screen order: the first line of each button's text,
 * without the value below it. It doesn't wait, and with the dialog closed it returns an empty
 * array.
 */
const filterRows = async (page: Page) =>
  (await filterDialog(page).getByRole('button', { name: /: / }).allInnerTexts()).map((text) => text.split('\n')[0]!.trim());

test.describe('the itinerary list', () => {
  test('shows pages of 20 cards and asks for the next page at the end, until the last', async ({ page, backend }) => {
    await openList(page);
    const list = topPage(page).getByRole('list', { name: 'Itineraries' });
    await expect(list.getByRole('listitem')).toHaveCount(20);
    await expect(list.getByRole('listitem').first().getByTestId('itinerary-figures')).toContainText('\u00a0km');
    // Showing the first page must not already ask for the second.
    expect(await listOffsets(backend)).toEqual(['0']);
    await page.screenshot({ path: '/tmp/shots/itinerary-list.png' });
    await expectNoSeriousViolations(page);
    await scrollToEnd(page);
    // The scroll leads to the request a little later, so the log is polled.
    await expect.poll(() => listOffsets(backend)).toEqual(['0', '20']);
    const count = await list.getByRole('listitem').count();
    expect(count).toBeGreaterThan(20);
    await scrollToEnd(page);
    // A request that must not come cannot be polled for. The fixed pause gives a wrong one time to
    // reach the log before the offsets are compared again.
    await page.waitForTimeout(300);
    expect(await listOffsets(backend)).toEqual(['0', '20']);
  });

  test('without "total-pages" the list ends at its short page, and an empty page is the last', async ({ page, backend }) => {
    // Must come before openList, because the first page is fetched there and would otherwise still
    // carry the page count.
    await page.request.post(`${apiUrl}/__dev/itineraries/without-page-count`);
    await openList(page);
    await scrollToEnd(page);
    await expect.poll(() => listOffsets(backend)).toEqual(['0', '20']);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await listOffsets(backend)).toEqual(['0', '20']);

    // A zone without itineraries: one empty page and no more.
    const from = (await backend.requests()).length;
    await choose(page, 'Areas of Murvanta', ['Medianías']);
    await applyFilters(page);
    await expect(topPage(page).getByTestId('empty-state')).toBeVisible();
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    // Counting from the mark, a lone '0' shows two things: the new filter started again at the
    // first page, and the empty answer stopped the paging even after another scroll.
    expect(await listOffsets(backend, from)).toEqual(['0']);
    await expectNoSeriousViolations(page);
  });

  test('motor hides mode, length, difficulty and accessibility; applying asks page 0 of the motor category with the shown filters only', async ({ page, backend }) => {
    await openList(page);
    const [first] = await requestsTo(backend, listPath);
    // Shown without a choice: sent empty.
    for (const key of ['filter[routeType]', 'filter[distance]', 'filter[difficulty]', 'filter[zones]', 'filter[accesibility]']) expect(first!.get(key)).toBe('');
    // A category is sent even when no type is chosen. In English that is 105; choosing a type
    // replaces it, with 134 for motor and 123 for footpath further down.
    expect(first!.get('filter[category]')).toBe('105');

    // Chosen before the motor type on purpose: the motor type hides this filter, and the end of
    // the test checks that its value survived being hidden.
    await choose(page, 'Difficulty', ['Hard']);
    await choose(page, 'Type of itinerary', ['Motor route']);
    expect(await filterRows(page)).toEqual(['Type of itinerary', 'Areas of Murvanta']);
    await expect(filterDialog(page).getByRole('button', { name: /^Type of itinerary: / })).toContainText('Motor route');
    await page.screenshot({ path: '/tmp/shots/itinerary-filters.png' });
    await expectNoSeriousViolations(page);
    const from = (await backend.requests()).length;
    await applyFilters(page);
    await expect.poll(() => listOffsets(backend, from)).toEqual(['0']);
    // The poll above has already seen this request, so the first entry exists.
    const motor = (await requestsTo(backend, listPath, from))[0]!;
    expect(motor.get('filter[category]')).toBe('134');
    // The zones filter is still shown but has no choice, so it is sent as ''. The hidden filters
    // must be missing altogether, which is why the next line tests `has` and not the value.
    expect(motor.get('filter[zones]')).toBe('');
    for (const hidden of ['filter[routeType]', 'filter[distance]', 'filter[difficulty]', 'filter[accesibility]']) expect(motor.has(hidden)).toBe(false);
    // Six cards in all, fewer than one page: the motor results replace the 20 cards shown before
    // and are not added to them.
    await expect(topPage(page).getByRole('list', { name: 'Itineraries' }).getByRole('listitem')).toHaveCount(6);

    // Back to paths: the hidden difficulty comes back with its value.
    await choose(page, 'Type of itinerary', ['Footpath']);
    expect(await filterRows(page)).toEqual(['Type of itinerary', 'Route shape', 'Distance', 'Difficulty', 'Areas of Murvanta', 'Accessibility']);
    const again = (await backend.requests()).length;
    await applyFilters(page);
    await expect.poll(async () => (await requestsTo(backend, listPath, again)).length).toBe(1);
    const path = (await requestsTo(backend, listPath, again))[0]!;
    expect(path.get('filter[category]')).toBe('123');
    // 4 is the value of "Hard", chosen at the start and not touched since. It was missing from the
    // motor request and is sent again now that its row is back.
    expect(path.get('filter[difficulty]')).toBe('4');
  });

  test('a card opens the detail with its record', async ({ page }) => {
    await openList(page);
    const card = topPage(page).getByRole('list', { name: 'Itineraries' }).getByRole('listitem').first();
    const title = (await card.getByRole('heading').first().innerText()).trim();
    // The card's own tap surface: the stars and the heart carry the title in their names too.
    await card.getByRole('button', { name: title, exact: true }).click();
    await expect(page).toHaveURL(/\/itineraries\/\d+$/);
    // The comparison has to run inside the page. Results of evaluate are serialised on their way
    // to the test, so object identity could not be checked out here.
    const pushed = await page.evaluate(() => {
      const top = window.__kelbrioTest!.router.stack.at(-1)!;
      const extra = top.state.extra as { id?: unknown; title?: unknown };
      // The very record of the card, not a copy.
      return { path: top.state.path, id: extra.id, title: extra.title, isCardRecord: extra === window.__kelbrioItineraryList!.controller.state.items[0] };
    });
    expect(pushed.isCardRecord).toBe(true);
    expect(pushed.title).toBe(title);
    expect(pushed.path).toBe(`/itineraries/${String(pushed.id)}`);
  });

  test('a first rating is sent and shown; a second shows "¡Ups!" and sends nothing', async ({ page, backend }) => {
    await openList(page);
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
    const list = topPage(page).getByRole('list', { name: 'Itineraries' });
    // One the user has not rated yet.
    const card = list.getByRole('listitem').nth(3);
    // The stars are named after the itinerary they rate.
    const title = await card.getByRole('heading').innerText();
    await card.getByRole('button', { name: `Rate with 4 of 5 stars: ${title}`, exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Saving your rating' })).toHaveCount(0);
    await expect(card.getByTestId('rating-stars')).toHaveAttribute('data-rating', '4');
    expect(await requestsTo(backend, '/kvoauth/editvaloraciones/editvaloraciones')).toHaveLength(1);
    // A different star than the first time, so the refusal cannot come from choosing the same
    // value again.
    await card.getByRole('button', { name: `Rate with 2 of 5 stars: ${title}`, exact: true }).click();
    const ups = page.getByRole('dialog', { name: '¡Ups!' });
    await expect(ups).toContainText('You have already rated this Itinerary');
    await expectNoSeriousViolations(page);
    await ups.getByRole('button', { name: 'Accept' }).click();
    await expect(ups).toHaveCount(0);
    // Counted over the whole log, so the one request is still that of the first rating.
    expect(await requestsTo(backend, '/kvoauth/editvaloraciones/editvaloraciones')).toHaveLength(1);
  });
});

/** Waits for the itineraries map's creation sequence and an idle map. */
async function waitForMap(page: Page): Promise<void> {
  // Both conditions are needed: the layer manager appears during creation, while the overlay goes
  // away when the loading is over.
  await page.waitForFunction(
    () => {
      const state = window.__kelbrioItinerariesMap;
      return state?.layerManager !== undefined && !state.isLoadingOverlayShown;
    },
    undefined,
    { timeout: 20_000 },
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = (window.__kelbrioItinerariesMap!.mapController as unknown as MapboxMapHandle).mapboxMap;
        // The state is checked before listening, because Mapbox fires `idle` only after drawing a
        // frame. On a map that has already come to rest the event might not fire, and the promise
        // would never resolve.
        const settled = () => map.loaded() && !map.isMoving() && map.areTilesLoaded();
        if (settled()) resolve();
        else map.once('idle', () => resolve());
      }),
  );
}

/**
 * The ids include the layers of the base style, so the tests look for the ones they expect among
 * them and don't compare the whole list.
 */
const styleLayers = (page: Page) =>
  page.evaluate(() => (window.__kelbrioItinerariesMap!.mapController as unknown as MapboxMapHandle).mapboxMap.getStyle().layers.map((layer) => layer.id));

async function openMapFromList(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Map', exact: true }).click();
  await waitForMap(page);
}

test.describe('the itineraries map', () => {
  // With the permission granted and a position set, the map opens without the explanation dialog
  // that the later block without permission has to answer.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 28.25, longitude: -16.6 } });

  test('asks for the list\'s filters, shows the legend\'s three rows and the my-location button', async ({ page, backend }) => {
    await openList(page);
    await choose(page, 'Type of itinerary', ['Motor route']);
    await applyFilters(page);
    // Taken after the filter is applied, so that only what opening the map sends is looked at.
    const from = (await backend.requests()).length;
    await openMapFromList(page);
    const [area] = await requestsTo(backend, areaPath, from);
    expect(area!.get('filter[category]')).toBe('134');
    expect(area!.get('filter[zones]')).toBe('');
    for (const hidden of ['filter[routeType]', 'filter[distance]', 'filter[difficulty]', 'filter[accesibility]']) expect(area!.has(hidden)).toBe(false);
    expect(await styleLayers(page)).toEqual(expect.arrayContaining(['layer-itineraries-motor']));

    const myLocation = page.getByRole('button', { name: 'My location' });
    await expect(myLocation).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/itineraries-map.png' });
    await expectNoSeriousViolations(page);
    await myLocation.click();
    await expect.poll(() => page.evaluate(() => window.__kelbrioItinerariesMap!.followUser)).toBe(true);
    // The camera takes time to get there, so the zoom is polled. With 0 digits toBeCloseTo accepts
    // a difference below 0.5, so anything between 13.5 and 14.5 passes.
    await expect
      .poll(() => page.evaluate(() => (window.__kelbrioItinerariesMap!.mapController as unknown as MapboxMapHandle).mapboxMap.getZoom()), { timeout: 10_000 })
      .toBeCloseTo(14, 0);

    await page.getByRole('button', { name: 'Legend' }).click();
    const legend = page.getByRole('dialog', { name: 'Legend' });
    // The legend has its three rows even though the map was opened for motor routes only.
    await expect(legend.getByTestId('map-legend-row')).toHaveCount(3);
    await expectNoSeriousViolations(page);
  });

  test('incidences on, off and on again ask once; offered sporting events are drawn at opening', async ({ page, backend }) => {
    // Has to be in place before the map opens, because the settings are requested during its
    // creation.
    await backend.script('GET', settingsPath, {
      status: 200,
      body: { success: 'true', data: { sporting_events_layer: { active: '1', show: '1', layer_title: 'Sporting events', color: '#43A047' } } },
    });
    await openList(page);
    await openMapFromList(page);
    await expect.poll(() => styleLayers(page)).toEqual(expect.arrayContaining(['layer-sporting-events', 'markers-sporting-events']));
    // The offered layer is drawn without a tap, whereas incidences wait until they are switched
    // on.
    expect(await styleLayers(page)).not.toContain('layer-incidences');

    // Opens the sheet, flips incidences and closes the sheet again, so the next call can reach the
    // button. Each call also checks that sporting events are still ticked.
    const toggleIncidences = async () => {
      await page.getByRole('button', { name: 'Map layers' }).click();
      const sheet = page.getByRole('dialog', { name: 'Map layers' });
      await expect(sheet.getByRole('checkbox', { name: 'Sporting events' })).toBeChecked();
      await sheet.getByRole('checkbox', { name: 'Incidences' }).click();
      await page.screenshot({ path: '/tmp/shots/itineraries-map-layers.png' });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };
    await toggleIncidences();
    await expect.poll(() => styleLayers(page)).toEqual(expect.arrayContaining(['layer-incidences', 'markers-incidence']));
    await toggleIncidences();
    // Filtering by the shared part "incidence" covers both the `layer-incidences` and the
    // `markers-incidence` id.
    await expect.poll(async () => (await styleLayers(page)).filter((id) => id.includes('incidence'))).toEqual([]);
    await toggleIncidences();
    await expect.poll(() => styleLayers(page)).toEqual(expect.arrayContaining(['layer-incidences', 'markers-incidence']));
    // Incidences were switched on twice but requested once, so the second time has to use what was
    // already loaded.
    expect(await requestsTo(backend, '/kvoauth/kvincidences/kvincidences')).toHaveLength(1);
    await expectNoSeriousViolations(page);
  });

  test('a failed settings request removes the loading overlay and says so', async ({ page, backend }) => {
    await backend.script('GET', settingsPath, { status: 500, body: { message: 'Down' } });
    await openList(page);
    // The wait inside already requires the overlay to be gone, so an overlay left behind by the
    // failure would time out here.
    await openMapFromList(page);
    await expect(page.getByText('Some map layers could not be loaded. Check your connection and try again.')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
  });
});

test.describe('the itineraries map without the location permission', () => {
  test('a refusal closes the page, and no my-location button was offered', async ({ page }) => {
    await openList(page);
    // The button is clicked directly and not through openMapFromList, whose wait is for a finished
    // map; here the page ends with the refusal.
    await topPage(page).getByRole('button', { name: 'Map', exact: true }).click();
    const explanation = page.getByRole('dialog');
    await expect(explanation).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'My location' })).toHaveCount(0);
    await explanation.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/itineraries$/);
    await expect(topPage(page).getByRole('list', { name: 'Itineraries' })).toBeVisible();
  });
});

test.describe('the itinerary list in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the motor type asks for the Spanish motor category', async ({ page, backend }) => {
    await openList(page, 'Itinerarios');
    const from = (await backend.requests()).length;
    // Filter values are set on the state itself because the dialog helpers know only English
    // names. The order matters: the value first, then the notice that the type changed, which
    // settles the filters that apply, then the new search. Awaiting restart makes polling the log
    // unnecessary.
    await page.evaluate(async () => {
      const state = window.__kelbrioItineraryList!;
      state.filterDefinitions[0]!.values = [63];
      state.onTypeFilterChanged();
      await state.restart();
    });
    const [motor] = await requestsTo(backend, listPath, from);
    expect(motor!.get('filter[category]')).toBe('63');
    expect(motor!.get('filter[zones]')).toBe('');
    for (const hidden of ['filter[routeType]', 'filter[distance]', 'filter[difficulty]', 'filter[accesibility]']) expect(motor!.has(hidden)).toBe(false);
  });
});

