import { expect, test } from './fixtures';

test.use({ locale: 'es-ES' });

test('a signed-in user survives a reload, also on a page opened directly', async ({ page }) => {
  await page.goto('/about-us');
  await expect(page.locator('[data-screen="AboutUsScreen"]')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);

  await page.reload();
  await expect(page.locator('[data-screen="AboutUsScreen"]')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__kelbrioTest!.authStore().loggedUser?.username ?? null))
    .toBe('marta');
});

test('an itinerary saved offline is marked downloaded in the list after a reload', async ({ page }) => {
  await page.goto('/about-us');
  await expect(page.locator('[data-screen="AboutUsScreen"]')).toBeVisible();
  const marked = () =>
    page.evaluate(async () => {
      const page0 = await window.__kelbrioTest!.itineraries().getItineraries();
      return page0.items.filter((itinerary) => itinerary.offlineDownloaded).map((itinerary) => itinerary.id);
    });
  expect(await marked()).toEqual([]);
  const savedId = await page.evaluate(async () => {
    const repository = window.__kelbrioTest!.itineraries();
    const first = (await repository.getItineraries()).items[0]!;
    await repository.saveOffline(first);
    return first.id;
  });

  await page.reload();
  await expect(page.locator('[data-screen="AboutUsScreen"]')).toBeVisible();
  expect(await marked()).toEqual([savedId]);
});
