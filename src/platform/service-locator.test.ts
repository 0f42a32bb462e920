import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceNotRegisteredError } from './service-locator';

class Store { constructor(readonly name: string) {} }

describe('ServiceLocator', () => {
  it('fails for an unregistered type with the type name', () => {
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
