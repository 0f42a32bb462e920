/*
 * Exercises the route table in two ways. The first group mostly opens locations in a rendered app
 * with fake stores, repositories and network, then looks at the page on show or the router's
 * stack. All of those cases go through open, which returns only after navigation has settled and
 * the screen or error page has arrived. The second group draws nothing: it resolves locations
 * against the table and checks the matched template, parameters, screen and lazy build.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/localization/en.json';
import { AppStores, AppStoresProvider } from '@/core/stores/app-stores';
import { RepositoriesProvider } from '@/ui_kit/repositories-scope';
import { testRepositories } from '@/test/test-repositories';
import { AppRouter } from '@/core/router/app-router';
import { AppRouterView } from '@/ui_kit/shell/app-router-view';
import { MemoryHistoryPort } from '@/core/router/history-port';
import { fillIdTemplate } from '@/core/router/route-location';
import { appRoutes } from '@/app/route-table';
import type { LazyView } from '@/ui_kit/lazy-view';
import { ScreenLoading } from '@/ui_kit/screen-loading';
import { ViewContextProvider } from '@/core/router/view-context';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { UserRoute } from '@/data/user-routes/user-route';
import { InputRouteType } from '@/data/planner/input-route-type';
import { AuthStoreBase, type SessionRepository } from '@/data/session/auth-store';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { ServiceLocator } from '@/platform/service-locator';
import { WebGoogleSignIn } from '@/platform/social-sign-in/google-sign-in';
import { SnackBarHost } from '@/ui_kit/dialogs/snack-bars';
import { ConnectionStoreBase } from '@/core/stores/connection-store';
import { FakeConnectivity } from '@/test/kit-app';

// The activity screens draw a profile chart; here it draws nothing.
vi.mock('uplot', async () => ({ default: (await import('@/test/fake-uplot')).FakeUPlot }));
import { PlannerStoreBase } from '@/planner/planner-store';

// Each case loads its screen's module on first use; under a full parallel run that can take seconds.
vi.setConfig({ testTimeout: 30_000 });

const i18n = i18next.createInstance();
beforeAll(async () => {
  // The dotted keys, such as "sections.home.title", are flat entries of the file, so the key
  // separator is turned off; otherwise i18next would look for nested objects. Initialisation is
  // awaited so the first render already finds its texts.
  await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: en } }, keySeparator: false, nsSeparator: false });
});

/** Opens the app at "/about-us" (a plain page), then navigates as the case says. */
async function open(navigate: (router: AppRouter) => void) {
  // The history lives in memory, so cases do not touch the test page's address. Starting at a
  // plain page leaves a known entry at the bottom of the stack, which the stack comparisons below
  // count on.
  const router = new AppRouter(appRoutes, { history: new MemoryHistoryPort('/about-us') });
  router.start();
  // Screens fetch their images; no asset server answers here.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no asset server in unit tests'));
  // The sign-in screens read the session; nobody is signed in.
  const registry = new ServiceLocator();
  // Only the one method is supplied, and the cast hides the rest from the type checker. A screen
  // that starts to call another session method here will fail until it is added.
  const repository = { getLocalUser: () => Promise.resolve(undefined) } as unknown as SessionRepository;
  // Stores are registered in a registry made for this call, so one case's session or planner state
  // does not reach the next. A screen that needs a further store has to have it added to this map.
  AppStores.register(
    new Map<abstract new (...args: never[]) => unknown, () => unknown>([
      [AuthStoreBase, () => new AuthStoreBase({ repository, crash: new CrashReporter(), google: new WebGoogleSignIn() })],
      [ConnectionStoreBase, () => new ConnectionStoreBase(new FakeConnectivity())],
      [PlannerStoreBase, () => new PlannerStoreBase()],
    ]),
    registry,
  );
  // The snack bar host sits beside the router view, not inside a page, so cases look for a snack
  // in the whole document and not through visible().
  render(
    <I18nextProvider i18n={i18n}>
      <AppStoresProvider stores={new AppStores(registry)}>
        <RepositoriesProvider repositories={testRepositories()}>
          <ViewContextProvider router={router}>
            <AppRouterView router={router} />
            <SnackBarHost />
          </ViewContextProvider>
        </RepositoriesProvider>
      </AppStoresProvider>
    </I18nextProvider>,
  );
  // The navigation runs inside act so that React has applied the resulting updates before the page
  // is examined.
  await act(async () => {
    navigate(router);
    await router.whenSettled();
  });
  // The page's screen (or the error page) has loaded, and whatever it did on the stack is done.
  await waitFor(() => {
    // Looked up again on each attempt, since a redirect can change which page is on show while
    // this waits.
    const page = visible();
    // Both checks are needed: the loading view must be gone, and a screen or the error page must
    // be there. The first alone would also pass for a page that has drawn nothing yet.
    expect(page.querySelector('[data-testid="screen-loading"]')).toBeNull();
    expect(page.querySelector('[data-screen], [data-testid="route-error-page"]')).not.toBeNull();
    // The first load of a screen's module transforms it, which takes a while under a full run.
  }, { timeout: 15_000 });
  // A screen may navigate once it has loaded, as a page that goes home does. Settling a second
  // time lets the cases read the final stack.
  await act(async () => {
    await router.whenSettled();
  });
  return router;
}

/**
 * Several pages can be in the document at once, with the covered ones hidden; the first one not
 * hidden is taken. If there is none, the result is undefined and the next query on it throws,
 * which waitFor treats as a reason to try again.
 */
const visible = () => screen.getAllByTestId('route-page').find((page) => !page.hidden)!;
/**
 * Gives undefined when the page on show has no screen marker, so comparing it with a screen name
 * simply fails.
 */
const shownScreen = () => visible().querySelector('[data-screen]')?.getAttribute('data-screen');

/**
 * A real instance, because the plain object used in a later case is refused. Its id agrees with
 * the path "/profile/my-routes/4".
 */
const userRoute = new UserRoute({
  id: 4,
  routeName: 'Loop',
  routeType: ItineraryTypeEnum.path,
  routeDate: new Date(2025, 0, 1),
  routeGeom: 'null',
  routeDuration: 30,
  routeDistance: '2.50',
  routeMaxAltitude: '0',
  routeMinAlt: '0',
  routeGain: '10',
  routeLost: '10',
  offlineDownloaded: false,
});
/**
 * The geometry is valid GeoJSON with no features, so it parses but holds no track. Months count
 * from zero, which makes the date the first of May.
 */
const activity = new RecordedActivity({
  id: 6,
  activityName: 'Vuelta al roque',
  activityType: ItineraryTypeEnum.path,
  activityDate: new Date(2025, 4, 1),
  activityGeom: '{"type":"FeatureCollection","features":[]}',
  activityDuration: 30,
  activityDistance: 1000,
  activityMaxAltitude: '0',
  activityMinAlt: '0',
  activityGain: '0',
  activityLost: '0',
});

describe('route builders', () => {
  // Only the exact lower-case "true" asks for the snack: "TRUE", "1" and an absent parameter all
  // open the same screen without it.
  it.each([
    ['?show_message=true', true],
    ['?show_message=TRUE', false],
    ['?show_message=1', false],
    ['', false],
  ])('route 4 with the query %j builds the welcome screen, the welcome snack shown: %s', async (query, shown) => {
    await open((router) => void router.push(`/register-login/login${query}`));
    await waitFor(() => expect(shownScreen()).toBe('WelcomeScreen'));
    // The snack comes after the landing's first frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // With no snack bar the optional chain yields undefined, so one comparison covers both the
    // exact text and the absence.
    expect(screen.queryByTestId('snack-bar')?.textContent).toBe(shown ? 'Inicia sesión o crea una cuenta' : undefined);
  });

  // An id that is not a number, an empty one and a missing one are treated alike: the list opens
  // and no sign-in is asked for.
  it.each(['?routeId=12a', '?routeId=', ''])('route 36 with %j and nobody signed in shows the empty list, not a spinner', async (query) => {
    await open((router) => void router.push(`/profile/my-routes${query}`));
    expect(shownScreen()).toBe('MyRoutesScreen');
    // The list may still be settling when open returns, so the empty state is waited for.
    await waitFor(() => expect(visible().querySelector('[data-testid="empty-state"]')).not.toBeNull());
  });

  it('route 36 with a route id and nobody signed in lands on the sign-in with its message', async () => {
    // Here "12" is a usable id, unlike "12a" above, and that is what turns the visit into a
    // sign-in request.
    const router = await open((router) => void router.push('/profile/my-routes?routeId=12'));
    // The whole stack is compared: a single entry shows that both the starting page and the routes
    // page are gone, so going back cannot return to them.
    await waitFor(() => expect(router.stack.map((entry) => entry.state.location)).toEqual(['/register-login/login?show_message=true']));
  });

  it('route 37 takes the route, the refresh callback and "shared" (false when absent)', async () => {
    // The extra leaves "shared" out on purpose; the missing import button below is how its false
    // default shows.
    await open((router) => void router.push('/profile/my-routes/4', { route: userRoute, onRefreshRoutes: () => undefined }));
    expect(shownScreen()).toBe('MyRouteDetailScreen');
    expect(screen.queryByRole('button', { name: 'Import the route' })).toBeNull();
  });

  // The two paths take the same record in different wrappings: the detail reads it from the key
  // "activity", the sheet expects it as the extra itself.
  it.each([
    ['/profile/activities/6', { activity }, 'ActivityDetailScreen'],
    ['/profile/activities/6/share', activity, 'ActivityRouteSheetScreen'],
  ])('%s takes the recorded activity', async (location, extra, screenName) => {
    await open((router) => void router.push(location, extra));
    await waitFor(() => expect(shownScreen()).toBe(screenName));
  });

  it('fails route 37 given a map where the route record belongs', async () => {
    // The object has the right id but is not a UserRoute, so the class check refuses it.
    await open((router) => void router.push('/profile/my-routes/4', { route: { id: 4 } }));
    // "not-built" means the route matched but its screen could not be made; an unmatched location
    // gives "not-found".
    expect(visible().querySelector('[data-testid="route-error-page"]')?.getAttribute('data-error')).toBe('not-built');
  });

  it('"/news/" pushed with a text opens the news screen with that text', async () => {
    // The stub keeps a real window from opening and records the calls. Only each call's first
    // argument is compared further down, and the list's length shows that there was one call.
    const tabs = vi.spyOn(window, 'open').mockReturnValue(null);
    await open((router) => void router.push('/news/', 'https://site.example/news/caldera-reopens'));
    expect(shownScreen()).toBe('NewsScreen');
    expect(tabs.mock.calls.map(([url]) => url)).toEqual(['https://site.example/news/caldera-reopens']);
  });

  it('routes the navigation path to the navigation screen (its extras are read by the screen)', () => {
    // Matched without drawing: the screen itself starts the position stream and the map.
    const router = new AppRouter(appRoutes, { history: new MemoryHistoryPort('/about-us') });
    // The router is started before the push, and its state is read straight afterwards without
    // waiting for a render.
    router.start();
    void router.push('/itineraries/31/navigate', { type: ItineraryTypeEnum.bikeOrHorse, lineStringZ: [new GeoPoint(28.1, -15.4, 12)] });
    expect(router.currentState.route?.screen).toBe('ItineraryNavigationScreen');
    // The id stays a text; turning it into a number is left to the reader of the parameter.
    expect(router.currentState.pathParameters.id).toBe('31');
  });

  // The input type picks the title: middle gives the intermediate point's, initial the starting
  // point's. The second row has no selectedIndex, so the screen must open without one.
  it.each([
    [{ selectedIndex: 2, inputRouteType: InputRouteType.middle }, 'Change the intermediate point'],
    [{ inputRouteType: InputRouteType.initial }, 'Starting point'],
  ])('takes a planner row from the extra map %j', async (extra, title) => {
    await open((router) => void router.push('/planner/select', extra));
    expect(shownScreen()).toBe('PlannerPointEditorScreen');
    expect(visible().querySelector('h1')?.textContent).toBe(title);
  });

  it('goes home from a page whose required record is missing and whose path has no id', async () => {
    const router = await open((router) => void router.push('/alerts-list'));
    // The alerts page is absent from the stack: home took its place instead of being put on top,
    // so going back leads to the starting page.
    expect(router.stack.map((entry) => entry.state.location)).toEqual(['/about-us', '/home']);
  });

  it('shows the router error page for a required extra of another type', async () => {
    // An extra that is present but of the wrong type is an error, while a missing one is not;
    // compare the redirect in the case above.
    await open((router) => void router.push('/alerts/15', { id: 15 }));
    expect(visible().querySelector('[data-testid="route-error-page"]')?.getAttribute('data-error')).toBe('not-built');
  });

  it('shows the router error page for an unknown location', async () => {
    await open((router) => void router.push('/nowhere'));
    expect(visible().querySelector('[data-testid="route-error-page"]')?.getAttribute('data-error')).toBe('not-found');
  });

});

describe('the route table: matching', () => {
  // One router serves this whole group. It is never started, because resolve only matches a
  // location and does not navigate.
  const router = new AppRouter(appRoutes, { history: new MemoryHistoryPort() });

  // The splash is left out because it is built directly, without a lazy view.
  it.each(appRoutes.filter((route) => route.path !== '/').map((route) => [route.path] as const))(
    '%s builds its screen lazily, a light progress view showing until it has loaded',
    (path) => {
      // The template's id is filled in to get a concrete location, so "/bookings/:id/edit" is
      // resolved as "/bookings/7/edit".
      const built = router.resolve(fillIdTemplate(path, '7'));
      const element = built.route!.build(built) as ReactElement<{ fallback: ReactElement }, LazyView<object>>;
      // Building only creates the element; nothing is rendered, so no screen module is loaded. A
      // value that is not an element gives false, which fails the comparison as well.
      expect(isValidElement(element) && typeof element.type.preload).toBe('function');
      expect(element.props.fallback.type).toBe(ScreenLoading);
    },
  );

  it('has the 55 routes, each path once', () => {
    expect(appRoutes).toHaveLength(55);
    // Paths are compared in lower case because matching ignores case: two that differ only in case
    // would compete for the same location.
    expect(new Set(appRoutes.map((route) => route.path.toLowerCase())).size).toBe(55);
  });

  it.each(appRoutes.map((route) => [route.path, route.screen] as const))('%s opens %s', (path, screen) => {
    // Also guards the table's order: if an earlier route caught this location, another screen's
    // name would come back.
    expect(router.resolve(fillIdTemplate(path, '7')).route?.screen).toBe(screen);
  });

  // The fixed parts of a path ignore case and one trailing slash is dropped, yet a captured id
  // keeps its case ("AbC") and is percent-decoded ("Caldera Sur"). The empty location counts as
  // "/".
  it.each([
    ['/news/', '/news', {}],
    ['/NEWS', '/news', {}],
    ['', '/', {}],
    ['/Itineraries/AbC/Navigate', '/itineraries/:id/navigate', { id: 'AbC' }],
    ['/itineraries/12', '/itineraries/:id', { id: '12' }],
    ['/itineraries/12/', '/itineraries/:id', { id: '12' }],
    ['/itineraries-map', '/itineraries-map', {}],
    ['/bookings/42/edit', '/bookings/:id/edit', { id: '42' }],
    ['/profile/my-routes?routeId=12', '/profile/my-routes', {}],
    ['/natural-spaces/Caldera%20Sur', '/natural-spaces/:id', { id: 'Caldera Sur' }],
  ])('matches %j to %s', (location, template, parameters) => {
    const state = router.resolve(location);
    // The template is the path as the table spells it, not the location that was asked for.
    expect(state.template).toBe(template);
    expect(state.pathParameters).toEqual(parameters);
  });

  // Only one trailing slash is forgiven, an id cannot be empty, and a path must match to its end.
  it.each(['/unknown', '/news//', '/itineraries//navigate', '/home/extra'])('matches no route for %j', (location) => {
    expect(router.resolve(location).route).toBeUndefined();
  });

  it('keeps the query of the location', () => {
    expect(router.resolve('/register-login/login?show_message=true').queryParameters.get('show_message')).toBe('true');
  });
});
