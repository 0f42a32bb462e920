/*
 * Browser tests for the news list, the general information articles, the help and FAQ pages, the
 * legal texts and about-us. Each test opens a start page, in some cases pushes the page under test
 * on the app's own router, and then looks only inside `topPage`, because pages further down the
 * stack can still be present. Two growing records supply much of the evidence: the tabs the app
 * opened and the requests the backend received. Expectations on them therefore depend on the steps
 * before them.
 */
import { expectNoSeriousViolations } from './accessibility';
import { contentQueries, open, openedTabs, push, recordOpenedTabs, serveCategory, topPage } from './content-pages';
import { apiUrl, expect, test } from './fixtures';

test.use({ locale: 'en-GB', reducedMotion: 'reduce' });
// Set up ahead of each test body, so `openedTabs` also covers what a page opens by itself while it
// starts.
test.beforeEach(async ({ page }) => recordOpenedTabs(page));

/**
 * Runs in the page and reads the last stack entry. An empty stack makes the call throw instead of
 * returning undefined.
 */
const stackTop = (page: import('@playwright/test').Page) => page.evaluate(() => window.__kelbrioTest!.router.stack.at(-1)!.state.location);

test.describe('news', () => {
  test('the extra link opens once at start and never on paging; two pages, then the list stops', async ({ page, backend }) => {
    // A start page that asks for no news: the home's own news strip would count among the pages.
    await open(page, '/about-us');
    // The third argument travels with the navigation. Here it is the address the news page has to
    // open by itself.
    await push(page, '/news', 'https://www.cabildodekelbra.es/noticias/caldera');
    const list = topPage(page).getByRole('region', { name: 'News' });
    // Exactly 20 is the first page of results, so this also shows that nothing more loads before
    // the list is scrolled.
    await expect(list.getByRole('button', { name: 'Read article' })).toHaveCount(20);
    // Each card's button is named after its own news item.
    const names = await list.getByRole('button', { name: 'Read article' }).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // A Set drops repeats: two cards with the same label would leave 19.
    expect(new Set(names).size).toBe(20);
    expect(await openedTabs(page)).toEqual(['https://www.cabildodekelbra.es/noticias/caldera']);
    await expectNoSeriousViolations(page);

    // Reaching the end loads the next page. It brings only 2 more items, 20 + 2 = 22, and such a
    // short page marks the end of the list.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(list.getByRole('button', { name: 'Read article' })).toHaveCount(22);
    // Leaving the end and returning gives the list another occasion to load. A third request would
    // show up as an extra offset below.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The backend's record covers all content queries, so the category filter singles out those of
    // this list. Offsets are query text, hence '0' and '20' as strings.
    const pages = (await contentQueries(backend)).filter((query) => query['filter[category]'] === '12').map((query) => query['page[offset]']);
    expect(pages).toEqual(['0', '20']);
    expect(await openedTabs(page)).toHaveLength(1);

    // A card opens its page, a site path resolved against the site's address.
    await list.getByRole('button', { name: 'Read article' }).first().click();
    // The newest tab is the last record. The pattern is anchored at both ends, so an unresolved
    // path such as "/en/news/…" fails.
    expect((await openedTabs(page)).at(-1)).toMatch(new RegExp(`^${apiUrl}/site/en/news/[a-z-]+$`));
  });

  test('an extra link that is not a web address opens nothing', async ({ page }) => {
    await open(page, '/home');
    await push(page, '/news', 'javascript:alert(1)');
    // Waiting for a card gives the page time to act on the link. Read straight after the push, the
    // empty record would prove little.
    await expect(topPage(page).getByRole('button', { name: 'Read article' }).first()).toBeVisible();
    expect(await openedTabs(page)).toEqual([]);
  });
});

test.describe('general information', () => {
  test('a deep link opens the article of the app language once; its site links resolve and it shares with ": "', async ({ page }) => {
    await open(page, '/home');
    // Three article ids in one link. With the en-GB locale, the one headed "Rules for the
    // countryside" has to open.
    await push(page, '/general-information', 'article=1102,1101,1103');
    // Scoped to the article screen, which lies above the general information page it was pushed
    // with.
    const article = topPage(page).locator('[data-screen="GeneralInformationArticleScreen"]');
    await expect(article.getByRole('heading', { name: 'Rules for the countryside' })).toBeVisible();
    await expectNoSeriousViolations(page);

    await article.getByTestId('article-body').getByRole('link').first().click();
    expect(await openedTabs(page)).toEqual([`${apiUrl}/site/en/general-information`]);
    await article.getByRole('button', { name: 'Share' }).click();
    expect(await page.evaluate(() => window.__kelbrioTest!.info.sharedTexts())).toEqual([
      { text: 'Take a look: /en/general-information/normas-de-uso-del-monte', subject: 'Take a look!' },
    ]);

    // Going back must show the list and not open the article again, so the location on top no
    // longer matters to the deep link.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'General information' })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Getting there' })).toBeVisible();
    expect(await stackTop(page)).toBe('/general-information');
  });

  test('a category lists its articles, which open on tap', async ({ page }) => {
    await open(page, '/general-information');
    // Without `exact`, a name also matches as part of a longer one.
    await topPage(page).getByRole('button', { name: 'View articles: Safety', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Emergency numbers' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Read article' }).first().click();
    await expect(topPage(page).locator('[data-screen="GeneralInformationArticleScreen"]')).toBeVisible();
  });
});

test.describe('help, legal texts and about-us', () => {
  test('help shows the contact address; the FAQ tab lists "Categorías" and the answers stay inert', async ({ page }) => {
    await open(page, '/help-faq');
    await expect(topPage(page).getByRole('tab', { name: 'Help' })).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).getByRole('button', { name: 'medioambiente@cabildodekelbra.es' })).toBeVisible();
    await expectNoSeriousViolations(page);

    await topPage(page).getByRole('tab', { name: 'FAQ' }).click();
    // This heading is Spanish even though the test runs in English.
    await expect(topPage(page).getByRole('heading', { name: 'Categorías' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Using the app' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Using the app' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Where can I read the rules of use?' }).click();
    const answer = topPage(page).getByTestId('faq-answer');
    await expect(answer).toContainText('Read the "countryside rules" or the');
    // Given an array, `toHaveText` checks the number as well as the texts: the answer holds
    // exactly one link.
    await expect(answer.getByRole('link')).toHaveText(["Council's website"]);
    await expectNoSeriousViolations(page);
    // The global stays undefined unless something in the page sets it, so a value here would mean
    // that an answer's markup had run.
    expect(await page.evaluate(() => (window as unknown as { __faqHostile?: number }).__faqHostile)).toBeUndefined();
  });

  test('a FAQ category of 45 questions loads pages 0, 1 and 2', async ({ page }) => {
    // The returned array keeps filling as requests arrive, which is why it can be read at the end
    // of the test.
    const offsets = await serveCategory(page, 342, 45, (id) => ({
      id,
      title: `Question ${id}`,
      alias: `q-${id}`,
      created_by_alias: 'Council',
      images: {},
      url: `/en/help/q-${id}`,
      text: `<p>Answer ${id}</p>`,
    }));
    await open(page, '/home');
    await push(page, '/help-faq/faq-list-news-subcategory', { subcategory_id: 342, subcategory_title: 'Account and bookings' });
    const list = topPage(page).getByRole('region', { name: 'Account and bookings' });
    await expect(list.getByRole('button', { name: /^Question/ })).toHaveCount(20);
    // Waiting for each count before scrolling again keeps the loads apart: 20 + 20 = 40, then the
    // last 5 make 45.
    for (const count of [40, 45]) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(list.getByRole('button', { name: /^Question/ })).toHaveCount(count);
    }
    // One more scroll with all 45 loaded must not ask for offset 60.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(offsets).toEqual([0, 20, 40]);
  });

  test('the cookies row opens article 36 under its title; about-us shows its two blocks in order', async ({ page, backend }) => {
    await open(page, '/legal-texts');
    // The array fixes the order and the number of rows, not just their presence.
    await expect(topPage(page).getByRole('main').getByRole('button')).toHaveText(['Privacy policy', 'Conditions of use', 'Cookies policy', 'Accessibility']);
    await expectNoSeriousViolations(page);
    await topPage(page).getByRole('button', { name: 'Cookies policy' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Cookies policy' })).toBeVisible();
    await expect(topPage(page).getByTestId('legal-text')).toContainText('More in the "privacy policy".');
    expect((await backend.requests()).some((request) => request.path === '/content/articles/36')).toBe(true);

    await push(page, '/about-us');
    await expect(topPage(page).getByTestId('about-block-heading')).toHaveText(['Our mission', 'Contact']);
    await expectNoSeriousViolations(page);
  });
});
