import { HttpError, type HttpErrorKind, type HttpRequest, type HttpResponse } from './http-types';

export interface ApiExceptionInit {
  request: HttpRequest;
  response: HttpResponse | undefined;
  kind: HttpErrorKind;
  error?: unknown;
}

/**
 * The error raised when the service answers with one of its failure bodies. Its message is
 * `messageText`: the body's "message" when the body is a JSON object with a text "message",
 * otherwise the text form of the error object ("null" without one).
 *
 * Raw-text operations keep their body as text; that text is decoded here too, so the service's
 * message reaches the screens (which test it, e.g. for "Passwd") instead of "null".
 */
export class ApiException extends HttpError {
  constructor(init: ApiExceptionInit) {
    super({ ...init, message: '' });
    this.name = 'ApiException';
    // Every request for the error's message reads the message rule, also the error's text form.
    Object.defineProperty(this, 'message', { get: () => this.messageText, enumerable: false, configurable: true });
  }

  get messageText(): string {
    const body = decodedBody(this.response?.body);
    if (isJsonObject(body) && typeof body.message === 'string') return body.message;
    return textForm(this.error);
  }

  /** Whether the answer body's "message" is text. Asked only when the answer and its body exist. */
  get hasResponseMessage(): boolean {
    const response = this.response;
    if (response === undefined || response.body === undefined || response.body === null) {
      throw new Error('ApiException.hasResponseMessage asked without an answer body');
    }
    const body = decodedBody(response.body);
    return isJsonObject(body) && typeof body.message === 'string';
  }

  override toString(): string {
    return `ApiException: ${this.messageText}`;
  }
}

export type JsonObject = Record<string, unknown>;

/** A body as a JSON value: a text that holds a JSON object is decoded, anything else stays. */
function decodedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const text = body.trim();
  if (!text.startsWith('{')) return body;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return body;
  }
}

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
