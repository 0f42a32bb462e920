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
