/*
 * Opens documents in the PDF viewer of the kit page and checks both outcomes: a rendered page that
 * can be shared as a download, and a failure text with a working way back. openDocument sends the
 * address and the title in the query, and the title doubles as the accessible name by which the
 * dialog is found. The failing addresses share one test body.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

const site = `${apiUrl}/site`;
const failureText = 'Algo ocurrio, no se puede visualizar el pdf';
const viewer = (page: Page, title: string) => page.getByRole('dialog', { name: title });

async function openDocument(page: Page, url: string, title: string): Promise<void> {
  await page.goto(`/__e2e/kit?${new URLSearchParams({ show: 'pdf', url, title }).toString()}`);
  await page.getByRole('button', { name: 'Open document' }).click();
  await expect(viewer(page, title)).toBeVisible();
}

test('shows a document with the bundled renderer, and shares it as a download where the browser has no share sheet', async ({ page }, testInfo) => {
  const hosts = new Set<string>();
  // Listening begins before the navigation, so origins are gathered from the first request on. The
  // sorted comparison below fails on a foreign origin and also on a missing one.
  page.on('request', (request) => hosts.add(new URL(request.url()).origin));
  const url = `${site}/documents/equipments/acceso-zona-de-acampada-las-lajas.pdf`;
  await openDocument(page, url, 'Acceso a Las Lajas');
  const pageView = viewer(page, 'Acceso a Las Lajas').getByRole('img', { name: 'Page 1 of 1' });
  await expect(pageView).toHaveAttribute('data-rendered', 'true');
  await expect(viewer(page, 'Acceso a Las Lajas').getByRole('progressbar')).toHaveCount(0);
  // Nothing came from anywhere but the app and its backend: the renderer's worker is the app's own.
  expect([...hosts].sort()).toEqual([apiUrl, new URL(page.url()).origin].sort());
  await page.screenshot({ path: testInfo.outputPath('pdf-viewer-pixel7.png') });
  await expectNoSeriousViolations(page);

  // The promise is created before the tap and awaited after it; waiting only afterwards could miss
  // the event. The suggested name is the last segment of the address.
  const download = page.waitForEvent('download');
  await viewer(page, 'Acceso a Las Lajas').getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('acceso-zona-de-acampada-las-lajas.pdf');
});

for (const [name, url] of [
  ['a document the site does not have', `${site}/documents/missing-guide.pdf`],
  ['a file that is no document', `${site}/images/equipments/las-lajas.jpg`],
  ['an address that is not http or https', 'javascript:alert(1)'],
] as const) {
  test(`shows the failure text for ${name}, and the bar still leads back`, async ({ page }, testInfo) => {
    await openDocument(page, url, 'Guía');
    await expect(viewer(page, 'Guía').getByText(failureText)).toBeVisible();
    // The other two names begin with "a file" and "an address", so a single row writes the
    // screenshot.
    if (name.startsWith('a document')) await page.screenshot({ path: testInfo.outputPath('pdf-viewer-failure-pixel7.png') });
    await expectNoSeriousViolations(page);
    // Nothing to share: the tap does nothing.
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await viewer(page, 'Guía').getByRole('button', { name: 'Share' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page, 'Guía')).toHaveCount(0);
    // Read only after the viewer has closed, which gives a download started by the tap some time
    // to be reported.
    expect(downloaded).toBe(false);
  });
}
