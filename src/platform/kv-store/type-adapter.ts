import type { BinaryReader } from '@/platform/kv-store/binary-reader';
import type { BinaryWriter } from '@/platform/kv-store/binary-writer';

/**
 * Writes and reads the values of one record type of the box store. The store records the
 * adapter's type id with every value of that type, so a type id is part of the stored data and
 * never changes.
 */
export abstract class TypeAdapter<T> {
  /** The type id, 0 to 255. */
  abstract readonly typeId: number;

  /** Writes `value` (without the tag and type id, which the store writes). */
  abstract write(writer: BinaryWriter, value: T): void;

  /** Reads one value, consuming exactly the bytes that `write` wrote. */
  abstract read(reader: BinaryReader): T;

  /**
   * Whether a value whose kind is not given is written through this adapter
   * (`BinaryWriter.writeValue`). Adapters of class records test the class. Adapters whose values
   * are plain texts or numbers must answer false: such values are written by type id
   * (`BinaryWriter.writeRecord`) wherever a record declares them.
   */
  abstract handles(value: unknown): value is T;

  /** Two adapters are equal when they are of the same adapter kind. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  /** The hash of the type id (an integer hashes to itself). */
  hashCode(): number {
    return this.typeId;
  }
}
