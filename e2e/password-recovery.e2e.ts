import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
const screenName = (page: Page) => topPage(page).locator('[data-screen]').first();
const recoveryPath = '/kvoauth/useroauth/resetpassword';

async function openRecovery(page: Page): Promise<void> {
  await page.goto('/register-login/recover-password/recover-password-email');
  await expect(screenName(page)).toHaveAttribute('data-screen', 'RecoverPasswordEmailScreen');
  await expectNoSeriousViolations(page);
}

const send = async (page: Page, email: string) => {
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Send' }).click();
};

for (const [label, refused] of [['a success', false], ['a refusal of the service', true]] as const) {
  test(`after ${label} the result shows the address as typed, over nothing; its button goes to the landing`, async ({ page, backend }) => {
    if (refused) await backend.script('POST', recoveryPath, { status: 400, body: { success: false, message: 'Unknown address' }, times: 1 });
    await openRecovery(page);
    await send(page, ' ana@example.org ');
    await expect(screenName(page)).toHaveAttribute('data-screen', 'RecoverPasswordResultScreen');
    await expect(page.getByTestId('recovery-email')).toHaveText(' ana@example.org ', { useInnerText: false });
    const [request] = (await backend.requests()).filter((r) => r.path === recoveryPath);
    expect(request!.query).toEqual(expect.arrayContaining([['email', ' ana@example.org ']]));
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(screenName(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
    await page.evaluate(() => window.__kelbrioTest!.router.whenSettled());
    expect(await page.evaluate(() => window.__kelbrioTest!.router.stack.length)).toBe(1);
  });
}

test('blanks send nothing; a failed connection shows the notice for 2 s and keeps the address', async ({ page, backend }) => {
  await openRecovery(page);
  await send(page, '   ');
  await page.waitForTimeout(200);
  expect((await backend.requests()).filter((r) => r.path === recoveryPath)).toEqual([]);

  await page.route(`**${recoveryPath}**`, (route) => route.abort('connectionrefused'));
  await page.clock.install();
  await send(page, 'ana@example.org');
  const notice = page.getByTestId('recovery-error-dialog');
  await expect(notice).toContainText('The request could not be completed');
  await expectNoSeriousViolations(page);
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.clock.runFor(2100);
  await expect(notice).toHaveCount(0);
  await expect(screenName(page)).toHaveAttribute('data-screen', 'RecoverPasswordEmailScreen');
  await expect(page.getByLabel('Email')).toHaveValue('ana@example.org');
});
