import { isJsonObject, type JsonObject } from '@/core/api/api-exception';
import { JsonReadError } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import type { HttpBody, HttpMethod, HttpRequest, HttpResponse, MultipartFile, QueryValue, ResponseType } from '@/core/api/http-types';

/** The `Authorization` marker asking for the signed-in user's token (or the guest token). */
export const authorizationRequired = 'required';

/** What an operation's answer is read as. */
export type AnswerType = 'text' | 'json' | 'bytes' | 'untyped';

type Optional<T> = T | null | undefined;

/** A body as an operation gives it; entries of value none are removed before sending. */
type OperationBody =
  | { readonly type: 'form'; readonly fields: Readonly<Record<string, Optional<string>>> }
  | { readonly type: 'encoded-form'; readonly text: string }
  | { readonly type: 'json'; readonly value: unknown }
  | {
      readonly type: 'multipart';
      readonly fields: readonly (readonly [string, Optional<string>])[];
      readonly files?: readonly MultipartFile[];
    };

/** One backend operation: the row of an endpoint table. */
export interface ApiOperation {
  readonly method: HttpMethod;
  /** A path beginning with "/", or an absolute URL. */
  readonly path: string;
  /** Query entries in the row's order; entries whose value is none are not sent. */
  readonly query?: Readonly<Record<string, Optional<QueryValue>>>;
  /** `authorizationRequired`, a caller's value, or none for no header (the guest token is sent). */
  readonly authorization?: Optional<string>;
  readonly body?: OperationBody;
  /** Replaces "application/json"; derived from a form or multipart body when not given. */
  readonly contentType?: string;
  readonly answer: AnswerType;
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: (sentBytes: number, totalBytes: number | undefined) => void;
}

export class EmptyAnswerError extends Error {
  constructor(readonly path: string) {
    super(`The answer to ${path} has no body`);
    this.name = 'EmptyAnswerError';
  }
}

/**
 * What every backend operation shares: the HTTP client and base URL it sends through, the steps of
 * one operation (`send`) and the readers of its answer. `ApiClient` (in data) adds the operation
 * families on top of it; nothing else builds requests.
 */
export class ApiRequestFrame {
  constructor(
    /** The HTTP client it sends through. */
    readonly http: HttpClient,
    /** Its own base URL, when it has one. */
    readonly baseUrl: string | undefined,
  ) {}

  /** The base URL of one request: the own one when set, resolved against the default one. */
  static combineBaseUrls(defaultBaseUrl: string, ownBaseUrl: string | undefined): string {
    if (ownBaseUrl === undefined || ownBaseUrl.trim() === '') return defaultBaseUrl;
    const own = ownBaseUrl.trim();
    if (/^[a-z][a-z\d+\-.]*:/i.test(own)) return own;
    if (defaultBaseUrl === '') return own;
    try {
      return new URL(own, defaultBaseUrl).toString();
    } catch {
      return `${defaultBaseUrl.replace(/\/+$/, '')}/${own.replace(/^\/+/, '')}`;
    }
  }

  /** Sets the response type of a request from the answer type of its operation. */
  static selectResponseType(answerType: AnswerType, request: HttpRequest): HttpRequest {
    if (answerType === 'untyped') return request;
    if (request.responseType === 'bytes' || request.responseType === 'stream') return request;
    return { ...request, responseType: answerType };
  }

  /** Runs the operation's request through the HTTP client and its chain. */
  async send(operation: ApiOperation): Promise<HttpResponse> {
    const query: Record<string, QueryValue> = {};
    for (const [key, value] of Object.entries(operation.query ?? {})) {
      if (value !== undefined && value !== null) query[key] = value;
    }
    const headers: Record<string, string> = { ...this.http.defaultHeaders };
    if (operation.authorization !== undefined && operation.authorization !== null) {
      headers.Authorization = operation.authorization;
    }
    const body = toHttpBody(operation.body);
    const contentType = operation.contentType ?? defaultContentType(body);
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    const base: HttpRequest = {
      method: operation.method,
      path: operation.path,
      baseUrl: ApiRequestFrame.combineBaseUrls(this.http.baseUrl, this.baseUrl),
      query,
      headers,
      body,
      responseType: 'json' satisfies ResponseType,
      extras: {},
      ...(operation.signal ? { signal: operation.signal } : {}),
      ...(operation.onUploadProgress ? { onUploadProgress: operation.onUploadProgress } : {}),
    };
    return this.http.send(ApiRequestFrame.selectResponseType(operation.answer, base));
  }

  /** A raw-text operation: the body text. */
  async fetchText(operation: Omit<ApiOperation, 'answer'>): Promise<string> {
    const response = await this.send({ ...operation, answer: 'text' });
    const body = response.body;
    if (body === undefined || body === null) throw new EmptyAnswerError(operation.path);
    if (typeof body !== 'string') throw new JsonReadError(`The answer to ${operation.path} is not text`);
    return body;
  }

  /**
   * A raw-bytes operation: the body's bytes, not decoded on this thread (a long answer that is
   * decoded off the UI thread); the service's failure bodies are then the decoder's to find.
   */
  async fetchBytes(operation: Omit<ApiOperation, 'answer'>): Promise<Uint8Array> {
    const response = await this.send({ ...operation, answer: 'bytes' });
    const body = response.body;
    if (!(body instanceof Uint8Array)) throw new JsonReadError(`The answer to ${operation.path} is not bytes`);
    if (body.length === 0) throw new EmptyAnswerError(operation.path);
    return body;
  }

  /** A record operation: the body must be a JSON object, read by `reader`. */
  async fetchJson<T>(operation: Omit<ApiOperation, 'answer'>, reader: (json: JsonObject) => T): Promise<T> {
    const body = await this.fetchJsonValue(operation);
    if (!isJsonObject(body)) throw new JsonReadError(`The answer to ${operation.path} is not a JSON object`);
    return reader(body);
  }

  /** An operation whose JSON answer may be of any kind (some endpoints answer lists). */
  async fetchJsonValue(operation: Omit<ApiOperation, 'answer'>): Promise<unknown> {
    const response = await this.send({ ...operation, answer: 'json' });
    if (response.body === undefined || response.body === null) throw new EmptyAnswerError(operation.path);
    return response.body;
  }
}

/** A class of request frames, as the operation families extend it. */
// A mixin's base must be constructible with any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiRequestFrameClass = new (...args: any[]) => ApiRequestFrame;

function toHttpBody(body: OperationBody | undefined): HttpBody | undefined {
  if (body === undefined) return undefined;
  switch (body.type) {
    case 'form': {
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(body.fields)) if (value !== undefined && value !== null) fields[key] = value;
      return { type: 'form', fields };
    }
    case 'multipart':
      return {
        type: 'multipart',
        fields: body.fields.filter((entry): entry is readonly [string, string] => entry[1] !== undefined && entry[1] !== null),
        files: body.files ?? [],
      };
    default:
      return body;
  }
}

function defaultContentType(body: HttpBody | undefined): string | undefined {
  if (body?.type === 'multipart') return 'multipart/form-data';
  if (body?.type === 'form' || body?.type === 'encoded-form') return 'application/x-www-form-urlencoded';
  return undefined;
}
