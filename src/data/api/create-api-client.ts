import { environment, EnvKeys } from '@/core/env/environment';
import { ApiClient } from './api-client';
import { HttpClient } from '../../core/api/http-client';
import { createInterceptorChain } from '../../core/api/interceptors/interceptor-chain';
import { JsonResponseTransformer, type JsonParser } from '../../core/api/json-response-transformer';
import './endpoints/index';

export interface ApiClientOptions {
  /** Replaces the background-worker parser of long answers (tests). */
  readonly backgroundParse?: JsonParser;
}

/**
 * Builds a new `ApiClient` on a new HTTP client. Without a base URL argument the base URL is the
 * environment's API_URL (none when absent); the environment must be loaded.
 */
export function createApiClient(baseUrl?: string, options: ApiClientOptions = {}): ApiClient {
  const resolvedBaseUrl = baseUrl ?? environment.optional(EnvKeys.apiUrl);
  const http = new HttpClient();
  http.defaultHeaders['Content-Type'] = 'application/json';
  http.defaultHeaders.Accept = 'application/vnd.api+json';
  http.transformer = new JsonResponseTransformer(options.backgroundParse);
  http.interceptors.push(...createInterceptorChain());
  return new ApiClient(http, resolvedBaseUrl);
}
