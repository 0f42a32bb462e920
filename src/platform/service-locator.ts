/**
 * A small typed registry of process-wide singletons. Types are looked up by their class (or any
 * constructor-like token), so `serviceLocator.get(ObjectStore)` returns the registered store.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceToken<T> = abstract new (...args: any[]) => T;

export class ServiceNotRegisteredError extends Error {
  constructor(readonly typeName: string) {
    super(`No instance of ${typeName} is registered in the service locator`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class ServiceLocator {
  private readonly instances = new Map<ServiceToken<unknown>, unknown>();
  private readonly factories = new Map<ServiceToken<unknown>, () => unknown>();

  /** Registers the single instance of a type, replacing an earlier one. */
  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    this.factories.delete(token);
    this.instances.set(token, instance);
  }

  /** Registers a factory that creates the single instance on first use. */
  registerLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    this.instances.delete(token);
    this.factories.set(token, factory);
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.instances.has(token) || this.factories.has(token);
  }

  /** The registered instance; fails with `ServiceNotRegisteredError` for an unregistered type. */
  get<T>(token: ServiceToken<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (factory === undefined) throw new ServiceNotRegisteredError(token.name);
    const instance = factory() as T;
    this.factories.delete(token);
    this.instances.set(token, instance);
    return instance;
  }

  unregister(token: ServiceToken<unknown>): void {
    this.instances.delete(token);
    this.factories.delete(token);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.instances.clear();
    this.factories.clear();
  }
}

/** The app's one service locator. */
export const serviceLocator = new ServiceLocator();
