import type { HttpInterceptor } from '../http-types';
import { ApiResponseInterceptor } from './api-response-interceptor';
import { AppVersionHeadersInterceptor } from './app-version-headers-interceptor';
import { AuthTokenInterceptor } from './auth-token-interceptor';
import { HttpLoggingInterceptor } from './http-logging-interceptor';
import { LanguageFilterInterceptor } from './language-filter-interceptor';
import { StateFilterInterceptor } from './state-filter-interceptor';

/**
 * The interceptors of a new client, in their order: language filter, bearer token, version
 * headers, state filter, response and error mapping, and logging last, so it logs the request
 * as sent and the error as the operation will see it.
 */
export function createInterceptorChain(): HttpInterceptor[] {
  return [
    new LanguageFilterInterceptor(),
    new AuthTokenInterceptor(),
    new AppVersionHeadersInterceptor(),
    new StateFilterInterceptor(),
    new ApiResponseInterceptor(),
    new HttpLoggingInterceptor(),
  ];
}
