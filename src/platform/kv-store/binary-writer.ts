import { UnsupportedValueError } from '@/platform/kv-store/key-value-store-error';
import type { TypeAdapter } from '@/platform/kv-store/type-adapter';
import type { TypeRegistry } from '@/platform/kv-store/type-registry';
import { maxValueDepth, ValueTag } from '@/platform/kv-store/value-tag';

const twoTo32 = 2 ** 32;
// The per-value code reads these module constants rather than the imports themselves: a module
// loader that reaches an import through an accessor (the test runner's does) pays a call for each.
const Tag = ValueTag;
const maxDepth = maxValueDepth;
const textEncoder = new TextEncoder();
/** Texts up to this length are tried as ASCII first: copying the char codes beats a call into the encoder. */
const shortText = 64;

const writeAnyValue = (writer: BinaryWriter, element: unknown): void => writer.writeValue(element);

/** A plain object (an object literal or a parsed JSON object), as opposed to a class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function className(value: object): string {
  const constructor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof constructor?.name === 'string' && constructor.name !== '' ? constructor.name : 'object';
}

/** The kind of a value in words, for error messages. */
export function describeValueKind(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a bool';
  if (value instanceof Date) return 'a date-time';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'a byte list';
  if (value instanceof Map || isPlainObject(value)) return 'a map';
  if (typeof value === 'object') return `a ${className(value)}`;
  return `a ${typeof value}`;
}

/**
 * Builds the bytes of one stored value in the store's tagged encoding (see `ValueTag`). Numbers
 * are little-endian. Records of registered types are written through their adapters, which use
 * the tagged writes below for their fields.
 *
 * The bytes go into one buffer that doubles when full; each value reserves its room once and
 * writes its tag and payload straight into it.
 */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private offset = 0;
  /**
   * The lists, maps and records being written, outermost first: nesting deeper than a reader
   * follows is refused, and a value that contains itself is told apart by a repeat among them.
   */
  private readonly open: unknown[] = [];

  constructor(
    private readonly registry: TypeRegistry,
    initialCapacity = 256,
  ) {
    this.buffer = new Uint8Array(Math.max(16, initialCapacity));
    this.view = new DataView(this.buffer.buffer);
  }

  /** The number of bytes written so far. */
  get length(): number {
    return this.offset;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.offset);
  }

  // Raw writes: no tag.

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new UnsupportedValueError(`${value} does not fit in a byte`);
    }
    this.reserve(1);
    this.buffer[this.offset++] = value;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= twoTo32) {
      throw new UnsupportedValueError(`${value} does not fit in 32 unsigned bits`);
    }
    this.reserve(4);
    this.putUint32(value);
  }

  /** A safe integer in 8 bytes, two's complement. */
  writeInt64(value: number): void {
    if (!Number.isSafeInteger(value)) {
      throw new UnsupportedValueError(`${value} is not a safe integer`);
    }
    this.reserve(8);
    this.putInt64(value);
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  /** A text as its UTF-8 byte length (uint32) and bytes. */
  writeUtf8(value: string): void {
    const length = value.length;
    if (length <= shortText) {
      this.reserve(4 + length);
      const buffer = this.buffer;
      const start = this.offset + 4;
      let i = 0;
      while (i < length) {
        const code = value.charCodeAt(i);
        if (code >= 0x80) break;
        buffer[start + i++] = code;
      }
      if (i === length) {
        this.putUint32(length);
        this.offset += length;
        return;
      }
    }
    this.reserve(4 + length * 3);
    const { written } = textEncoder.encodeInto(value, this.buffer.subarray(this.offset + 4));
    this.putUint32(written);
    this.offset += written;
  }

  writeRawBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  // Tagged writes: one value each. A typed write given no value writes the none value.

  writeNone(): void {
    this.startValue(Tag.none, 0);
  }

  writeInt(value: number | undefined): void {
    if (value === undefined) return this.writeNone();
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new UnsupportedValueError(`Expected an integer, got ${describeValueKind(value)} (${String(value)})`);
    }
    this.startValue(Tag.int, 8);
    this.putInt64(value);
  }

  writeDouble(value: number | undefined): void {
    if (value === undefined) return this.writeNone();
    if (typeof value !== 'number') {
      throw new UnsupportedValueError(`Expected a real number, got ${describeValueKind(value)}`);
    }
    this.startValue(Tag.double, 8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean | undefined): void {
    if (value === undefined) return this.writeNone();
    if (typeof value !== 'boolean') {
      throw new UnsupportedValueError(`Expected a bool, got ${describeValueKind(value)}`);
    }
    this.startValue(Tag.bool, 1);
    this.buffer[this.offset++] = value ? 1 : 0;
  }

  writeText(value: string | undefined): void {
    if (value === undefined) return this.writeNone();
    if (typeof value !== 'string') {
      throw new UnsupportedValueError(`Expected a text, got ${describeValueKind(value)}`);
    }
    this.startValue(Tag.text, 0);
    this.writeUtf8(value);
  }

  /** A date-time, kept to the millisecond. An invalid date cannot be written. */
  writeDate(value: Date | undefined): void {
    if (value === undefined) return this.writeNone();
    if (!(value instanceof Date)) {
      throw new UnsupportedValueError(`Expected a date-time, got ${describeValueKind(value)}`);
    }
    const time = value.getTime();
    if (Number.isNaN(time)) throw new UnsupportedValueError('An invalid date cannot be stored');
    this.startValue(Tag.date, 8);
    this.putInt64(time);
  }

  writeBytes(value: Uint8Array | undefined): void {
    if (value === undefined) return this.writeNone();
    this.startValue(Tag.bytes, 4 + value.length);
    this.putUint32(value.length);
    this.buffer.set(value, this.offset);
    this.offset += value.length;
  }

  /** A list; each element goes through `writeElement`, by default `writeValue`. */
  writeList<E>(list: readonly E[] | undefined, writeElement: (writer: BinaryWriter, element: E) => void = writeAnyValue): void {
    if (list === undefined) return this.writeNone();
    this.startList(list);
    for (let i = 0; i < list.length; i++) writeElement(this, list[i] as E);
    this.open.pop();
  }

  /**
   * A list of records of type `typeId` (an element that is no value is the none value): the same
   * bytes as `writeList` with `writeRecord` for every element, the adapter looked up once.
   */
  writeRecordList(typeId: number, list: readonly unknown[] | undefined): void {
    if (list === undefined) return this.writeNone();
    const adapter = this.adapterById(typeId);
    this.startList(list);
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (element === undefined) this.writeNone();
      else this.writeRecordWith(adapter, typeId, element);
    }
    this.open.pop();
  }

  /** A map with text keys (a plain object); its values through `writeValue`. */
  writeObject(value: Readonly<Record<string, unknown>> | undefined): void {
    if (value === undefined) return this.writeNone();
    if (typeof value !== 'object' || value === null) {
      throw new UnsupportedValueError(`Expected a map, got ${describeValueKind(value)}`);
    }
    this.enter(value);
    const keys = Object.keys(value);
    this.startValue(Tag.object, 4);
    this.putUint32(keys.length);
    for (const key of keys) {
      this.writeUtf8(key);
      this.writeValue(value[key]);
    }
    this.open.pop();
  }

  /** A `Map`; keys and values through `writeValue`. */
  writeMap(value: ReadonlyMap<unknown, unknown> | undefined): void {
    if (value === undefined) return this.writeNone();
    this.enter(value);
    this.startValue(Tag.map, 4);
    this.putUint32(value.size);
    for (const [key, entry] of value) {
      this.writeValue(key);
      this.writeValue(entry);
    }
    this.open.pop();
  }

  /** A value through the adapter registered for `typeId`; fails when there is none. */
  writeRecord(typeId: number, value: unknown): void {
    if (value === undefined) return this.writeNone();
    this.writeRecordWith(this.adapterById(typeId), typeId, value);
  }

  /**
   * Any value, by its own kind: none, null, bool, number (an integer when it is a safe integer,
   * else a real), text, date-time, byte list, list, `Map`, a record of a registered type, or a
   * plain object as a map with text keys. Anything else fails.
   */
  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        return this.writeNone();
      case 'boolean':
        return this.writeBool(value);
      case 'string':
        return this.writeText(value);
      case 'number':
        return Number.isSafeInteger(value) && !Object.is(value, -0) ? this.writeInt(value) : this.writeDouble(value);
      case 'object': {
        if (value === null) return this.startValue(Tag.null, 0);
        if (Array.isArray(value)) return this.writeList(value as unknown[]);
        if (value instanceof Date) return this.writeDate(value);
        if (value instanceof Uint8Array) return this.writeBytes(value);
        if (value instanceof Map) return this.writeMap(value as Map<unknown, unknown>);
        const adapter = this.registry.adapterFor(value);
        if (adapter !== undefined) return this.writeRecordWith(adapter, adapter.typeId, value);
        if (isPlainObject(value)) return this.writeObject(value);
        throw new UnsupportedValueError(`No type adapter is registered for values of class ${className(value)}`);
      }
      default: {
        const adapter = this.registry.adapterFor(value);
        if (adapter !== undefined) return this.writeRecordWith(adapter, adapter.typeId, value);
        throw new UnsupportedValueError(`A value of kind ${typeof value} cannot be stored`);
      }
    }
  }

  private adapterById(typeId: number): TypeAdapter<unknown> {
    const adapter = this.registry.adapterById(typeId);
    if (adapter === undefined) {
      throw new UnsupportedValueError(`No type adapter is registered for type id ${typeId}`);
    }
    return adapter;
  }

  private writeRecordWith(adapter: TypeAdapter<unknown>, typeId: number, value: unknown): void {
    this.enter(value);
    this.startValue(Tag.record, 1);
    this.buffer[this.offset++] = typeId;
    adapter.write(this, value);
    this.open.pop();
  }

  /** The list tag and count, the list entered. */
  private startList(list: readonly unknown[]): void {
    if (!Array.isArray(list)) {
      throw new UnsupportedValueError(`Expected a list, got ${describeValueKind(list)}`);
    }
    this.enter(list);
    this.startValue(Tag.list, 4);
    this.putUint32(list.length);
  }

  private enter(container: unknown): void {
    const open = this.open;
    if (open.length >= maxDepth) {
      const objects: unknown[] = open.filter((value) => typeof value === 'object' && value !== null);
      throw new UnsupportedValueError(
        new Set(objects).size < objects.length || objects.includes(container)
          ? 'A value that contains itself cannot be stored'
          : `A value nested deeper than ${maxDepth} levels cannot be stored`,
      );
    }
    open.push(container);
  }

  /** Makes room for a tag and `size` more bytes, and writes the tag. */
  private startValue(tag: ValueTag, size: number): void {
    this.reserve(1 + size);
    this.buffer[this.offset++] = tag;
  }

  /** Writes into room already reserved. */
  private putUint32(value: number): void {
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  /** Writes into room already reserved. */
  private putInt64(value: number): void {
    const high = Math.floor(value / twoTo32);
    this.view.setUint32(this.offset, value - high * twoTo32, true);
    this.view.setInt32(this.offset + 4, high, true);
    this.offset += 8;
  }

  private reserve(count: number): void {
    const needed = this.offset + count;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
