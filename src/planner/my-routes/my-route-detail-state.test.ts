/*
 * Checks `MyRouteDetailState` without a screen or a service. `setUp` joins a route record to a
 * fake UI and repository spies, and the fake UI writes its visible effects as strings into one
 * `events` list. Comparing that list tests what the user sees and also the order, such as a
 * progress dialog closing before an error appears. Calls to the service and the list reload are
 * counted on spies instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ServiceMessageError } from '@/data/user-routes/service-message-error';
import { UserRoute } from '@/data/user-routes/user-route';
import { MyRouteDetailState, type MyRouteDetailUi, type MyRouteRepository } from './my-route-detail-state';

/**
 * The record is private by default, so `shareRoute` has to ask and publish before it hands out a
 * link. The id 42 comes back in the `setPublic` call and in the expected link.
 */
const route = (overrides: Partial<ConstructorParameters<typeof UserRoute>[0]> = {}) =>
  new UserRoute({
    id: 42,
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
    isPublic: false,
    ...overrides,
  });

/**
 * The defaults describe a user who is online and agrees to publishing, so a test overrides just
 * the answer it is about. The state is built with `shared` true and with `refresh` as its reload
 * callback. An override replaces the recording version of a method, so that method then leaves no
 * event unless the override adds one.
 */
function setUp(repository: Partial<MyRouteRepository>, ui: Partial<MyRouteDetailUi> = {}, record = route()) {
  const events: string[] = [];
  const fullUi: MyRouteDetailUi = {
    translate: (key) => key,
    showNotice: (text) => events.push(`notice ${text}`),
    showError: (text) => events.push(`error ${text}`),
    showProgress: (title) => {
      events.push(`progress ${title}`);
      // Each call adds an event, even a repeated one, so an exact comparison of the list also
      // shows a dialog that was closed twice.
      return () => events.push('progress closed');
    },
    confirmPublish: () => Promise.resolve(true),
    shareLink: (link) => {
      events.push(`share ${link}`);
      return Promise.resolve('copied');
    },
    exportFile: () => Promise.resolve('downloaded'),
    ensureOnline: () => Promise.resolve(true),
    startNavigation: () => Promise.resolve(true),
    closeTop: () => events.push('close top'),
    closeDetail: () => events.push('close detail'),
    baseUrl: () => 'https://rutas.example/',
    isMounted: () => true,
    ...ui,
  };
  // The overrides are spread last, so a spy passed in by a test is the same object the state
  // calls.
  const routes = { addSharedRoute: vi.fn(), setPublic: vi.fn(), saveOffline: vi.fn(), removeOffline: vi.fn(), deleteRoute: vi.fn(), ...repository };
  const refresh = vi.fn();
  const state = new MyRouteDetailState(record, refresh, true, fullUi, { routes, itineraries: { getItineraries: vi.fn() } });
  return { state, events, routes, refresh };
}

describe('importing a shared route', () => {
  it('a refusal shows the service text and a later tap tries again', async () => {
    // A string answer is the service's refusal and a `UserRoute` is a completed import. The first
    // call therefore leaves `imported` false and the second sets it.
    const addSharedRoute = vi.fn().mockResolvedValueOnce('Esta ruta ya es tuya').mockResolvedValueOnce(route());
    const { state, events, refresh } = setUp({ addSharedRoute });
    await state.importSharedRoute();
    expect(events).toEqual(['progress sections.profile.subsections.activities_register.shared_routes.saving', 'progress closed', 'error Esta ruta ya es tuya']);
    expect(refresh).not.toHaveBeenCalled();
    await state.importSharedRoute();
    expect(addSharedRoute).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Now `imported` is true, so the third tap returns after the notice without reaching the
    // repository, and the call count stays at 2.
    await state.importSharedRoute();
    expect(addSharedRoute).toHaveBeenCalledTimes(2);
    expect(events.at(-1)).toBe('notice sections.profile.subsections.activities_register.shared_routes.route_already_saved');
  });
});

describe('sharing the public link', () => {
  it('asks first: declined, nothing is published or shared', async () => {
    const { state, events, routes } = setUp({}, { confirmPublish: () => Promise.resolve(false) });
    await state.shareRoute();
    expect(routes.setPublic).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('agreed, the route is made public, then its link goes out; a public route is shared at once', async () => {
    const { state, events, routes } = setUp({ setPublic: vi.fn(() => Promise.resolve('ok')) });
    await state.shareRoute();
    // The first call set `isPublic` on the state, so this one skips the question and the
    // publishing and goes straight to the link.
    await state.shareRoute();
    expect(routes.setPublic).toHaveBeenCalledTimes(1);
    expect(routes.setPublic).toHaveBeenCalledWith(42, true);
    expect(events.filter((event) => event.startsWith('share'))).toEqual(['share https://rutas.example/profile/my-routes?routeId=42', 'share https://rutas.example/profile/my-routes?routeId=42']);
  });

  // A `ServiceMessageError` carries text meant for the user and is shown as it is. Another error,
  // here a `TypeError`, is replaced by the general message key.
  it.each([
    [new ServiceMessageError('Solo quien creó la ruta puede cambiarla'), 'error Solo quien creó la ruta puede cambiarla'],
    [new TypeError('network'), 'error errors.unknown_request_error.message'],
  ])('a failure closes the dialog and shows %s', async (failure, shown) => {
    const { state, events } = setUp({ setPublic: vi.fn(() => Promise.reject(failure)) });
    await state.shareRoute();
    // The last two events are enough here, because the one before them is the opening of the
    // progress dialog.
    expect(events.slice(-2)).toEqual(['progress closed', shown]);
  });
});

describe('exports, offline copy and deletion', () => {
  it('an export failure closes the progress dialog and says so', async () => {
    const { state, events } = setUp({}, { exportFile: () => Promise.reject(new Error('disk full')) });
    await state.exportFile('kml');
    expect(events).toEqual(['progress sections.profile.subsections.activities_register.generate_kml', 'progress closed', 'error errors.unknown_request_error.message']);
  });

  it('a kept copy flips the menu entry and closes the sheet; a failed one changes nothing', async () => {
    // Saving succeeds and removing fails, so the flag goes from false to true and then has to stay
    // true: `changeOffline` sets it only after the repository's promise resolves.
    const { state, events } = setUp({ saveOffline: vi.fn(() => Promise.resolve()), removeOffline: vi.fn(() => Promise.reject(new Error('locked'))) });
    await state.saveOffline();
    expect(state.offlineDownloaded).toBe(true);
    expect(events.at(-1)).toBe('close top');
    await state.deleteOffline();
    expect(state.offlineDownloaded).toBe(true);
    expect(events.at(-1)).toBe('error errors.unknown_request_error.message');
  });

  it('a second tap while a deletion runs is ignored; the list reloads before the pages close', async () => {
    // `finish` receives the real resolver when `deleteRoute` is called, which lets the test hold
    // the deletion open for as long as it needs.
    let finish: () => void = () => undefined;
    const deleteRoute = vi.fn(() => new Promise<true>((resolve) => (finish = () => resolve(true))));
    const { state, events, refresh } = setUp({ deleteRoute });
    // Not awaited yet, since the promise cannot settle before `finish` runs. The call has already
    // set `deleting` and reached `deleteRoute` by the time it returns its promise.
    const first = state.confirmDelete();
    // This returns at once because `deleting` is set. If it started a second deletion, the await
    // would hang, as nothing has called `finish` yet.
    await state.confirmDelete();
    finish();
    await first;
    expect(deleteRoute).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['close detail']);
  });
});

describe('navigation along the route', () => {
  it('offline, nothing starts; online, the extra carries the points, the type and the crossed ids', async () => {
    const startNavigation = vi.fn(() => Promise.resolve(true));
    // GeoJSON positions are longitude, latitude, altitude. The line has two of them, hence the two
    // points expected at the end.
    const geometry = '{"type":"FeatureCollection","features":[{"type":"Feature","properties":{},"geometry":{"type":"LineString","coordinates":[[-16.7,28.1,500],[-16.6,28.2,600]]}}]}';
    const offline = setUp({}, { ensureOnline: () => Promise.resolve(false), startNavigation }, route({ routeGeom: geometry }));
    await offline.state.startNavigation();
    // Both setups share this spy, so the check for no call has to come before the online run.
    expect(startNavigation).not.toHaveBeenCalled();
    // The crossed ids are stored as comma-separated text, and `navigationExtra` turns '12,15' into
    // the numbers 12 and 15.
    const online = setUp({}, { startNavigation }, route({ routeGeom: geometry, routeItineraries: '12,15' }));
    await online.state.startNavigation();
    expect(startNavigation).toHaveBeenCalledWith(expect.objectContaining({ connectionWithRoutes: [12, 15], lineStringZ: online.state.points }));
    expect(online.state.points).toHaveLength(2);
  });
});
