import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientOptions } from '@/data/api/create-api-client';

/** Makes an API client, at once or once the HTTP stack has loaded. */
export type ApiClientSource = () => ApiClient | Promise<ApiClient>;

/**
 * `createApiClient` with the HTTP stack (axios, the interceptors, every operation family and its
 * records) loaded when the first call needs it. Repositories that start-up or the first view
 * reach use it, so that the first view does not wait for the stack.
 */
export const lazyApiClient = (options?: ApiClientOptions): ApiClientSource => async () => (await import('@/data/api/create-api-client')).createApiClient(undefined, options);
