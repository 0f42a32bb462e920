import { apiSessionKey, guestSession, type ApiSession } from '@/core/api/api-session';
import { createHttpClient, type HttpClientOptions } from '@/core/api/create-http-client';
import { environment, EnvKeys } from '@/core/env/environment';
import { ApiClient } from '@/data/api/api-client';
import { serviceLocator } from '@/platform/service-locator';

export interface ApiClientOptions extends HttpClientOptions {
  /** The session the token interceptor reads; by default the one start-up registered. */
  readonly session?: ApiSession;
}

/**
 * The session registered at start-up, looked up on each use, so a client built before the
 * registration (or in a test without one) sends as a guest until there is one.
 */
const registeredSession: ApiSession = {
  storedUser: () => (serviceLocator.find(apiSessionKey) ?? guestSession).storedUser(),
  signOut: () => (serviceLocator.find(apiSessionKey) ?? guestSession).signOut(),
};

/**
 * Builds a new `ApiClient` on a new HTTP client with a new interceptor chain. Without a base URL
 * argument the base URL is the environment's API_URL (none when absent); the environment must be
 * loaded.
 */
export function createApiClient(baseUrl?: string, options: ApiClientOptions = {}): ApiClient {
  const resolvedBaseUrl = baseUrl ?? environment.optional(EnvKeys.apiUrl);
  return new ApiClient(createHttpClient(options.session ?? registeredSession, options), resolvedBaseUrl);
}
