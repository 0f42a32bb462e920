import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushNavigation } from './navigation-extra';

test.use({ locale: 'en-GB', timezoneId: 'Atlantic/Canary', permissions: ['geolocation'], geolocation: { latitude: 28.1804, longitude: -16.7584 } });

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/** The rule sets every screen is held to. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

type Session = 'signed out' | 'signed in';

interface Visit {
  /** The route as the route table writes it. */
  readonly route: string;
  /** The route that shows once it is open, when it is not the route itself (a page for signed-in users only sends a guest to the sign-in). */
  readonly lands?: Partial<Record<Session, string>>;
  /** How a user gets there: by default the address itself. */
  readonly open?: (page: Page) => Promise<void>;
  /** The sessions the route is visited in: both by default. */
  readonly sessions?: readonly Session[];
}

const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([target, value]) => void window.__kelbrioTest!.router.push(target, value), [location, extra] as const);

const address = (location: string) => (page: Page) => page.goto(location).then(() => undefined);

/** The user's first booking, opened from the bookings hook as my bookings open it. */
async function firstBookingId(page: Page): Promise<number> {
  const bookings = await page.evaluate(() => window.__kelbrioTest!.bookings.myBookings());
  const id = bookings[0]?.id;
  expect(id, 'the signed-in user has a booking').toBeDefined();
  return id!;
}

function daysFromToday(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Every route of the route table, each opened as a user reaches it, with the stand-in's sample records. */
const visits: readonly Visit[] = [
  {
    route: '/',
    // The splash moves on 2.4 s after it decides: it is checked as soon as it shows.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('splash-screen')).toBeVisible();
    },
  },
  {
    route: '/onboarding',
    // A first start opens it from the splash (the location is allowed, so nothing is asked first).
    sessions: ['signed out'],
    open: (page) => page.goto('/').then(() => undefined),
  },
  { route: '/register-login/register' },
  { route: '/register-login/login' },
  { route: '/register-login/login/login-email' },
  { route: '/register-login/recover-password/recover-password-email' },
  {
    route: '/register-login/recover-password/recover-password-result',
    open: (page) => push(page, '/register-login/recover-password/recover-password-result', { email: 'ana@example.org' }),
  },
  { route: '/home' },
  { route: '/news' },
  { route: '/general-information' },
  {
    route: '/general-information/list-news-subcategory',
    open: async (page) => {
      await push(page, '/general-information');
      await topPage(page).getByRole('button', { name: /View articles/ }).first().click();
    },
  },
  {
    route: '/general-information/list-news-subcategory/item',
    open: async (page) => {
      await push(page, '/general-information');
      await topPage(page).getByRole('button', { name: /View articles/ }).first().click();
      await topPage(page).getByRole('button', { name: /Read article/ }).first().click();
    },
  },
  { route: '/natural-spaces-categories' },
  {
    route: '/natural-spaces',
    open: async (page) => {
      await push(page, '/natural-spaces-categories');
      await topPage(page).getByRole('button', { name: /View articles/ }).first().click();
    },
  },
  { route: '/natural-spaces/:id', open: address('/natural-spaces/21') },
  { route: '/about-us' },
  { route: '/help-faq' },
  {
    route: '/help-faq/faq-list-news-subcategory',
    open: (page) => push(page, '/help-faq/faq-list-news-subcategory', { subcategory_id: 342, subcategory_title: 'Account and bookings' }),
  },
  { route: '/legal-texts' },
  {
    route: '/legal-texts/detail-legal-text',
    open: async (page) => {
      await push(page, '/legal-texts');
      await topPage(page).getByRole('button', { name: 'Cookies policy' }).click();
    },
  },
  { route: '/equipments-first' },
  { route: '/equipments-map' },
  { route: '/equipments/:id', open: address('/equipments/3601') },
  { route: '/inspirator' },
  {
    route: '/inspirator/:id',
    open: async (page) => {
      await push(page, '/inspirator');
      await topPage(page).getByRole('button', { name: /More information/ }).first().click();
    },
  },
  { route: '/itineraries' },
  { route: '/itineraries-map' },
  {
    route: '/itineraries/:id/navigate',
    sessions: ['signed in'],
    open: (page) =>
      pushNavigation(page),
  },
  { route: '/itineraries/:id', open: address('/itineraries/4001') },
  { route: '/map' },
  { route: '/profile' },
  { route: '/profile/personal-data', sessions: ['signed in'] },
  { route: '/profile/personal-data/change-password', sessions: ['signed in'] },
  { route: '/profile/personal-data/collaborate', sessions: ['signed in'] },
  { route: '/profile/downloaded-routes' },
  { route: '/profile/my-routes', lands: { 'signed out': '/register-login/login' } },
  { route: '/profile/my-routes/:id', open: address('/profile/my-routes/501') },
  { route: '/profile/favorites' },
  { route: '/profile/activities', sessions: ['signed in'] },
  { route: '/profile/activities/:id', open: address('/profile/activities/7001'), sessions: ['signed in'] },
  { route: '/profile/activities/:id/share', open: address('/profile/activities/7001/share'), sessions: ['signed in'] },
  { route: '/profile/ratings' },
  { route: '/profile/incidences' },
  { route: '/profile/settings' },
  { route: '/alerts' },
  { route: '/alerts-list', open: (page) => push(page, '/alerts-list', { filter: 'alert', title: 'Alerts' }) },
  { route: '/alerts/:id', open: address('/alerts/15') },
  { route: '/search', open: (page) => push(page, '/search', 'Teno') },
  { route: '/planner', sessions: ['signed in'] },
  {
    route: '/planner/select',
    sessions: ['signed in'],
    open: (page) =>
      page.evaluate(() => {
        const hooks = window.__kelbrioTest!;
        void hooks.router.push('/planner/select', { selectedIndex: 0, inputRouteType: hooks.records.InputRouteType.initial });
      }),
  },
  { route: '/bookings', lands: { 'signed out': '/register-login/login' } },
  { route: '/my-bookings', lands: { 'signed out': '/register-login/login' } },
  {
    route: '/bookings/:id',
    sessions: ['signed in'],
    open: async (page) => page.evaluate((id) => window.__kelbrioTest!.bookings.openDetail(id, 'ongoing'), await firstBookingId(page)),
  },
  {
    route: '/bookings/:id/edit',
    sessions: ['signed in'],
    open: async (page) => {
      await page.evaluate((id) => window.__kelbrioTest!.bookings.openDetail(id, 'ongoing'), await firstBookingId(page));
      await topPage(page).getByRole('button', { name: 'Edit booking' }).click();
    },
  },
  {
    route: '/new-booking',
    sessions: ['signed in'],
    open: (page) => page.evaluate((booking) => window.__kelbrioTest!.bookings.openWizard(booking), { equipment: 3602, adults: 1, from: daysFromToday(5), to: daysFromToday(7) }),
  },
];

/** Opens a plain page first, with the user signed in when the session asks for it. */
async function start(page: Page, session: Session): Promise<void> {
  await page.goto('/about-us');
  await expect(topPage(page)).toHaveAttribute('data-route-path', '/about-us');
  await page.waitForFunction(() => window.__kelbrioTest !== undefined);
  if (session === 'signed in') expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
}

/** Waits for the route's page, then for its content: nothing left loading on it. */
async function waitForPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route-path', route, { timeout: 15_000 });
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  // Pictures and lazy sections settle once the network is quiet. A request Chromium never reports
  // as finished (a worker's script, seen on a loaded machine) must not hold the check for ever:
  // the page itself is known to be there and loaded from the two waits above.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  return results.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact ?? 'none'}): ${node.target.join(' ')}`));
}

/** Small groups of routes, so that the parallel workers share the visits. */
const groupSize = 4;
for (const session of ['signed out', 'signed in'] as const) {
  const mine = visits.filter((visit) => (visit.sessions ?? ['signed out', 'signed in']).includes(session));
  for (let first = 0; first < mine.length; first += groupSize) {
    const group = mine.slice(first, first + groupSize);
    test(`${session}, axe finds nothing on ${group.map((visit) => visit.route).join(', ')}`, async ({ page }) => {
      test.setTimeout(90_000);
      for (const visit of group) {
        await test.step(visit.route, async () => {
          await start(page, session);
          await (visit.open ?? address(visit.route))(page);
          if (visit.route !== '/') await waitForPage(page, visit.lands?.[session] ?? visit.route);
          expect.soft(await findings(page), `axe on ${visit.route} (${session})`).toEqual([]);
        });
      }
    });
  }
}
