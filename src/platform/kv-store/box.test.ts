/*
 * Runs boxes opened through `KeyValueStore` against an in-memory IndexedDB and checks what memory
 * shows, what reaches disk and what happens on failure. Disk state is checked by opening the same
 * box name in a new store, which has to load its entries from the database. Damaged entries are
 * put into that database behind the box's back, and failing writes come from a storage wrapper
 * that rejects a set number of them. Several tests leave a promise un-awaited on purpose, to look
 * at the mirror before the write has settled.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BinaryReader } from '@/platform/kv-store/binary-reader';
import { BinaryWriter } from '@/platform/kv-store/binary-writer';
import { indexedDbBoxStorage, type BoxFile, type BoxStorage } from '@/platform/kv-store/box-storage';
import {
  BoxClosedError,
  EndOfDataError,
  InvalidKeyError,
  KeyValueStoreError,
  UnreadableEntryError,
  UnsupportedValueError,
} from '@/platform/kv-store/key-value-store-error';
import { KeyValueStore } from '@/platform/kv-store/key-value-store';
import { readRecordLayout, writeRecordLayout } from '@/platform/kv-store/record-layout';
import { TypeAdapter } from '@/platform/kv-store/type-adapter';

class Note {
  pickedAt: Date | undefined;
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}
}

/**
 * The field numbers tie `write` to `read`: a number changed on one side only would make the other
 * look for a field that is not there.
 */
class NoteAdapter extends TypeAdapter<Note> {
  readonly typeId = 12;
  write(writer: BinaryWriter, note: Note): void {
    writeRecordLayout(writer, note, [
      [0, (w, n) => w.writeInt(n.id)],
      [1, (w, n) => w.writeText(n.text)],
      [2, (w, n) => w.writeDate(n.pickedAt)],
    ]);
  }
  read(reader: BinaryReader): Note {
    const fields = readRecordLayout(reader, 'Note');
    const note = new Note(fields.requiredInt(0, 'id'), fields.requiredText(1, 'text'));
    note.pickedAt = fields.date(2, 'pickedAt');
    return note;
  }
  handles(value: unknown): value is Note {
    return value instanceof Note;
  }
}

/**
 * Every call uses the store name 'test', so two stores share their databases but not their boxes'
 * mirrors.
 */
function newStore(storage?: BoxStorage): KeyValueStore {
  const store = new KeyValueStore('test', storage);
  store.registerAdapter(new NoteAdapter());
  return store;
}

/** Opens the box again from disk in a fresh store, as after a restart. */
async function reopen<T>(name: string, storage?: BoxStorage) {
  return newStore(storage).openBox<T>(name);
}

/** Writes raw bytes under a key straight into a box's file, as a damaged entry would be. */
async function plant(boxName: string, key: number | string, bytes: Uint8Array): Promise<void> {
  // The name, the version 1 and the store 'entries' must match what `indexedDbBoxStorage` opens.
  // The upgrade callback runs only when the database does not exist yet.
  const db = await openDB(`test/${boxName}`, 1, { upgrade: (d) => void d.createObjectStore('entries') });
  await db.put('entries', bytes, key);
  db.close();
}

/** Box files whose next writes can be made to fail after a while, as a full disk would. */
function storageWithFailingWrites() {
  let failures = 0;
  const storage: BoxStorage = {
    async open(fileName) {
      const file = await indexedDbBoxStorage.open(fileName);
      const failing: BoxFile = {
        readAll: () => file.readAll(),
        write: (changes, clearFirst) => {
          // The count drops when a write is called, not when it rejects, so two un-awaited puts
          // after `failNextWrites(2)` both fail.
          if (failures > 0) {
            failures--;
            // The delay leaves time to read the mirror before it is rolled back. The real file
            // gets nothing of a failing write.
            return new Promise((_, reject) => setTimeout(() => reject(new DOMException('full', 'QuotaExceededError')), 5));
          }
          return file.write(changes, clearFirst);
        },
        close: () => file.close(),
      };
      return failing;
    },
    delete: (fileName) => indexedDbBoxStorage.delete(fileName),
  };
  return { storage, failNextWrites: (count: number) => (failures = count) };
}

beforeEach(() => {
  // A new factory starts with no databases, so tests can reuse box names without seeing each
  // other's entries.
  globalThis.indexedDB = new IDBFactory();
});

describe('the write-through mirror', () => {
  it('lets a get right after an un-awaited put see the value, as the same object', async () => {
    const box = await newStore().openBox<Note>('notes');
    const note = new Note(1, 'first');
    // `put` runs without a pause down to `apply`, so the mirror is already changed when the
    // promise comes back.
    const written = box.put(1, note);
    expect(box.get(1)).toBe(note);
    expect(box.keys()).toEqual([1]);
    await written;
    expect(box.get(1)).toBe(note);
  });

  it('hands out the one object it holds, so a change to it is seen by the next get', async () => {
    const box = await newStore().openBox<Note>('notes');
    await box.put(1, new Note(1, 'a'));
    // This changes only the object in memory. The stored bytes were encoded during the put, so the
    // new date is not written to disk.
    box.get(1)!.pickedAt = new Date(5);
    expect(box.get(1)?.pickedAt).toEqual(new Date(5));
  });

  it('hands out one object per entry read from disk', async () => {
    await (await newStore().openBox('notes')).put(1, new Note(1, 'a'));
    const box = await reopen<Note>('notes');
    // The first `get` decodes the bytes and keeps the result in the entry; later calls return that
    // result.
    expect(box.get(1)).toBe(box.get(1));
    expect(box.values()[0]).toBe(box.get(1));
  });

  it('shows an un-awaited delete at once, and the disk follows the order of the writes', async () => {
    const box = await newStore().openBox<Note>('notes');
    // Each call creates its own readwrite transaction on the same object store, and IndexedDB runs
    // those in creation order, so 'b' lands after 'a' and the delete after the put of 2.
    void box.put(1, new Note(1, 'a'));
    void box.put(1, new Note(1, 'b'));
    void box.put(2, new Note(2, 'c'));
    const deleted = box.delete(2);
    expect(box.get(2)).toBeUndefined();
    expect(box.containsKey(2)).toBe(false);
    await deleted;
    await box.close();
    const again = await reopen<Note>('notes');
    expect(again.keys()).toEqual([1]);
    expect(again.get(1)?.text).toBe('b');
  });
});

describe('keys', () => {
  it('come in ascending order: integers numerically, then texts lexicographically, also after a reopen', async () => {
    const box = await newStore().openBox('mixed');
    await box.putAll([
      [10, 'ten'],
      ['b', 'bee'],
      [9, 'nine'],
      ['2024-05-01T10:20:30.123', 'later'],
      [-3, 'minus three'],
      ['2024-05-01T09:00:00.000', 'earlier'],
      [100, 'hundred'],
      ['a', 'ay'],
    ]);
    // Numeric order puts 9 before 10 and 100, where comparing them as text would put it last.
    // Digits come before letters in code-unit order, so the dates precede 'a'.
    const expected = [-3, 9, 10, 100, '2024-05-01T09:00:00.000', '2024-05-01T10:20:30.123', 'a', 'b'];
    expect(box.keys()).toEqual(expected);
    expect(box.values()).toEqual(['minus three', 'nine', 'ten', 'hundred', 'earlier', 'later', 'ay', 'bee']);
    await box.close();
    expect((await reopen('mixed')).keys()).toEqual(expected);
  });

  it('keep the integer 1 and the text "1" apart', async () => {
    const box = await newStore().openBox('mixed');
    await box.put(1, 'int');
    await box.put('1', 'text');
    expect([box.get(1), box.get('1')]).toEqual(['int', 'text']);
  });

  // 2 ** 60 is a whole number but lies beyond the safe integer range, where neighbouring integers
  // can no longer be told apart.
  it.each<[string, unknown]>([
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['an unsafe integer', 2 ** 60],
    ['an object', {}],
  ])('refuse %s', async (_name, key) => {
    const box = await newStore().openBox('mixed');
    await expect(box.put(key as number, 'x')).rejects.toThrow(InvalidKeyError);
    expect(box.keys()).toEqual([]);
  });
});

describe('reopening', () => {
  it('reads back from disk after close what was written, kinds intact', async () => {
    const store = newStore();
    const box = await store.openBox('data');
    const note = new Note(3, 'n');
    note.pickedAt = new Date(2024, 4, 1, 10, 20, 30, 123);
    const value = { note, list: [1, 2.5, 'x', null, undefined], bytes: Uint8Array.from([1, 2]), map: new Map([[1, 'a']]) };
    await box.put('k', value);
    await store.close();
    expect(box.isOpen).toBe(false);
    const again = await reopen('data');
    const back = again.get('k') as typeof value;
    expect(back).toEqual(value);
    expect(back).not.toBe(value);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // check above; this one proves that the adapter rebuilt a `Note`.
    expect(back.note).toBeInstanceOf(Note);
  });

  it('waits for started writes before closing', async () => {
    const box = await newStore().openBox('data');
    void box.put(1, 'kept');
    await box.close();
    expect((await reopen('data')).get(1)).toBe('kept');
  });

  it('fails every operation on a closed box', async () => {
    const box = await newStore().openBox('data');
    await box.close();
    // Reads throw directly, while `put` and `delete` turn the same error into a rejected promise.
    expect(() => box.get(1)).toThrow(BoxClosedError);
    expect(() => box.keys()).toThrow(BoxClosedError);
    await expect(box.put(1, 'x')).rejects.toThrow(BoxClosedError);
    await expect(box.delete(1)).rejects.toThrow(BoxClosedError);
  });
});

describe('clear', () => {
  it('removes every entry, on disk too, while a put started after it stays', async () => {
    const box = await newStore().openBox('data');
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
    ]);
    // The clear marks only the keys present when it is called, here 1 and 2, so the later key 3 is
    // not among its changes.
    const cleared = box.clear();
    const put = box.put(3, 'c');
    expect(box.keys()).toEqual([3]);
    await Promise.all([cleared, put]);
    await box.close();
    expect((await reopen('data')).keys()).toEqual([3]);
  });
});

describe('an entry that cannot be read', () => {
  async function boxWithTruncatedEntry() {
    const box = await newStore().openBox<Note>('notes');
    await box.putAll([
      [1, new Note(1, 'one')],
      [2, new Note(2, 'two')],
      [3, new Note(3, 'three')],
    ]);
    // A box reads its file only when it is opened, so the damaged bytes must be planted before the
    // reopen below to be seen.
    await box.close();
    const writer = new BinaryWriter(newStore().registry);
    writer.writeValue(new Note(2, 'two'));
    await plant('notes', 2, writer.toBytes().slice(0, 14));
    return reopen<Note>('notes');
  }

  it('fails its get with a clear error naming the box and key, caused by the end of data', async () => {
    const box = await boxWithTruncatedEntry();
    expect(() => box.get(2)).toThrow(UnreadableEntryError);
    expect(() => box.get(2)).toThrow(/Entry 2 of box "notes" cannot be read: Unexpected end of data/);
    try {
      box.get(2);
    } catch (error) {
      expect((error as UnreadableEntryError).cause).toBeInstanceOf(EndOfDataError);
      expect((error as UnreadableEntryError).key).toBe(2);
    }
    expect(box.get(1)?.text).toBe('one');
  });

  it('lets the caller skip it through entries, while values fails', async () => {
    const box = await boxWithTruncatedEntry();
    // `values` calls `get` for each key and stops at key 2, while `entries` catches that error and
    // carries on to key 3.
    expect(() => box.values()).toThrow(UnreadableEntryError);
    const entries = box.entries();
    expect(entries.map((e) => [e.key, e.ok])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    expect(entries.flatMap((e) => (e.ok ? [e.value.text] : []))).toEqual(['one', 'three']);
  });

  it('stays on disk untouched, and a put under its key replaces it', async () => {
    let box = await boxWithTruncatedEntry();
    expect(() => box.get(2)).toThrow(UnreadableEntryError);
    await box.close();
    box = await reopen<Note>('notes');
    // Listing keys does not decode anything, so the damaged entry still counts as present.
    expect(box.keys()).toEqual([1, 2, 3]);
    expect(() => box.get(2)).toThrow(UnreadableEntryError);
    // The put replaces the whole slot, including the read failure remembered from the line above.
    await box.put(2, new Note(2, 'mended'));
    expect(box.get(2)?.text).toBe('mended');
  });

  it.each<[string, unknown]>([
    ['holds something other than bytes', 'not bytes'],
    ['holds a record of a type id no adapter has', Uint8Array.from([10, 99, 0])],
    ['lacks a required field', Uint8Array.from([10, 12, 1, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0])],
  ])('is reported when it %s', async (_name, stored) => {
    // Opening the box once creates the database and its object store, which the `openDB` call
    // below relies on because it passes no upgrade callback.
    await (await newStore().openBox('notes')).close();
    const db = await openDB('test/notes', 1);
    await db.put('entries', stored, 5);
    db.close();
    // Opening succeeds even with a bad entry, since decoding waits until the entry is asked for.
    const box = await reopen('notes');
    expect(() => box.get(5)).toThrow(UnreadableEntryError);
  });
});

describe('failed writes', () => {
  it('leave nothing of a put whose value cannot be encoded', async () => {
    class Unregistered {}
    const box = await newStore().openBox('data');
    await box.put(1, 'before');
    await expect(box.put(1, new Unregistered())).rejects.toThrow(UnsupportedValueError);
    // `putAll` encodes every value before it starts the write, so the failure at key 3 also keeps
    // the valid key 2 out.
    await expect(
      box.putAll([
        [2, 'fine'],
        [3, new Unregistered()],
      ]),
    ).rejects.toThrow(/class Unregistered/);
    expect(box.keys()).toEqual([1]);
    expect(box.get(1)).toBe('before');
    await box.close();
    expect((await reopen('data')).keys()).toEqual([1]);
  });

  it('bring the mirror back to what is on disk and reject', async () => {
    const { storage, failNextWrites } = storageWithFailingWrites();
    const box = await newStore(storage).openBox('data');
    await box.put(1, 'stored');
    failNextWrites(2);
    const failedPut = box.put(1, 'lost');
    const failedNewKey = box.put(2, 'never');
    expect(box.get(1)).toBe('lost');
    await expect(failedPut).rejects.toThrow(KeyValueStoreError);
    await expect(failedNewKey).rejects.toThrow(/Writing to box "data" failed/);
    // Key 1 returns to the last entry known to be on disk. Key 2 has none there, so it disappears
    // from the mirror.
    expect(box.get(1)).toBe('stored');
    expect(box.keys()).toEqual([1]);
  });

  it('do not undo a later write that succeeded', async () => {
    const { storage, failNextWrites } = storageWithFailingWrites();
    const box = await newStore(storage).openBox('data');
    failNextWrites(1);
    const failed = box.put(1, 'first');
    const later = box.put(1, 'second');
    await expect(failed).rejects.toThrow(KeyValueStoreError);
    await later;
    // When the first write fails, the mirror already holds the slot of the second put, so the
    // rollback leaves that key alone.
    expect(box.get(1)).toBe('second');
  });

  it('restore an entry whose delete failed', async () => {
    const { storage, failNextWrites } = storageWithFailingWrites();
    const box = await newStore(storage).openBox('data');
    await box.put(1, 'stored');
    failNextWrites(1);
    await expect(box.delete(1)).rejects.toThrow(KeyValueStoreError);
    // The failed delete had left a removal marker in the mirror, which the rollback swaps for the
    // entry still on disk.
    expect(box.get(1)).toBe('stored');
  });
});

describe('storedTypeId', () => {
  it('tells the record type of an entry without reading it, also of an unreadable one', async () => {
    const box = await newStore().openBox('mixed');
    await box.put(1, new Note(1, 'a'));
    await box.put(2, 'text');
    // The box is still open here but does not notice the planted entry; only the reopened one
    // loads it.
    await plant('mixed', 3, Uint8Array.from([10, 12, 9]));
    await box.close();
    const again = await reopen('mixed');
    // Key 2 holds a text rather than a record and key 4 is absent, so both give `undefined`. Key 3
    // still gives 12, because only its first two bytes are looked at.
    expect([1, 2, 3, 4].map((key) => again.storedTypeId(key))).toEqual([12, undefined, 12, undefined]);
  });
});
