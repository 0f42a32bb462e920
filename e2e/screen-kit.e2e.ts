/*
 * Exercises the shared interface parts: dialogs, sheets, snack bars, the overlay, the sign-in,
 * online and location gates, the fonts, the top bar and the side menu. Most tests open a page,
 * call a `kit` function on the app's test handle to put something up, act as the user would, and
 * read back what was reported. Results gather in `kit.outcomes` in the order they complete, while
 * the router's stack shows which surfaces are still open. Browser back is used throughout, because
 * surfaces on the stack are meant to react to it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * The list grows during a test, so later expectations repeat the earlier entries. `evaluate` waits
 * for a returned promise; the kit calls therefore have to return while their surface is still
 * open, and the result is read here afterwards.
 */
const outcomes = (page: Page) => page.evaluate(() => window.__kelbrioTest!.kit.outcomes.map((outcome) => ({ ...outcome })));
/**
 * Listed from the bottom up: the page first, then whatever lies over it.
 */
const stackKinds = (page: Page) => page.evaluate(() => window.__kelbrioTest!.router.stack.map((entry) => entry.kind));

/**
 * Unlike the shared check of the same name, this one can leave out parts of the page by selector.
 * Findings of lower impact than serious are let through.
 */
async function expectNoSeriousViolations(page: Page, exclude: string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  // Compared as text so that a failure prints the rule and the elements concerned instead of a
  // bare count.
  expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
}

/** Drags the snap sheet's header to a height of the screen, resting there before the release (no fling). */
async function dragSheetTo(page: Page, fraction: number): Promise<void> {
  const header = page.getByTestId('snap-sheet-header');
  // The sheet's move to its last resting position has ended.
  await page.waitForTimeout(350);
  // Measured after the pause, because a header still in motion would give a stale position and the
  // press could miss it.
  const box = (await header.boundingBox())!;
  const height = page.viewportSize()!.height;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The same 20 px are added at the press and at the target, so the header's top edge ends at the
  // wanted height. On a 720 px high screen, 0.6 moves the pointer to 720 × 0.4 + 20 = 308 and the
  // edge to 288.
  await page.mouse.move(box.x + box.width / 2, height * (1 - fraction) + 20, { steps: 8 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

test.describe('dialogs and sheets on the navigation stack', () => {
  test('the snap sheet opens at half height, rests at full height, snaps back and closes when dragged down', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.snapSheet('Opening times', 30));
    const sheet = page.getByRole('dialog', { name: 'Opening times' });
    await expect(sheet).toHaveAttribute('data-extent', '0.5');
    await expectNoSeriousViolations(page);

    // Released at 92% of the height, the sheet goes on to the full height by itself. Further down,
    // 60% settles back at half and 2% closes it, so the three drags cover each resting place.
    await dragSheetTo(page, 0.92);
    await expect(sheet).toHaveAttribute('data-extent', '1');
    await expect(page.getByTestId('snap-sheet-header')).toHaveCSS('border-top-left-radius', '20px');
    // Its rows scroll under the header.
    await page.getByTestId('snap-sheet-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await expect(page.getByText('Row 30')).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Opening times' })).toBeInViewport();

    await dragSheetTo(page, 0.6);
    await expect(sheet).toHaveAttribute('data-extent', '0.5');
    // Moving between resting positions is not a result: the show call completes when the sheet
    // closes.
    expect(await outcomes(page)).toEqual([]);

    await dragSheetTo(page, 0.02);
    await expect(sheet).toHaveCount(0);
    // Polled, because the result may be recorded a moment after the sheet leaves the document.
    await expect.poll(() => outcomes(page)).toEqual([{ surface: 'snapSheet', value: undefined }]);
    await expect.poll(() => stackKinds(page)).toEqual(['page']);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('back closes the top surface only and completes its show call; the page stays', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.tallSheet('Choose a travel type'));
    await expect(page.getByTestId('tall-sheet')).toBeVisible();
    // The text carries an image with an error handler and a bold tag. If it were parsed as markup,
    // the elements would exist and the handler would set the flag; the checks look for the literal
    // text, the elements and the flag in turn.
    await page.evaluate(() => window.__kelbrioTest!.kit.messageDialog('<img src=x onerror="window.__injected = 1"><b>Server</b> down', 'Error'));
    const message = page.getByRole('dialog', { name: 'Error' });
    // The service's text is shown as it came, never as markup.
    await expect(message.getByText('<img src=x onerror="window.__injected = 1"><b>Server</b> down')).toBeVisible();
    await expect(message.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    await expectNoSeriousViolations(page);

    await page.goBack();
    await expect(message).toHaveCount(0);
    await expect(page.getByTestId('tall-sheet')).toBeVisible();
    // One back step completes one surface: the sheet below has no entry yet.
    await expect.poll(() => outcomes(page)).toEqual([{ surface: 'messageDialog', value: undefined }]);

    await page.goBack();
    await expect(page.getByTestId('tall-sheet')).toHaveCount(0);
    // The entries are in closing order, the reverse of the order in which the two were opened.
    await expect.poll(() => outcomes(page)).toEqual([
      { surface: 'messageDialog', value: undefined },
      { surface: 'tallSheet', value: undefined },
    ]);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  });

  test('a framed dialog completes with the value it is closed with, and its close icon closes it', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.framedDialog('Pick an option'));
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Choose' }).click();
    await expect.poll(() => outcomes(page)).toEqual([{ surface: 'framedDialog', value: 'chosen' }]);

    // Opened a second time to compare the two ways out: the button returned a value, the close
    // icon returns `undefined`.
    await page.evaluate(() => window.__kelbrioTest!.kit.framedDialog('Pick an option'));
    // The screen beneath shows through the frame's surface around its box.
    await expect(page.getByTestId('framed-dialog')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.screenshot({ path: '/tmp/shots/framed-dialog.png' });
    // The button is looked up inside the dialog, so a close button elsewhere on the screen cannot
    // be hit.
    await page.getByRole('dialog', { name: 'Framed' }).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => outcomes(page)).toEqual([
      { surface: 'framedDialog', value: 'chosen' },
      { surface: 'framedDialog', value: undefined },
    ]);
  });

  test('the loading dialog ignores back unless back is allowed', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.loadingDialog(false));
    const loading = page.getByTestId('loading-dialog');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.screenshot({ path: '/tmp/shots/loading-dialog.png' });
    await expectNoSeriousViolations(page);
    await page.goBack();
    await page.keyboard.press('Escape');
    // A visible dialog passes the next check at once, so the pause gives a wrongly started closing
    // time to show.
    await page.waitForTimeout(300);
    await expect(loading).toBeVisible();
    // An empty list shows that neither back nor Escape completed the call.
    expect(await outcomes(page)).toEqual([]);
    // Its caller closes it by popping the top route.
    await page.evaluate(() => window.__kelbrioTest!.kit.closeTopRoute());
    await expect(loading).toHaveCount(0);
    await expect.poll(() => outcomes(page)).toEqual([{ surface: 'loadingDialog', value: undefined }]);

    await page.evaluate(() => window.__kelbrioTest!.kit.loadingDialog(true));
    await expect(loading).toBeVisible();
    await page.goBack();
    await expect(loading).toHaveCount(0);
    // The first entry comes from the dialog closed by its caller, the second from this one, closed
    // by back.
    await expect.poll(() => outcomes(page)).toHaveLength(2);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the progress dialog stays on back and closes by its own entry, leaving a dialog over it for the user', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.progressDialog('Downloading the itinerary'));
    const progress = page.getByRole('dialog', { name: 'Downloading the itinerary' });
    await expect(progress).toBeVisible();
    await expect(progress.getByText('Loading…')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.goBack();
    // As with the loading dialog, the wait keeps the check from passing before back could have had
    // an effect.
    await page.waitForTimeout(300);
    await expect(progress).toBeVisible();

    await page.evaluate(() => window.__kelbrioTest!.kit.dismissProgressDialog());
    await expect(progress).toHaveCount(0);
    await expect.poll(() => outcomes(page)).toEqual([{ surface: 'progressDialog', value: undefined }]);
    // The entry must leave the stack as well as the screen, or the next back would be spent on
    // something invisible.
    await expect.poll(() => stackKinds(page)).toEqual(['page']);

    // An error put up before the progress was dismissed stays until it is read; the progress goes after it.
    await page.evaluate(() => window.__kelbrioTest!.kit.progressDialog('Saving the route'));
    await page.evaluate(() => window.__kelbrioTest!.kit.messageDialog('The route could not be saved.', 'Error'));
    await page.evaluate(() => window.__kelbrioTest!.kit.dismissProgressDialog());
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: 'Error' })).toBeVisible();
    // The dismissed progress dialog keeps its place under the error: page, progress, error.
    expect(await stackKinds(page)).toEqual(['page', 'dialog', 'dialog']);
    await page.getByRole('button', { name: 'Accept' }).click();
    // Accepting the error clears both entries, since the progress dialog had been waiting to go.
    await expect.poll(() => stackKinds(page)).toEqual(['page']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The first entry belongs to the dialog dismissed earlier. Of the later pair the message
    // completes before the progress dialog.
    expect((await outcomes(page)).map((outcome) => outcome.surface)).toEqual(['progressDialog', 'messageDialog', 'progressDialog']);
  });

  test('the loading overlay covers the screen until removed; removing it again does nothing', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.showOverlay('Loading the map layers'));
    await expect(page.getByRole('status').filter({ hasText: 'Loading the map layers' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // Not an entry of the stack: back does not take it.
    expect(await stackKinds(page)).toEqual(['page']);
    // Called twice in a row: the second call finds nothing to remove and must not throw, because
    // an exception would make `evaluate` fail.
    await page.evaluate(() => window.__kelbrioTest!.kit.removeOverlay());
    await page.evaluate(() => window.__kelbrioTest!.kit.removeOverlay());
    await expect(page.getByTestId('page-overlay-entry')).toHaveCount(0);
  });
});

test.describe('snack bars', () => {
  test('a second snack bar replaces the first, each lasts 4 s, and a pop meant for a dialog leaves it', async ({ page }) => {
    // Installed before the page loads, so that the snack bar's timer runs on the controlled clock.
    await page.clock.install();
    // A light page: the home's content would keep a busy machine's steps slow.
    await page.goto('/__e2e/kit');
    await page.waitForFunction(() => window.__kelbrioTest !== undefined);
    // Time moves only when the test moves it: a busy machine's slow steps take none of the 4 s.
    await pauseClock(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.snackBar('Route saved'));
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toHaveText('Route saved');
    // Timeline: the first bar starts at 0 and the second at 2,000 ms. The next step reaches 4,500
    // ms, past the first one's end at 4,000, while the second has had 2,500 of its own.
    await page.clock.runFor(2000);
    await page.evaluate(() => window.__kelbrioTest!.kit.snackBar('Route downloaded', 'Undo'));
    // The new bar takes the place of the old one; they do not stack up or queue.
    await expect(snack).toHaveCount(1);
    await expect(snack).toContainText('Route downloaded');

    // The first one's 4 s have passed; the second one stays its own 4 s.
    await page.clock.runFor(2500);
    await expect(snack).toContainText('Route downloaded');

    // Back closes the notice over it, not the snack bar.
    await page.evaluate(() => window.__kelbrioTest!.kit.notice({ title: 'Saved', text: 'It is in your downloads.' }));
    await expect(page.getByRole('dialog', { name: 'Saved' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Saved' })).toHaveCount(0);
    await expect(snack).toContainText('Route downloaded');

    // Brings the second bar to 2,500 + 1,600 = 4,100 ms, just past its 4 s. Opening and closing
    // the notice did not use up any of that time, because the clock stood still.
    await page.clock.runFor(1600);
    await expect(snack).toHaveCount(0);
    await expect(page).toHaveURL(/\/__e2e\/kit$/);

    // axe waits on timers of its own: the clock runs again for it, over a snack bar with its action.
    await page.evaluate(() => window.__kelbrioTest!.kit.snackBar('Route downloaded', 'Undo'));
    await expect(snack).toContainText('Route downloaded');
    await page.clock.resume();
    await expectNoSeriousViolations(page);
  });

  test('the action runs and takes the snack bar away; hiding without one does nothing', async ({ page }) => {
    await openHome(page);
    // No bar has been shown yet; as with the overlay, an exception here would fail the test.
    await page.evaluate(() => window.__kelbrioTest!.kit.hideSnackBar());
    await page.evaluate(() => window.__kelbrioTest!.kit.snackBar('Route removed', 'Undo'));
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    // The single entry comes from the action. Neither the earlier hide nor the bar's removal
    // reports anything.
    expect(await outcomes(page)).toEqual([{ surface: 'snackBarAction', value: 'Undo' }]);
  });
});

test.describe('gates', () => {
  test("a guest's action is refused at once with the sign-in notice, whose button opens the sign-in landing", async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.ensureLoggedIn());
    // Read without polling: the answer must be there by the time the call returns, not after the
    // notice has been dealt with.
    expect(await outcomes(page)).toEqual([{ surface: 'ensureLoggedIn', value: false }]);
    const notice = page.getByRole('dialog', { name: 'You are not signed in' });
    await expect(notice.getByText('Sign in to use this feature.')).toBeVisible();
    await expectNoSeriousViolations(page);
    await notice.getByRole('button', { name: 'Sign in or register' }).click();
    await expect(page).toHaveURL(/\/register-login\/login$/);
    await expect(page.locator('[data-testid="route-page"]:not([hidden])').locator('[data-screen]').first()).toHaveAttribute('data-screen', 'WelcomeScreen');
    // The notice was not closed first: back returns to it.
    await page.goBack();
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);
  });

  // The counterpart of the guest's case: the same call, and the sign-in alone changes the answer.
  test('signed in, the sign-in gate answers true and shows nothing', async ({ page }) => {
    await openHome(page);
    await signIn(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.ensureLoggedIn());
    expect(await outcomes(page)).toEqual([{ surface: 'ensureLoggedIn', value: true }]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the online gate passes online and, offline, answers false with the no-internet notice', async ({ page, context }) => {
    await openHome(page);
    await page.evaluate(() => window.__kelbrioTest!.kit.ensureOnline());
    // Polled, unlike the sign-in gate, because this answer may arrive after the call has returned.
    await expect.poll(() => outcomes(page)).toEqual([{ surface: 'ensureOnline', value: true }]);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The browser context is cut off after the page has loaded, so the gate is tested in an app
    // that is already running.
    await context.setOffline(true);
    await page.evaluate(() => window.__kelbrioTest!.kit.ensureOnline());
    await expect.poll(() => outcomes(page)).toEqual([
      { surface: 'ensureOnline', value: true },
      { surface: 'ensureOnline', value: false },
    ]);
    const notice = page.getByRole('dialog', { name: 'No connection' });
    await expect(notice.getByText('This action needs an internet connection.')).toBeVisible();
    await expectNoSeriousViolations(page);
    // `first()` picks one button should several in the notice answer to the name "Close".
    await notice.getByRole('button', { name: 'Close' }).first().click();
    await expect(notice).toHaveCount(0);
    // The connection is still off here, so `allow` answers true without regard to it.
    // `toContainEqual` looks for this entry among the earlier ones.
    await page.evaluate(() => window.__kelbrioTest!.kit.allow());
    await expect.poll(() => outcomes(page)).toContainEqual({ surface: 'allow', value: true });
  });

  test.describe('the location permission flow', () => {
    // Init scripts run in each new document before the app's own code, so the app finds the
    // counting version from the start. The hook has to be registered before a test opens its page.
    test.beforeEach(async ({ page }) => {
      // Counts the browser's only way to bring up the location prompt.
      await page.addInitScript(() => {
        const geolocation = navigator.geolocation;
        // The method must be called on its own `geolocation` object; calling it detached would
        // throw, hence `bind`.
        const original = geolocation.getCurrentPosition.bind(geolocation);
        (window as { __positionReads?: number }).__positionReads = 0;
        // Counts the call and passes it on unchanged, so the app still gets its position or its
        // error.
        geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
          (window as { __positionReads?: number }).__positionReads! += 1;
          original(...args);
        };
      });
    });
    const positionReads = (page: Page) => page.evaluate(() => (window as { __positionReads?: number }).__positionReads);
    const dialog = (page: Page) => page.getByRole('dialog', { name: /uses your location/ });

    // The permission is given before the page opens. The flow then reports at once, and a count of
    // 0 shows that it asked for the permission's state without reading a position.
    test('already granted: no dialog, onResult(true)', async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await openHome(page);
      await page.evaluate(() => window.__kelbrioTest!.kit.requestLocation());
      await expect.poll(() => outcomes(page)).toEqual([
        { surface: 'onResult', value: true },
        { surface: 'locationFlow', value: 'done' },
      ]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await positionReads(page)).toBe(0);
    });

    test('cancel reports false without the system prompt', async ({ page }) => {
      await openHome(page);
      await page.evaluate(() => window.__kelbrioTest!.kit.requestLocation());
      await expect(dialog(page)).toBeVisible();
      await expectNoSeriousViolations(page);
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      // The callback's value comes before the end of the flow, and the flow also ends as "done"
      // when the user declines.
      await expect.poll(() => outcomes(page)).toEqual([
        { surface: 'onResult', value: false },
        { surface: 'locationFlow', value: 'done' },
      ]);
      expect(await positionReads(page)).toBe(0);
    });

    test('a tap outside the dialog closes it, reports nothing and ends the flow', async ({ page }) => {
      await openHome(page);
      await page.evaluate(() => window.__kelbrioTest!.kit.requestLocation());
      await expect(dialog(page)).toBeVisible();
      // A point near the top left corner, outside the dialog's box.
      await page.mouse.click(8, 8);
      await expect(dialog(page)).toHaveCount(0);
      // No `onResult` entry: dismissing the dialog is not taken as a refusal, unlike its cancel
      // button.
      await expect.poll(() => outcomes(page)).toEqual([{ surface: 'locationFlow', value: 'done' }]);
      expect(await positionReads(page)).toBe(0);
    });

    test('allowing brings up the prompt and reports what the user chose there', async ({ page, context }) => {
      // Gives the browser a position to return; the permission is still missing at this point.
      await context.setGeolocation({ latitude: 28.3, longitude: -16.5 });
      await openHome(page);
      await page.evaluate(() => window.__kelbrioTest!.kit.requestLocation());
      await expect(dialog(page)).toBeVisible();
      // The user accepts the system prompt.
      await context.grantPermissions(['geolocation']);
      await dialog(page).getByRole('button', { name: 'Allow location' }).click();
      await expect.poll(() => outcomes(page)).toEqual([
        { surface: 'onResult', value: true },
        { surface: 'locationFlow', value: 'done' },
      ]);
      // Exactly one read: the prompt is brought up once and not requested again for the result.
      expect(await positionReads(page)).toBe(1);
    });
  });
});

test('the app\'s faces come with it: every Poppins and Source Sans Pro weight it uses is loaded from its own files', async ({ page }) => {
  const fetched: string[] = [];
  // Registered before the page opens, because fonts can be requested during the first load.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.push(new URL(request.url()).host);
  });
  await openHome(page);
  const loaded = await page.evaluate(async () => {
    // Waits until the fonts in use have finished loading. Faces that are declared but not needed
    // stay unloaded, and the filter drops them.
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`);
  });
  for (const weight of ['300', '400', '500', '600', '700']) expect(loaded).toContain(`Poppins ${weight}`);
  for (const weight of ['300', '400', '600', '700']) expect(loaded).toContain(`Source Sans Pro ${weight}`);
  // The set folds repeated hosts into one. Equality demands at least one font request as well as
  // no other host, so fonts already installed on the machine would not satisfy it.
  expect(new Set(fetched)).toEqual(new Set([new URL(page.url()).host]));
});

test.describe('the top bar and the side menu', () => {
  const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
  const menu = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
  // The rows that fade while offline. Bookings is among them and is shown to a signed-in user, so
  // the test that uses this list signs in first.
  const dimmedSections = [
    'Itineraries',
    'Facilities',
    'Natural spaces',
    'Interactive map',
    'Route planner',
    'Alerts',
    'General information',
    'News',
    'Bookings',
    'About us',
    'Help and FAQ',
    'Legal notice',
  ];

  test("a guest's menu: sections, settings and the sign-in row; a section opens over the menu, which is still open on return", async ({ page }) => {
    await openHome(page);
    const bar = page.getByTestId('app-top-bar');
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'My profile' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'You are offline' })).toHaveCount(0);
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(menu(page)).toBeVisible();
    // `allInnerTexts` takes what is there without waiting, hence the visibility check before it.
    // Buttons without text, such as icons, give an empty string and are filtered out.
    const rows = await menu(page).getByRole('button').allInnerTexts();
    expect(rows.map((text) => text.trim()).filter((text) => text !== '')).toEqual([
      'Home',
      'Itineraries',
      'Facilities',
      'Natural spaces',
      'Interactive map',
      'Route planner',
      'Alerts',
      'General information',
      'News',
      'Settings',
      'Sign in or register',
      'About us',
      'Help and FAQ',
      'Legal notice',
    ]);
    await expectNoSeriousViolations(page);

    // For a guest the settings row leads to the profile page, whose content without an account is
    // the settings.
    await menu(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    await expect(menu(page)).toBeVisible();
    // Home is already beneath the menu, so choosing it closes the menu and leaves the address as
    // it was.
    await menu(page).getByRole('button', { name: 'Home' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  /** The page on top of the stack, and whether assistive technologies can reach it. */
  const topPageExposed = (page: Page) =>
    page.evaluate(() => {
      // Pages are taken in document order, so the last is the top one. `closest` looks at the page
      // and its ancestors; a single hidden or inert container above it makes the result false.
      const pages = [...document.querySelectorAll<HTMLElement>('[data-testid="route-page"]')];
      const top = pages.at(-1);
      return top !== undefined && top.closest('[aria-hidden="true"], [inert]') === null;
    });

  test('every menu entry opens a page that assistive technologies reach, also after a loading dialog over it closes', async ({ page }) => {
    await openHome(page);
    // Bookings and My profile are in the menu after signing in, and the list below includes both.
    await signIn(page);
    const entries = ['Itineraries', 'Facilities', 'Natural spaces', 'Interactive map', 'Route planner', 'Alerts', 'General information', 'News', 'Bookings', 'My profile', 'About us', 'Help and FAQ', 'Legal notice'];
    for (const entry of entries) {
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await menu(page).getByRole('button', { name: entry }).click();
      await expect(page).not.toHaveURL(/\/home$/);
      // Polled because the page may become reachable a little after the address changes. The
      // message names the menu entry that failed.
      await expect.poll(() => topPageExposed(page), { message: entry }).toBe(true);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      // Back returns to the open menu. Closing it through Home puts each round at the same
      // starting point, where the menu button can be pressed again.
      await menu(page).getByRole('button', { name: 'Home' }).click();
      await expect(menu(page)).toHaveCount(0);
    }

    // A place opened from the bookings page comes under a loading dialog: once it closes, the
    // place's page and its booking panel are still reachable.
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await menu(page).getByRole('button', { name: 'Bookings' }).click();
    const bookings = page.getByTestId('bookings-screen');
    await bookings.getByTestId('bookables-list').getByRole('button', { name: 'Llano del Cedro camping area', exact: true }).click();
    await expect(page).toHaveURL(/\/equipments\/3601$/);
    await expect(page.getByRole('heading', { name: 'Availability and permits' })).toBeVisible();
    // The heading alone does not settle it: an element can be drawn on the screen while an
    // ancestor keeps it from assistive technologies.
    await expect.poll(() => topPageExposed(page)).toBe(true);
    await expectNoSeriousViolations(page);
  });

  test('signed in: bookings and profile rows, no sign-in row, and the profile action', async ({ page }) => {
    await openHome(page);
    await signIn(page);
    const bar = page.getByTestId('app-top-bar');
    await bar.getByRole('button', { name: 'My profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(menu(page).getByRole('button', { name: 'Bookings' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'My profile' })).toBeVisible();
    // The signed-in menu swaps rows: the profile row is there, and both the sign-in row and the
    // separate settings row are gone.
    await expect(menu(page).getByRole('button', { name: 'Sign in or register' })).toHaveCount(0);
    await expect(menu(page).getByRole('button', { name: 'Settings' })).toHaveCount(0);
    await menu(page).getByRole('button', { name: 'Bookings' }).click();
    await expect(page).toHaveURL(/\/bookings$/);
  });

  test('offline: the offline action and its notice; sections dimmed yet working; undimmed online without reopening', async ({ page, context }) => {
    await openHome(page);
    await signIn(page);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(menu(page)).toBeVisible();
    // The full opacity is confirmed while online first, so the change below is known to come from
    // losing the connection.
    for (const label of dimmedSections) await expect(menu(page).getByRole('button', { name: label })).toHaveCSS('opacity', '1');

    await context.setOffline(true);
    // The menu stays open while the connection changes, so the rows have to respond to it.
    // `toHaveCSS` retries until the value matches, which also covers a gradual fade.
    for (const label of dimmedSections) await expect(menu(page).getByRole('button', { name: label })).toHaveCSS('opacity', '0.5');
    for (const label of ['Home', 'My profile']) await expect(menu(page).getByRole('button', { name: label })).toHaveCSS('opacity', '1');
    // The half opacity is the menu's sign of the offline state; the rest of the menu is checked in full.
    await expectNoSeriousViolations(page, ['[data-dimmed="true"]']);
    // A faded row is a hint, not a lock: it still opens its page without a connection.
    await menu(page).getByRole('button', { name: 'News' }).click();
    await expect(page).toHaveURL(/\/news$/);
    await page.goBack();
    await expect(menu(page)).toBeVisible();

    await context.setOffline(false);
    for (const label of dimmedSections) await expect(menu(page).getByRole('button', { name: label })).toHaveCSS('opacity', '1');

    await context.setOffline(true);
    // The menu is closed to get at the top bar, where the offline action sits.
    await menu(page).getByRole('button', { name: 'Close the menu' }).click();
    const offlineAction = page.getByTestId('app-top-bar').getByRole('button', { name: 'You are offline' });
    await offlineAction.click();
    const notice = page.getByRole('dialog', { name: 'You are offline' });
    await expect(notice.getByText(/Without an internet connection/)).toBeVisible();
    await expectNoSeriousViolations(page);
    await notice.getByRole('button', { name: 'Accept' }).click();
    await expect(notice).toHaveCount(0);

    await context.setOffline(false);
    // The action goes away with the returning connection, without a new page being opened.
    await expect(offlineAction).toHaveCount(0);
  });

  test('no search action on the search screen, no profile action under "/profile", a back arrow over a page with one below', async ({ page }) => {
    await openHome(page);
    await signIn(page);
    const sample = page.getByTestId('top-bar-sample');
    // Each case gives the path, whether the search action is expected and whether the profile
    // action is. Both "/profile" and a page below it are listed, so the rule covers the whole
    // branch.
    const cases: [string, boolean, boolean][] = [
      ['/search', false, true],
      ['/profile', true, false],
      ['/profile/settings', true, false],
      ['/news', true, true],
    ];
    for (const [path, search, profile] of cases) {
      await page.evaluate((location) => void window.__kelbrioTest!.router.push(location), path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The sample bar goes up over the page just opened, so it is the current path that decides
      // its actions.
      await page.evaluate(() => window.__kelbrioTest!.kit.topBar());
      await expect(sample.getByRole('button', { name: 'Search' })).toHaveCount(search ? 1 : 0);
      await expect(sample.getByRole('button', { name: 'My profile' })).toHaveCount(profile ? 1 : 0);
      await expect(sample.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(sample.getByRole('button', { name: 'Open the menu' })).toHaveCount(0);
      // Two steps back per round: the first takes the sample away, the second leaves the page.
      // Without both, the stack would grow from case to case.
      await page.goBack();
      await expect(sample).toHaveCount(0);
      await page.goBack();
    }
    // Ending on the home screen confirms that the pushes and the steps back balanced out.
    await expect(topPage(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
  });
});
