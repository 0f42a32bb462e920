import { Builder, ByteBuffer } from 'flatbuffers';
import type { EntityBinding } from '@/platform/object-db/object-db-model';
import { StoredTable } from '@/platform/object-db/stored-table';
import { type TableValues, writeObjectTable } from '@/platform/object-db/table-writer';

/** Test helpers for the entity bindings: the stored bytes of a record and records read from bytes. */

export function storedBytes<T>(binding: EntityBinding<T>, record: T): Uint8Array {
  const builder = new Builder(64);
  binding.writer(record, builder);
  return builder.asUint8Array().slice();
}

export function readBack<T>(binding: EntityBinding<T>, record: T): T {
  return binding.reader(new StoredTable(storedBytes(binding, record), binding.entity));
}

/** Reads a stored object that holds only the given properties. */
export function readStored<T>(binding: EntityBinding<T>, values: Readonly<Record<string, TableValues<string>[string]>>): T {
  const builder = new Builder(64);
  writeObjectTable(builder, binding.entity, values as TableValues<string>);
  return binding.reader(new StoredTable(builder.asUint8Array().slice(), binding.entity));
}

/** The field slots (0-based) that a stored table holds. */
export function presentSlots(bytes: Uint8Array): number[] {
  const bb = new ByteBuffer(bytes);
  const position = bb.readInt32(0);
  const vtable = position - bb.readInt32(position);
  const vtableSlots = (bb.readInt16(vtable) - 4) / 2;
  const slots: number[] = [];
  for (let slot = 0; slot < vtableSlots; slot++) if (bb.__offset(position, 4 + 2 * slot) !== 0) slots.push(slot);
  return slots;
}
