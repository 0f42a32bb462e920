import { indexedDbBoxStorage, type BoxFileChange, type BoxStorage } from '@/platform/kv-store/box-storage';
import { KeyValueStore, TypeAdapter, type BinaryReader, type BinaryWriter } from '@/platform/kv-store';

/**
 * Test support for the offline copies: a small user route stored as record type 4 (enough to tell
 * it from an itinerary), and box stores like the app's on the fake IndexedDB. Tests only.
 */

export class StoredRoute {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** Stores `StoredRoute` under the type id of user routes. */
class StoredRouteAdapter extends TypeAdapter<StoredRoute> {
  constructor(readonly typeId: number) {
    super();
  }

  write(writer: BinaryWriter, route: StoredRoute): void {
    writer.writeInt(route.id);
    writer.writeText(route.name);
  }
  read(reader: BinaryReader): StoredRoute {
    return new StoredRoute(reader.readValue() as number, reader.readValue() as string);
  }
  handles(value: unknown): value is StoredRoute {
    return value instanceof StoredRoute;
  }
}

/** IndexedDB box files whose writes fail (with `message`) while `fails` says so for their changes. */
export function failingBoxStorage(fails: (changes: readonly BoxFileChange[]) => boolean, message: string): BoxStorage {
  return {
    async open(fileName) {
      const file = await indexedDbBoxStorage.open(fileName);
      return {
        readAll: () => file.readAll(),
        write: (changes, clearFirst) => (fails(changes) ? Promise.reject(new Error(message)) : file.write(changes, clearFirst)),
        close: () => file.close(),
      };
    },
    delete: (fileName) => indexedDbBoxStorage.delete(fileName),
  };
}

/**
 * A box store with the app's adapters (`keyValueAdapters`), the one of user routes (type id
 * `userRouteTypeId`) replaced by `StoredRouteAdapter`.
 */
export function savedItemsStore(
  directory: string,
  storage: BoxStorage,
  appAdapters: readonly TypeAdapter<unknown>[],
  userRouteTypeId: number,
): KeyValueStore {
  const store = new KeyValueStore(directory, storage);
  for (const adapter of appAdapters) if (adapter.typeId !== userRouteTypeId) store.registerAdapter(adapter);
  store.registerAdapter(new StoredRouteAdapter(userRouteTypeId));
  return store;
}
