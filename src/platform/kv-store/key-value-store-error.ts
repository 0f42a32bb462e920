/**
 * Failures of the key-value box store. Every one carries a message that names what went wrong;
 * callers that must go on past one bad entry catch `UnreadableEntryError` and skip that entry.
 */

/** The common base of the store's failures. */
export class KeyValueStoreError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'KeyValueStoreError';
  }
}

/** Stored data ended before the value being read was complete (a truncated entry). */
export class EndOfDataError extends KeyValueStoreError {
  constructor(readonly needed: number, readonly offset: number, readonly length: number) {
    super(`Unexpected end of data: ${needed} more byte(s) needed at offset ${offset} of ${length}`);
    this.name = 'EndOfDataError';
  }
}

/** Stored bytes that are not a value of the store's encoding (unknown tag, bad text, trailing bytes). */
export class MalformedDataError extends KeyValueStoreError {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedDataError';
  }
}

/** A value that cannot be written: no adapter for its kind, a cycle, an invalid date. Nothing is stored. */
export class UnsupportedValueError extends KeyValueStoreError {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedValueError';
  }
}

/** A misuse of the type registry: a taken or invalid type id, or registration after a box opened. */
export class TypeRegistryError extends KeyValueStoreError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeRegistryError';
  }
}

/** A stored record whose required field is missing or holds a value of another kind. */
export class RecordFieldError extends KeyValueStoreError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFieldError';
  }
}

/** An operation on a box after it was closed. */
export class BoxClosedError extends KeyValueStoreError {
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is closed`);
    this.name = 'BoxClosedError';
  }
}

/** A key that is neither a safe integer nor a text. */
export class InvalidKeyError extends KeyValueStoreError {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidKeyError';
  }
}

/**
 * An entry of a box that cannot be read back: its bytes are truncated or malformed, or its record
 * fails its adapter. The entry itself stays as it is on disk; `cause` holds the underlying failure.
 */
export class UnreadableEntryError extends KeyValueStoreError {
  constructor(
    readonly boxName: string,
    readonly key: number | string,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`Entry ${JSON.stringify(key)} of box "${boxName}" cannot be read: ${reason}`, { cause });
    this.name = 'UnreadableEntryError';
  }
}
