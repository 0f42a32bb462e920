/*
 * Exercises the home screen as a guest and as a signed-in user: itinerary chips, entries, discover
 * tiles, news, slides, consent and the end of a session. Each test reaches home through a helper
 * that loads the page and, if asked, signs in through the app's own store. It then acts on the
 * screen and compares what shows with the backend's request log, the router's stack and a record
 * of `window.open` calls. Failures and slow answers are scripted on the backend before the action
 * that should meet them, so the order of script and click matters.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * The user picked decides the starting state: one has given consent, one has not, and one has a
 * news item marked.
 */
const passwords: Record<string, string> = { marta: 'Senderos2024', ana: 'Barranco-77', elena: 'Cumbre-1001' };

test.beforeEach(async ({ page }) => {
  // The browser tab: record what the app hands to it instead of opening tabs.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each document load, so the app finds the
    // replaced `window.open` from the start, and every full load begins with an empty record.
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
});

const home = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])').locator('[data-screen="HomeScreen"]');
/**
 * The first argument of each recorded call is the address; window names and features are left
 * aside.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened.map((call) => call[0]));
const cards = (page: Page) => home(page).getByTestId('home-itinerary-card');
/**
 * Without `exact`, a name such as "All" would also match any longer button name containing those
 * letters.
 */
const chip = (page: Page, name: string) => home(page).getByRole('toolbar', { name: 'Our itineraries' }).getByRole('button', { name, exact: true });

async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  // A visible card means the first itinerary answer has arrived, so a script set afterwards cannot
  // be used up by that load.
  await expect(cards(page).first()).toBeVisible();
}

async function signInAtHome(page: Page, username: string): Promise<void> {
  await page.goto('/home');
  await expect(home(page)).toBeVisible();
  expect(await page.evaluate(([name, password]) => window.__kelbrioTest!.authStore().login(name!, password!), [username, passwords[username]!])).toBe(true);
  // The page was first loaded as a guest. Going to home again after the login starts the screen
  // with the user present, which is when consent is checked.
  await page.evaluate(() => window.__kelbrioTest!.router.go('/home'));
  await expect(cards(page).first()).toBeVisible();
}

/** The categories the itinerary list was asked for, in order. */
async function itineraryCategories(backend: DevBackend, page: Page): Promise<string[]> {
  // The repository itself supplies the category of every type and of no type, so the test holds no
  // copy of that mapping. They are turned into strings because the logged query values are text.
  const itineraryCategories = await page.evaluate(() => {
    const repository = window.__kelbrioTest!.itineraries();
    return [undefined, 61, 62, 63].map((type) => String(repository.categoryForTypes(type === undefined ? undefined : [type])));
  });
  // Other lists read the same path, the facilities with category 116 for one, so only requests
  // with an itinerary category are kept.
  return (await backend.requests())
    .filter((request) => request.path === '/content/customarticles')
    .map((request) => new Map(request.query).get('filter[category]') ?? '')
    .filter((category) => itineraryCategories.includes(category));
}

async function titlesOfType(page: Page, type: number): Promise<string[]> {
  // This goes through the app's repository and not the screen, so it may send a request of its
  // own; call it where that cannot use up a scripted answer.
  return page.evaluate(async (id) => (await window.__kelbrioTest!.itineraries().getItineraries({ type: [id] })).items.map((item) => item.title), type);
}

test.describe('home itineraries', () => {
  test('a chip asks for its type; the selected chip again sends nothing; all asks for every type', async ({ page, backend }) => {
    await openHome(page);
    // The gap in the pattern skips type 62; the names left stand for no type, 61 and 63.
    const [all, path, , motor] = await page.evaluate(() => {
      const repository = window.__kelbrioTest!.itineraries();
      return [undefined, 61, 62, 63].map((type) => String(repository.categoryForTypes(type === undefined ? undefined : [type])));
    });
    await expect.poll(() => itineraryCategories(backend, page)).toEqual([all]);

    await chip(page, 'Footpath').click();
    await expect(chip(page, 'Footpath')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => itineraryCategories(backend, page)).toEqual([all, path]);
    // The second press on the selected chip must leave no trace: the next comparison has four
    // entries for five presses.
    await chip(page, 'Footpath').click();
    await chip(page, 'Motor route').click();
    await chip(page, 'All').click();
    await expect.poll(() => itineraryCategories(backend, page)).toEqual([all, path, motor, all]);
    await expect(cards(page).first()).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('a slow answer of an earlier chip does not replace the last chip\'s itineraries', async ({ page, backend }) => {
    await openHome(page);
    // The titles are read before the delay is scripted, because the script holds for a single
    // request and this read could otherwise take it.
    const motorTitles = await titlesOfType(page, 63);
    // Only the footpath request is held back for 1.5 s; the motor route request that follows is
    // answered normally and overtakes it.
    await backend.script('GET', '/content/customarticles', { delayMs: 1500, times: 1 });
    await chip(page, 'Footpath').click();
    await chip(page, 'Motor route').click();
    await expect(cards(page)).toHaveCount(motorTitles.length);
    // The footpaths' answer arrives after the motor routes' and is dropped.
    await page.waitForTimeout(2000);
    // The 2 s pause outlasts the 1.5 s delay, so the late answer has had its chance to overwrite
    // the cards by now.
    await expect(cards(page).locator('h3')).toHaveText(motorTitles);
  });

  test('a failed load shows the error block, and its retry keeps the chosen type', async ({ page, backend }) => {
    await openHome(page);
    const pathCategory = await page.evaluate(() => String(window.__kelbrioTest!.itineraries().categoryForTypes([61])));
    // The failure is good for one request, so the retry gets an ordinary answer.
    await backend.script('GET', '/content/customarticles', { status: 500, body: { errors: [{ title: 'down' }] }, times: 1 });
    await chip(page, 'Footpath').click();
    const error = home(page).getByTestId('request-error-view');
    await expect(error).toBeVisible();
    await expect(error.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page).locator('h3')).toHaveText(await titlesOfType(page, 61));
    await expect(chip(page, 'Footpath')).toHaveAttribute('aria-pressed', 'true');
    // Only the end of the log is compared, since the opening load of all types stands before it.
    expect((await itineraryCategories(backend, page)).slice(-2)).toEqual([pathCategory, pathCategory]);
  });

  test('a guest\'s heart puts up the sign-in notice and sends nothing', async ({ page, backend }) => {
    await openHome(page);
    // The notice hides the page from assistive technologies: the heart is found by its test id then.
    const heart = cards(page).first().getByTestId('favourite-heart');
    await heart.click();
    await expect(page.getByRole('dialog').getByText('You are not signed in')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The notice is already up, so the tap has been dealt with and an empty list means that
    // nothing was sent for it.
    expect((await backend.requests()).filter((request) => request.path.includes('editfavourites'))).toEqual([]);
  });
});

test.describe('home entries', () => {
  test('online, the header and promotion open their screens; offline, the no-connection notice and no navigation', async ({ page, context }) => {
    await openHome(page);
    // Only entries of kind `page` count, so an entry for a dialog could not pass for a navigation.
    const stack = () => page.evaluate(() => window.__kelbrioTest!.router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.state.location));
    await home(page).getByRole('button', { name: 'Start' }).click();
    await expect.poll(stack).toEqual(['/home', '/planner']);
    // `go` leaves home as the only page, which is why the offline check can expect a stack of one.
    await page.evaluate(() => window.__kelbrioTest!.router.go('/home'));
    await expect(cards(page).first()).toBeVisible();
    await context.setOffline(true);
    await home(page).getByRole('button', { name: 'Go to the map' }).click();
    await expect(page.getByRole('dialog').getByText('No connection')).toBeVisible();
    // The stack is read after the notice shows, when the app has already answered the press.
    expect(await stack()).toEqual(['/home']);
    await context.setOffline(false);
  });
});

test.describe('home discover tiles', () => {
  test('a tile opens its route with the text after "?"; a script link or an unknown path opens nothing', async ({ page }) => {
    await openHome(page);
    const tiles = home(page).getByTestId('home-discover-tile');
    // Given an array, `toHaveText` checks the number and order of the tiles as well as their
    // words.
    await expect(tiles).toHaveText(['Itineraries', 'Camping', 'Natural spaces', 'Map', 'News', 'Alerts', 'Council website', 'Guided tours', 'Countryside rules']);
    for (const name of ['Council website', 'Guided tours']) {
      await tiles.filter({ hasText: name }).click();
      // A navigation that must not happen cannot be polled for, so the test gives it 200 ms to
      // show up before counting the stack.
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => window.__kelbrioTest!.router.stack.length)).toBe(1);
    }
    await tiles.filter({ hasText: 'Camping' }).click();
    // The extra is the plain string "48", not a parsed number or a key and value. The two refused
    // tiles left nothing between these entries.
    await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.router.stack.map((entry) => [entry.state.location, entry.state.extra]))).toEqual([
      ['/home', undefined],
      ['/equipments-first', '48'],
    ]);
  });
});

test.describe('home news and slides', () => {
  test('a news item the user marked starts with a full heart; a tap removes the mark', async ({ page, backend }) => {
    await signInAtHome(page, 'elena');
    const news = home(page).getByTestId('home-news-card');
    const first = news.first();
    await expect(first.locator('p').first()).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
    // Each heart is named after the news item it marks.
    const heartOf = async (card: typeof first) => card.getByRole('button', { name: `Favourite: ${await card.getByRole('heading').innerText()}`, exact: true });
    // The name is read once and fixed in the locator, which therefore finds the same heart after
    // its pressed state changes.
    const heart = await heartOf(first);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The unmarked neighbour shows that the full heart comes from this user's marks and is not how
    // every card starts.
    await expect(await heartOf(news.nth(1))).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    const toggles = (await backend.requests()).filter((request) => request.path === '/kvoauth/editfavourites/editfavourites');
    // One tap sends exactly one toggle, with the id of the news item.
    expect(toggles.map((request) => new Map(request.query).get('item'))).toEqual(['1001']);
    await expectNoSeriousViolations(page);
  });

  test('slide links: a site path joins the site address once, a web address opens as it is, a script link opens nothing', async ({ page }) => {
    await openHome(page);
    const slider = home(page).getByTestId('home-slider');
    await expect(home(page).getByTestId('home-slide-dot')).toHaveCount(5);
    const open = async (index: number, label: string) => {
      // The dots are named from 1 and `data-current-slide` counts from 0: index 3 is pressed as "4
      // / 5" and then read back as "3".
      await home(page).getByRole('button', { name: `${index + 1} / 5` }).click();
      // The link is pressed only once its slide is the current one, as the slider may still be
      // moving.
      await expect(slider).toHaveAttribute('data-current-slide', String(index));
      await slider.getByRole('button', { name: label }).click();
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    };
    await open(0, 'See itineraries');
    await open(3, 'See the programme');
    await open(4, 'Sign up');
    // Three links were pressed but two addresses are recorded, in order: the script link on the
    // last slide never reached `window.open`.
    expect(await openedUrls(page)).toEqual([`${apiUrl}/site/itineraries`, 'https://agenda.murvanta.example/rutas-guiadas']);
  });

  test('"more information" opens the article in the tab, and the news link opens the list', async ({ page }) => {
    await openHome(page);
    const first = home(page).getByTestId('home-news-card').first();
    await first.getByRole('button', { name: `More information: ${await first.getByRole('heading').innerText()}`, exact: true }).click();
    // The record is polled because the tab need not open within the click itself.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    // The service gives the article's address on its site: it opens there.
    expect((await openedUrls(page))[0]).toMatch(new RegExp(`^${apiUrl}/site/en/news/.+`));
    await home(page).getByRole('button', { name: 'See all news' }).click();
    await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.router.location)).toBe('/news');
  });
});

test.describe('home consent and session', () => {
  const consentDialog = (page: Page) => page.getByTestId('consent-dialog');
  // The prefix covers both the question whether consent was given and its recording, so the order
  // of the two can be compared.
  const consentRequests = async (backend: DevBackend) =>
    (await backend.requests()).filter((request) => request.path.startsWith('/kvoauth/kvprivacyconsent/')).map((request) => request.path);

  test('a user without consent gets a dialog that a tap outside does not close; accepting records the consent', async ({ page, backend }) => {
    await signInAtHome(page, 'ana');
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: /close/i })).toHaveCount(0);
    // The point lies in the screen's corner, outside the dialog. Escape is tried as well, being
    // the other usual way to dismiss one.
    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expectNoSeriousViolations(page);
    await dialog.getByRole('button', { name: 'Accept and continue' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await consentRequests(backend)).toEqual(['/kvoauth/kvprivacyconsent/kvprivacyconsent', '/kvoauth/kvprivacyconsent/kvupdateconsent']);
    // The comparison above has proved that this request is in the log, hence the non-null
    // assertion.
    const update = (await backend.requests()).find((request) => request.path.endsWith('/kvupdateconsent'))!;
    expect(update.method).toBe('POST');
  });

  test('a failed recording closes the progress and the consent dialog; the next home start asks again', async ({ page, backend }) => {
    await signInAtHome(page, 'ana');
    await expect(consentDialog(page)).toBeVisible();
    // The script names the recording path alone, so the consent question is still answered
    // normally when home starts again.
    await backend.script('POST', '/kvoauth/kvprivacyconsent/kvupdateconsent', { status: 500, body: { message: 'down' }, times: 1 });
    await consentDialog(page).getByRole('button', { name: 'Accept and continue' }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // The failed attempt stored no consent, so a new start of home has to ask again.
    await page.evaluate(() => window.__kelbrioTest!.router.go('/home'));
    await expect(consentDialog(page)).toBeVisible();
  });

  test('a legal text whose progress the user dismissed before it came opens no sheet', async ({ page, backend }) => {
    await signInAtHome(page, 'ana');
    // The answer is held for 1.2 s, long enough to dismiss the progress first. The later pause of
    // 1.8 s lets it arrive, so a sheet opened by it would be seen.
    await backend.script('GET', '/content/articles/37', { delayMs: 1200, times: 1 });
    await consentDialog(page).getByRole('button', { name: 'privacy policy' }).click();
    await expect(page.getByTestId('legal-text-progress')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('legal-text-progress')).toHaveCount(0);
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('legal-text')).toHaveCount(0);
    // Escape closed only the progress; the consent question under it stays open.
    await expect(consentDialog(page)).toBeVisible();
  });

  test('a user with consent gets no dialog, and a guest sends no consent request', async ({ page, backend }) => {
    await openHome(page);
    // The pause gives a wrongly sent request time to reach the log before it is found empty.
    await page.waitForTimeout(500);
    expect(await consentRequests(backend)).toEqual([]);
    await signInAtHome(page, 'marta');
    // For a signed-in user the question is sent even when consent exists; what must be missing is
    // the dialog, checked after a short pause for the answer.
    await expect.poll(() => consentRequests(backend)).toEqual(['/kvoauth/kvprivacyconsent/kvprivacyconsent']);
    await page.waitForTimeout(300);
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test('the privacy policy opens from the consent sentence; its hostile markup runs nothing and its script link is inert', async ({ page }) => {
    await signInAtHome(page, 'ana');
    await consentDialog(page).getByRole('button', { name: 'privacy policy' }).click();
    const text = page.getByTestId('legal-text');
    // The heading is awaited first, because the counts of 0 below would also hold for a sheet with
    // no text in it yet.
    await expect(text.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await expect(text.locator('script')).toHaveCount(0);
    await expect(text.locator('[onerror]')).toHaveCount(0);
    const link = text.getByText('More information');
    // The pattern matches any value, even an empty one, so the link must have no `href` at all.
    await expect(link).not.toHaveAttribute('href', /.*/);
    await link.click();
    // The globals are read after the click, so they cover what might run on display as well as
    // what the link might start.
    const ran = await page.evaluate(() => {
      const marks = window as unknown as Record<string, unknown>;
      return [marks.__legalScript, marks.__legalImage, marks.__legalLink];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(await openedUrls(page)).toEqual([]);
  });

  test('a 401 while home shows clears the stored user and opens the sign-in', async ({ page, request, backend }) => {
    await signInAtHome(page, 'marta');
    // The home's later blocks and the consent check have had their answers, so the chip's request
    // is the first to meet the 401.
    await expect(home(page).getByTestId('home-inspiration-card').first()).toBeVisible();
    await expect(home(page).getByTestId('home-news-card').first()).toBeVisible();
    await expect.poll(() => consentRequests(backend)).toHaveLength(1);
    // The switch is thrown only now, since an earlier 401 would have ended the session before the
    // chip was pressed.
    await request.post(`${apiUrl}/__dev/unauthorized`, { data: { on: true } });
    await chip(page, 'Footpath').click();
    await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.router.location)).toBe('/register-login/login');
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().isLoggedIn)).toBe(false);
    // The signed-out flag in memory is not enough: a user left in storage could be picked up again
    // at the next start.
    expect(await page.evaluate(() => window.__kelbrioTest!.account.storedUser())).toBeNull();
  });
});
