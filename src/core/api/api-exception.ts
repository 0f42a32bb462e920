import { HttpError, type HttpErrorKind, type HttpRequest, type HttpResponse } from './http-types';

export interface ApiExceptionInit {
  request: HttpRequest;
  response: HttpResponse | undefined;
  kind: HttpErrorKind;
  error?: unknown;
}

/**
 * The error raised when the service answers with one of its failure bodies. Its message is
 * `messageText`: the body's "message" when the body is a decoded JSON object with a text
 * "message", otherwise the text form of the error object ("null" without one).
 */
export class ApiException extends HttpError {
  constructor(init: ApiExceptionInit) {
    super({ ...init, message: '' });
    this.name = 'ApiException';
    // Every request for the error's message reads the message rule, also the error's text form.
    Object.defineProperty(this, 'message', { get: () => this.messageText, enumerable: false, configurable: true });
  }

  get messageText(): string {
    const body = this.response?.body;
    if (isJsonObject(body) && typeof body.message === 'string') return body.message;
    return textForm(this.error);
  }

  /** Whether the answer body's "message" is text. Asked only when the answer and its body exist. */
  get hasResponseMessage(): boolean {
    const response = this.response;
    if (response === undefined || response.body === undefined || response.body === null) {
      throw new Error('ApiException.hasResponseMessage asked without an answer body');
    }
    return isJsonObject(response.body) && typeof response.body.message === 'string';
  }

  override toString(): string {
    return `ApiException: ${this.messageText}`;
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** The text form of any value, as error messages show it: none reads "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return value.toString();
  return Object.prototype.toString.call(value);
}
