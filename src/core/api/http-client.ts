import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import type { EarlyAnswers } from './early-answers';
import {
  HttpError,
  type HttpBody,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  type QueryValue,
  type ResponseTransformer,
} from './http-types';

let transport: AxiosInstance | undefined;

/** Raw answers of the transport shared with requests sent ahead (see `HttpClient::early`). */
export type EarlyTransportAnswers = EarlyAnswers<AxiosResponse<unknown>>;

/**
 * How long a request the app waits on may take, answer included, before it fails as an error of
 * kind "timeout": a stalled answer then ends in the screen's error state instead of an endless
 * spinner. Uploads (multipart bodies with files) are not bounded here: their callers set the limits
 * they need.
 */
export const requestTimeLimit = { ms: 30_000 };

/** The limit of one request in milliseconds; 0 is none. */
export function timeLimitOf(request: HttpRequest): number {
  return request.body?.type === 'multipart' && request.body.files.length > 0 ? 0 : requestTimeLimit.ms;
}

/**
 * The axios instance every HTTP client sends through. It holds no state of its own (no
 * interceptors, defaults or cookies: each client's chain, headers and base URL are its own), so
 * one instance serves them all and a client made per operation costs no new transport.
 */
function sharedTransport(): AxiosInstance {
  transport ??= axios.create({
    // The status check, the body decoding and the body encoding are done here, not by axios.
    validateStatus: () => true,
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    transitional: { clarifyTimeoutError: true },
  });
  return transport;
}

/**
 * The HTTP client under `ApiClient`: axios is only the transport. The interceptor chain is ours
 * because the app relies on semantics axios does not have:
 *  - request handlers run in list order (axios runs request interceptors in reverse);
 *  - error handlers run in list order from the first interceptor, for a failure of a request
 *    handler, of the sending, of the status check or of an answer handler;
 *  - an error raised by an error handler takes the place of the passed one for the handlers after it;
 *  - a failure that is not an `HttpError` becomes one of kind "unknown" carrying the failure.
 */
export class HttpClient {
  readonly defaultHeaders: Record<string, string> = {};
  readonly interceptors: HttpInterceptor[] = [];
  /** The client's own base URL: empty, so a request goes to its path alone unless it sets one. */
  readonly baseUrl = '';
  transformer: ResponseTransformer | undefined;
  /**
   * The GET answers shared with requests sent ahead: with `keep` this client sends ahead, its GET
   * answers kept for the first identical request and not decoded (their body is none); without,
   * its GETs take a kept answer instead of asking again.
   */
  early: { readonly answers: EarlyTransportAnswers; readonly keep: boolean } | undefined;
  private readonly transport: AxiosInstance = sharedTransport();

  async send(initial: HttpRequest): Promise<HttpResponse> {
    try {
      let request = initial;
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) request = await interceptor.onRequest(request);
      }
      let response = await this.transmit(request);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError({ request, response, kind: 'badResponse' });
      }
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response;
    } catch (failure) {
      let error = toHttpError(failure, initial);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          await interceptor.onError(error);
        } catch (replacement) {
          error = toHttpError(replacement, error.request);
        }
      }
      throw error;
    }
  }

  private async transmit(request: HttpRequest): Promise<HttpResponse> {
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(request.headers)) headers.set(name, value);
    const url = buildUrl(request.baseUrl, request.path, request.query);
    let axiosResponse: AxiosResponse<unknown>;
    try {
      const ask = () =>
        this.transport.request<unknown>({
          method: request.method,
          url,
          headers,
          // An empty text keeps the Content-Type header on requests without a body: axios
          // drops the header when the data is undefined.
          data: encodeBody(request.body) ?? '',
          responseType: request.responseType === 'stream' ? 'stream' : 'arraybuffer',
          signal: request.signal,
          timeout: timeLimitOf(request),
          onUploadProgress: request.onUploadProgress
            ? (event) => request.onUploadProgress?.(event.loaded, event.total)
            : undefined,
        });
      // The raw answer is shared: each client decodes it on its own below.
      const early = request.method === 'GET' && request.responseType !== 'stream' ? this.early : undefined;
      const key = early === undefined ? '' : `${url}\n${JSON.stringify(Object.entries(request.headers).sort(([a], [b]) => a.localeCompare(b)))}`;
      if (early === undefined) axiosResponse = await ask();
      else if (early.keep) {
        const answer = ask();
        early.answers.keep(key, answer);
        axiosResponse = await answer;
      } else axiosResponse = await early.answers.take(key, ask);
    } catch (failure) {
      throw toHttpError(failure, request);
    }
    const partial: Omit<HttpResponse, 'body'> = {
      status: axiosResponse.status,
      statusText: axiosResponse.statusText,
      headers: responseHeaders(axiosResponse.headers),
      request,
    };
    // A request sent ahead leaves its answer to the screen's request, which decodes it.
    if (this.early?.keep === true && request.method === 'GET') return { ...partial, body: undefined };
    const raw = toBytes(axiosResponse.data);
    let body: unknown;
    try {
      body = this.transformer ? await this.transformer.transform(raw, partial) : raw;
    } catch (failure) {
      const ok = partial.status >= 200 && partial.status <= 299;
      // An error status stays a bad-response error even when its body (an HTML error page, say)
      // does not decode as the operation asks: the body is then kept as text.
      if (!ok) body = raw instanceof Uint8Array ? new TextDecoder('utf-8').decode(raw) : raw;
      else throw new HttpError({ request, response: { ...partial, body: undefined }, kind: 'unknown', error: failure });
    }
    return { ...partial, body };
  }
}

/** Joins a base URL and a path as axios would, and appends the query entries in order. */
export function buildUrl(baseUrl: string, path: string, query: Record<string, QueryValue>): string {
  let url: string;
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(path) || baseUrl === '') url = path;
  else url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const entries = Object.entries(query);
  if (entries.length === 0) return url;
  const text = entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** The wire form of a body; the Content-Type header is set by the request, not here. */
function encodeBody(body: HttpBody | undefined): string | FormData | undefined {
  if (body === undefined) return undefined;
  switch (body.type) {
    case 'form':
      return new URLSearchParams(Object.entries(body.fields)).toString();
    case 'encoded-form':
      return body.text;
    case 'json':
      return JSON.stringify(body.value);
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, value);
      for (const file of body.files) form.append(file.field, file.data, file.fileName);
      return form;
    }
  }
}

function responseHeaders(headers: AxiosResponse['headers']): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.map((v) => String(v)) : [typeof value === 'string' ? value : JSON.stringify(value)];
  }
  return result;
}

function toBytes(data: unknown): unknown {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return data;
}

function toHttpError(failure: unknown, request: HttpRequest): HttpError {
  if (failure instanceof HttpError) return failure;
  if (failure instanceof AxiosError) {
    const kind =
      failure.code === AxiosError.ERR_CANCELED
        ? 'cancel'
        : failure.code === AxiosError.ETIMEDOUT || failure.code === AxiosError.ECONNABORTED
          ? 'timeout'
          : failure.response === undefined
            ? 'connectionError'
            : 'unknown';
    return new HttpError({ request, kind, error: failure, message: failure.message });
  }
  return new HttpError({ request, kind: 'unknown', error: failure });
}
