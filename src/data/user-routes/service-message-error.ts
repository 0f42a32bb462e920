import { HttpError } from '@/core/api/http-types';
import { isJsonObject } from '@/data/jsonapi/json-value';

/** A failure that carries the service's own message text, for the screens to show as it stands. */
export class ServiceMessageError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ServiceMessageError';
  }
}

/**
 * The decoded answer body of an HTTP client error whose body is a text holding JSON; none for any
 * other failure (a transport error, a body that is not a text or not JSON).
 */
export function jsonBodyOfHttpError(error: unknown): unknown {
  if (!(error instanceof HttpError)) return undefined;
  const body = error.response?.body;
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The text "message" of such a body, when it is a JSON object that has one. */
export function serviceMessageOf(error: unknown): string | undefined {
  const body = jsonBodyOfHttpError(error);
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
}
