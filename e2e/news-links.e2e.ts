import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { openedTabs, push, recordOpenedTabs, topPage } from './content-pages';
import { apiUrl, expect, test } from './fixtures';

test.use({ locale: 'en-GB', reducedMotion: 'reduce' });
test.beforeEach(async ({ page }) => recordOpenedTabs(page));

const home = (page: Page) => topPage(page).locator('[data-screen="HomeScreen"]');
const location = (page: Page) => page.evaluate(() => window.__kelbrioTest!.router.location);

test('the "News" tile opens the news screen and no other page', async ({ page }) => {
  await page.goto('/home');
  const tile = home(page).getByTestId('home-discover-tile').filter({ hasText: 'News' });
  await tile.click();
  // The news screen's code and first page may take a while on the development server.
  await expect(topPage(page).getByRole('region', { name: 'News' }).getByRole('button', { name: 'Read article' }).first()).toBeVisible({ timeout: 15_000 });
  expect(await location(page)).toBe('/news');
  expect(await openedTabs(page)).toEqual([]);
  await expectNoSeriousViolations(page);
});

test('a news link opens the same address, once, from home, the news list and the search', async ({ page }) => {
  await page.goto('/home');
  const card = home(page).getByTestId('home-news-card').first();
  const title = (await card.locator('h3').textContent())!;
  await card.getByRole('button', { name: 'More information' }).click();
  await expect.poll(() => openedTabs(page)).toHaveLength(1);
  const address = (await openedTabs(page))[0]!;
  // The site's address keeps its own path ("/site").
  expect(address).toMatch(new RegExp(`^${apiUrl}/site/en/news/[a-z-]+$`));

  await home(page).getByRole('button', { name: 'See all news' }).click();
  const list = topPage(page).getByRole('region', { name: 'News' });
  await list.getByRole('button', { name: 'Read article' }).first().click();
  await expect.poll(() => openedTabs(page)).toHaveLength(2);

  await push(page, '/search', title);
  const hit = topPage(page).locator('[data-testid="search-hit"][data-kind="news"]').filter({ hasText: title });
  await hit.getByRole('button').click();
  await expect.poll(() => openedTabs(page)).toHaveLength(3);
  expect(await openedTabs(page)).toEqual([address, address, address]);
});
