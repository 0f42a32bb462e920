/**
 * The first byte of every encoded value: the value's kind. The numbers are part of the stored
 * data and never change; a new kind takes a new number.
 */
export const ValueTag = {
  /** No value (`undefined`). */
  none: 0,
  /** A whole number: 8 bytes, two's complement, little-endian (safe integers only). */
  int: 1,
  /** A real number: 8 bytes, IEEE 754 double, little-endian. */
  double: 2,
  /** A bool: one byte, 0 or 1. */
  bool: 3,
  /** A text: uint32 byte length, then its UTF-8 bytes. */
  text: 4,
  /** A date-time: milliseconds since the epoch, 8 bytes as `int`. */
  date: 5,
  /** A list: uint32 element count, then the elements as values. */
  list: 6,
  /** A map with text keys (a plain object): uint32 entry count, then per entry a text (length and bytes) and a value. */
  object: 7,
  /** A `Map` with keys of any kind: uint32 entry count, then per entry a key value and a value. */
  map: 8,
  /** A byte list: uint32 length, then the bytes. */
  bytes: 9,
  /** A record of a registered type: one byte type id, then what the type's adapter writes. */
  record: 10,
  /** The JSON null (`null`), kept apart from no value. */
  null: 11,
} as const;

export type ValueTag = (typeof ValueTag)[keyof typeof ValueTag];

/**
 * The deepest nesting of lists, maps and records a stored value may have. A reader takes deeper
 * nesting for damaged data, so a writer refuses to store it.
 */
export const maxValueDepth = 512;
