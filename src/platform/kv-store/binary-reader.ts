import { EndOfDataError, MalformedDataError } from '@/platform/kv-store/key-value-store-error';
import type { TypeRegistry } from '@/platform/kv-store/type-registry';
import { maxValueDepth, ValueTag } from '@/platform/kv-store/value-tag';

const twoTo32 = 2 ** 32;
// The per-value code reads these module constants rather than the imports themselves: a module
// loader that reaches an import through an accessor (the test runner's does) pays a call for each.
const Tag = ValueTag;
const maxDepth = maxValueDepth;
/** One real field of a record: its index, the real tag and 8 bytes. */
const realFieldSize = 10;
const textDecoder = new TextDecoder('utf-8', { fatal: true });
/** Texts up to this many bytes are tried as ASCII first: building them from the bytes beats a call into the decoder. */
const shortText = 32;

/**
 * Reads values of the store's tagged encoding (see `ValueTag`) from the bytes of one entry.
 * Reading past the end fails with `EndOfDataError`; bytes that are no value of the encoding fail
 * with `MalformedDataError`. Records of registered types are read through their adapters.
 */
export class BinaryReader {
  private readonly view: DataView;
  private position = 0;
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get atEnd(): boolean {
    return this.position >= this.bytes.length;
  }

  // Raw reads: no tag.

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++] as number;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readInt64(): number {
    this.need(8);
    const low = this.view.getUint32(this.position, true);
    const high = this.view.getInt32(this.position + 4, true);
    this.position += 8;
    const value = high * twoTo32 + low;
    if (!Number.isSafeInteger(value)) {
      throw new MalformedDataError(`Stored integer at offset ${this.position - 8} is outside the safe integer range`);
    }
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A text written as its UTF-8 byte length (uint32) and bytes. */
  readUtf8(): string {
    const length = this.readUint32();
    const start = this.position;
    this.need(length);
    if (length <= shortText) {
      const text = asciiText(this.bytes, start, start + length);
      if (text !== undefined) {
        this.position += length;
        return text;
      }
    }
    const bytes = this.readRawBytes(length);
    try {
      return textDecoder.decode(bytes);
    } catch {
      throw new MalformedDataError(`Stored text at offset ${start} is not valid UTF-8`);
    }
  }

  /**
   * Reads a record whose fields are `into.length` reals under indices 0, 1, 2, … in that order
   * (what `writeRecordLayout` writes for such a record: the field count, then per field its index,
   * the real tag and 8 bytes) straight into `into`. A record stored any other way (another order,
   * a none, another kind, too few bytes) is not read: the answer is false and the offset stays,
   * for `readRecordLayout` to read it or say what is wrong. Coordinates are read this way.
   */
  readRealFields(into: Float64Array): boolean {
    const bytes = this.bytes;
    const start = this.position;
    const count = into.length;
    const end = start + 1 + count * realFieldSize;
    if (bytes[start] !== count || end > bytes.length) return false;
    for (let i = 0, at = start + 1; i < count; i++, at += realFieldSize) {
      if (bytes[at] !== i || bytes[at + 1] !== Tag.double) return false;
    }
    for (let i = 0, at = start + 3; i < count; i++, at += realFieldSize) into[i] = this.view.getFloat64(at, true);
    this.position = end;
    return true;
  }

  /** The next `count` bytes (a view into the entry's bytes). */
  readRawBytes(count: number): Uint8Array {
    this.need(count);
    const bytes = this.bytes.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  /** One tagged value. Integers and reals both come back as numbers; no value as `undefined`. */
  readValue(): unknown {
    const at = this.position;
    const tag = this.readByte();
    switch (tag) {
      case Tag.none:
        return undefined;
      case Tag.null:
        return null;
      case Tag.int:
        return this.readInt64();
      case Tag.double:
        return this.readFloat64();
      case Tag.bool: {
        const byte = this.readByte();
        if (byte > 1) throw new MalformedDataError(`Stored bool at offset ${at} holds ${byte}`);
        return byte === 1;
      }
      case Tag.text:
        return this.readUtf8();
      case Tag.date:
        return new Date(this.readInt64());
      case Tag.bytes:
        return this.readRawBytes(this.readUint32()).slice();
      case Tag.list: {
        const count = this.readCount();
        this.enter();
        const list: unknown[] = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue();
        this.depth--;
        return list;
      }
      case Tag.object: {
        const count = this.readCount();
        this.enter();
        const entries: [string, unknown][] = new Array<[string, unknown]>(count);
        for (let i = 0; i < count; i++) entries[i] = [this.readUtf8(), this.readValue()];
        this.depth--;
        // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary key.
        return Object.fromEntries(entries);
      }
      case Tag.map: {
        const count = this.readCount();
        this.enter();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) map.set(this.readValue(), this.readValue());
        this.depth--;
        return map;
      }
      case Tag.record: {
        const typeId = this.readByte();
        const adapter = this.registry.adapterById(typeId);
        if (adapter === undefined) {
          throw new MalformedDataError(`No type adapter is registered for the stored type id ${typeId}`);
        }
        this.enter();
        const value = adapter.read(this);
        this.depth--;
        return value;
      }
      default:
        throw new MalformedDataError(`Unknown value tag ${tag} at offset ${at}`);
    }
  }

  /** Fails unless every byte has been read: trailing bytes mean the entry is not what was written. */
  expectEnd(): void {
    if (!this.atEnd) {
      throw new MalformedDataError(`${this.remaining} unexpected byte(s) after the value at offset ${this.position}`);
    }
  }

  /** An element count; each element takes at least one byte, so a larger count is a truncated entry. */
  private readCount(): number {
    const count = this.readUint32();
    if (count > this.remaining) throw new EndOfDataError(count - this.remaining, this.position, this.bytes.length);
    return count;
  }

  /**
   * One level deeper into a list, map or record (the caller steps back with `depth--`). A read
   * that fails leaves the depth raised; a reader is dropped after a failure, as a box reads every
   * entry with a reader of its own.
   */
  private enter(): void {
    if (++this.depth > maxDepth) throw new MalformedDataError(`Stored value nests deeper than ${maxDepth} levels`);
  }

  private need(count: number): void {
    if (this.position + count > this.bytes.length) {
      throw new EndOfDataError(this.position + count - this.bytes.length, this.position, this.bytes.length);
    }
  }
}

/** The text of `bytes[start..end)` when every byte is ASCII, else `undefined`. */
function asciiText(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  for (let i = start; i < end; i++) {
    const byte = bytes[i] as number;
    if (byte >= 0x80) return undefined;
    text += String.fromCharCode(byte);
  }
  return text;
}
