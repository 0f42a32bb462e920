/*
 * Browser tests for the booking form, opened on a test route that takes the place and the party
 * size from the query. `openForm` signs in through the page's test handle and pushes the route
 * inside the running app, so each test starts with the form already visible. The document test
 * also stops the page clock and counts validation calls in the backend's request log through
 * `checks`.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, pauseClock, test } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * The home page must be up before the login, since the test handle is read there without a check.
 * The form is then pushed through the app's router, so no page load comes between login and form.
 */
async function openForm(page: Page, place: number, adults: number, minors: number): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  await page.evaluate((location) => void window.__kelbrioTest!.router.push(location), `/__e2e/booking-form?place=${place}&adults=${adults}&minors=${minors}`);
  await expect(page.getByTestId('booking-form')).toBeVisible();
}

/**
 * Reads the whole log anew on each call, so the counts add up within a test: 0, then 1, then 2.
 */
const checks = async (backend: { requests(): Promise<{ method: string; path: string }[]> }) =>
  (await backend.requests()).filter((request) => request.method === 'POST' && request.path === '/kvbookings/doc-validate');

test.describe('booking form', () => {
  test('the conditions link opens the legend with the conditions in the framed dialog', async ({ page }) => {
    await openForm(page, 3611, 1, 0);
    await page.getByRole('button', { name: 'Booking conditions' }).first().click();
    const dialog = page.getByTestId('framed-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('tall-sheet')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/booking-form-conditions.png' });
    await expectNoSeriousViolations(page);
    await dialog.getByRole('button', { name: /close/i }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('booking-form')).toBeVisible();
  });

  test('a caravan place: each person, the caravan block and its plate in capitals without blanks', async ({ page }) => {
    await openForm(page, 3611, 2, 1);
    await expect(page.getByRole('heading', { name: 'Adult 1' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Adult 2' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Minor 1' })).toBeVisible();
    // Three persons but a single age field: two adults and one minor must not produce three.
    await expect(page.getByRole('textbox', { name: /^Age/ })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Motorhome details' })).toBeVisible();
    const plate = page.getByRole('textbox', { name: /^Registration/ });
    // Sent key by key, so the field has to clean up while typing, blanks included: "ab 12 cd" ends
    // as "AB12CD".
    await plate.pressSequentially('ab 12 cd');
    await expect(plate).toHaveValue('AB12CD');
    await page.getByText('I declare that the information given is true').click();
    await expect(page.getByRole('checkbox', { name: 'I declare that the information given is true' })).toBeChecked();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/booking-form-caravan.png' });
    await plate.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/booking-form-caravan-block.png' });
  });

  test('a trail without personal data asks for one person only', async ({ page }) => {
    await openForm(page, 4003, 3, 0);
    await expect(page.getByTestId('occupant-form')).toHaveCount(1);
    await expect(page.getByTestId('caravan-block')).toHaveCount(0);
  });

  test('checks the document after 2 s of quiet, marks a wrong one and keeps the number out of the log', async ({ page, backend }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // Installed before the app loads, so that the timers the form sets later run on the controlled
    // clock.
    await page.clock.install();
    await openForm(page, 3601, 1, 0);
    // Time stands still from here on but for the steps below: typing takes what it takes.
    await pauseClock(page);
    const documentField = page.getByRole('textbox', { name: 'Identity document (DNI Español)' });
    await documentField.pressSequentially('45678912s');
    await expect(documentField).toHaveValue('45678912S');
    // 1900 ms stays below the 2 s limit; the further 200 ms make 2100 and pass it.
    await page.clock.runFor(1900);
    expect(await checks(backend)).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(async () => (await checks(backend)).length).toBe(1);
    await expect(page.getByText('Número de identifiación no válido')).toHaveCount(0);

    await documentField.fill('45678912X');
    await page.clock.runFor(2100);
    await expect(page.getByText('Número de identifiación no válido')).toBeVisible();
    expect(await checks(backend)).toHaveLength(2);
    // axe waits on timers of its own.
    await page.clock.resume();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/booking-form-invalid-document.png', });
    // Searches for the digits without the letter, which catches both the accepted and the rejected
    // entry.
    expect(logged.filter((line) => line.includes('45678912'))).toEqual([]);
  });
});
