import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/**
 * The hit box of a control: its transparent hit area when it has one, else its own box; and
 * whether a tap at the centre and near the middle of each side of that box lands on the control
 * (a round control takes no taps in the corners of its box).
 */
async function hitBox(control: Locator): Promise<{ width: number; height: number; reached: boolean[] }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const area = element.querySelector(':scope > [data-hit-area]') ?? element;
    const box = area.getBoundingClientRect();
    const inset = 2;
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const points = [
      [x, y],
      [x, box.top + inset],
      [x, box.bottom - inset],
      [box.left + inset, y],
      [box.right - inset, y],
    ] as const;
    const reached = points.map(([pointX, pointY]) => {
      const hit = document.elementFromPoint(pointX, pointY);
      return hit !== null && (hit === element || element.contains(hit));
    });
    return { width: box.width, height: box.height, reached };
  });
}

/** The main controls of the screens, one of each kind, where a screen shows it. */
const controls: readonly [kind: string, address: string, find: (page: Page) => Locator][] = [
  ['rating star of a card', '/itineraries', (page) => topPage(page).getByTestId('rating-stars').first().getByRole('button').first()],
  ['favourite heart of a card', '/itineraries', (page) => topPage(page).getByTestId('favourite-heart').first()],
  ['rating star of a detail', '/itineraries/4001', (page) => topPage(page).getByTestId('rating-stars').first().getByRole('button').nth(2)],
  ['favourite heart of a detail', '/itineraries/4001', (page) => topPage(page).getByTestId('favourite-heart')],
  ['options button of a detail', '/itineraries/4001', (page) => topPage(page).getByRole('button', { name: 'Options', exact: true })],
  ['picture dot', '/natural-spaces/12', (page) => topPage(page).getByTestId('image-carousel-dots').getByRole('button').first()],
  ['slide dot', '/home', (page) => topPage(page).getByTestId('home-slide-dot').first()],
  ['more-information button of a news card', '/home', (page) => topPage(page).getByTestId('home-news-card').first().getByRole('button', { name: /^More information/ })],
  ['read button of a news card', '/news', (page) => topPage(page).getByRole('button', { name: /^Read article/ }).first()],
  ['view-articles button of a promo card', '/general-information', (page) => topPage(page).getByRole('button', { name: /^View articles/ }).first()],
  ['map button', '/map', (page) => topPage(page).getByRole('button', { name: 'Legend', exact: true })],
];

for (const [kind, address, find] of controls) {
  test(`the ${kind} on ${address} takes taps over at least 44 × 44 px`, async ({ page }) => {
    await page.goto(address);
    const control = find(page);
    await expect(control).toBeVisible({ timeout: 15_000 });
    // Nothing loading is left over the screen (a map draws under a loading overlay first).
    await expect(page.locator('[role="progressbar"]')).toHaveCount(0, { timeout: 15_000 });
    const box = await hitBox(control);
    expect(Math.min(box.width, box.height), `${kind}: ${box.width} × ${box.height}`).toBeGreaterThanOrEqual(44);
    // A map's own loading veil lies over its controls until its style has loaded.
    await expect
      .poll(async () => (await hitBox(control)).reached, { message: 'a tap at the centre and near each side lands on the control', timeout: 15_000 })
      .toEqual([true, true, true, true, true]);
  });
}
