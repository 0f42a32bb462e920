/*
 * Mounts the whole app root on an in-memory history and drives it through its stores, the way
 * background events would. The button tests change the navigation store and wait for the lazily
 * loaded button to follow; the frame tests resize the view and read the static screen scaling. The
 * last group needs no rendering: it looks stores up directly to check that they are made lazily,
 * kept, and wired to the repositories of the same registry.
 */
import { testRepositories } from '@/test/test-repositories';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { runInAction } from 'mobx';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../public/assets/localization/en.json';
import { AppRoot } from '@/app/app-root';
import { AppStores, type StoreType } from '@/core/stores/app-stores';
import type { User } from '@/data/account/user';
import { UserRepository } from '@/data/account/user-repository';
import { AppRouter } from '@/core/router/app-router';
import { MemoryHistoryPort } from '@/core/router/history-port';
import { appRoutes } from '@/app/route-table';
import { AuthStoreBase } from '@/data/session/auth-store';
import { ConnectionStoreBase } from '@/core/stores/connection-store';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { ItineraryNavigationStoreBase, type NavigationRouteExtra } from '@/itineraries/itinerary-navigation-store';
import { MapStoreBase } from '@/map/map-store';
import { PlannerStoreBase } from '@/planner/planner-store';
import { ScreenScaling } from '@/ui_kit/screen-scaling';
import { ServiceLocator } from '@/platform/service-locator';
import { registerAppServices } from '@/app/startup/register-services';
import { Repositories } from '@/data/repositories';
import { uncachedNetwork } from '@/platform/network-cache/network-cache-service';

/**
 * With both separators off, a dotted key such as "sections.auth.register.user_types.user" is
 * looked up as one flat name instead of a path through nested objects.
 */
const i18n = i18next.createInstance();
beforeAll(async () => {
  await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: en } }, keySeparator: false, nsSeparator: false });
});

const extra: NavigationRouteExtra = {
  geojson: { type: 'FeatureCollection', features: [] },
  type: new ItineraryTypeValue(ItineraryTypeEnum.path),
  lineStringZ: [new GeoPoint(28.1, -15.4, 3)],
  connectionWithRoutes: [],
};

/** A registry filled as start-up fills the app's. */
function appRegistry(): ServiceLocator {
  // A new registry for each call keeps the services and stores of one test out of the next.
  const registry = new ServiceLocator();
  registerAppServices(registry);
  return registry;
}

function mount() {
  // Starting at an address other than "/" means the root restores the stored session itself, as it
  // does after a reload, and no splash comes first.
  const router = new AppRouter(appRoutes, { history: new MemoryHistoryPort('/about-us') });
  const stores = new AppStores(appRegistry());
  render(
    <I18nextProvider i18n={i18n}>
      <AppRoot router={router} stores={stores} repositories={testRepositories()} networkCache={uncachedNetwork} />
    </I18nextProvider>,
  );
  // The navigation store comes from the same AppStores the root was given, so a change made by a
  // test reaches the rendered button.
  return { router, stores, navigation: stores.get(ItineraryNavigationStoreBase) };
}

describe('the go-to-navigation button', () => {
  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('isTracking %s, showBottomNavigationBar %s: shown %s', async (tracking, bar, shown) => {
    const { navigation } = mount();
    act(() => {
      navigation.setIsTracking(tracking);
      navigation.setShowBottomNavigationBar(bar);
    });
    // The button loads after the first view; once it has, the store alone decides.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back to navigation' }) !== null).toBe(shown), { timeout: 5000 });
    // Flipping only the tracking flag shows that the mounted button reacts in both directions: the
    // row false/true turns to shown, true/true turns to hidden, and true/false stays hidden
    // because the bar flag is still off.
    act(() => navigation.setIsTracking(!tracking));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back to navigation' }) !== null).toBe(!tracking && bar), { timeout: 5000 });
  });

  it('reopens the running navigation with its extra', async () => {
    const { navigation, router } = mount();
    act(() => {
      navigation.setItineraryNavigationId('31');
      navigation.setItineraryNavigationExtra(extra);
      navigation.setIsTracking(true);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Back to navigation' }, { timeout: 5000 }));
    expect(router.currentState.location).toBe('/itineraries/31/navigate');
    // Identity, not equality, is checked: the extra holds class instances such as GeoPoint, and
    // the reopened screen must receive the very object kept in the store.
    expect(router.currentState.extra).toBe(extra);
  });

  it('titles the document with the screen on top and the app\'s name "Kelbrio"', async () => {
    mount();
    await waitFor(() => expect(document.title).toBe('About us · Kelbrio'));
  });
});

describe('the frame', () => {
  it('sets the screen scaling from the view, and again when the view turns', () => {
    // happy-dom's own window handle changes the size, and act lets React finish the render that
    // the resize sets off before the next line reads the scaling.
    const setViewport = (width: number, height: number) =>
      act(() => (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({ width, height }));
    // The size is set before mounting because the frame reads it during its first render. 390 is
    // less than 844, so the view counts as portrait; 1180 by 820 below is wider than high, so it
    // becomes landscape.
    setViewport(390, 844);
    mount();
    expect([ScreenScaling.width, ScreenScaling.height, ScreenScaling.orientation, ScreenScaling.deviceKind]).toEqual([390, 844, 'portrait', 'mobile']);
    setViewport(1180, 820);
    expect([ScreenScaling.width, ScreenScaling.height, ScreenScaling.orientation, ScreenScaling.deviceKind]).toEqual([1180, 820, 'landscape', 'tablet']);
  });
});

describe('AppStores', () => {
  it.each<StoreType<object>>([AuthStoreBase, ConnectionStoreBase, MapStoreBase, ItineraryNavigationStoreBase, PlannerStoreBase])('keeps one %o, made on its first lookup', (type) => {
    const stores = new AppStores(appRegistry());
    // This must be asked before the first get, since that lookup makes the store and keeps it.
    expect(stores.has(type)).toBe(false);
    const first: unknown = stores.get(type);
    expect(first).toBeInstanceOf(type);
    expect(stores.get(type)).toBe(first);
  });

  it('hands the session store its sign-out callback as it is made', () => {
    // The registry is held in a variable because the repository asked below must be the one the
    // session store was built with; another registry would have its own.
    const registry = appRegistry();
    const auth = new AppStores(registry).get(AuthStoreBase);
    runInAction(() => {
      auth.loggedUser = { id: 1, token: 't' } as User;
    });
    // The optional call does nothing when no callback was registered, so in that case the user
    // would remain and the next expectation would fail.
    registry.get(Repositories).get(UserRepository).signOutCallback?.();
    expect(auth.loggedUser).toBeUndefined();
  });
});
