import { readFileSync } from 'node:fs';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiPort } from '../playwright.config';

/** This worker's own stand-in backend: one per parallel worker, each with its own state. */
export const apiUrl = `http://127.0.0.1:${apiPort + Number(process.env.TEST_PARALLEL_INDEX ?? 0)}`;

/** The site's ".env" as the tests deploy it, pointed at this worker's stand-in. */
export const environmentText = readFileSync(new URL('../config/e2e.env', import.meta.url), 'utf8').replaceAll('http://127.0.0.1:3927', apiUrl);

/** The stand-in backend's test controls. */
export class DevBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${apiUrl}/__dev/reset`);
  }

  async requests(): Promise<{ method: string; path: string; query: [string, string][]; headers: Record<string, string> }[]> {
    return (await this.request.get(`${apiUrl}/__dev/requests`)).json();
  }

  /**
   * Scripts the answers to a method and path (and, with `query`, only to requests with those query
   * parameters); without a status the handler answers after `delayMs`.
   */
  async script(
    method: string,
    path: string,
    answer: { status?: number; body?: unknown; contentType?: string; times?: number; delayMs?: number; query?: Record<string, string> },
  ): Promise<void> {
    await this.request.post(`${apiUrl}/__dev/script`, { data: { method, path, ...answer } });
  }
}

export const test = base.extend<{ backend: DevBackend }>({
  // Every test starts from the stand-in's seeded state, whether or not it asks for the fixture.
  backend: [
    async ({ request }, use) => {
      const backend = new DevBackend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    // Both servers serve one site for every worker; its ".env" names this worker's backend. A
    // service worker's own requests pass no route: the cookie tells the preview server instead.
    await context.addCookies([{ name: 'kelbrio-api-port', value: new URL(apiUrl).port, domain: '127.0.0.1', path: '/', sameSite: 'Lax' }]);
    await context.route(/^http:\/\/127\.0\.0\.1:\d+\/\.env(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: environmentText }));
    // mapbox-gl reports telemetry even with local styles; nothing outside this machine answers.
    await context.route(/^https:\/\/(api|events)\.mapbox\.com\//, (route) => route.fulfill({ status: 204, body: '' }));
    await use(context);
  },
});

export { expect };

/**
 * Stops the page's installed clock a little ahead of its time: from then on time moves only when
 * the test moves it, however slowly the machine runs the steps in between.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let margin = 1000; ; margin *= 4) {
    try {
      await page.clock.pauseAt(await page.evaluate((ahead) => Date.now() + ahead, margin));
      return;
    } catch (error) {
      if (margin > 60_000 || !String(error).includes('to the past')) throw error;
    }
  }
}
