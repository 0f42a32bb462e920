import type { Page, Route } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test, type DevBackend } from './fixtures';

// Cards enter with an animation; axe measures contrast on what is drawn at rest.
test.use({ locale: 'en-GB', reducedMotion: 'reduce' });

/**
 * Leaves out route pages that carry the hidden attribute, so a row or heading in a page further
 * down the stack cannot match by mistake.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
/**
 * Runs in the page and copies out just the location and the extra, because what evaluate returns
 * has to be serialisable. The order is bottom to top: the last entry is the page on show.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.__kelbrioTest!.router.stack.map((entry) => ({ location: entry.state.location, extra: entry.state.extra })));
/** Opens the app at an address and waits for the tests' handle. */
async function open(page: Page, location: string): Promise<void> {
  await page.goto(location);
  // The load event can come before the app has set its handle, and a push made too early would
  // fail on undefined.
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
}
/**
 * The promise of a push settles when its page is popped, so it is dropped with void; returning it
 * would keep evaluate waiting for as long as the page stays open.
 */
const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([target, value]) => void window.__kelbrioTest!.router.push(target, value), [location, extra] as const);

/** The requests the stand-in logged for the content search. */
async function searches(backend: DevBackend): Promise<Record<string, string>[]> {
  // The alerts list reads the same path with a category filter, so the path alone does not tell a
  // search; the filter[search] key does. The pairs become one object per request, in which a
  // repeated key would keep its last value.
  return (await backend.requests())
    .filter((request) => request.path === '/content/customarticles' && request.query.some(([key]) => key === 'filter[search]'))
    .map((request) => Object.fromEntries(request.query));
}

test.describe('the alerts hub', () => {
  // The sports count is sent as 5 whatever the flag is, so whether the third row shows depends on
  // the flag and not on the count. The flag is unknown because the tests send a boolean, a number
  // and a string.
  const counts = (flag: unknown) => ({ status: 200, body: { data: { alert: 3, incidence: 0, sports_and_events: 5, sporting_events_list_show: flag } } });

  test('shows two rows with the sporting-events flag off, and three with it as 1 or "1"', async ({ page, backend }) => {
    // Scripted before the page opens, because the hub asks for its counts while it loads.
    await backend.script('GET', '/kvoauth/kvalertslist/kvalertslist', counts(false));
    await page.goto('/alerts');
    const rows = topPage(page).getByRole('navigation', { name: 'Alerts' }).getByRole('button');
    // An array makes toHaveText check the number and order of the rows too. Label and count are
    // joined without a space: "Alerts" and 3 read as "Alerts3".
    await expect(rows).toHaveText(['Alerts3', 'Incidences0']);
    await expectNoSeriousViolations(page);
    for (const flag of [1, '1']) {
      await backend.script('GET', '/kvoauth/kvalertslist/kvalertslist', counts(flag));
      await page.reload();
      await expect(rows).toHaveText(['Alerts3', 'Incidences0', 'Sports and events5']);
    }
  });

  test('the incidences row opens their list with its filter and title, even with a count of 0', async ({ page, backend }) => {
    await backend.script('GET', '/kvoauth/kvalertslist/kvalertslist', counts(false));
    await page.goto('/alerts');
    await topPage(page).getByRole('button', { name: /^Incidences\s*0$/ }).click();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Incidences' })).toBeVisible();
    const entries = await stack(page);
    // The filter and the title travel in the extra; the location is the same /alerts-list for each
    // kind of alert.
    expect(entries.at(-1)).toEqual({ location: '/alerts-list', extra: { filter: 'incidence', title: 'Incidences' } });
  });

  test('a failed request shows the error block; retry loads the counts', async ({ page, backend }) => {
    await backend.script('GET', '/kvoauth/kvalertslist/kvalertslist', { status: 500, body: { message: 'down' }, times: 1 });
    await page.goto('/alerts');
    await expect(topPage(page).getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(topPage(page).getByRole('button', { name: /^Incidences\s*5$/ })).toBeVisible();
  });
});

test.describe('the alerts list', () => {
  test('asks for pages 0, 1 and 2 of three as the user scrolls, and no further page', async ({ page }) => {
    // Filled by the handler below, which runs in the test process and not in the page, so it can
    // be compared directly at the end.
    const offsets: number[] = [];
    await page.route(`${apiUrl}/content/customarticles?*`, async (route: Route) => {
      const url = new URL(route.request().url());
      // Other categories use the same path; fallback hands them on, so they are neither recorded
      // nor answered with these alerts.
      if (url.searchParams.get('filter[category]') !== '188') return route.fallback();
      const offset = Number(url.searchParams.get('page[offset]'));
      offsets.push(offset);
      // The offset counts items, not pages: offset 20 gives ids 21 to 40, so "Alert 40" is the
      // last row of the second page.
      const data = Array.from({ length: 20 }, (_, i) => ({
        type: 'articles',
        id: String(offset + i + 1),
        attributes: { id: offset + i + 1, title: `Alert ${offset + i + 1}`, publish_up: '2026-12-30 07:00:00' },
      }));
      // The total of 3 pages is what tells the list to stop after offset 40. The header lets the
      // page read an answer that comes from another origin.
      await route.fulfill({ json: { data, meta: { 'total-pages': 3 } }, headers: { 'access-control-allow-origin': '*' } });
    });
    await open(page, '/home');
    await push(page, '/alerts-list', { filter: 'alert', title: 'Alerts' });
    const list = topPage(page).getByTestId('infinite-scroll-list');
    await expect(topPage(page).getByRole('heading', { name: 'Alert 20' })).toBeVisible();
    for (const last of ['Alert 40', 'Alert 60']) {
      // Each jump to the bottom should bring one more page. The new last row is added below the
      // visible part, so it is expected to be attached, not visible.
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(topPage(page).getByRole('heading', { name: last })).toBeAttached();
    }
    // Three more jumps, with a pause after each, give a fourth request the time to show up. The
    // exact comparison that follows would also fail on a page asked for twice.
    for (let i = 0; i < 3; i += 1) {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.waitForTimeout(150);
    }
    expect(offsets).toEqual([0, 20, 40]);
  });

  test('an affected row opens the detail of its own kind; a missing one closes the dialog and stays', async ({ page }) => {
    await open(page, '/home');
    await push(page, '/alerts-list', { filter: 'incidence', title: 'Incidences' });
    const list = topPage(page);
    // An incidence whose equipment list is empty lists its itinerary.
    const itineraryRow = list.getByRole('button', { name: 'Sendero Valle Oscuro' });
    await expect(itineraryRow).toBeVisible();
    await expectNoSeriousViolations(page);
    // The record behind this row cannot be opened, so once the progress dialog is gone the stack
    // must still end at the list.
    await list.getByRole('button', { name: 'Sendero Barranco Seco (withdrawn)' }).click();
    await expect(page.getByTestId('progress-dialog')).toBeHidden();
    expect((await stack(page)).map((entry) => entry.location)).toEqual(['/home', '/alerts-list']);
    await itineraryRow.click();
    // Polled, because the detail is pushed only after its record has been fetched.
    await expect.poll(async () => (await stack(page)).map((entry) => entry.location)).toEqual(['/home', '/alerts-list', '/itineraries/4005']);
    // Pops the itinerary, which makes the list the top page again so that its next row can be
    // found.
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Las Lajas recreational area' }).click();
    await expect.poll(async () => (await stack(page)).at(-1)?.location).toBe('/equipments/3101');
  });

  test('a sporting event with a web page opens it in a tab', async ({ page, context }) => {
    // Set on the context, since a handler on this page would not cover the new tab. It also keeps
    // the test off the real site.
    await context.route(/^https:\/\/www\.cabildodekelbra\.es\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Cabildo</title>' }));
    await open(page, '/home');
    await push(page, '/alerts-list', { filter: 'sports_and_events', title: 'Sports and events' });
    const buttons = topPage(page).getByRole('button', { name: /^More information/ });
    await expect(buttons).toHaveCount(1);
    // Starts listening before the click; a tab opened in between would otherwise be missed.
    const opened = context.waitForEvent('page');
    await buttons.click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://www.cabildodekelbra.es/deportes/roque-partido');
  });
});

test.describe('the alert detail', () => {
  test('a push alert that holds only the id shows the loaded alert with its grade', async ({ page }) => {
    await open(page, '/home');
    // The home screen takes the opened notifications once it is shown.
    await expect(topPage(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
    // Nothing but the id is handed over, so the title and grade checked below must come from
    // loading the alert.
    await page.evaluate(() => window.__kelbrioTest!.alertService.openAlert('601'));
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { level: 1, name: 'Yellow warning: wind on the summits' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Grade' })).toBeVisible();
    // Size 44 marks the segment of the alert's grade, here 2. The elements with a shadow must be
    // exactly those that read 1 and 2.
    await expect(detail.locator('[data-segment="2"]')).toHaveAttribute('data-size', '44');
    await expect(detail.locator('[data-shadow="true"]')).toHaveText(['1', '2']);
    await expectNoSeriousViolations(page);
    await detail.getByRole('button', { name: 'What the levels mean' }).click();
    await expect(page.getByTestId('alert-legend-text')).toContainText('riesgo moderado');
  });

  test('a hostile alert runs nothing and its link is inert', async ({ page, context }) => {
    await page.goto('/alerts/605');
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { level: 1, name: 'South wind warning in the midlands' })).toBeVisible();
    await expect(detail.getByTestId('alert-observations')).toContainText('Strong gusts');
    // The flag stays undefined as long as no script from the alert has set it. It is read again
    // after the clicks, for handlers that need one.
    expect(await page.evaluate(() => (window as unknown as { __kelbrioHostile?: string }).__kelbrioHostile)).toBeUndefined();
    expect(await detail.getByTestId('alert-observations').locator('script, [onerror], a[href]').count()).toBe(0);
    const link = detail.getByTestId('alert-link');
    // The tags of the link's label are shown as plain characters. Null for href below means the
    // attribute is absent, not just empty.
    await expect(link).toHaveText('More information <b>here</b>');
    expect(await link.getAttribute('href')).toBeNull();
    let popups = 0;
    context.on('page', () => (popups += 1));
    await link.click();
    await detail.getByTestId('alert-observations').getByText('Details').click();
    // Leaves time for a tab opened late to be counted before the total is compared.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __kelbrioHostile?: string }).__kelbrioHostile)).toBeUndefined();
    // An empty grade still shows the block, with the level colours.
    await expect(detail.getByRole('heading', { name: 'Grade' })).toBeVisible();
    await expect(detail.locator('[data-segment="1"]')).toHaveAttribute('data-size', '44');
  });
});

test.describe('the search', () => {
  test('typing a word fast sends one search 500 ms after the last key; blanks send none', async ({ page, backend }) => {
    // Installed before the page loads, so that the app's timers are created on the fake clock.
    await page.clock.install({ time: new Date('2026-12-31T10:00:00') });
    await page.goto('/search');
    await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toBeVisible();
    // Time jumps to 10:01 and stops; from here timers fire only when runFor moves the clock.
    await page.clock.pauseAt(new Date('2026-12-31T10:01:00'));
    const field = topPage(page).getByRole('searchbox', { name: 'Search' });
    // Three blanks and a full second, twice the wait, must send nothing and leave the start view
    // in place.
    await field.pressSequentially('   ');
    await page.clock.runFor(1000);
    await expect(topPage(page).getByRole('heading', { name: 'Search in' })).toBeVisible();
    expect(await searches(backend)).toEqual([]);
    await field.fill('');
    await field.pressSequentially('viento');
    // 499 ms is one short of the wait, so nothing may be sent yet. The next 20 bring the total to
    // 519, which passes 500 and leaves room for a frame.
    await page.clock.runFor(499);
    expect(await searches(backend)).toEqual([]);
    // The timer fires at 500 ms; the result list asks for its first page one frame later.
    await page.clock.runFor(20);
    await expect(topPage(page).getByTestId('search-hit').first()).toBeVisible();
    const sent = await searches(backend);
    // One entry with the whole word: a search for "v" or "vien" on the way would appear here as
    // well.
    expect(sent.map((query) => query['filter[search]'])).toEqual(['viento']);
    // The alerts the service also answers are of a kind the search does not list.
    const kinds = await topPage(page).getByTestId('search-hit').evaluateAll((hits) => hits.map((hit) => hit.getAttribute('data-kind')));
    expect(kinds.length).toBeGreaterThan(0);
    expect(kinds.every((kind) => ['equipments', 'itineraries', 'naturalSpaces', 'news', 'generalInformation'].includes(kind!))).toBe(true);
    await expect(topPage(page).getByText('South wind warning in the midlands')).toHaveCount(0);
    // Lets time move again before the accessibility check, which would otherwise meet a page whose
    // timers stand still.
    await page.clock.resume();
    await expectNoSeriousViolations(page);
  });

  test('the last ticked kind stays ticked with a message; news alone asks only for the news category', async ({ page, backend, context }) => {
    await page.clock.install({ time: new Date('2026-12-31T10:00:00') });
    await page.goto('/search');
    await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toBeVisible();
    await page.clock.pauseAt(new Date('2026-12-31T10:01:00'));
    const box = (name: string) => topPage(page).getByRole('checkbox', { name });
    for (const name of ['Facilities', 'Itineraries', 'Natural spaces', 'General information']) await box(name).uncheck();
    // A plain click, because uncheck fails when the box is still ticked afterwards, and that is
    // the very result expected here.
    await box('News').click();
    await expect(page.getByText('Choose at least one kind of content')).toBeVisible();
    await expect(box('News')).toBeChecked();
    await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('viento');
    await page.clock.runFor(600);
    const row = topPage(page).getByRole('button', { name: /Guided walks to Cumbre del Viento/ });
    await expect(row).toBeVisible();
    // One request with one category. 600 ms is enough for the 500 ms wait and the frame after it.
    expect((await searches(backend)).map((query) => query['filter[category]'])).toEqual(['12']);
    await context.route(/\/en\/news\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>News</title>' }));
    const opened = context.waitForEvent('page');
    await row.click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/\/en\/news\/ruta-guiada-cumbre-del-viento$/);
  });

  test('opened with a text shows its results at once, with the field filled in', async ({ page }) => {
    await open(page, '/home');
    // The text is passed as the extra and is not in the address, so the field and the results must
    // both take it from there.
    await push(page, '/search', 'viento');
    await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toHaveValue('viento');
    await expect(topPage(page).getByRole('button', { name: /Cumbre del Viento trail/ })).toBeVisible();
  });
});
