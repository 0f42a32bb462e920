import { describe, expect, it } from 'vitest';
import type { BinaryReader } from '@/platform/kv-store/binary-reader';
import type { BinaryWriter } from '@/platform/kv-store/binary-writer';
import { TypeRegistryError } from '@/platform/kv-store/key-value-store-error';
import { TypeAdapter } from '@/platform/kv-store/type-adapter';
import { TypeRegistry } from '@/platform/kv-store/type-registry';

class ByteAdapter extends TypeAdapter<number> {
  constructor(readonly typeId: number) {
    super();
  }
  write(writer: BinaryWriter, value: number): void {
    writer.writeByte(value);
  }
  read(reader: BinaryReader): number {
    return reader.readByte();
  }
  handles(_value: unknown): _value is number {
    return false;
  }
}

class OtherByteAdapter extends ByteAdapter {}

describe('TypeRegistry', () => {
  it('keeps the registration order', () => {
    const registry = new TypeRegistry();
    for (const id of [3, 5, 2, 1]) registry.register(new ByteAdapter(id));
    expect(registry.typeIds).toEqual([3, 5, 2, 1]);
    expect(registry.adapterById(5)?.typeId).toBe(5);
    expect(registry.adapterById(4)).toBeUndefined();
  });

  it('refuses a type id that is already registered', () => {
    const registry = new TypeRegistry();
    registry.register(new ByteAdapter(2));
    expect(() => registry.register(new OtherByteAdapter(2))).toThrow(TypeRegistryError);
    expect(() => registry.register(new ByteAdapter(2))).toThrow(/already registered/);
    expect(registry.typeIds).toEqual([2]);
  });

  it.each([-1, 256, 1.5, NaN])('refuses the type id %s', (id) => {
    expect(() => new TypeRegistry().register(new ByteAdapter(id))).toThrow(/0 to 255/);
  });

  it('refuses registration once closed, naming why', () => {
    const registry = new TypeRegistry();
    registry.close('box "a" has been opened');
    expect(() => registry.register(new ByteAdapter(1))).toThrow(/box "a" has been opened/);
  });
});

describe('TypeAdapter equality and hash', () => {
  it('equals an adapter of the same kind and hashes to its type id', () => {
    expect(new ByteAdapter(1).equals(new ByteAdapter(1))).toBe(true);
    expect(new ByteAdapter(1).equals(new OtherByteAdapter(1))).toBe(false);
    expect(new ByteAdapter(1).equals({ typeId: 1 })).toBe(false);
    expect(new ByteAdapter(7).hashCode()).toBe(7);
  });
});
