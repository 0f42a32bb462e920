import { ByteBuffer, Encoding } from 'flatbuffers';
import { ObjectDbException } from './object-db-exception';
import { type ModelEntity, type ModelProperty, PropertyType, type PropertyTypeCode } from './object-db-model';

const sizeOfInt = 4;
const vtableHeaderSize = 4;
/** Dates outside this range (in ms from the epoch) cannot be held by a `Date`. */
const maxDateMs = 8.64e15;

/**
 * One stored object: a FlatBuffers table whose field slot n − 1 holds property n. Every accessor
 * gives `undefined` for a slot the table lacks; readers decide the default. Properties are named,
 * so a reader cannot read a slot with the wrong type without an error.
 */
export class StoredTable<N extends string = string> {
  private readonly bb: ByteBuffer;
  private readonly position: number;

  constructor(
    readonly bytes: Uint8Array,
    readonly entity: ModelEntity<N>,
  ) {
    this.bb = new ByteBuffer(bytes);
    const invalid = () => new ObjectDbException(`A stored ${entity.name} object is not a valid table`);
    if (bytes.length < 2 * sizeOfInt) throw invalid();
    this.position = this.bb.readInt32(0);
    if (this.position < sizeOfInt || this.position + sizeOfInt > bytes.length) throw invalid();
    const vtable = this.position - this.bb.readInt32(this.position);
    if (vtable < 0 || vtable + vtableHeaderSize > bytes.length) throw invalid();
    const vtableSize = this.bb.readInt16(vtable);
    if (vtableSize < vtableHeaderSize || vtable + vtableSize > bytes.length) throw invalid();
  }

  /** Whether the table holds the property (the slot is present). */
  has(name: N): boolean {
    return this.fieldOffset(this.entity.property(name), undefined) !== 0;
  }

  long(name: N): number | undefined {
    const at = this.locate(name, PropertyType.long);
    return at === undefined ? undefined : this.toNumber(this.bb.readInt64(at), name);
  }

  double(name: N): number | undefined {
    const at = this.locate(name, PropertyType.double);
    return at === undefined ? undefined : this.bb.readFloat64(at);
  }

  bool(name: N): boolean | undefined {
    const at = this.locate(name, PropertyType.bool);
    return at === undefined ? undefined : this.bb.readInt8(at) !== 0;
  }

  /** A date at the stored millisecond (a `Date` shows it in local time). */
  date(name: N): Date | undefined {
    const at = this.locate(name, PropertyType.date);
    if (at === undefined) return undefined;
    const ms = this.bb.readInt64(at);
    if (ms > BigInt(maxDateMs) || ms < -BigInt(maxDateMs)) {
      throw new RangeError(`${this.entity.name}.${name}: ${ms} ms is outside the range of a date`);
    }
    return new Date(Number(ms));
  }

  string(name: N): string | undefined {
    const at = this.locate(name, PropertyType.string);
    return at === undefined ? undefined : this.textAt(at);
  }

  stringList(name: N): string[] | undefined {
    const at = this.locate(name, PropertyType.stringVector);
    if (at === undefined) return undefined;
    const start = this.bb.__vector(at);
    const length = this.bb.__vector_len(at);
    const list = new Array<string>(length);
    for (let i = 0; i < length; i++) list[i] = this.textAt(start + i * sizeOfInt);
    return list;
  }

  longList(name: N): number[] | undefined {
    const at = this.locate(name, PropertyType.longVector);
    if (at === undefined) return undefined;
    const start = this.bb.__vector(at);
    const length = this.bb.__vector_len(at);
    const list = new Array<number>(length);
    for (let i = 0; i < length; i++) list[i] = this.toNumber(this.bb.readInt64(start + i * 8), name);
    return list;
  }

  /** The absolute position of the property's value, undefined when the slot is empty. */
  private locate(name: N, type: PropertyTypeCode): number | undefined {
    const property = this.entity.property(name);
    const offset = this.fieldOffset(property, type);
    return offset === 0 ? undefined : this.position + offset;
  }

  private fieldOffset(property: ModelProperty, type: PropertyTypeCode | undefined): number {
    if (type !== undefined && property.type !== type) {
      throw new ObjectDbException(
        `${this.entity.name}.${property.name} has type code ${property.type}, not ${type}`,
      );
    }
    return this.bb.__offset(this.position, vtableHeaderSize + 2 * property.slot);
  }

  private toNumber(value: bigint, name: N): number {
    const number = Number(value);
    if (!Number.isSafeInteger(number)) {
      throw new RangeError(`${this.entity.name}.${name}: ${value} is beyond the integers a record can hold`);
    }
    return number;
  }

  /** A text whose offset is stored at `at`; ASCII bytes become the text as they are. */
  private textAt(at: number): string {
    return decodeText(this.bb.__string(at, Encoding.UTF8_BYTES) as Uint8Array);
  }
}

const utf8 = new TextDecoder();
const chunk = 0x2000;

/** UTF-8 bytes to text, with a shortcut for bytes that are all ASCII. */
function decodeText(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i]! > 0x7f) return utf8.decode(bytes);
  }
  if (bytes.length <= chunk) return String.fromCharCode(...bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return text;
}
