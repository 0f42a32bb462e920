import { isJsonObject } from './api-exception';

/** The answer shape of the service's own search endpoints: a success flag, a message and data. */
export class ApiResult<T> {
  constructor(
    /** True only when the answer's "success" is the text "true". */
    readonly success: boolean | undefined,
    readonly message: string | undefined,
    readonly data: T | undefined,
  ) {}
}

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/**
 * Reads an `ApiResult`. "success" counts only as text: "true" is true, any other text false, and
 * any other kind (a JSON boolean included) none. "message" must be text or none. "data" is read by
 * the data reader unless absent or null.
 */
export function apiResultFromJson<T>(json: unknown, dataReader: (data: unknown) => T): ApiResult<T> {
  if (!isJsonObject(json)) throw new JsonReadError('An API result must be a JSON object');
  const successValue = json.success;
  const success = typeof successValue === 'string' ? successValue === 'true' : undefined;
  const messageValue = json.message;
  if (messageValue !== undefined && messageValue !== null && typeof messageValue !== 'string') {
    throw new JsonReadError(`"message" must be text, got ${typeof messageValue}`);
  }
  const dataValue = json.data;
  const data = dataValue === undefined || dataValue === null ? undefined : dataReader(dataValue);
  return new ApiResult(success, messageValue ?? undefined, data);
}
