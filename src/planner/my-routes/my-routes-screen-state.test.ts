/*
 * Checks `MyRoutesScreenState` through a fake repository and a fake UI that logs navigation,
 * dialogs and errors as strings in `events`. One group drives the paging through the state's own
 * scroll controller, whose fetcher the constructor sets. The other calls `start` as the screen
 * would for a shared link and reads the resulting events in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpRequest } from '@/core/api/http-types';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { PagedResult } from '@/data/jsonapi/paged-result';
import { RouteNotFoundError } from '@/data/user-routes/user-routes-repository';
import { UserRoute } from '@/data/user-routes/user-route';
import { MyRoutesScreenState, signInWithMessage, type MyRoutesSource, type MyRoutesUi } from './my-routes-screen-state';

const route = (id: number, isPublic: boolean) =>
  new UserRoute({ id, routeType: ItineraryTypeEnum.path, routeDate: new Date(2025, 0, 1), routeGeom: 'null', routeDuration: 0, routeDistance: '0', routeMaxAltitude: '0', routeMinAlt: '0', routeGain: '0', routeLost: '0', offlineDownloaded: false, isPublic });

/**
 * By default the user is signed in and the screen has a page below it, so `start` skips its check
 * for a first page.
 */
function setUp(source: Partial<MyRoutesSource>, ui: Partial<MyRoutesUi> = {}) {
  const events: string[] = [];
  const state = new MyRoutesScreenState({ getRoutes: vi.fn(), getSharedRoute: vi.fn(), ...source }, {
    checkLoggedLocalStorage: () => Promise.resolve(true),
    ensureLoggedIn: () => true,
    canPop: () => true,
    go: (location) => events.push(`go ${location}`),
    openLoadingDialog: () => {
      events.push('loading');
      return () => events.push('loading closed');
    },
    showError: (message) => events.push(`error ${message}`),
    translate: (key) => key,
    openRoute: (opened, shared) => events.push(`open ${opened.id} shared=${shared}`),
    ...ui,
  });
  return { state, events };
}

describe('the saved routes pages', () => {
  it('without a stored sign-in the list ends empty at once, asking the service nothing', async () => {
    const getRoutes = vi.fn();
    const { state } = setUp({ getRoutes }, { checkLoggedLocalStorage: () => Promise.resolve(false) });
    // The controller calls `requestPage`, which answers zero pages and no items before it gets to
    // the repository.
    await state.controller.loadNext();
    expect(state.controller.state).toMatchObject({ items: [], isLoading: false, totalPages: 0 });
    expect(getRoutes).not.toHaveBeenCalled();
  });

  it('asks page k at offset 20 k and stops at the page count (20 routes: a second, empty page)', async () => {
    const twenty = Array.from({ length: 20 }, (_, index) => route(index + 1, false));
    const getRoutes = vi.fn((offset: number) => Promise.resolve(new PagedResult(offset === 0 ? twenty : [], 2, 20)));
    const { state } = setUp({ getRoutes });
    await state.controller.loadNext();
    await state.controller.loadNext();
    await state.controller.loadNext();
    // The offset is the page size times the page index: 20 × 0 = 0, then 20 × 1 = 20. Two pages
    // are then loaded out of a total of 2, so the third `loadNext` asks for nothing.
    expect(getRoutes.mock.calls).toEqual([[0], [20]]);
    expect(state.controller.state.items).toHaveLength(20);
  });
});

describe('a shared route link', () => {
  // The state looks at the error's class and at `response.status`; the empty request objects just
  // satisfy the types.
  const forbidden = new HttpError({ kind: 'badResponse', request: {} as HttpRequest, response: { status: 403, statusText: 'Forbidden', headers: {}, body: '', request: {} as HttpRequest } });

  // Status 403 selects the no-permission text, and any other failure gets the general one.
  it.each([
    [forbidden, 'sections.profile.subsections.my_routes.import_errors.no_permission'],
    [new RouteNotFoundError(7), 'sections.profile.subsections.my_routes.import_errors.failed_get_route'],
  ])('a failure closes the loading dialog and explains it', async (failure, key) => {
    const { state, events } = setUp({ getSharedRoute: () => Promise.reject(failure) });
    await state.start(7);
    expect(events).toEqual(['loading', 'loading closed', `error ${key}`]);
  });

  it('a public route opens in shared mode; one that is not public is not opened', async () => {
    // Only id 1 comes back public. Route 2 is fetched as well, but its dialog closes and no open
    // event follows.
    const opened = setUp({ getSharedRoute: (id) => Promise.resolve(route(id, id === 1)) });
    await opened.state.start(1);
    await opened.state.start(2);
    expect(opened.events.filter((event) => event.startsWith('open'))).toEqual(['open 1 shared=true']);
  });

  it('signed out, the link and a first page without a sign-in go to the sign-in landing', async () => {
    // `canPop` is still true here, so `start` goes on to `openSharedRoute`. There `ensureLoggedIn`
    // refuses and the landing opens before any loading dialog.
    const link = setUp({}, { ensureLoggedIn: () => false, checkLoggedLocalStorage: () => Promise.resolve(false) });
    await link.state.start(7);
    expect(link.events).toEqual([`go ${signInWithMessage}`]);
    // With nothing to go back to, the missing stored sign-in is enough to redirect, even without a
    // route id and with `ensureLoggedIn` still answering true.
    const firstPage = setUp({}, { canPop: () => false, checkLoggedLocalStorage: () => Promise.resolve(false) });
    await firstPage.state.start(undefined);
    expect(firstPage.events).toEqual([`go ${signInWithMessage}`]);
  });
});
