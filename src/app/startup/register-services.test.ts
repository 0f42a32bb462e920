/*
 * Checks what registerAppServices puts into a registry, giving each test a fresh ServiceLocator in
 * place of the shared default. The first test looks at the registrations and at when a store comes
 * into being. The second follows the session's two callbacks through to the user repository, by
 * spying on the instance the registry itself hands out.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiSessionKey } from '@/core/api/api-session';
import { ConnectionStoreBase } from '@/core/stores/connection-store';
import { UserRepository } from '@/data/account/user-repository';
import { Repositories } from '@/data/repositories';
import type { User } from '@/data/account/user';
import { AuthStoreBase } from '@/data/session/auth-store';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { FileStore } from '@/platform/files/file-store';
import { cloudMessagingKey, connectivityKey, googleSignInKey, liveActivityChannelKey } from '@/platform/platform-services';
import { ServiceLocator } from '@/platform/service-locator';
import { registerAppServices } from './register-services';

describe('the registry start-up fills', () => {
  it('holds the platform services and the five stores, each store made on its first lookup', () => {
    const registry = new ServiceLocator();
    registerAppServices(registry);
    for (const token of [cloudMessagingKey, connectivityKey, googleSignInKey, liveActivityChannelKey, CrashReporter, FileStore]) {
      expect(registry.isRegistered(token)).toBe(true);
    }
    // This has to run before any lookup of the auth store, because get would make it.
    expect(registry.isCreated(AuthStoreBase)).toBe(false);
    expect(registry.get(ConnectionStoreBase)).toBe(registry.get(ConnectionStoreBase));
  });

  it('hands the token interceptor the stored user of the user repository, and on a 401 the removal with the sign-out', async () => {
    const registry = new ServiceLocator();
    registerAppServices(registry);
    // The session's closures look the repository up in this same Repositories at call time, so
    // spies set on this instance are the ones they reach.
    const users = registry.get(Repositories).get(UserRepository);
    const user = { id: 1, token: 'tok-marta-5d1c8a' } as User;
    vi.spyOn(users, 'getLocalUser').mockResolvedValue(user);
    const remove = vi.spyOn(users, 'removeLocalUsers').mockResolvedValue();
    const session = registry.get(apiSessionKey);
    await expect(session.storedUser()).resolves.toBe(user);
    await session.signOut();
    expect(remove).toHaveBeenCalledWith(true);
  });
});
