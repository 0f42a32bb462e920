/*
 * Fills in the registration form as a person, a company and an entity, and checks what the app
 * sends for each. Registering an organisation takes two requests, the account first and the
 * company data second, and the tests read both back from the backend's request log. They cover the
 * field checks, the consent notice, a failure in either step, and the timed return to the landing
 * after success.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * Pages lower on the stack stay in the document with `hidden` set, so a plain test-id lookup could
 * match several.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
const screenName = (page: Page) => topPage(page).locator('[data-screen]').first();

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/register-login/register');
  await expect(screenName(page)).toHaveAttribute('data-screen', 'RegisterScreen');
  // The tests use `window.__kelbrioTest` with a non-null assertion, so it must exist before they
  // go on.
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
}

/**
 * The exact match keeps "Name" from also finding "Username" or "Company name". `first()` settles
 * "Email", which labels two fields once the company block is shown; the account's own field comes
 * first.
 */
async function fillAccount(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).first().fill(value);
}

const account = { Name: 'Nuria', Username: 'nuria', Email: 'nuria@example.org', Password: 'Volcanes#12' };
const company = { 'Company name': 'Kayak Teno S.L.', 'Tourism register code': 'AT-38-0042', 'VAT number': 'B38990011', Phone: '922 000 111' };

/**
 * The radio button comes first, because the company fields are filled in the block that belongs to
 * that choice.
 */
async function fillCompany(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Company' }).check();
  await fillAccount(page, company);
  // The company block's e-mail field is the second one labelled "Email".
  await page.getByLabel('Email', { exact: true }).nth(1).fill('info@kayak-teno.example.com');
}

const submit = (page: Page) => page.getByRole('button', { name: 'Create the account' }).click();

test('the form checks its fields; a valid form with the box unticked shows the consent notice without a button and sends nothing', async ({ page, backend }) => {
  await openRegistration(page);
  // The user name is refused for its space. The password has 8 characters already and still gets
  // the message, so the check looks at more than the length.
  await fillAccount(page, { ...account, Username: 'nuria mendez', Password: 'abcd1234' });
  await submit(page);
  await expect(page.getByText('⚠ The field "username" is not valid')).toBeVisible();
  await expect(page.getByText('⚠ The password needs at least 8 characters')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await expectNoSeriousViolations(page);

  // Refilling replaces just the text fields; the consent box stays unticked, which is what brings
  // up the notice.
  await fillAccount(page, account);
  await submit(page);
  const notice = page.getByTestId('consent-dialog');
  await expect(notice).toContainText('Before registering, accept the conditions');
  await expect(notice.getByRole('button', { name: 'Accept and continue' })).toHaveCount(0);
  // Its links open the legal texts in a sheet over it.
  await notice.getByRole('button', { name: 'privacy policy' }).click();
  const sheet = page.getByRole('dialog', { name: 'Privacy policy' });
  await expect(sheet.getByTestId('legal-text')).toContainText('Murvanta Island Council processes your data');
  await expectNoSeriousViolations(page);
  // Back takes away the sheet alone: the notice beneath is still there for the next step to close.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await notice.getByRole('button', { name: 'Close' }).click();
  // The log is read after the notice is closed, so it covers both attempts to submit. Neither may
  // have reached the account services.
  expect((await backend.requests()).filter((r) => r.path.startsWith('/kvoauth/'))).toEqual([]);
  // One article request, for the link that was opened: the other legal texts are not fetched
  // ahead.
  expect((await backend.requests()).filter((r) => r.path.startsWith('/content/articles/')).map((r) => r.path)).toEqual(['/content/articles/37']);
});

test('a company registers, then sends its data in order with the guest token; the landing then shows the notice at 300 ms, signed out', async ({ page, backend }) => {
  // Installed before the page loads, so that the app's timers are created on the controlled clock.
  // Time still runs until `pauseAt` below.
  await page.clock.install();
  await openRegistration(page);
  // The landing's code is loaded ahead: with the clock stopped, a screen still loading would not show.
  await page.evaluate(async () => {
    const { router } = window.__kelbrioTest!;
    void router.push('/register-login/login');
    await router.whenSettled();
  });
  await expect(screenName(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
  // This visit to the landing comes before the fields are filled, so the form is completed on the
  // page that is later submitted.
  await page.goBack();
  await expect(screenName(page)).toHaveAttribute('data-screen', 'RegisterScreen');
  await fillAccount(page, account);
  await fillCompany(page);
  await page.getByRole('checkbox').check();
  await expectNoSeriousViolations(page);
  // The clock can only be moved forward, so the pause is set a minute ahead of now. From here the
  // app's timers wait for `runFor`.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await submit(page);
  // The success view appears while the clock stands still, so it does not depend on a timer.
  await expect(page.getByTestId('auth-success')).toBeVisible();

  const requests = (await backend.requests()).filter((r) => r.path.startsWith('/kvoauth/'));
  // Comparing the whole list of paths fixes the order as well: the account has to exist before its
  // company data is sent.
  expect(requests.map((r) => r.path)).toEqual(['/kvoauth/registeroauth/registeroauth', '/kvoauth/useroauth/savecompany']);
  expect(requests[0]!.query).toEqual(expect.arrayContaining([['email', 'nuria@example.org'], ['username', 'nuria'], ['name', 'Nuria'], ['password', 'Volcanes#12']]));
  // The cast only tells the type checker about the headers and form parts; nothing is verified at
  // run time.
  const companyRequest = requests[1]! as unknown as { headers: Record<string, string>; multipart: { name: string; value: string }[] };
  expect(companyRequest.headers.authorization).toBe('Bearer e2e-guest-token');
  // The comparison covers the order of the parts and the absence of others. The tourism register
  // code travels as `company_id`.
  expect(companyRequest.multipart.map((part) => [part.name, part.value])).toEqual([
    ['role', 'company'],
    ['company_name', 'Kayak Teno S.L.'],
    ['vat_number', 'B38990011'],
    ['company_email', 'info@kayak-teno.example.com'],
    ['company_phone', '922 000 111'],
    ['company_id', 'AT-38-0042'],
    ['responsible_ok', '1'],
    ['legal_compilance', '1'],
    ['email', 'nuria@example.org'],
    ['password', 'Volcanes#12'],
    ['username', 'nuria'],
  ]);

  await page.clock.runFor(2500);
  await expect(page).toHaveURL(/\/register-login\/login$/);
  await expect(screenName(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
  // 250 ms stays short of the 300 ms delay; the next 100 ms bring the total to 350 ms, and the
  // notice must be up.
  await page.clock.runFor(250);
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(page.getByTestId('notice-dialog')).toContainText('We have sent you an e-mail to activate your account.');
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().isLoggedIn)).toBe(false);
});

test('a failed company step is named, and sending again sends only the company data', async ({ page, backend }) => {
  // `times: 1` limits the failure to the first attempt, so the same request gets the backend's
  // usual answer when the form is sent again.
  await backend.script('POST', '/kvoauth/useroauth/savecompany', { status: 500, body: { success: false, message: 'Servicio no disponible' }, times: 1 });
  await openRegistration(page);
  await fillAccount(page, account);
  await fillCompany(page);
  await page.getByRole('checkbox').check();
  await submit(page);
  const failure = page.getByTestId('auth-failure');
  await expect(failure.getByText('¡Ouch!')).toBeVisible();
  // The expected wording is read from the served language file by its key, so a change of the text
  // does not break the test.
  const texts = await page.request.get('/assets/localization/en.json').then((r) => r.json() as Promise<Record<string, string>>);
  await expect(failure.getByText(texts['sections.auth.errors.company_not_saved']!)).toBeVisible();
  await expectNoSeriousViolations(page);
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Username')).toHaveValue('nuria');

  // Nothing is filled in again: the form kept its values behind the failure view, as the user name
  // just showed.
  await submit(page);
  await expect(page.getByTestId('auth-success')).toBeVisible();
  const paths = (await backend.requests()).filter((r) => r.path.startsWith('/kvoauth/')).map((r) => r.path);
  // One registration and two company requests: the app remembers that the account was created and
  // does not register it twice.
  expect(paths).toEqual(['/kvoauth/registeroauth/registeroauth', '/kvoauth/useroauth/savecompany', '/kvoauth/useroauth/savecompany']);
});

test('an entity sends its name as "entity_name" and has no tourism code; a taken user name shows "user_exists"', async ({ page, backend }) => {
  await openRegistration(page);
  // This user name belongs to an existing account, so the first of the two requests is the one
  // that fails.
  await fillAccount(page, { ...account, Username: 'marta' });
  await page.getByRole('radio', { name: 'Entity' }).check();
  await expect(page.getByLabel('Tourism register code')).toHaveCount(0);
  await fillAccount(page, { 'Company name': 'Club Teno', 'VAT number': 'G38000000', Phone: '922111222' });
  await page.getByLabel('Email', { exact: true }).nth(1).fill('club@teno.example.com');
  await page.getByRole('checkbox').check();
  await submit(page);
  const texts = await page.request.get('/assets/localization/en.json').then((r) => r.json() as Promise<Record<string, string>>);
  await expect(page.getByTestId('auth-failure').getByText(texts['sections.auth.errors.user_exists']!)).toBeVisible();
  // A refused registration stops the sequence before the company data is sent.
  expect((await backend.requests()).some((r) => r.path === '/kvoauth/useroauth/savecompany')).toBe(false);
  await page.getByTestId('auth-failure').getByRole('button', { name: 'Back' }).click();
  // The other fields, the entity choice and the ticked box carry over from the first attempt.
  await fillAccount(page, { Username: 'club-teno', Email: 'club-teno@example.org' });
  await submit(page);
  await expect(page.getByTestId('auth-success')).toBeVisible();
  const companyRequest = (await backend.requests()).find((r) => r.path === '/kvoauth/useroauth/savecompany') as unknown as { multipart: { name: string; value: string }[] };
  const names = companyRequest.multipart.map((part) => part.name);
  // The first two parts show the switch: where a company sends `company_name`, an entity sends
  // `entity_name` in the same position.
  expect(names.slice(0, 2)).toEqual(['role', 'entity_name']);
  expect(names).not.toContain('company_id');
  expect(names).not.toContain('company_name');
});
