/*
 * Browser tests for the sheet that explains how to reach a place, opened on a test route whose
 * query names the KML file and the stem of the download's name. They compare what the sheet shows
 * and downloads with the requests in the backend's log, which tells a fresh fetch from a kept
 * file. The last test opens the sheet without files and looks at the transport rows and the maps
 * button.
 */
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * Matches by the end of the path, so the folder in front of the file name does not matter.
 */
const kmlRequests = async (backend: DevBackend, name: string) => (await backend.requests()).filter((r) => r.path.endsWith(name));

test.describe('the access tile', () => {
  test('the KML is fetched once, bare, and a second share sends no request', async ({ page, backend }) => {
    await page.goto('/__e2e/detail-blocks?kml=access/las-lajas.kml&stem=equipment_5');
    await page.getByRole('button', { name: 'How to get there' }).click();
    const sheet = page.getByRole('dialog', { name: 'How to get there' });
    await expect(sheet.getByText('Zona de acampada Las Lajas').first()).toBeVisible();
    // Neither the transport rows nor the maps button with a KML.
    await expect(sheet.getByRole('button', { name: 'Open in maps' })).toHaveCount(0);
    await expectNoSeriousViolations(page);
    const row = sheet.getByRole('button', { name: /\(KML\)\.$/ });
    // The wait is set up before the click, because a download that starts at once would otherwise
    // be missed.
    const first = page.waitForEvent('download');
    await row.click();
    expect((await first).suggestedFilename()).toBe('equipment_5.test.kml');
    const seen = await kmlRequests(backend, 'las-lajas.kml');
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBeUndefined();
    const second = page.waitForEvent('download');
    await row.click();
    expect((await second).suggestedFilename()).toBe('equipment_5.test.kml');
    // Still one request in total although two downloads took place, so the second was served from
    // what the first had fetched.
    expect(await kmlRequests(backend, 'las-lajas.kml')).toHaveLength(1);
    // The place's HTML keeps its text and loses its handler.
    expect(await sheet.locator('img[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __placeRan?: number }).__placeRan)).toBeUndefined();
  });

  test('a 404 KML is not kept: the next tap asks again', async ({ page, backend }) => {
    await page.goto('/__e2e/detail-blocks?kml=access/missing-route.kml&stem=equipment_6');
    await page.getByRole('button', { name: 'How to get there' }).click();
    const row = page.getByRole('dialog', { name: 'How to get there' }).getByRole('button', { name: /\(KML\)\.$/ });
    await row.click();
    await expect.poll(async () => (await kmlRequests(backend, 'missing-route.kml')).length).toBe(1);
    // The loading dialog has to be gone before the next tap, which could otherwise hit the dialog
    // instead of the row.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await row.click();
    await expect.poll(async () => (await kmlRequests(backend, 'missing-route.kml')).length).toBe(2);
    await expectNoSeriousViolations(page);
  });

  test('without files the sheet shows the car row before the bus row and the maps button', async ({ page }) => {
    await page.goto('/__e2e/detail-blocks');
    await page.getByRole('button', { name: 'How to get there' }).click();
    const sheet = page.getByRole('dialog', { name: 'How to get there' });
    const text = (await sheet.textContent()) ?? '';
    expect(text.indexOf('TF-21')).toBeLessThan(text.indexOf('Guagua'));
    await expect(sheet.getByRole('button', { name: 'Open in maps' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});
