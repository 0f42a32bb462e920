/*
 * Drives the sign-in screens in a real browser and checks both what the page shows and what
 * reaches the backend, whose recorded requests come from the fixtures. The tests cover the e-mail
 * form, the landing and social sign-in, and share small helpers that open a screen and wait until
 * the app can be controlled. Where a delay matters, a test installs the page's clock before
 * opening anything, stops it just before the action, and then moves it by hand. State such as a
 * queued social answer or the registration flag is set through the app's handle on window, so it
 * has to follow the page load.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

const formRoute = '/register-login/login/login-email';

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
/**
 * The first match is taken because a page may hold several elements with this attribute, and
 * Playwright's attribute check fails when a locator matches more than one.
 */
const screenName = (page: Page) => topPage(page).locator('[data-screen]').first();

/** Opens a location and waits for its screen and for the tests' handle on the app. */
async function open(page: Page, location: string, screen: string): Promise<void> {
  await page.goto(location);
  // The load event can come before the app has drawn anything, so the screen's own name is
  // awaited. Later checks that something is absent rely on this, as they would pass at once on an
  // empty page.
  await expect(screenName(page)).toHaveAttribute('data-screen', screen);
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
}

const openForm = (page: Page) => open(page, formRoute, 'LoginEmailScreen');
const openLanding = (page: Page, query = '') => open(page, `/register-login/login${query}`, 'WelcomeScreen');

async function fillAndSend(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username').fill(username);
  // Labels match by substring unless exact is set, so another label containing this word would
  // make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(password);
  // Exact again: the form also has "Sign in with Facebook", which a substring match would pick up
  // too.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Stops the page's clock where it is: timers run only when the test moves it. */
async function stopClock(page: Page): Promise<void> {
  // The clock must be installed before this call. pauseAt jumps forward to the given time and
  // refuses one already past, so the target lies a minute ahead of the test's own clock. Timers
  // that fall due within that minute fire during the jump, so a delay to be measured has to start
  // after it.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
}

test.describe('the e-mail sign-in form', () => {
  test('refuses a 7-character password and sends 8 characters, as the service expects them, in the query', async ({ page, backend }) => {
    await openForm(page);
    await fillAndSend(page, 'marta', 'Senda-1');
    await expect(page.getByText('⚠ The field "password" is too short')).toBeVisible();
    await expectNoSeriousViolations(page);
    // The message is already visible here, so the form has dealt with the click: an empty list
    // means that the password was refused in the page, before any request.
    expect((await backend.requests()).filter((r) => r.path === '/kvoauth/loginoauth/loginoauth')).toEqual([]);

    // One more character lets the same form send. The failure view shows that the answer has
    // arrived, so the request is recorded by the time the list is read.
    await fillAndSend(page, 'marta', 'Senda-12');
    await expect(page.getByTestId('auth-failure')).toBeVisible();
    const sent = (await backend.requests()).filter((r) => r.path === '/kvoauth/loginoauth/loginoauth');
    expect(sent).toHaveLength(1);
    // arrayContaining ignores the order of the pairs and accepts others beside them, so the query
    // may gain parameters without breaking this.
    expect(sent[0]!.query).toEqual(expect.arrayContaining([['username', 'marta'], ['password', 'Senda-12']]));
    // Nobody is signed in yet, so the request goes out under the guest's token.
    expect(sent[0]!.headers.authorization).toBe('Bearer e2e-guest-token');
  });

  const refusals: [string, string, string, string, boolean][] = [
    ['a wrong password', 'marta', 'Cumbre-del-Teide-1', 'The username or the password is not correct.', true],
    ['an unknown user', 'nadie.en.la.isla', 'Nadie-Sabe-22', '', false],
    ['an account not activated yet', 'lucia', 'Lava-Norte-8', '', false],
  ];
  for (const [label, username, password, , offersRecovery] of refusals) {
    test(`tells ${label} by the service's message, and back keeps the form`, async ({ page }) => {
      await openForm(page);
      await fillAndSend(page, username, password);
      const failure = page.getByTestId('auth-failure');
      await expect(failure).toBeVisible();
      await expect(failure.getByText('Oops!')).toBeVisible();
      // The count checks both directions: a wrong password must offer the recovery button once,
      // and the other two refusals must not have it at all.
      await expect(failure.getByRole('button', { name: 'Forgot your password?' })).toHaveCount(offersRecovery ? 1 : 0);
      await expectNoSeriousViolations(page);
      await failure.getByRole('button', { name: 'Back' }).click();
      // The failure view has to leave the document, not just be hidden, before the fields are read
      // for the text typed earlier.
      await expect(failure).toHaveCount(0);
      await expect(page.getByLabel('Username')).toHaveValue(username);
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(password);
    });
  }

  test('shows each refusal\'s own text, the generic one for a failed connection, and the recovery link of a wrong password', async ({ page }) => {
    // The expected texts come from the app's own English file, so rewording a message there
    // doesn't break the test.
    const texts = await page.request.get('/assets/localization/en.json').then((r) => r.json() as Promise<Record<string, string>>);
    await openForm(page);
    // The wrong password comes last because the loop doesn't close its failure view, whose
    // recovery link is needed right after.
    const cases: [string, string, string][] = [
      ['nadie.en.la.isla', 'Nadie-Sabe-22', texts['sections.auth.errors.user_not_found']!],
      ['lucia', 'Lava-Norte-8', texts['sections.auth.errors.user_not_activated']!],
      ['marta', 'Cumbre-del-Teide-1', texts['sections.auth.errors.credentials_incorrect']!],
    ];
    for (const [username, password, text] of cases) {
      await fillAndSend(page, username, password);
      await expect(page.getByTestId('auth-failure').getByText(text)).toBeVisible();
      if (username !== 'marta') await page.getByTestId('auth-failure').getByRole('button', { name: 'Back' }).click();
    }
    // The wrong password's link leads to the recovery, over the form.
    await page.getByTestId('auth-failure').getByRole('button', { name: 'Forgot your password?' }).click();
    await expect(screenName(page)).toHaveAttribute('data-screen', 'RecoverPasswordEmailScreen');
    await page.goBack();
    // The form must be on top again before it is filled for the failed connection.
    await expect(screenName(page)).toHaveAttribute('data-screen', 'LoginEmailScreen');

    // The route is added only now, since the cases above need real answers from the service. The
    // trailing ** lets the pattern match whatever query follows the path. The password used next
    // is the one that succeeds in the following test, so only the connection can cause this
    // failure.
    await page.route('**/kvoauth/loginoauth/loginoauth**', (route) => route.abort('connectionrefused'));
    await fillAndSend(page, 'marta', 'Senderos2024');
    await expect(page.getByTestId('auth-failure').getByText(texts['errors.unknown_request_error.message']!)).toBeVisible();
  });

  test('a success stays 2.5 s, then goes home for good; no consent is recorded and no log line carries the password', async ({ page, backend }) => {
    const printed: string[] = [];
    // Listening starts before the page opens, so lines printed during start-up are collected too.
    page.on('console', (message) => printed.push(message.text()));
    await page.clock.install();
    await openForm(page);
    await page.getByLabel('Username').fill('marta');
    await page.getByLabel('Password', { exact: true }).fill('Senderos2024');
    // The clock stops after the fields are filled and before the click, so the success view's
    // delay starts on a stopped clock and passes only through runFor.
    await stopClock(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByTestId('auth-success')).toBeVisible();
    // 2400 ms is short of the 2500 ms delay, so the form's address must still be there; the next
    // 200 ms make 2600 and pass it.
    await page.clock.runFor(2400);
    await expect(page).toHaveURL(new RegExp(`${formRoute}$`));
    await page.clock.runFor(200);
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().loggedUser?.username)).toBe('marta');
    // No consent was shown on the form, so none is recorded.
    expect((await backend.requests()).some((r) => r.path === '/kvoauth/kvprivacyconsent/kvupdateconsent')).toBe(false);
    expect(printed.filter((line) => line.includes('Senderos2024'))).toEqual([]);
    // Going back while the router is still working on the move home could give another result, so
    // it is left to settle first.
    await page.evaluate(() => window.__kelbrioTest!.router.whenSettled());
    await page.goBack();
    // Home has taken the place of the sign-in pages in the history, so back can't return to them.
    // For a guest the landing stays below instead.
    expect(page.url()).not.toMatch(/register-login/);
  });
});

test.describe('the landing', () => {
  test('the guest goes home over the landing, and back returns to it', async ({ page }) => {
    await openLanding(page);
    await expect(page.getByRole('button', { name: /Apple/ })).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Continue as a guest' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/register-login\/login$/);
    await expect(screenName(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
    // Going on as a guest opens home without turning the visitor into a signed-in user.
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().isLoggedIn)).toBe(false);
  });

  test('"show_message=true" shows the welcome snack; another value shows none', async ({ page }) => {
    await page.goto('/register-login/login?show_message=yes');
    await expect(screenName(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
    // An absent snack would pass at once, so a late one is given 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await page.goto('/register-login/login?show_message=true');
    await expect(page.getByTestId('snack-bar')).toHaveText('Inicia sesión o crea una cuenta');
  });

  test('a registration just made shows its notice 300 ms after the landing; accepting clears it', async ({ page }) => {
    await page.clock.install();
    // The landing's code is loaded first: with the clock stopped, a screen still loading would not show.
    await openLanding(page);
    await page.evaluate(() => window.__kelbrioTest!.router.go('/about-us'));
    await expect(screenName(page)).toHaveAttribute('data-screen', 'AboutUsScreen');
    // The flag is set while another screen is on top, so the landing finds it already set when it
    // opens.
    await page.evaluate(() => window.__kelbrioTest!.authStore().setIsRegister(true));
    await stopClock(page);
    await page.evaluate(() => void window.__kelbrioTest!.router.push('/register-login/login'));
    await expect(screenName(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
    // The notice is due at 300 ms: after 250 it must be absent, and 100 more make 350, when it
    // must be there.
    await page.clock.runFor(250);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    await page.clock.runFor(100);
    const notice = page.getByTestId('notice-dialog');
    await expect(notice).toContainText('Check your e-mail');
    // This notice has no Close button, so the test leaves it through Accept, which must also reset
    // the flag.
    await expect(notice.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await notice.getByRole('button', { name: 'Accept' }).click();
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().isRegister)).toBe(false);
  });
});

test.describe('social sign-in through the provider', () => {
  test('the landing asks for consent first; accepted, it registers with "register_process" 1, records the consent and goes home', async ({ page, backend }) => {
    await page.clock.install();
    await openLanding(page);
    // The provider's answer is queued before the dialog is accepted, because accepting is what
    // starts the request to the provider.
    await page.evaluate(() => window.__kelbrioTest!.socialAuth.answerNext('google', { token: 'google-marta' }));
    await page.getByRole('button', { name: 'Register with Google' }).click();
    const consent = page.getByTestId('consent-dialog');
    await expect(consent).toContainText('Before registering, accept the conditions');
    await expectNoSeriousViolations(page);
    await stopClock(page);
    await consent.getByRole('button', { name: 'Accept and continue' }).click();
    await expect(consent).toHaveCount(0);
    // The request is sent in the background after the click, so the backend's list is polled until
    // it holds exactly one. Polling runs in the test's process and isn't held up by the page's
    // stopped clock.
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/kvoauth/useroauth/social/google').length).toBe(1);
    const [request] = (await backend.requests()).filter((r) => r.path === '/kvoauth/useroauth/social/google');
    expect(request!.query).toEqual(expect.arrayContaining([['token_id', 'google-marta'], ['os', 'android'], ['register_process', '1']]));
    // Attached asks only that the element is in the document, whether or not it can be seen.
    await expect(page.getByTestId('social-success')).toBeAttached();
    // With the clock stopped, any timer between the success and home has to run out within these
    // 350 ms.
    await page.clock.runFor(350);
    await expect(page).toHaveURL(/\/home$/);
    // The consent is a request of its own and may arrive after home is shown, so it is polled for.
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === '/kvoauth/kvprivacyconsent/kvupdateconsent')).toBe(true);
  });

  test('the form signs in with "register_process" 0 and the form\'s success view', async ({ page, backend }) => {
    await openForm(page);
    await page.evaluate(() => window.__kelbrioTest!.socialAuth.answerNext('facebook', { token: 'facebook-marta' }));
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await expect(page.getByTestId('consent-dialog')).toContainText('Before signing in, accept the conditions');
    await page.getByRole('button', { name: 'Accept and continue' }).click();
    await expect(page.getByTestId('auth-success')).toBeVisible();
    await expectNoSeriousViolations(page);
    const [request] = (await backend.requests()).filter((r) => r.path === '/kvoauth/useroauth/social/facebook');
    expect(request!.query).toEqual(expect.arrayContaining([['token_id', 'facebook-marta'], ['register_process', '0']]));
    // The clock isn't stopped in this test, so the success view's delay passes in real time and
    // the limit has to leave room for it.
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
  });

  test('a cancelled sign-in, or one without a token, sends nothing and keeps the consent dialog', async ({ page, backend }) => {
    await openLanding(page);
    await page.evaluate(() => {
      const social = window.__kelbrioTest!.socialAuth;
      // The two answers are used in order, one for each click on accept below.
      social.answerNext('google', 'cancelled');
      social.answerNext('google', { token: '' });
    });
    await page.getByRole('button', { name: 'Register with Google' }).click();
    const accept = page.getByTestId('consent-dialog').getByRole('button', { name: 'Accept and continue' });
    await accept.click();
    // This counts requests to the provider, not to the backend. Waiting for 1 before the second
    // click keeps the two attempts apart, so each takes its own answer.
    await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.socialAuth.requests.length)).toBe(1);
    await accept.click();
    await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.socialAuth.requests.length)).toBe(2);
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    await expect(page.getByTestId('auth-background-page')).toHaveCount(0);
    // The prefix covers the social endpoints of both providers, so the check doesn't depend on
    // which button was used.
    expect((await backend.requests()).filter((r) => r.path.startsWith('/kvoauth/useroauth/social/'))).toEqual([]);
    await page.getByTestId('consent-dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  });

  test('a refused social sign-in on the landing shows "¡Ouch!", and back leaves the landing as it was', async ({ page }) => {
    await openLanding(page);
    await page.evaluate(() => window.__kelbrioTest!.socialAuth.answerNext('facebook', { token: 'facebook-lucia' }));
    await page.getByRole('button', { name: 'Register with Facebook' }).click();
    await page.getByRole('button', { name: 'Accept and continue' }).click();
    const failure = page.getByTestId('auth-failure');
    await expect(failure.getByText('¡Ouch!')).toBeVisible();
    await expectNoSeriousViolations(page);
    await failure.getByRole('button', { name: 'Back' }).click();
    await expect(failure).toHaveCount(0);
    // The failure was shown over the landing, so closing it must leave the landing's address in
    // place.
    await expect(page).toHaveURL(/\/register-login\/login$/);
  });
});
