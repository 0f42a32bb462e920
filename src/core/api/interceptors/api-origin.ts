import { environment, EnvKeys } from '@/core/env/environment';
import type { HttpRequest } from '../http-types';

/**
 * Whether a request goes to the backend service. The user's token, the app's headers and the
 * content filters are added only to such requests: an absolute URL on another host (the
 * natural-spaces GeoJSON may live elsewhere) gets none of them. A request without an absolute
 * target, or without a configured API_URL, counts as the service's.
 */
export function targetsApiOrigin(request: HttpRequest): boolean {
  const target = absoluteUrlOf(request);
  if (target === undefined) return true;
  const apiUrl = environment.isLoaded ? environment.optional(EnvKeys.apiUrl) : undefined;
  if (apiUrl === undefined || apiUrl.trim() === '') return true;
  try {
    return new URL(target).origin === new URL(apiUrl).origin;
  } catch {
    return false;
  }
}

function absoluteUrlOf(request: HttpRequest): string | undefined {
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(request.path)) return request.path;
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(request.baseUrl)) return request.baseUrl;
  return undefined;
}
