import { BinaryReader } from '@/platform/kv-store/binary-reader';
import { BinaryWriter } from '@/platform/kv-store/binary-writer';
import type { BoxFile, BoxFileChange, BoxKey } from '@/platform/kv-store/box-storage';
import {
  BoxClosedError,
  InvalidKeyError,
  KeyValueStoreError,
  MalformedDataError,
  UnreadableEntryError,
} from '@/platform/kv-store/key-value-store-error';
import type { TypeRegistry } from '@/platform/kv-store/type-registry';
import { ValueTag } from '@/platform/kv-store/value-tag';

/** One entry as `Box.entries` hands it out: its value, or why it cannot be read. */
export type BoxEntry<T> =
  | { readonly key: BoxKey; readonly ok: true; readonly value: T }
  | { readonly key: BoxKey; readonly ok: false; readonly error: UnreadableEntryError };

/** A stored entry in memory: its bytes, and its value once written or read. */
class StoredEntry {
  decoded = false;
  value: unknown = undefined;
  failure: UnreadableEntryError | undefined = undefined;

  constructor(readonly bytes: Uint8Array | undefined) {}

  static written(bytes: Uint8Array, value: unknown): StoredEntry {
    const entry = new StoredEntry(bytes);
    entry.decoded = true;
    entry.value = value;
    return entry;
  }
}

/** A delete (or clear) that has been started; the key reads as absent from then on. */
class Removal {}

type Slot = StoredEntry | Removal;

/** Integers first, in numeric order, then texts in code-unit order. */
function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A named box of key → value entries, kept on disk and mirrored in memory.
 *
 * Writes go through the memory mirror first: a `get` right after a `put` that has been started
 * but not awaited sees the new value, and `get` hands back the very object that was put (or the
 * one object read from disk, on every later call). The returned promise settles when the write
 * is on disk; when it fails, the mirror goes back to what is on disk and the promise rejects.
 * Writes reach the disk in the order they were started. A value that cannot be encoded fails its
 * put before anything changes.
 *
 * Entries are decoded when first asked for. An entry that cannot be read fails with
 * `UnreadableEntryError`; it stays on disk untouched, and `entries` lets a caller skip it.
 */
export class Box<T = unknown> {
  private readonly mirror = new Map<BoxKey, Slot>();
  /** What is on disk as far as completed writes tell. */
  private readonly onDisk = new Map<BoxKey, StoredEntry>();
  private readonly pending = new Set<Promise<unknown>>();
  private sortedKeys: BoxKey[] | undefined;
  private closing: Promise<void> | undefined;

  /** @internal Boxes are opened through `KeyValueStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly file: BoxFile,
    stored: readonly (readonly [BoxKey, unknown])[],
    private readonly registry: TypeRegistry,
    private readonly onClosed: (box: Box<unknown>) => void,
  ) {
    for (const [key, data] of stored) {
      const entry = new StoredEntry(toBytes(data));
      this.mirror.set(key, entry);
      this.onDisk.set(key, entry);
    }
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  /** The number of entries. */
  get length(): number {
    return this.keys().length;
  }

  /** The keys in ascending order: integers numerically, then texts lexicographically. */
  keys(): BoxKey[] {
    this.ensureOpen();
    if (this.sortedKeys === undefined) {
      const keys: BoxKey[] = [];
      for (const [key, slot] of this.mirror) if (slot instanceof StoredEntry) keys.push(key);
      this.sortedKeys = keys.sort(compareBoxKeys);
    }
    return [...this.sortedKeys];
  }

  containsKey(key: BoxKey): boolean {
    this.ensureOpen();
    return this.mirror.get(key) instanceof StoredEntry;
  }

  /** The value under `key`, `undefined` when there is none; fails with `UnreadableEntryError`. */
  get(key: BoxKey): T | undefined {
    this.ensureOpen();
    const slot = this.mirror.get(key);
    return slot instanceof StoredEntry ? (this.decode(key, slot) as T) : undefined;
  }

  /** The values in key order; fails on the first entry that cannot be read (see `entries`). */
  values(): T[] {
    return this.keys().map((key) => this.get(key) as T);
  }

  /** Every entry in key order, each with its value or the reason it cannot be read. */
  entries(): BoxEntry<T>[] {
    return this.keys().map((key): BoxEntry<T> => {
      try {
        return { key, ok: true, value: this.get(key) as T };
      } catch (error) {
        if (error instanceof UnreadableEntryError) return { key, ok: false, error };
        throw error;
      }
    });
  }

  /**
   * The type id of the record stored under `key`, read from its first bytes without decoding it;
   * `undefined` when the key is absent or its value is not a record of a registered type kind.
   * Lets a caller tell the kinds of a mixed box apart, also for entries that cannot be read.
   */
  storedTypeId(key: BoxKey): number | undefined {
    this.ensureOpen();
    const slot = this.mirror.get(key);
    if (!(slot instanceof StoredEntry) || slot.bytes === undefined || slot.bytes.length < 2) return undefined;
    return slot.bytes[0] === ValueTag.record ? slot.bytes[1] : undefined;
  }

  /** Puts `value` under `key`, replacing what was there. */
  async put(key: BoxKey, value: T): Promise<void> {
    await this.putAll([[key, value]]);
  }

  /** Puts several entries in one write: all of them are stored, or (on a failure) none. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    try {
      this.ensureOpen();
      const changes: [BoxKey, Slot][] = [];
      for (const [key, value] of entries) {
        checkKey(key);
        changes.push([key, StoredEntry.written(this.encode(value), value)]);
      }
      return this.apply(changes, false);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Deletes the entry under `key` (nothing happens for an absent key). */
  delete(key: BoxKey): Promise<void> {
    try {
      this.ensureOpen();
      checkKey(key);
      return this.apply([[key, new Removal()]], false);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Deletes every entry. */
  clear(): Promise<void> {
    try {
      this.ensureOpen();
      const removal = new Removal();
      return this.apply(
        [...this.mirror.keys()].map((key): [BoxKey, Slot] => [key, removal]),
        true,
      );
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Settles once every write started so far has settled. */
  async flush(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  /** Waits for the writes started so far, then closes the box; later operations fail. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      await Promise.allSettled([...this.pending]);
      this.file.close();
      this.onClosed(this);
    })();
    return this.closing;
  }

  private encode(value: unknown): Uint8Array {
    const writer = new BinaryWriter(this.registry);
    writer.writeValue(value);
    return writer.toBytes();
  }

  private decode(key: BoxKey, entry: StoredEntry): unknown {
    if (entry.decoded) return entry.value;
    if (entry.failure !== undefined) throw entry.failure;
    try {
      if (entry.bytes === undefined) throw new MalformedDataError('The stored entry is not a byte list');
      const reader = new BinaryReader(entry.bytes, this.registry);
      const value = reader.readValue();
      reader.expectEnd();
      entry.value = value;
      entry.decoded = true;
      return value;
    } catch (error) {
      entry.failure = new UnreadableEntryError(this.name, key, error);
      throw entry.failure;
    }
  }

  private apply(changes: [BoxKey, Slot][], clearFirst: boolean): Promise<void> {
    const fileChanges: BoxFileChange[] = changes.map(([key, slot]) => [
      key,
      slot instanceof StoredEntry ? slot.bytes : undefined,
    ]);
    // The file write is started (and so ordered) before the mirror changes are visible to any later call.
    const written = this.file.write(fileChanges, clearFirst);
    for (const [key, slot] of changes) this.mirror.set(key, slot);
    this.sortedKeys = undefined;

    const settled = written.then(
      () => {
        if (clearFirst) this.onDisk.clear();
        for (const [key, slot] of changes) {
          if (slot instanceof StoredEntry) {
            this.onDisk.set(key, slot);
          } else {
            this.onDisk.delete(key);
            if (this.mirror.get(key) === slot) this.mirror.delete(key);
          }
        }
      },
      (error: unknown) => {
        // Undo what this write showed, unless a later write has replaced it meanwhile.
        for (const [key, slot] of changes) {
          if (this.mirror.get(key) !== slot) continue;
          const stored = this.onDisk.get(key);
          if (stored === undefined) this.mirror.delete(key);
          else this.mirror.set(key, stored);
        }
        this.sortedKeys = undefined;
        throw new KeyValueStoreError(`Writing to box "${this.name}" failed`, { cause: error });
      },
    );
    this.pending.add(settled);
    void settled.then(
      () => this.pending.delete(settled),
      () => this.pending.delete(settled),
    );
    return settled;
  }

  private ensureOpen(): void {
    if (this.closing !== undefined) throw new BoxClosedError(this.name);
  }
}

function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'string') return;
  if (typeof key === 'number' && Number.isSafeInteger(key)) return;
  throw new InvalidKeyError(`A box key must be a safe integer or a text, not ${String(key)}`);
}

function toBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return undefined;
}
