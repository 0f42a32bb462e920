import { BinaryReader, BinaryWriter, KeyValueStore, ValueTag, type TypeAdapter } from '@/platform/kv-store';

export interface StoredLayout {
  readonly typeId: number;
  readonly count: number;
  readonly pairs: readonly { readonly index: number; readonly value: unknown }[];
}

/**
 * Test support for the record adapters of user routes, activities and photos, given the adapters
 * to register (the app's, `keyValueAdapters`): a store with them, and the stored layout of a
 * record (its type id, field count and index/value pairs in writing order). The app never
 * imports it.
 */
export function keyValueTestSupport(adapters: () => readonly TypeAdapter<unknown>[]) {
  function storeWithAdapters(directory = 'test'): KeyValueStore {
    const store = new KeyValueStore(directory);
    for (const adapter of adapters()) store.registerAdapter(adapter);
    return store;
  }
  const registry = storeWithAdapters('layout').registry;

  function encodeValue(value: unknown): Uint8Array {
    const writer = new BinaryWriter(registry);
    writer.writeValue(value);
    return writer.toBytes();
  }

  function decodeValue(bytes: Uint8Array): unknown {
    const reader = new BinaryReader(bytes, registry);
    const value = reader.readValue();
    reader.expectEnd();
    return value;
  }

  /** The layout of a stored record: the tag and type id, the count byte, then each index and its value. */
  function layoutOf(bytes: Uint8Array): StoredLayout {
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
  function recordBytes(typeId: number, pairs: readonly { readonly index: number; readonly value: unknown }[]): Uint8Array {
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

  return { storeWithAdapters, encodeValue, decodeValue, layoutOf, recordBytes };
}
