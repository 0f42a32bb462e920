import { vi, type Mock } from 'vitest';
import { apiSessionKey, type ApiSession } from '@/core/api/api-session';
import { serviceLocator } from '@/platform/service-locator';

/**
 * Test support for requests that need the user: registers the session the token interceptor
 * reads, as start-up does; none leaves nobody signed in.
 */
export function registerTestSession(session: ApiSession | undefined): void {
  if (session === undefined) serviceLocator.unregister(apiSessionKey);
  else serviceLocator.registerSingleton(apiSessionKey, session);
}

/** A session whose stored user has the token, with a sign-out that only records its calls. */
export function signedInSession(token: string | undefined): ApiSession & { readonly signOut: Mock<() => Promise<void>> } {
  return { storedUser: () => Promise.resolve({ token }), signOut: vi.fn(() => Promise.resolve()) };
}
