import { EndOfDataError, MalformedDataError } from '@/platform/kv-store/key-value-store-error';
import type { TypeRegistry } from '@/platform/kv-store/type-registry';
import { ValueTag } from '@/platform/kv-store/value-tag';

const twoTo32 = 2 ** 32;
/** Nesting deeper than this is taken for damaged data rather than followed. */
const maxDepth = 512;
const textDecoder = new TextDecoder('utf-8', { fatal: true });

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
    const bytes = this.readRawBytes(length);
    try {
      return textDecoder.decode(bytes);
    } catch {
      throw new MalformedDataError(`Stored text at offset ${start} is not valid UTF-8`);
    }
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
      case ValueTag.none:
        return undefined;
      case ValueTag.null:
        return null;
      case ValueTag.int:
        return this.readInt64();
      case ValueTag.double:
        return this.readFloat64();
      case ValueTag.bool: {
        const byte = this.readByte();
        if (byte > 1) throw new MalformedDataError(`Stored bool at offset ${at} holds ${byte}`);
        return byte === 1;
      }
      case ValueTag.text:
        return this.readUtf8();
      case ValueTag.date:
        return new Date(this.readInt64());
      case ValueTag.bytes:
        return this.readRawBytes(this.readUint32()).slice();
      case ValueTag.list:
        return this.nested(() => {
          const count = this.readCount();
          const list: unknown[] = new Array<unknown>(count);
          for (let i = 0; i < count; i++) list[i] = this.readValue();
          return list;
        });
      case ValueTag.object:
        return this.nested(() => {
          const count = this.readCount();
          const entries: [string, unknown][] = [];
          for (let i = 0; i < count; i++) entries.push([this.readUtf8(), this.readValue()]);
          // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary key.
          return Object.fromEntries(entries);
        });
      case ValueTag.map:
        return this.nested(() => {
          const count = this.readCount();
          const map = new Map<unknown, unknown>();
          for (let i = 0; i < count; i++) map.set(this.readValue(), this.readValue());
          return map;
        });
      case ValueTag.record: {
        const typeId = this.readByte();
        const adapter = this.registry.adapterById(typeId);
        if (adapter === undefined) {
          throw new MalformedDataError(`No type adapter is registered for the stored type id ${typeId}`);
        }
        return this.nested(() => adapter.read(this));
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

  private nested<T>(read: () => T): T {
    if (++this.depth > maxDepth) throw new MalformedDataError(`Stored value nests deeper than ${maxDepth} levels`);
    try {
      return read();
    } finally {
      this.depth--;
    }
  }

  private need(count: number): void {
    if (this.position + count > this.bytes.length) {
      throw new EndOfDataError(this.position + count - this.bytes.length, this.position, this.bytes.length);
    }
  }
}
