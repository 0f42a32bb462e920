import type { BinaryReader } from '@/platform/kv-store/binary-reader';
import { describeValueKind, isPlainObject, type BinaryWriter } from '@/platform/kv-store/binary-writer';
import { RecordFieldError } from '@/platform/kv-store/key-value-store-error';

/**
 * The layout every record adapter writes: one byte with the number N of fields, then N pairs of
 * an index byte and the field's value in the store's tagged encoding. Stored records carry their
 * indices, so an index never changes meaning; the writing order is the adapter's own.
 */

/** One field of a record adapter: its index and how its value is written. */
export type RecordFieldWriter<R> = readonly [index: number, write: (writer: BinaryWriter, record: R) => void];

/** Writes the field count, then each field's index and value in the given order. */
export function writeRecordLayout<R>(writer: BinaryWriter, record: R, fields: readonly RecordFieldWriter<R>[]): void {
  writer.writeByte(fields.length);
  for (const [index, write] of fields) {
    writer.writeByte(index);
    write(writer, record);
  }
}

/**
 * Reads the field count and the index/value pairs; a later pair with the same index replaces an
 * earlier one. A record that ends before N pairs fails with the reader's end-of-data error.
 */
export function readRecordLayout(reader: BinaryReader, recordName: string): RecordFields {
  const count = reader.readByte();
  const values: unknown[] = [];
  const present: boolean[] = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    values[index] = reader.readValue();
    present[index] = true;
  }
  return new RecordFields(recordName, values, present);
}

/**
 * The stored fields of one record by index, with typed reads. An optional read gives `undefined`
 * for an absent index or a stored none (or null); a required read fails for those. A value of
 * another kind fails either read with `RecordFieldError`, which names the record, field and index.
 * Integers and reals are both numbers here: an integer field takes a number without fraction.
 */
export class RecordFields {
  constructor(
    readonly recordName: string,
    private readonly values: unknown[],
    private readonly present: boolean[],
  ) {}

  /** Whether the record holds a pair for `index`. */
  has(index: number): boolean {
    return this.present[index] === true;
  }

  /** The stored value as it was read, `undefined` when absent. */
  raw(index: number): unknown {
    return this.values[index];
  }

  int(index: number, name: string): number | undefined {
    return this.optional(index, name, 'an integer', isInteger);
  }

  requiredInt(index: number, name: string): number {
    return this.required(index, name, 'an integer', isInteger);
  }

  real(index: number, name: string): number | undefined {
    return this.optional(index, name, 'a real number', isNumber);
  }

  requiredReal(index: number, name: string): number {
    return this.required(index, name, 'a real number', isNumber);
  }

  text(index: number, name: string): string | undefined {
    return this.optional(index, name, 'a text', isText);
  }

  requiredText(index: number, name: string): string {
    return this.required(index, name, 'a text', isText);
  }

  bool(index: number, name: string): boolean | undefined {
    return this.optional(index, name, 'a bool', isBool);
  }

  requiredBool(index: number, name: string): boolean {
    return this.required(index, name, 'a bool', isBool);
  }

  date(index: number, name: string): Date | undefined {
    return this.optional(index, name, 'a date-time', isDate);
  }

  requiredDate(index: number, name: string): Date {
    return this.required(index, name, 'a date-time', isDate);
  }

  /** A map with text keys. */
  object(index: number, name: string): Record<string, unknown> | undefined {
    return this.optional(index, name, 'a map', isPlainObject);
  }

  /** A value of a given kind (a record or enum member), told by `guard`. */
  instance<T>(index: number, name: string, kind: string, guard: (value: unknown) => value is T): T | undefined {
    return this.optional(index, name, kind, guard);
  }

  requiredInstance<T>(index: number, name: string, kind: string, guard: (value: unknown) => value is T): T {
    return this.required(index, name, kind, guard);
  }

  /** A list whose every element passes `guard`. */
  list<E>(index: number, name: string, elementKind: string, guard: (value: unknown) => value is E): E[] | undefined {
    const value = this.values[index];
    if (value === undefined || value === null) return undefined;
    return this.checkList(value, index, name, elementKind, guard);
  }

  requiredList<E>(index: number, name: string, elementKind: string, guard: (value: unknown) => value is E): E[] {
    const value = this.values[index];
    if (!this.has(index)) throw this.missing(index, name);
    return this.checkList(value, index, name, elementKind, guard);
  }

  intList(index: number, name: string): number[] | undefined {
    return this.list(index, name, 'integers', isInteger);
  }

  textList(index: number, name: string): string[] | undefined {
    return this.list(index, name, 'texts', isText);
  }

  requiredTextList(index: number, name: string): string[] {
    return this.requiredList(index, name, 'texts', isText);
  }

  private optional<T>(index: number, name: string, kind: string, guard: (value: unknown) => value is T): T | undefined {
    const value = this.values[index];
    if (value === undefined || value === null) return undefined;
    if (!guard(value)) throw this.wrongKind(index, name, kind, describeValueKind(value));
    return value;
  }

  private required<T>(index: number, name: string, kind: string, guard: (value: unknown) => value is T): T {
    if (!this.has(index)) throw this.missing(index, name);
    const value = this.values[index];
    if (!guard(value)) throw this.wrongKind(index, name, kind, describeValueKind(value));
    return value;
  }

  private checkList<E>(
    value: unknown,
    index: number,
    name: string,
    elementKind: string,
    guard: (value: unknown) => value is E,
  ): E[] {
    if (!Array.isArray(value)) throw this.wrongKind(index, name, `a list of ${elementKind}`, describeValueKind(value));
    for (const element of value) {
      if (!guard(element)) throw this.wrongKind(index, name, `a list of ${elementKind}`, `a list with ${describeValueKind(element)}`);
    }
    return value as E[];
  }

  private missing(index: number, name: string): RecordFieldError {
    return new RecordFieldError(`${this.recordName} field ${name} (index ${index}) is missing`);
  }

  private wrongKind(index: number, name: string, kind: string, found: string): RecordFieldError {
    return new RecordFieldError(`${this.recordName} field ${name} (index ${index}) holds ${found}, expected ${kind}`);
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isDate(value: unknown): value is Date {
  return value instanceof Date;
}
