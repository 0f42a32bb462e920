/**
 * A failure of the object database itself: the store cannot be created or opened, a storage
 * request failed, the model is inconsistent, or an id or stored object is not usable. Failures of
 * a record's own encoding or decoding (a binding that rejects a value) are not wrapped: they
 * reach the caller as they are.
 */
export class ObjectDbException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ObjectDbException';
  }
}

/** The start of the message of every failure to create or open a store. */
export const failedToCreateStoreText = 'failed to create store';

/** Wraps a failure of the browser's database (a `DOMException` and the like) with a message of its own. */
export function objectDbFailure(context: string, cause: unknown): ObjectDbException {
  if (cause instanceof ObjectDbException) return cause;
  const detail = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
  return new ObjectDbException(`${context}: ${detail}`, { cause });
}
