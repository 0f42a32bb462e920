/** The request, answer and error shapes of the app's HTTP client. */

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
export type QueryValue = string | number | boolean;
export type ResponseType = 'json' | 'text' | 'bytes' | 'stream';

export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly data: Blob;
}

/** A request body: a form map, an already encoded form text, a JSON value or a multipart form. */
export type HttpBody =
  | { readonly type: 'form'; readonly fields: Readonly<Record<string, string>> }
  | { readonly type: 'encoded-form'; readonly text: string }
  | { readonly type: 'json'; readonly value: unknown }
  | {
      readonly type: 'multipart';
      /** Text fields, in order. */
      readonly fields: readonly (readonly [string, string])[];
      /** File parts, sent after the fields. */
      readonly files: readonly MultipartFile[];
    };

export interface HttpRequest {
  method: HttpMethod;
  /** A path beginning with "/", or an absolute URL. */
  path: string;
  baseUrl: string;
  /** Query entries in their order of sending. */
  query: Record<string, QueryValue>;
  headers: Record<string, string>;
  body: HttpBody | undefined;
  responseType: ResponseType;
  extras: Record<string, unknown>;
  signal?: AbortSignal;
  onUploadProgress?: (sentBytes: number, totalBytes: number | undefined) => void;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Header names in lower case, each with its list of values. */
  headers: Record<string, string[]>;
  body: unknown;
  request: HttpRequest;
}

export type HttpErrorKind = 'badResponse' | 'connectionError' | 'timeout' | 'cancel' | 'unknown';

export interface HttpErrorInit {
  request: HttpRequest;
  response?: HttpResponse | undefined;
  kind: HttpErrorKind;
  error?: unknown;
  message?: string | undefined;
}

/** An error of the HTTP client: a failed request, status, transport or handler. */
export class HttpError extends Error {
  readonly request: HttpRequest;
  readonly response: HttpResponse | undefined;
  readonly kind: HttpErrorKind;
  readonly error: unknown;

  constructor(init: HttpErrorInit) {
    super(init.message ?? defaultMessage(init));
    this.name = 'HttpError';
    this.request = init.request;
    this.response = init.response;
    this.kind = init.kind;
    this.error = init.error;
  }
}

function defaultMessage(init: HttpErrorInit): string {
  switch (init.kind) {
    case 'badResponse':
      return `The request returned an invalid status code of ${init.response?.status ?? 'unknown'}.`;
    case 'connectionError':
      return 'The connection errored.';
    case 'timeout':
      return 'The request timed out.';
    case 'cancel':
      return 'The request was cancelled.';
    case 'unknown':
      return init.error instanceof Error ? init.error.message : typeof init.error === 'string' ? init.error : 'Unknown error';
  }
}

/**
 * One interceptor of the chain. A handler that is absent passes its stage on unchanged.
 * An error handler passes the error on by returning, or replaces it by throwing another error.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError): void | Promise<void>;
}

/** Decodes the raw body of an answer into the body the handlers and readers see. */
export interface ResponseTransformer {
  /** `raw` is a Uint8Array of the body, or a stream for the stream response type. */
  transform(raw: unknown, response: Omit<HttpResponse, 'body'>): Promise<unknown>;
}
