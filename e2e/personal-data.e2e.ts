import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });

const accounts = {
  person: { username: 'marta', password: 'Senderos2024' },
  company: { username: 'rutas-del-roque', password: 'Roque.2022' },
  entity: { username: 'club-montana-teno', password: 'Teno-1991' },
} as const;

interface Part {
  readonly name: string;
  readonly value: string | { fileName: string; contentType: string; size: number };
}

async function openPersonalData(page: Page, account: keyof typeof accounts): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  const { username, password } = accounts[account];
  expect(await page.evaluate(([u, p]) => window.__kelbrioTest!.authStore().login(u!, p!), [username, password])).toBe(true);
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/personal-data'));
  await expect(page.getByTestId('personal-data-screen')).toBeVisible();
}

async function accountRequests(backend: DevBackend, path: string): Promise<Part[][]> {
  const all = (await backend.requests()) as unknown as { path: string; multipart?: Part[] }[];
  return all.filter((request) => request.path === path).map((request) => request.multipart ?? []);
}

const partNames = (parts: Part[]) => parts.map((part) => part.name);
const partValue = (parts: Part[], name: string) => parts.find((part) => part.name === name)?.value;
const sessionName = (page: Page) => page.evaluate(() => window.__kelbrioTest!.authStore().loggedUser?.name);
const save = (page: Page) => page.getByRole('button', { name: 'Save changes' }).click();

/** A small PNG drawn in the page, as a file to pick. */
async function pngFile(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7d44';
      context.fillRect(0, 0, w!, h!);
      context.fillStyle = '#f2c14e';
      context.fillRect(w! / 4, h! / 4, w! / 2, h! / 2);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

test.describe('a person', () => {
  test('sees the profile without company block, and sends only the profile with the ticked interests', async ({ page, backend }) => {
    await openPersonalData(page, 'person');
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Marta');
    await expect(page.getByLabel('Mountaineering licence')).toHaveValue('FMC-38-20931');
    await expect(page.getByTestId('company-block')).toHaveCount(0);
    await expect(page.getByRole('checkbox', { name: 'Senderismo' })).toBeChecked();
    await expect(page.getByRole('combobox', { name: /Physical fitness/ })).toHaveText('Media');
    // Without an avatar the site's default picture shows.
    await expect(page.getByTestId('avatar')).toHaveAttribute('data-avatar', 'default');
    await expect(page.getByTestId('avatar').getByTestId('network-image')).toHaveAttribute('data-image-state', 'loaded');
    await page.screenshot({ path: 'test-results/personal-data-person.png' });
    await page.getByRole('button', { name: /^Delete account/ }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/personal-data-person-end.png' });
    await expectNoSeriousViolations(page);

    await page.getByRole('checkbox', { name: 'Acampada' }).check();
    await page.getByRole('checkbox', { name: 'Senderismo' }).uncheck();
    await page.getByLabel('Phone', { exact: true }).fill('+34 600 000 111');
    await save(page);
    await expect(page.getByTestId('result-notice')).toContainText('Your details have been saved');
    // The notice closes by itself.
    await expect(page.getByTestId('result-notice')).toHaveCount(0, { timeout: 4000 });

    const profiles = await accountRequests(backend, '/kvoauth/useroauth/saveprofile');
    expect(profiles).toHaveLength(1);
    expect(partValue(profiles[0]!, 'intereses')).toBe('13,14');
    expect(partValue(profiles[0]!, 'phone')).toBe('+34 600 000 111');
    expect(partNames(profiles[0]!)).not.toContain('avatar');
    expect(await accountRequests(backend, '/kvoauth/useroauth/savecompany')).toHaveLength(0);
    // The session now holds the service's copy.
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().loggedUser?.phone)).toBe('+34 600 000 111');
  });

  test('a failed save shows the saving error and leaves the session user and the stored user unchanged', async ({ page, backend }) => {
    await openPersonalData(page, 'person');
    await backend.script('POST', '/kvoauth/useroauth/saveprofile', { status: 500, body: { success: false, message: 'Fallo interno' } });
    await page.getByLabel('Name', { exact: true }).fill('Martina');
    await save(page);
    await expect(page.getByTestId('result-notice')).toContainText('Your changes could not be saved');
    await page.screenshot({ path: 'test-results/personal-data-save-failed.png' });
    expect(await sessionName(page)).toBe('Marta');
    expect(await page.evaluate(() => window.__kelbrioTest!.account.storedUser())).toMatchObject({ name: 'Marta' });
    // The typed text stays in the form for another try.
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Martina');
  });

  test('an avatar is picked, cropped to 4:3 and sent as the part "avatar"; a cancelled second pick brings back the stored one', async ({ page, backend }) => {
    await openPersonalData(page, 'person');
    const input = page.getByTestId('avatar-input');
    await input.setInputFiles({ name: 'cumbre.png', mimeType: 'image/png', buffer: await pngFile(page, 800, 800) });
    await expect(page.getByRole('dialog', { name: 'Crop your picture' })).toBeVisible();
    // Confirm waits for the first crop area.
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await page.screenshot({ path: 'test-results/personal-data-crop.png' });
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('avatar')).toHaveAttribute('data-avatar', 'picked');
    await save(page);
    await expect(page.getByTestId('result-notice')).toContainText('Your details have been saved');
    const [profile] = await accountRequests(backend, '/kvoauth/useroauth/saveprofile');
    const avatar = partValue(profile!, 'avatar') as { fileName: string; size: number };
    expect(avatar.fileName).toBe('avatar.jpg');
    expect(avatar.size).toBeGreaterThan(0);
    await expect(page.getByTestId('avatar')).toHaveAttribute('data-avatar', 'stored');

    // A second pick, cancelled at the crop: the stored avatar shows again.
    await input.setInputFiles({ name: 'otra.png', mimeType: 'image/png', buffer: await pngFile(page, 400, 300) });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('avatar')).toHaveAttribute('data-avatar', 'stored');
  });

  test('a reload waits for the stored session and shows the form again', async ({ page }) => {
    await openPersonalData(page, 'person');
    await page.reload();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Marta');
    await expect(page).toHaveURL(/\/profile\/personal-data$/);
  });

  test('a file that is not a still image is refused with a message and nothing is kept', async ({ page }) => {
    await openPersonalData(page, 'person');
    await page.getByTestId('avatar-input').setInputFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect(page.getByTestId('message-dialog')).toContainText('Choose a JPEG, PNG or WebP picture of at most 10 MB.');
    await expect(page.getByRole('dialog', { name: 'Crop your picture' })).toHaveCount(0);
  });

  test('removing the account leads to the landing with no stored user', async ({ page }) => {
    await openPersonalData(page, 'person');
    await page.getByRole('button', { name: /^Delete account/ }).click();
    await expect(page.getByRole('heading', { name: 'Delete' })).toBeVisible();
    await page.screenshot({ path: 'test-results/personal-data-remove-sheet.png' });
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/register-login\/login$/);
    await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.account.storedUser())).toBeNull();
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().isLoggedIn)).toBe(false);
    expect(await page.evaluate(() => window.__kelbrioTest!.router.stack.length)).toBe(1);
  });

  test('a refused removal closes the progress, shows the reason and keeps the user signed in', async ({ page, backend }) => {
    await openPersonalData(page, 'person');
    await backend.script('POST', '/kvoauth/useroauth/deleteuser', { status: 400, body: { success: false, message: 'No se puede borrar la cuenta' } });
    await page.getByRole('button', { name: /^Delete account/ }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('message-dialog')).toContainText('No se puede borrar la cuenta');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().isLoggedIn)).toBe(true);
  });
});

test.describe('name and e-mail checks', () => {
  for (const [label, name, email, nameMessage, emailMessage] of [
    ['an empty name', '', 'marta@example.org', '⚠ The field "name" cannot be empty', undefined],
    ['a name of spaces', '    ', 'marta@example.org', '⚠ The field "name" cannot be empty', undefined],
    ['an e-mail that is not one', 'Marta', 'marta@example', undefined, '⚠ The field "email" is not valid'],
  ] as const) {
    test(`${label} is refused under its field and nothing is sent`, async ({ page, backend }) => {
      await openPersonalData(page, 'person');
      await page.getByLabel('Name', { exact: true }).fill(name);
      await page.getByLabel('Email', { exact: true }).fill(email);
      await save(page);
      for (const [field, message] of [['Name', nameMessage], ['Email', emailMessage]] as const) {
        const described = page.getByLabel(field, { exact: true });
        if (message === undefined) await expect(described).not.toHaveAttribute('aria-invalid', 'true');
        else {
          await expect(described).toHaveAttribute('aria-invalid', 'true');
          await expect(described).toHaveAccessibleDescription(message);
        }
      }
      await expect(page.getByText('try again later', { exact: false })).toHaveCount(0);
      await expect(page.getByTestId('result-notice')).toHaveCount(0);
      expect(await accountRequests(backend, '/kvoauth/useroauth/saveprofile')).toHaveLength(0);
      expect(await sessionName(page)).toBe('Marta');
    });
  }
});

test.describe('company data', () => {
  test("a company's five-character phone gives the length message in an error dialog, and nothing is sent", async ({ page, backend }) => {
    await openPersonalData(page, 'company');
    await expect(page.getByLabel('Tourism register code')).toHaveValue('EMP-0192');
    await page.getByTestId('company-block').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/personal-data-company.png' });
    await expectNoSeriousViolations(page);
    const block = page.getByRole('region', { name: 'Company details' });
    await expect(block.getByLabel('Email')).toHaveValue(/@/);
    await block.getByLabel('Phone').fill('92240');
    await save(page);
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(dialog).toContainText('⚠ The field "company phone" is too short');
    await page.screenshot({ path: 'test-results/personal-data-company-error.png' });
    expect(await accountRequests(backend, '/kvoauth/useroauth/saveprofile')).toHaveLength(0);
    expect(await accountRequests(backend, '/kvoauth/useroauth/savecompany')).toHaveLength(0);
  });

  test('an entity sees no tourism code and sends "entity_name" without "company_id" or a password', async ({ page, backend }) => {
    await openPersonalData(page, 'entity');
    await expect(page.getByLabel('Tourism register code')).toHaveCount(0);
    await expect(page.getByLabel('Company name')).toHaveValue('Club de Montaña Teno');
    await page.getByLabel('Company name').fill('Club de Montaña de Teno');
    await save(page);
    await expect(page.getByTestId('result-notice')).toContainText('Your details have been saved');
    const [company] = await accountRequests(backend, '/kvoauth/useroauth/savecompany');
    expect(partNames(company!)).toEqual(['role', 'entity_name', 'vat_number', 'company_email', 'company_phone', 'responsible_ok', 'legal_compilance', 'email', 'username']);
    expect(partValue(company!, 'entity_name')).toBe('Club de Montaña de Teno');
    expect(partValue(company!, 'username')).toBe('club-montana-teno');
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().loggedUser?.entityName)).toBe('Club de Montaña de Teno');
  });
});
