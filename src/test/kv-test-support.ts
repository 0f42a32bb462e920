import { registerKeyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { BinaryReader, BinaryWriter, KeyValueStore, ValueTag } from '@/platform/kv-store';

/**
 * Test support for the record adapters of user routes, activities and photos: a store with the
 * app's adapters, and the stored layout of a record (its type id, field count and index/value
 * pairs in writing order). The app never imports it.
 */

export function storeWithAdapters(directory = 'test'): KeyValueStore {
  const store = new KeyValueStore(directory);
  registerKeyValueAdapters(store);
  return store;
}

const registry = storeWithAdapters('layout').registry;

export function encodeValue(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return writer.toBytes();
}

export function decodeValue(bytes: Uint8Array): unknown {
  const reader = new BinaryReader(bytes, registry);
  const value = reader.readValue();
  reader.expectEnd();
  return value;
}

export interface StoredLayout {
  readonly typeId: number;
  readonly count: number;
  readonly pairs: readonly { readonly index: number; readonly value: unknown }[];
}

/** The layout of a stored record: the tag and type id, the count byte, then each index and its value. */
export function layoutOf(bytes: Uint8Array): StoredLayout {
  const reader = new BinaryReader(bytes, registry);
  if (reader.readByte() !== ValueTag.record) throw new Error('Not a stored record');
  const typeId = reader.readByte();
  const count = reader.readByte();
  const pairs: { index: number; value: unknown }[] = [];
  for (let i = 0; i < count; i++) pairs.push({ index: reader.readByte(), value: reader.readValue() });
  reader.expectEnd();
  return { typeId, count, pairs };
}

/** A stored record built from its layout, for entries written by another version or damaged. */
export function recordBytes(typeId: number, pairs: readonly { readonly index: number; readonly value: unknown }[]): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeByte(ValueTag.record);
  writer.writeByte(typeId);
  writer.writeByte(pairs.length);
  for (const { index, value } of pairs) {
    writer.writeByte(index);
    writer.writeValue(value);
  }
  return writer.toBytes();
}
