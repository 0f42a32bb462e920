import type { ApiSession } from '@/core/api/api-session';
import { HttpClient } from '@/core/api/http-client';
import { createInterceptorChain } from '@/core/api/interceptors/interceptor-chain';
import { JsonResponseTransformer, type JsonParser } from '@/core/api/json-response-transformer';

export interface HttpClientOptions {
  /** Replaces the background-worker parser of long answers (tests). */
  readonly backgroundParse?: JsonParser;
  /** The GET answers the client shares with requests sent ahead of a screen (see `HttpClient::early`). */
  readonly early?: HttpClient['early'];
}

/**
 * A new HTTP client as the API client sends through: the default headers `Content-Type`
 * "application/json" and `Accept` "application/vnd.api+json", the JSON response transformer, and
 * a new interceptor chain that reaches the session through the functions it is handed.
 */
export function createHttpClient(session: ApiSession, options: HttpClientOptions = {}): HttpClient {
  const http = new HttpClient();
  http.defaultHeaders['Content-Type'] = 'application/json';
  http.defaultHeaders.Accept = 'application/vnd.api+json';
  http.transformer = new JsonResponseTransformer(options.backgroundParse);
  http.interceptors.push(...createInterceptorChain(session));
  http.early = options.early;
  return http;
}
