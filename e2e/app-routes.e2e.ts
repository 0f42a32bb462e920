/*
 * Checks which screen each location leads to, and how the router's stack keeps in step with the
 * browser's history. Two tables produce one test per row: the first opens addresses directly,
 * where no extra exists, and the second pushes locations from the about-us page with an extra. The
 * remaining tests combine push, pop and go with the browser's back and forward and with a fragment
 * link. Where history has to catch up before the next step, they wait for the router's
 * whenSettled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB' });
// Returns the promise, so a test starts only after the reset is done.
test.beforeEach(({ backend }) => backend.reset());

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/** The top page shows the screen, which names itself; each argument is the text of the element with that test id. */
async function expectScreen(page: Page, screen: string, args: Record<string, string> = {}): Promise<void> {
  // The attribute check retries, so a redirect on the way to the final screen is waited out. Only
  // the first element with data-screen counts, as a screen may hold others inside it.
  const top = topPage(page);
  await expect(top.locator('[data-screen]').first()).toHaveAttribute('data-screen', screen);
  // These are looked up in the whole page and not in the top route page, so a text such as the
  // snack bar's is found wherever it is drawn.
  for (const [name, text] of Object.entries(args)) await expect(page.getByTestId(name)).toHaveText(text);
}

/**
 * Every route opened by its address (a pasted link or a reload: no extra). A page whose screen
 * needs its record loads it by the path's id; one without an id to load by goes home.
 */
const addresses: [number, string, string, Record<string, string>, string?][] = [
  // Without the texts the splash loads, the onboarding gives its place to the sign-in.
  [2, '/onboarding', 'WelcomeScreen', {}, '/register-login/login'],
  [3, '/register-login/register', 'RegisterScreen', {}],
  [4, '/register-login/login?show_message=true', 'WelcomeScreen', { 'snack-bar': 'Inicia sesión o crea una cuenta' }],
  [4, '/register-login/login?show_message=yes', 'WelcomeScreen', {}],
  [5, '/register-login/login/login-email', 'LoginEmailScreen', {}],
  [6, '/register-login/recover-password/recover-password-email', 'RecoverPasswordEmailScreen', {}],
  [7, '/register-login/recover-password/recover-password-result', 'HomeScreen', {}, '/home'],
  [8, '/home', 'HomeScreen', {}],
  [9, '/news', 'NewsScreen', {}],
  [9, '/NEWS/', 'NewsScreen', {}],
  [10, '/general-information', 'GeneralInformationScreen', {}],
  [11, '/general-information/list-news-subcategory', 'HomeScreen', {}, '/home'],
  [12, '/general-information/list-news-subcategory/item', 'HomeScreen', {}, '/home'],
  [13, '/natural-spaces-categories', 'NaturalSpaceCategoriesScreen', {}],
  [14, '/natural-spaces', 'HomeScreen', {}, '/home'],
  [15, '/natural-spaces/21', 'NaturalSpaceDetailScreen', {}],
  [16, '/about-us', 'AboutUsScreen', {}],
  [17, '/help-faq', 'HelpFaqScreen', {}],
  [18, '/help-faq/faq-list-news-subcategory', 'HomeScreen', {}, '/home'],
  [19, '/legal-texts', 'LegalTextsScreen', {}],
  [20, '/legal-texts/detail-legal-text', 'HomeScreen', {}, '/home'],
  [21, '/equipments-first', 'EquipmentsScreen', {}],
  [22, '/equipments-map', 'EquipmentsMapScreen', {}],
  [23, '/equipments/3101', 'EquipmentDetailScreen', { 'equipment-municipality': 'Tejeval' }],
  [24, '/inspirator', 'InspirationsScreen', {}],
  [25, '/inspirator/8', 'HomeScreen', {}, '/home'],
  [26, '/itineraries', 'ItineraryListScreen', {}],
  [27, '/itineraries-map', 'ItinerariesMapScreen', {}],
  [29, '/itineraries/31', 'ItineraryDetailScreen', {}],
  [29, '/Itineraries/31/', 'ItineraryDetailScreen', {}],
  [35, '/profile/downloaded-routes', 'DownloadedRoutesScreen', {}],
  // Opened as the first page with nobody signed in, the saved routes send to the sign-in.
  [36, '/profile/my-routes?routeId=12', 'WelcomeScreen', {}, '/register-login/login\\?show_message=true'],
  [36, '/profile/my-routes?routeId=12a', 'WelcomeScreen', {}, '/register-login/login\\?show_message=true'],
  [36, '/profile/my-routes', 'WelcomeScreen', {}, '/register-login/login\\?show_message=true'],
  // A route the service does not give by its id falls back to the list.
  [37, '/profile/my-routes/4', 'WelcomeScreen', {}, '/register-login/login\\?show_message=true'],
  [38, '/profile/favorites', 'FavoritesScreen', {}],
  // Without a session there is no activity 6 to find.
  [40, '/profile/activities/6', 'HomeScreen', {}, '/home'],
  [41, '/profile/activities/6/share', 'HomeScreen', {}, '/home'],
  [42, '/profile/ratings', 'RatingsScreen', {}],
  [43, '/profile/incidences', 'IncidencesScreen', {}],
  [45, '/alerts', 'AlertsScreen', {}],
  [46, '/alerts-list', 'HomeScreen', {}, '/home'],
  [47, '/alerts/15', 'AlertDetailScreen', {}],
  [48, '/search', 'SearchScreen', {}],
  [50, '/planner/select', 'HomeScreen', {}, '/home'],
  // The bookings pages are for signed-in users only.
  [51, '/bookings', 'WelcomeScreen', {}, '/register-login/login'],
  [52, '/my-bookings', 'WelcomeScreen', {}, '/register-login/login'],
  [54, '/bookings/9/edit', 'WelcomeScreen', {}, '/register-login/login'],
  [55, '/new-booking', 'HomeScreen', {}, '/home'],
];

test('route 1, "/", opens the splash', async ({ page }) => {
  // The splash is recognised by its own test id, not by the data-screen attribute the table's
  // checks read.
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

for (const [number, address, screen, args, landing] of addresses) {
  // The title holds the address as well as the number, because numbers such as 4, 9 and 36 occur
  // in several rows and Playwright refuses two tests with the same title.
  test(`route ${number}: the address ${address} opens ${screen}`, async ({ page }) => {
    await page.goto(address);
    await expectScreen(page, screen, args);
    // The landing is the source of a regular expression tied to the end of the URL, so host and
    // port do not matter. Its question mark is therefore escaped in the table: in
    // "/register-login/login\?show_message=true" a bare one would make the "n" optional and never
    // match the real mark. Rows without a landing check the screen alone.
    if (landing !== undefined) await expect(page).toHaveURL(new RegExp(`${landing}$`));
  });
}

test('an address that matches no route shows the router error page', async ({ page }) => {
  await page.goto('/nowhere/to/go');
  // The error page is drawn as a route page too, so topPage finds it, and its button leads on to
  // /home.
  await expect(topPage(page).getByTestId('route-error-page')).toHaveAttribute('data-error', 'not-found');
  await topPage(page).getByRole('button', { name: 'Go to the home screen' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

/** Pushes a location with an extra built in the page from the app's own record classes. */
async function pushWithExtra(page: Page, location: string, build: string): Promise<void> {
  // The extra crosses into the page as source text, because evaluate serialises its arguments and
  // an Alert or Category would lose its class on the way. The text is run there with the app's
  // records as its one parameter. The parentheses around it make "{ email: … }" an object and not
  // a block, and the text "undefined" pushes no extra.
  await page.evaluate(
    ([target, source]) => {
      const hooks = window.__kelbrioTest!;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const extra: unknown = new Function('records', `return (${source});`)(hooks.records);
      // Not awaited: the promise settles when the pushed page is popped, which may never happen in
      // the test.
      void hooks.router.push(target!, extra);
    },
    [location, build],
  );
}

/**
 * Each row holds the route number, the location, the extra as source text, the screen and the
 * texts to find. Routes 7, 11, 14, 18, 20, 46 and 50 go home in the first table for want of an
 * extra; here they reach their own screen. Object.create on a prototype gives an object that
 * passes instanceof without its constructor running, so it has no fields of its own.
 */
const extras: [number, string, string, string, Record<string, string>][] = [
  [7, '/register-login/recover-password/recover-password-result', '{ email: "ana@example.org" }', 'RecoverPasswordResultScreen', { 'recovery-email': 'ana@example.org' }],
  [9, '/news/', '"news/caldera-reabre"', 'NewsScreen', {}],
  [10, '/general-information', '"info/accesos"', 'GeneralInformationScreen', {}],
  [11, '/general-information/list-news-subcategory', 'Object.create(records.Category.prototype)', 'GeneralInformationListScreen', {}],
  [14, '/natural-spaces', 'Object.create(records.Category.prototype)', 'NaturalSpacesScreen', {}],
  [18, '/help-faq/faq-list-news-subcategory', '{ subcategory_id: 99, subcategory_title: "Rutas" }', 'FaqListScreen', {}],
  [20, '/legal-texts/detail-legal-text', '{ subcategory_id: 37, subcategory_title: "Aviso legal" }', 'LegalTextDetailScreen', {}],
  [21, '/equipments-first', '"type=48"', 'EquipmentsScreen', {}],
  [46, '/alerts-list', '{ filter: "90", title: "Alertas" }', 'AlertsListScreen', {}],
  [47, '/alerts/15', 'records.Alert.fromJson({ id: 15, title: "" })', 'AlertDetailScreen', {}],
  [48, '/search', '"Teno"', 'SearchScreen', {}],
  [50, '/planner/select', '{ selectedIndex: 1, inputRouteType: records.InputRouteType.middle }', 'PlannerPointEditorScreen', {}],
];

for (const [number, location, extra, screen, args] of extras) {
  test(`route ${number}: pushed with its extra, ${location} opens ${screen} with it`, async ({ page }) => {
    await page.goto('/about-us');
    // Seeing the first screen means the app is running, so the handle the push relies on is there.
    await expectScreen(page, 'AboutUsScreen');
    await pushWithExtra(page, location, extra);
    await expectScreen(page, screen, args);
  });
}

test('back pops the top page and keeps the page below with its extra', async ({ page }) => {
  await page.goto('/about-us');
  await expectScreen(page, 'AboutUsScreen');
  await pushWithExtra(page, '/alerts/15', 'records.Alert.fromJson({ id: 15, title: "" })');
  // The stack is now about-us, alert, news. The browser's back takes off the first page and the
  // app's own Back button the second, and the address must follow both times.
  await pushWithExtra(page, '/news/', '"news/a"');
  await expectScreen(page, 'NewsScreen');
  await page.goBack();
  await expectScreen(page, 'AlertDetailScreen');
  await expect(page).toHaveURL(/\/alerts\/15$/);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'AboutUsScreen');
  await expect(page).toHaveURL(/\/about-us$/);
});

test('back after go leaves the app: go left nothing to go back to', async ({ page }) => {
  await page.goto('/about-us');
  await expectScreen(page, 'AboutUsScreen');
  // Two pages are pushed so that go has real history to clear: three entries must shrink to one.
  await pushWithExtra(page, '/news', 'undefined');
  await pushWithExtra(page, '/help-faq', 'undefined');
  await expectScreen(page, 'HelpFaqScreen');
  await page.evaluate(() => window.__kelbrioTest!.router.go('/profile/settings'));
  await expect(topPage(page).getByTestId('settings-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/settings$/);
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Waits until the router has finished its changes to the browser's history; going back earlier
  // could land on an entry that is about to disappear.
  await page.evaluate(() => window.__kelbrioTest!.router.whenSettled());
  await page.goBack();
  // A new tab starts on about:blank, so arriving there shows that no entry of the app was left
  // underneath.
  expect(page.url()).toBe('about:blank');
});

test('forward into pages the stack has left returns to the top page', async ({ page }) => {
  await page.goto('/about-us');
  await expectScreen(page, 'AboutUsScreen');
  await pushWithExtra(page, '/news', 'undefined');
  await expectScreen(page, 'NewsScreen');
  await page.goBack();
  await expectScreen(page, 'AboutUsScreen');
  // The browser still keeps /news as a forward entry although the router has dropped that page.
  // Going forward must end on the page that is on top, with its address restored.
  await page.goForward();
  await expect(page).toHaveURL(/\/about-us$/);
  await expectScreen(page, 'AboutUsScreen');
});

test('a push completes with the value its page is popped with, and with none by back', async ({ page }) => {
  await page.goto('/about-us');
  await expectScreen(page, 'AboutUsScreen');
  await page.evaluate(() => {
    // The array is kept on window because the promise settles long after this evaluate has
    // returned, and later calls need the same array. A missing value is stored as "none", which
    // makes a pop without a result visible in the comparison.
    const results: unknown[] = [];
    (window as unknown as { __results: unknown[] }).__results = results;
    const { router } = window.__kelbrioTest!;
    void router.push('/news').then((value) => results.push(value ?? 'none'));
  });
  await expectScreen(page, 'NewsScreen');
  await page.evaluate(() => window.__kelbrioTest!.router.pop('chosen'));
  await expectScreen(page, 'AboutUsScreen');
  await page.evaluate(() => {
    const results = (window as unknown as { __results: unknown[] }).__results;
    void window.__kelbrioTest!.router.push('/help-faq').then((value) => results.push(value ?? 'none'));
  });
  await expectScreen(page, 'HelpFaqScreen');
  // Back is pressed only after the push has reached the browser's history, so that it leaves
  // /help-faq and nothing else.
  await page.evaluate(() => window.__kelbrioTest!.router.whenSettled());
  await page.goBack();
  await expectScreen(page, 'AboutUsScreen');
  await expect(page).toHaveURL(/\/about-us$/);
  // Read in the order the promises settled: "chosen" from the pop, then "none" from the browser's
  // back.
  expect(await page.evaluate(() => (window as unknown as { __results: unknown[] }).__results)).toEqual(['chosen', 'none']);
});

test('after a fragment link the stack starts there, and go still leaves nothing to go back to', async ({ page }) => {
  await page.goto('/about-us');
  await expectScreen(page, 'AboutUsScreen');
  await pushWithExtra(page, '/news', 'undefined');
  await expectScreen(page, 'NewsScreen');
  await page.evaluate(() => window.__kelbrioTest!.router.whenSettled());
  // Setting the hash adds a history entry the router did not make itself. The router handles it a
  // moment later, hence the poll for a stack of one page.
  await page.evaluate(() => {
    window.location.hash = 'top';
  });
  await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.router.stack.length)).toBe(1);
  // Puts a page above the fragment's entry, so that go has to clear entries from both sides of the
  // link: about-us and news before it, help-faq after it.
  await pushWithExtra(page, '/help-faq', 'undefined');
  await expectScreen(page, 'HelpFaqScreen');
  await page.evaluate(() => window.__kelbrioTest!.router.go('/profile/settings'));
  await expect(topPage(page).getByTestId('settings-screen')).toBeVisible();
  await page.evaluate(() => window.__kelbrioTest!.router.whenSettled());
  await expect(page).toHaveURL(/\/profile\/settings$/);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
