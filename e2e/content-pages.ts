import type { Page, Route } from '@playwright/test';
import type { DevBackend } from './fixtures';

/** The page on top of the app's stack. */
export const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/** Opens the app at an address and waits for the tests' handle. */
export async function open(page: Page, location: string): Promise<void> {
  await page.goto(location);
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
}

export const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([target, value]) => void window.__kelbrioTest!.router.push(target, value), [location, extra] as const);

/** Records what the app hands to the system browser instead of opening tabs. */
export async function recordOpenedTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedTabs = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The content-list requests the stand-in logged, each as its query. */
export async function contentQueries(backend: DevBackend): Promise<Record<string, string>[]> {
  return (await backend.requests()).filter((request) => request.path === '/content/customarticles').map((request) => Object.fromEntries(request.query));
}

/**
 * Answers the content lists of one category from the browser with `total` generated articles, 20
 * a page, each made by `attributes`; the other lists go to the stand-in. Answers the offsets asked.
 */
export async function serveCategory(page: Page, categoryId: number, total: number, attributes: (id: number) => Record<string, unknown>): Promise<number[]> {
  const offsets: number[] = [];
  await page.route(/\/content\/customarticles\?/, async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('filter[category]') !== String(categoryId)) return route.fallback();
    const offset = Number(url.searchParams.get('page[offset]') ?? 0);
    offsets.push(offset);
    const ids = Array.from({ length: Math.max(0, Math.min(20, total - offset)) }, (_, i) => 50_000 + offset + i);
    await route.fulfill({
      status: 200,
      contentType: 'application/vnd.api+json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        links: { self: url.href },
        meta: { count: total, 'total-pages': Math.ceil(total / 20) },
        data: ids.map((id) => ({ type: 'articles', id: String(id), attributes: attributes(id) })),
      }),
    });
  });
  return offsets;
}
