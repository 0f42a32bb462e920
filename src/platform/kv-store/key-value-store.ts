import { Box } from '@/platform/kv-store/box';
import { indexedDbBoxStorage, type BoxStorage } from '@/platform/kv-store/box-storage';
import { KeyValueStoreError } from '@/platform/kv-store/key-value-store-error';
import type { TypeAdapter } from '@/platform/kv-store/type-adapter';
import { TypeRegistry } from '@/platform/kv-store/type-registry';
import type { ServiceLocator } from '@/platform/service-locator';

/** Where the app keeps its boxes when no directory is given. */
const defaultKeyValueDirectory = 'kelbrio';

/**
 * The typed key-value box store: named boxes of entries under one directory, each value written
 * in the store's tagged encoding, records of registered types through their adapters.
 * Every adapter is registered before the first box opens; opening a box that is already open
 * (or being opened) hands back the same box.
 */
export class KeyValueStore {
  readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(
    readonly directory: string = defaultKeyValueDirectory,
    private readonly storage: BoxStorage = indexedDbBoxStorage,
  ) {}

  /** Registers a type adapter. Fails for a taken type id, or once a box has been opened. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /**
   * Opens the box `name`, reading its entries from disk, or hands back the open box. The type
   * parameter is the caller's statement of what the box holds; values are not checked against it.
   */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    if (name.length === 0) return Promise.reject(new KeyValueStoreError('A box needs a name'));
    this.registry.close(`box "${name}" has been opened`);
    let opening = this.boxes.get(name);
    if (opening === undefined) {
      opening = this.load(name);
      this.boxes.set(name, opening);
      const started = opening;
      started.catch(() => {
        if (this.boxes.get(name) === started) this.boxes.delete(name);
      });
    }
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Closes the box if it is open, then removes it and all its entries from disk. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const open = this.boxes.get(name);
    if (open !== undefined) await (await open.catch(() => undefined))?.close();
    await this.storage.delete(this.fileName(name));
  }

  /** Closes every open box, after their started writes. */
  async close(): Promise<void> {
    const open = [...this.boxes.values()];
    await Promise.all(open.map(async (opening) => (await opening.catch(() => undefined))?.close()));
  }

  private async load(name: string): Promise<Box<unknown>> {
    const file = await this.storage.open(this.fileName(name));
    try {
      const stored = await file.readAll();
      return new Box<unknown>(name, file, stored, this.registry, (box) => {
        void this.boxes.get(name)?.then((current) => {
          if (current === box) this.boxes.delete(name);
        });
      });
    } catch (error) {
      file.close();
      throw new KeyValueStoreError(`Box "${name}" cannot be opened`, { cause: error });
    }
  }

  private fileName(boxName: string): string {
    return `${this.directory}/${boxName}`;
  }
}

/**
 * Opens the app's box store with its files under `directory` and registers it in the app's
 * registry. A second call with the same directory hands back the registered store; with another
 * directory it fails.
 */
export function initKeyValueStore(registry: ServiceLocator, directory: string = defaultKeyValueDirectory): KeyValueStore {
  const registered = registry.find(KeyValueStore);
  if (registered !== undefined) {
    if (registered.directory === directory) return registered;
    throw new KeyValueStoreError(`The key-value store is already initialised with the directory "${registered.directory}"`);
  }
  if (typeof indexedDB === 'undefined') {
    throw new KeyValueStoreError('The key-value store needs IndexedDB, which this browser does not offer');
  }
  const store = new KeyValueStore(directory);
  registry.registerSingleton(KeyValueStore, store);
  return store;
}

/** The registry's box store; fails before `initKeyValueStore`. */
export function keyValueStore(registry: ServiceLocator): KeyValueStore {
  const registered = registry.find(KeyValueStore);
  if (registered === undefined) {
    throw new KeyValueStoreError('The key-value store is not initialised: call initKeyValueStore first');
  }
  return registered;
}

/** Closes the registry's box store and takes it out, so that it can be initialised again. */
export async function disposeKeyValueStore(registry: ServiceLocator): Promise<void> {
  const store = registry.find(KeyValueStore);
  registry.unregister(KeyValueStore);
  await store?.close();
}
