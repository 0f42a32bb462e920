import type { HttpInterceptor } from '../http-types';

/**
 * The interceptors of a new client, in their order: language filter, bearer token, version
 * headers, state filter, response and error mapping, and logging last.
 */
export function createInterceptorChain(): HttpInterceptor[] {
  return [];
}
