import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BinaryReader } from '@/platform/kv-store/binary-reader';
import type { BinaryWriter } from '@/platform/kv-store/binary-writer';
import { KeyValueStoreError, TypeRegistryError } from '@/platform/kv-store/key-value-store-error';
import {
  KeyValueStore,
  disposeKeyValueStore,
  initKeyValueStore,
  keyValueStore,
} from '@/platform/kv-store/key-value-store';
import { TypeAdapter } from '@/platform/kv-store/type-adapter';
import { ServiceLocator } from '@/platform/service-locator';

class FlagAdapter extends TypeAdapter<boolean> {
  constructor(readonly typeId = 1) {
    super();
  }
  write(writer: BinaryWriter, value: boolean): void {
    writer.writeByte(value ? 1 : 0);
  }
  read(reader: BinaryReader): boolean {
    return reader.readByte() === 1;
  }
  handles(_value: unknown): _value is boolean {
    return false;
  }
}

let registry: ServiceLocator;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  registry = new ServiceLocator();
});

afterEach(async () => {
  await disposeKeyValueStore(registry);
});

describe('KeyValueStore', () => {
  it('hands back the open box, also to calls made while it is being opened', async () => {
    const store = new KeyValueStore('app');
    const [a, b] = await Promise.all([store.openBox('saved'), store.openBox('saved')]);
    expect(a).toBe(b);
    expect(await store.openBox('saved')).toBe(a);
    await a.close();
    expect(store.isBoxOpen('saved')).toBe(false);
    const reopened = await store.openBox('saved');
    expect(reopened).not.toBe(a);
    expect(reopened.isOpen).toBe(true);
  });

  it('takes adapters before the first box opens and refuses them after', async () => {
    const store = new KeyValueStore('app');
    store.registerAdapter(new FlagAdapter());
    expect(store.isAdapterRegistered(1)).toBe(true);
    await store.openBox('any');
    expect(() => store.registerAdapter(new FlagAdapter(2))).toThrow(TypeRegistryError);
  });

  it('keeps the boxes of two directories apart', async () => {
    await (await new KeyValueStore('one').openBox('b')).put(1, 'in one');
    expect((await new KeyValueStore('two').openBox('b')).keys()).toEqual([]);
    expect((await new KeyValueStore('one').openBox('b')).get(1)).toBe('in one');
  });

  it('deletes a box from disk, closing it first', async () => {
    const store = new KeyValueStore('app');
    const box = await store.openBox('gone');
    await box.put(1, 'x');
    await store.deleteBoxFromDisk('gone');
    expect(box.isOpen).toBe(false);
    expect((await store.openBox('gone')).keys()).toEqual([]);
  });
});

describe('initKeyValueStore', () => {
  it('makes the app store, handed back by keyValueStore and by a second call', () => {
    const store = initKeyValueStore(registry, 'app-dir');
    expect(store.directory).toBe('app-dir');
    expect(keyValueStore(registry)).toBe(store);
    expect(registry.get(KeyValueStore)).toBe(store);
    expect(initKeyValueStore(registry, 'app-dir')).toBe(store);
  });

  it('refuses a second directory', () => {
    initKeyValueStore(registry, 'first');
    expect(() => initKeyValueStore(registry, 'second')).toThrow(/already initialised with the directory "first"/);
  });

  it('is needed before keyValueStore', () => {
    expect(() => keyValueStore(registry)).toThrow(KeyValueStoreError);
  });
});
