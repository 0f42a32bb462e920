/*
 * Checks the locator's rules for single instances: an unregistered token fails by name, a lazy
 * factory waits for the first lookup and then runs once, and a key matches by identity. Each test
 * builds its own locators, so no registration carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceKey, ServiceLocator, ServiceNotRegisteredError } from './service-locator';

class Store { constructor(readonly name: string) {} }

describe('ServiceLocator', () => {
  it('fails for an unregistered type with the type name', () => {
    // The name in the error is the class's own `name`; a `ServiceKey` has a field of that name
    // too, so both kinds of token fail alike.
    expect(() => new ServiceLocator().get(Store)).toThrow(new ServiceNotRegisteredError('Store'));
  });

  it('creates a lazy singleton once, on first use', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new Store('a'));
    locator.registerLazySingleton(Store, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(locator.get(Store)).toBe(locator.get(Store));
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('ServiceKey', () => {
  interface Greeter {
    greet(): string;
  }

  it('looks a service known by an interface up by its key, and only by that key', () => {
    const locator = new ServiceLocator();
    const key = new ServiceKey<Greeter>('Greeter');
    locator.registerSingleton(key, { greet: () => 'hi' });
    expect(locator.get(key).greet()).toBe('hi');
    // The map compares key objects, not their text, so a second key named "Greeter" finds nothing.
    expect(locator.find(new ServiceKey<Greeter>('Greeter'))).toBeUndefined();
    expect(() => locator.get(new ServiceKey<Greeter>('Greeter'))).toThrow(new ServiceNotRegisteredError('Greeter'));
  });

  it('tells a lazy singleton not yet created from one that is', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Store, () => new Store('b'));
    // Asking this must not run the factory: only `get` moves the token from the factories to the
    // instances.
    expect(locator.isCreated(Store)).toBe(false);
    locator.get(Store);
    expect(locator.isCreated(Store)).toBe(true);
  });
});

describe('getOrCreate', () => {
  it('makes the single instance on first use and keeps one registered before', () => {
    const locator = new ServiceLocator();
    const first = locator.getOrCreate(Store, () => new Store('made'));
    // The token is registered by now, so the second factory is never called.
    expect(locator.getOrCreate(Store, () => new Store('again'))).toBe(first);
    expect(first.name).toBe('made');
    const other = new ServiceLocator();
    other.registerSingleton(Store, new Store('registered'));
    expect(other.getOrCreate(Store, () => new Store('made')).name).toBe('registered');
  });
});
