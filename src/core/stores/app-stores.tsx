import { createContext, useContext, type ReactNode } from 'react';
import { AuthStoreBase } from '@/data/session/auth-store';
import { ConnectionStoreBase } from '@/core/stores/connection-store';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { MapStoreBase } from '@/map/map-store';
import { PlannerStoreBase } from '@/planner/planner-store';

/** A store class, the key of its lookup. */
export type StoreType<T> = abstract new (...args: never[]) => T;

/** How each app-wide store is made, in the order the root provides them. */
export type StoreFactories = ReadonlyMap<StoreType<unknown>, () => unknown>;

export const appStoreFactories: StoreFactories = new Map<StoreType<unknown>, () => unknown>([
  [
    AuthStoreBase,
    () => {
      const store = new AuthStoreBase();
      // From the first screen on, a 401 ends the session in this store.
      store.registerSignOutCallback();
      return store;
    },
  ],
  [ConnectionStoreBase, () => new ConnectionStoreBase()],
  [MapStoreBase, () => new MapStoreBase()],
  [ItineraryNavigationStoreBase, () => new ItineraryNavigationStoreBase()],
  [PlannerStoreBase, () => new PlannerStoreBase()],
]);

/**
 * The five app-wide stores, looked up by type. Each is created on its first lookup and kept for
 * the app root's lifetime; none is disposed.
 */
export class AppStores {
  private readonly instances = new Map<StoreType<unknown>, unknown>();

  constructor(private readonly factories: StoreFactories = appStoreFactories) {}

  get<T>(type: StoreType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (factory === undefined) throw new Error(`${type.name} is not an app-wide store`);
    const store = factory() as T;
    this.instances.set(type, store);
    return store;
  }

  /** Whether the store of that type exists yet. */
  has(type: StoreType<unknown>): boolean {
    return this.instances.has(type);
  }
}

const StoresScope = createContext<AppStores | undefined>(undefined);

export function AppStoresProvider({ stores, children }: { stores: AppStores; children: ReactNode }): ReactNode {
  return <StoresScope.Provider value={stores}>{children}</StoresScope.Provider>;
}

/** The app's stores; fails outside the app root. */
export function useAppStores(): AppStores {
  const stores = useContext(StoresScope);
  if (stores === undefined) throw new Error('The app stores are looked up outside the app root');
  return stores;
}

/** Looks an app-wide store up by type, without following its changes (views observe what they read). */
export function useStore<T>(type: StoreType<T>): T {
  return useAppStores().get(type);
}
