import { deleteDB, openDB, type IDBPDatabase } from 'idb';

/** A key of a box: a safe integer or a text. */
export type BoxKey = number | string;

/** One write of a box file: a byte list to put, or `undefined` to delete the key. */
export type BoxFileChange = readonly [key: BoxKey, bytes: Uint8Array | undefined];

/** The on-disk side of one box: its entries as stored byte lists. */
export interface BoxFile {
  /** Every stored entry, keys as stored, values as stored (byte lists unless the data was damaged). */
  readAll(): Promise<[BoxKey, unknown][]>;
  /**
   * Applies the changes in one transaction, after removing every entry when `clearFirst` is set.
   * The write is ordered after every write started before it: the transaction is created when
   * this is called, not when the returned promise is awaited.
   */
  write(changes: readonly BoxFileChange[], clearFirst: boolean): Promise<void>;
  close(): void;
}

/** Where box files live. */
export interface BoxStorage {
  open(fileName: string): Promise<BoxFile>;
  delete(fileName: string): Promise<void>;
}

const entriesStore = 'entries';

/** Box files as IndexedDB databases, one per box, each with one object store of entries. */
export const indexedDbBoxStorage: BoxStorage = {
  async open(fileName) {
    const db = await openDB(fileName, 1, {
      upgrade(database) {
        database.createObjectStore(entriesStore);
      },
    });
    return new IndexedDbBoxFile(db);
  },
  delete(fileName) {
    return deleteDB(fileName);
  },
};

class IndexedDbBoxFile implements BoxFile {
  constructor(private readonly db: IDBPDatabase) {}

  async readAll(): Promise<[BoxKey, unknown][]> {
    const tx = this.db.transaction(entriesStore, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const entries: [BoxKey, unknown][] = [];
    keys.forEach((key, i) => {
      if (typeof key === 'number' || typeof key === 'string') entries.push([key, values[i]]);
    });
    return entries;
  }

  write(changes: readonly BoxFileChange[], clearFirst: boolean): Promise<void> {
    const tx = this.db.transaction(entriesStore, 'readwrite');
    const requests: Promise<unknown>[] = [];
    if (clearFirst) requests.push(tx.store.clear());
    for (const [key, bytes] of changes) {
      requests.push(bytes === undefined ? tx.store.delete(key) : tx.store.put(bytes, key));
    }
    return Promise.all([...requests, tx.done]).then(() => undefined);
  }

  close(): void {
    this.db.close();
  }
}
