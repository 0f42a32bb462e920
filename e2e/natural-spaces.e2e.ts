/*
 * Follows a visitor from the categories of natural spaces to one kind, to a single space and on to
 * its routes. Content comes from the backend, with some answers replaced for a test: a scripted
 * category, a served page of articles or a single failure. Those replacements are set before the
 * step that requests them, and the tests then compare the screen with the offsets, queries or
 * request counts that were recorded.
 */
import { expectNoSeriousViolations } from './accessibility';
import { contentQueries, open, push, serveCategory, topPage } from './content-pages';
import { expect, test } from './fixtures';
import { pullToRefresh } from './pull-to-refresh';

// Asks the page for reduced motion, so animations that respect the setting don't delay or move
// what the tests click and measure.
test.use({ locale: 'en-GB', reducedMotion: 'reduce' });

/**
 * Builds a child category one level below 108, the parent that the first test scripts.
 */
const child = (id: number, title: string) => ({ id, parent_id: 108, level: 2, title, alias: `kind-${id}`, description: `<p>${title} of the island.</p>`, params: { image: '' } });

test.describe('natural spaces', () => {
  test('the categories header counts the kinds; a kind pages its natural spaces 20 at a time', async ({ page, backend }) => {
    // Seven children with ids 901 to 907; the number in the header and the number of buttons below
    // must both follow from this list.
    const kinds = [1, 2, 3, 4, 5, 6, 7].map((n) => child(900 + n, `Kind ${n}`));
    await backend.script('GET', '/content/categories/108', {
      status: 200,
      body: { data: { type: 'categories', id: '108', attributes: { id: 108, parent_id: 1, level: 1, title: 'Natural spaces', alias: 'espacios-naturales', cat_children: kinds } } },
    });
    // The returned array keeps filling as pages are requested, which is why it can be compared at
    // the end of the test. It serves 25 articles for kind 903 and must be in place before that
    // kind is opened.
    const offsets = await serveCategory(page, 903, 25, (id) => ({ id, title: `Space ${id}`, publish_up: '2024-01-01 10:00:00', url: `/en/natural-spaces/${id}`, text: '<p>t</p>', images: null }));
    await open(page, '/natural-spaces-categories');
    await expect(topPage(page).getByText('The island has 7 kinds of protected natural space.', { exact: false })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'View articles' })).toHaveCount(7);
    await expectNoSeriousViolations(page);

    // nth counts from zero, so 2 is the third card: Kind 3 with id 903, the one that has articles
    // served above.
    await topPage(page).getByRole('button', { name: 'View articles' }).nth(2).click();
    await expect(topPage(page).getByRole('heading', { name: 'Kind 3' })).toBeVisible();
    const list = topPage(page).getByRole('region', { name: 'Kind 3' });
    await expect(list.getByRole('button', { name: 'See natural space' })).toHaveCount(20);
    // A natural space without images shows the default picture.
    await expect(list.locator('[data-image-state="default"]').first()).toBeVisible();
    // Reaching the bottom makes the list ask for its next page: 20 spaces are on view and the
    // remaining 5 bring it to 25.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(list.getByRole('button', { name: 'See natural space' })).toHaveCount(25);
    // Two requests are enough for 25 spaces; a repeated page or a third request would show up
    // here.
    expect(offsets).toEqual([0, 20]);
  });

  test('a failed refresh of the categories keeps the list on view and tells the user', async ({ page, backend }) => {
    await open(page, '/natural-spaces-categories');
    const cards = topPage(page).getByRole('button', { name: 'View articles' });
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    // Scripted after the first load has succeeded and for one answer only, so the failure falls on
    // the refresh.
    await backend.script('GET', '/content/categories/108', { status: 500, body: { errors: [{ status: '500', title: 'Internal error' }] }, times: 1 });
    const list = topPage(page).getByTestId('infinite-scroll-list');
    await pullToRefresh(list);
    await expect(page.getByText('We could not load this content. Check your connection and try again.')).toBeVisible();
    await expect(cards).toHaveCount(count);
    await expect(topPage(page).getByRole('heading', { name: 'Natural spaces' })).toBeVisible();
    // One request from opening the page and one from the failed refresh, so the failure was not
    // followed by an automatic retry.
    expect((await backend.requests()).filter((request) => request.path === '/content/categories/108')).toHaveLength(2);
    await expectNoSeriousViolations(page);
  });

  test('a space without gallery shows one default picture and no dots, and at most 20 of its 25 routes', async ({ page, backend }) => {
    await open(page, '/natural-spaces-categories');
    await topPage(page).getByRole('button', { name: 'View articles' }).nth(1).click();
    const card = topPage(page).getByRole('heading', { name: 'Northern Ravines Nature Park' });
    await expect(card).toBeVisible();
    await topPage(page).locator('div', { has: page.getByRole('heading', { name: 'Northern Ravines Nature Park' }) }).getByRole('button', { name: 'See natural space' }).last().click();

    const detail = topPage(page).getByTestId('natural-space');
    await expect(detail.getByRole('heading', { name: 'Northern Ravines Nature Park' })).toBeVisible();
    await expect(detail.getByTestId('image-carousel-slide')).toHaveCount(1);
    await expect(detail.getByTestId('image-carousel-dots')).toHaveCount(0);
    const strip = detail.getByRole('region', { name: 'Routes of interest' });
    await expect(strip.getByRole('button', { name: /More information$/ })).toHaveCount(20);
    // Not every content query filters by article ids, hence the optional chaining. The request
    // names all 25 routes even though the strip shows 20, so the limit is applied to what is
    // displayed, not to what is asked for.
    const asked = (await contentQueries(backend)).find((query) => query['filter[articles_id]']?.startsWith('4001,'));
    expect(asked?.['filter[articles_id]']?.split(',')).toHaveLength(25);
    // Empty sections are left out; the others open on tap.
    await expect(detail.getByRole('button', { name: 'Geology' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Technical sheet' }).click();
    await expect(detail.getByText('Municipios')).toBeVisible();
    await expect(detail.getByText('San Telmo')).toBeVisible();
    await expectNoSeriousViolations(page);

    await detail.getByRole('button', { name: 'Share' }).click();
    // The hook lists what was shared as data, and the full comparison also proves that the button
    // shared once.
    expect(await page.evaluate(() => window.__kelbrioTest!.info.sharedTexts())).toEqual([
      { text: 'Take a look: /en/natural-spaces/barrancos-del-norte', subject: 'Take a look!' },
    ]);

    await strip.getByRole('button', { name: /More information$/ }).first().click();
    // The last entry of the router's stack is the page on top. The pattern accepts ids 4000 to
    // 4099, as the test doesn't depend on which route comes first in the strip.
    const top = await page.evaluate(() => window.__kelbrioTest!.router.stack.at(-1)!.state.location);
    expect(top).toMatch(/^\/itineraries\/40\d\d$/);
  });

  test('a reload of the detail address loads the space by its id', async ({ page }) => {
    await open(page, '/home');
    // The push gives only an address, with no space handed over from a list, so the page has to
    // load it by the id 12. The reload below repeats that from a fresh start.
    await push(page, '/natural-spaces/12');
    await expect(topPage(page).getByTestId('natural-space').getByRole('heading', { name: 'Cumbres de Murvanta National Park' })).toBeVisible();
    await expect(topPage(page).getByTestId('image-carousel-dots').getByRole('button')).toHaveCount(2);
    // The description's map, named by its path on the site, loads from the site.
    const map = topPage(page).getByTestId('natural-space-text').getByRole('img', { name: 'Map' });
    await expect(map).toHaveAttribute('src', /\/site\/images\/natural-spaces\/.+-mapa\.jpg$/);
    // A broken image also reports complete, but with a natural width of 0. Both conditions
    // together mean that the picture was really loaded and decoded.
    await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await page.reload();
    await expect(topPage(page).getByTestId('natural-space').getByRole('heading', { name: 'Cumbres de Murvanta National Park' })).toBeVisible();
  });
});
