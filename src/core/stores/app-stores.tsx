import { createContext, useContext, type ReactNode } from 'react';
import { serviceLocator, type ServiceLocator } from '@/platform/service-locator';

/** A store class, the key of its lookup. */
export type StoreType<T> = abstract new (...args: never[]) => T;

/** How each app-wide store is made, in the order the root provides them. */
export type StoreFactories = ReadonlyMap<StoreType<unknown>, () => unknown>;

/**
 * The app-wide stores, looked up by type in the app's registry, where start-up registers how each
 * is made. Each is created on its first lookup and kept for the app's lifetime; none is disposed.
 */
export class AppStores {
  constructor(private readonly registry: ServiceLocator = serviceLocator) {}

  /** Registers the stores' factories in `registry`; a store is made on its first lookup. */
  static register(factories: StoreFactories, registry: ServiceLocator = serviceLocator): void {
    for (const [type, factory] of factories) registry.registerLazySingleton(type, factory);
  }

  get<T>(type: StoreType<T>): T {
    return this.registry.get(type);
  }

  /** Whether the store of that type exists yet. */
  has(type: StoreType<unknown>): boolean {
    return this.registry.isCreated(type);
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
