import { environment, EnvKeys } from '@/core/env/environment';
import type { HttpRequest } from '@/core/api/http-types';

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
  if (apiUrl === undefined || apiUrl.trim() === '') return !target.startsWith('//');
  try {
    const api = new URL(apiUrl);
    // A scheme-relative target ("//host/x") names a host too; it takes the API's scheme.
    return new URL(target, api).origin === api.origin;
  } catch {
    return false;
  }
}

function absoluteUrlOf(request: HttpRequest): string | undefined {
  for (const candidate of [request.path, request.baseUrl]) {
    if (/^[a-z][a-z\d+\-.]*:\/\//i.test(candidate) || candidate.startsWith('//')) return candidate;
  }
  return undefined;
}
