/**
 * The app's one registry of collaborators: start-up fills it, and whoever needs a process-wide
 * service, store or repository looks it up here. Types are looked up by their class, so
 * `serviceLocator.get(ObjectStore)` returns the registered store; a service known only by an
 * interface is looked up by a `ServiceKey` made for it.
 */

/** The key of a service known by an interface rather than a class. */
export class ServiceKey<T> {
  /** Carries the service's type; never set. */
  declare private readonly service: T;

  constructor(readonly name: string) {}
}

export type ServiceToken<T> = (abstract new (...args: never[]) => T) | ServiceKey<T>;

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

  /** Whether the instance exists yet (a lazy singleton not yet asked for does not). */
  isCreated(token: ServiceToken<unknown>): boolean {
    return this.instances.has(token);
  }

  /** The registered instance, or none for an unregistered type. */
  find<T>(token: ServiceToken<T>): T | undefined {
    return this.isRegistered(token) ? this.get(token) : undefined;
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

  /**
   * The single instance of a type: the registered one, else the one `factory` makes, which is
   * registered then (a process-wide instance created on first use).
   */
  getOrCreate<T>(token: ServiceToken<T>, factory: () => T): T {
    if (!this.isRegistered(token)) this.registerLazySingleton(token, factory);
    return this.get(token);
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
