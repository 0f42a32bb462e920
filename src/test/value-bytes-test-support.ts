import { BinaryReader, BinaryWriter, type TypeRegistry } from '@/platform/kv-store';

/** Test support for the adapters: one value to its stored bytes and back. Tests only. */

/** The bytes the store writes for `value`, records through the registry's adapters. */
export function encodeValue(registry: TypeRegistry, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return writer.toBytes();
}

/** The one value held by `bytes`; fails on trailing bytes, as a box entry read does. */
export function decodeValue(registry: TypeRegistry, bytes: Uint8Array | readonly number[]): unknown {
  const reader = new BinaryReader(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes), registry);
  const value = reader.readValue();
  reader.expectEnd();
  return value;
}
