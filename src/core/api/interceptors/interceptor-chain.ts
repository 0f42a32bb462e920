import type { ApiSession } from '@/core/api/api-session';
import type { HttpInterceptor } from '@/core/api/http-types';
import { ApiResponseInterceptor } from './api-response-interceptor';
import { AppVersionHeadersInterceptor } from './app-version-headers-interceptor';
import { AuthTokenInterceptor } from './auth-token-interceptor';
import { HttpLoggingInterceptor } from './http-logging-interceptor';
import { LanguageFilterInterceptor } from './language-filter-interceptor';
import { StateFilterInterceptor } from './state-filter-interceptor';

/**
 * The interceptors of a new client, in their order: language filter, bearer token, version
 * headers, state filter, response and error mapping, and logging last, so it logs the request
 * as sent and the error as the operation will see it. The token interceptor reads the stored
 * user and signs out on a 401 through the session it is handed.
 */
export function createInterceptorChain(session: ApiSession): HttpInterceptor[] {
  return [
    new LanguageFilterInterceptor(),
    new AuthTokenInterceptor(session),
    new AppVersionHeadersInterceptor(),
    new StateFilterInterceptor(),
    new ApiResponseInterceptor(),
    new HttpLoggingInterceptor(),
  ];
}
