import type { HttpInterceptor, HttpRequest } from '@/core/api/http-types';
import { targetsApiOrigin } from './api-origin';

/** Adds `filter[state]` = "1" to every request, whatever its method and body. */
export class StateFilterInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    if (!targetsApiOrigin(request)) return request;
    return { ...request, query: { ...request.query, 'filter[state]': '1' } };
  }
}
