/*
 * Exercises the object store against an in-memory IndexedDB, from single boxes through queries and
 * transactions to opening, deleting and damaged data. Two small record classes go through bindings
 * that encode them as tables and build them again, and a helper gathers entities and bindings into
 * the model a store opens with. Each test begins with an empty database factory; where data must
 * outlast a connection, the test closes the store and opens the same directory again. The table
 * tests skip the database and read encoded bytes directly.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Builder } from 'flatbuffers';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindEntity } from './entity-binding';
import { ObjectDbException } from './object-db-exception';
import { IdUid, ModelEntity, ModelProperty, ObjectDbModel, PropertyType, type RecordType } from './object-db-model';
import { ObjectStore } from './object-store';
import { QueryProperty } from './query';
import { StoredTable } from './stored-table';

/**
 * The id is mutable because the binding writes the assigned one back. An undefined tag or list
 * leaves its slot in the stored table empty.
 */
class Note {
  constructor(
    public id: number,
    public title: string,
    public tag?: string,
    public tags?: string[],
  ) {}
}

class Mark {
  constructor(public id: number, public at: Date) {}
}

/**
 * The last property id must repeat both the id and the uid of the highest property, here 4 and
 * 104. Uids need only be unique, not ascending: 105 comes before 104. The flags 129 are 1 (the id)
 * plus 128 (self-assigned ids).
 */
const noteEntity = new ModelEntity(new IdUid(1, 101n), 'Note', 0, new IdUid(4, 104n), [
  new ModelProperty(new IdUid(1, 102n), 'id', PropertyType.long, 129),
  new ModelProperty(new IdUid(2, 103n), 'title', PropertyType.string),
  new ModelProperty(new IdUid(3, 105n), 'tag', PropertyType.string),
  new ModelProperty(new IdUid(4, 104n), 'tags', PropertyType.stringVector),
]);
/**
 * Uids are checked across the whole model, properties included, so none of these may repeat one of
 * the Note entity's.
 */
const markEntity = new ModelEntity(new IdUid(2, 201n), 'Mark', 0, new IdUid(2, 203n), [
  new ModelProperty(new IdUid(1, 202n), 'id', PropertyType.long, 129),
  new ModelProperty(new IdUid(2, 203n), 'at', PropertyType.date),
]);

const noteBinding = bindEntity(noteEntity, {
  values: (n: Note) => ({ id: n.id, title: n.title, tag: n.tag, tags: n.tags }),
  // An absent id or title falls back to 0 or an empty text, while an absent tag or list stays
  // undefined, so unset and empty remain distinct.
  read: (t) => new Note(t.long('id') ?? 0, t.string('title') ?? '', t.string('tag'), t.stringList('tags')),
  getId: (n) => n.id,
  setId: (n, id) => {
    n.id = id;
  },
});
const markBinding = bindEntity(markEntity, {
  values: (m: Mark) => ({ id: m.id, at: m.at }),
  read: (t) => new Mark(t.long('id') ?? 0, t.date('at') ?? new Date(0)),
  getId: (m) => m.id,
  setId: (m, id) => {
    m.id = id;
  },
});

/**
 * Builds a model of the given entities, with the highest entity id as the last one. Only bindings
 * of listed entities are added, because validation refuses a binding whose entity is not in the
 * model. Entities are matched by identity, so a changed copy of an entity gets no binding here.
 * The list must not be empty, as the reduce has no initial value.
 */
function model(entities: readonly ModelEntity[] = [noteEntity, markEntity]): ObjectDbModel {
  const bindings = new Map<RecordType<unknown>, typeof noteBinding | typeof markBinding>();
  if (entities.includes(noteEntity)) bindings.set(Note, noteBinding);
  if (entities.includes(markEntity)) bindings.set(Mark, markBinding);
  const last = entities.reduce((a, e) => (e.id.id > a.id.id ? e : a));
  return new ObjectDbModel(entities, last.id, new IdUid(0, 0n), new IdUid(0, 0n), bindings as never);
}

/**
 * Also the name of the IndexedDB database, which lets a test below open it directly.
 */
const directory = '/documents/objectdb';
const tagProperty = new QueryProperty(noteEntity, noteEntity.property('tag'));

beforeEach(() => {
  // A new factory holds no databases, so ids start from 1 again in each test.
  globalThis.indexedDB = new IDBFactory();
});

describe('ObjectStore boxes', () => {
  it('gives an id of 0 the next free id once stored, and never gives a removed id again', async () => {
    const store = await ObjectStore.open(model(), directory);
    const box = store.box(Note);
    const first = new Note(0, 'a');
    const putting = box.put(first);
    // Not awaited yet: the record keeps the id 0 until the object has been stored.
    expect(first.id).toBe(0);
    expect(await putting).toBe(1);
    expect(first.id).toBe(1);
    expect(await box.put(new Note(0, 'b'))).toBe(2);
    await box.remove(2);
    // Ids 1 and 2 were given out; removing 2 does not set the counter back, so 3 follows.
    expect(await box.put(new Note(0, 'c'))).toBe(3);
    // The id inside the stored table is the assigned one.
    expect((await box.get(3))?.id).toBe(3);
  });

  it('stores a non-zero id as it is, replacing the object with that id; later ids go beyond it', async () => {
    const store = await ObjectStore.open(model(), directory);
    const box = store.box(Note);
    await box.put(new Note(10, 'first'));
    await box.put(new Note(10, 'second'));
    expect(await box.getAll()).toEqual([new Note(10, 'second')]);
    // The explicit id 10 moved the counter, so the next free id is 11 and not 1.
    expect(await box.put(new Note(0, 'next'))).toBe(11);
  });

  it('reads, counts and removes', async () => {
    const store = await ObjectStore.open(model(), directory);
    const box = store.box(Note);
    for (const title of ['a', 'b', 'c']) await box.put(new Note(0, title));
    expect(await box.get(2)).toEqual(new Note(2, 'b'));
    expect(await box.get(9)).toBeUndefined();
    expect(await box.contains(3)).toBe(true);
    // Removing answers whether an object was there, so the repeat gives false. Removing all
    // answers how many went, here the 2 left of 3.
    expect(await box.remove(3)).toBe(true);
    expect(await box.remove(3)).toBe(false);
    expect(await box.count()).toBe(2);
    expect(await box.removeAll()).toBe(2);
    expect(await box.getAll()).toEqual([]);
  });

  // The last value is one above the largest integer a number holds exactly; from there on,
  // neighbouring ids could no longer be told apart.
  it.each([-1, 1.5, Number.NaN, 2 ** 53])('rejects the id %s with an ObjectDbException and stores nothing', async (id) => {
    const store = await ObjectStore.open(model(), directory);
    await expect(store.box(Note).put(new Note(id, 'x'))).rejects.toThrow(ObjectDbException);
    expect(await store.box(Note).count()).toBe(0);
  });

  it('fails a write of a value of the wrong kind before anything is stored', async () => {
    const store = await ObjectStore.open(model(), directory);
    // The cast gets the number past the type checker, so the check has to happen while the record
    // is encoded. The failure stays a TypeError, since encoding failures are not wrapped in an
    // ObjectDbException.
    const bad = new Note(0, 7 as unknown as string);
    await expect(store.box(Note).put(bad)).rejects.toThrow(new TypeError('Note.title must be a text, got 7'));
    expect(await store.box(Note).count()).toBe(0);
  });

  it('keeps dates at the millisecond, before 1970 too', async () => {
    const store = await ObjectStore.open(model(), directory);
    // The first value is 1.5 seconds before 1970, so it tests both the sign and the part of a
    // second. The last is too large for 32 bits.
    for (const ms of [-1500, 0, 1714555800123]) {
      const id = await store.box(Mark).put(new Mark(0, new Date(ms)));
      expect((await store.box(Mark).get(id))?.at.getTime()).toBe(ms);
    }
  });
});

describe('queries', () => {
  it('finds the first object, in id order, whose property is set or unset', async () => {
    const store = await ObjectStore.open(model(), directory);
    const box = store.box(Note);
    await box.put(new Note(5, 'untagged'));
    await box.put(new Note(7, 'tagged later', 't2'));
    // Stored after 7 but with a lower id: the query must answer 6, which shows that it goes by id
    // and not by the order of storing.
    await box.put(new Note(6, 'tagged', 't1'));
    expect((await box.query(tagProperty.notNull()).findFirst())?.title).toBe('tagged');
    expect((await box.query(tagProperty.isNull()).findFirst())?.title).toBe('untagged');
    expect((await box.query().findFirst())?.id).toBe(5);
  });

  it('visits no object after the first match of a predicate', async () => {
    const store = await ObjectStore.open(model(), directory);
    for (const title of ['a', 'b', 'c', 'd']) await store.box(Note).put(new Note(0, title));
    const seen: string[] = [];
    // The comma expression notes each visited title and then gives the comparison as the result.
    const found = await store.box(Note).query((n) => (seen.push(n.title), n.title === 'b')).findFirst();
    expect(found?.id).toBe(2);
    expect(seen).toEqual(['a', 'b']);
  });

  it('finds nothing in an empty box, and refuses a condition of another entity', async () => {
    const store = await ObjectStore.open(model(), directory);
    expect(await store.box(Note).query(tagProperty.notNull()).findFirst()).toBeUndefined();
    // The entity is checked when the query is built, so this throws at once instead of rejecting a
    // promise.
    expect(() => store.box(Mark).query(tagProperty.notNull())).toThrow(ObjectDbException);
  });
});

describe('transactions', () => {
  it('stores every change of a write transaction over several boxes together', async () => {
    const store = await ObjectStore.open(model(), directory);
    const note = new Note(0, 'n');
    // The boxes are named up front, and the transaction spans just these.
    await store.writeTransaction([Note, Mark], async (tx) => {
      await tx.box(Note).put(note);
      await tx.box(Mark).put(new Mark(0, new Date(5)));
    });
    expect(note.id).toBe(1);
    expect(await store.box(Note).count()).toBe(1);
    expect(await store.box(Mark).count()).toBe(1);
  });

  it('leaves nothing of a failed write transaction on disk, and no assigned id on the records', async () => {
    const store = await ObjectStore.open(model(), directory);
    await store.box(Note).put(new Note(0, 'kept'));
    const fresh = new Note(0, 'fresh');
    const failure = new Error('injected');
    await expect(
      store.writeTransaction([Note, Mark], async (tx) => {
        // Deletes the committed note inside the transaction, so the rollback has to bring an
        // object back as well as drop new ones.
        await tx.box(Note).removeAll();
        await tx.box(Note).put(fresh);
        await tx.box(Mark).put(new Mark(0, new Date(1)));
        // The caller must receive this very error object, not a wrapped one.
        throw failure;
      }),
    ).rejects.toBe(failure);
    // The id 2 was given out inside the transaction. If it stayed on the record, a later put would
    // take it for an id the app chose and could replace another object.
    expect(fresh.id).toBe(0);
    // A new connection sees only what was committed before.
    store.close();
    const reopened = await ObjectStore.open(model(), directory);
    expect(await reopened.box(Note).getAll()).toEqual([new Note(1, 'kept')]);
    expect(await reopened.box(Mark).count()).toBe(0);
    // The rolled-back id is given out again.
    expect(await reopened.box(Note).put(new Note(0, 'again'))).toBe(2);
  });

  it('fails a write inside a read transaction', async () => {
    const store = await ObjectStore.open(model(), directory);
    await expect(store.readTransaction([Note], (tx) => tx.box(Note).put(new Note(0, 'x')))).rejects.toThrow(
      ObjectDbException,
    );
  });

  it('refuses a box the transaction was not opened for', async () => {
    const store = await ObjectStore.open(model(), directory);
    // Mark belongs to the model, but that is not enough: a box must be among those the transaction
    // was opened with.
    await expect(store.readTransaction([Note], (tx) => tx.box(Mark).count())).rejects.toThrow(
      'The box of Mark is not part of this transaction',
    );
  });
});

describe('opening and deleting', () => {
  it('keeps the objects across connections and adds the box of a new entity', async () => {
    // This model knows only Note, so the database is created without a place for Mark; the second
    // opening has to add it and leave the stored note alone.
    const first = await ObjectStore.open(model([noteEntity]), directory);
    await first.box(Note).put(new Note(0, 'old'));
    first.close();
    const second = await ObjectStore.open(model(), directory);
    expect(await second.box(Note).getAll()).toEqual([new Note(1, 'old')]);
    expect(await second.box(Mark).count()).toBe(0);
  });

  // Both changed entities are consistent in themselves, so model validation passes and the failure
  // comes from comparing them with the stored database. The first differs in its uid, 999 instead
  // of 101; the second keeps the uid 105 of the tag but turns its type from string to long.
  it.each([
    ['an entity uid', new ModelEntity(new IdUid(1, 999n), 'Note', 0, noteEntity.lastPropertyId, noteEntity.properties)],
    [
      'a property type',
      new ModelEntity(noteEntity.id, 'Note', 0, noteEntity.lastPropertyId, [
        ...noteEntity.properties.slice(0, 2),
        new ModelProperty(new IdUid(3, 105n), 'tag', PropertyType.long),
        noteEntity.properties[3]!,
      ]),
    ],
  ])('fails with "failed to create store" when the stored database holds %s of another kind', async (_, changed) => {
    (await ObjectStore.open(model(), directory)).close();
    // The binding must name the changed entity, or validation would refuse the model before the
    // stored database is looked at.
    const changedBinding = { ...noteBinding, entity: changed };
    const changedModel = new ObjectDbModel([changed], changed.id, new IdUid(0, 0n), new IdUid(0, 0n), new Map([[Note, changedBinding]]) as never);
    const opening = ObjectStore.open(changedModel, directory);
    await expect(opening).rejects.toThrow(ObjectDbException);
    await expect(opening).rejects.toThrow(/^failed to create store "\/documents\/objectdb": /);
  });

  it('fails with "failed to create store" when the browser refuses the database', async () => {
    // The spy sits on this test's factory, which is replaced before the next test.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('quota', 'UnknownError');
    });
    await expect(ObjectStore.open(model(), directory)).rejects.toThrow('failed to create store "/documents/objectdb": quota');
  });

  it('deletes the store with its objects; an open connection lets go and then refuses to work', async () => {
    const store = await ObjectStore.open(model(), directory);
    await store.box(Note).put(new Note(0, 'gone'));
    // IndexedDB holds a deletion back while a connection is open, so the store has to close its
    // own connection for this to finish.
    await ObjectStore.delete(directory);
    expect(store.isClosed).toBe(true);
    await expect(store.box(Note).count()).rejects.toThrow(/is closed/);
    const reopened = await ObjectStore.open(model(), directory);
    expect(await reopened.box(Note).count()).toBe(0);
  });

  it('fails with an ObjectDbException on a stored value that is not a table', async () => {
    (await ObjectStore.open(model(), directory)).close();
    const raw = await openDB(directory);
    // Three bytes are too short even for the four-byte offset a FlatBuffers table starts with. The
    // text below is not bytes at all, hence the two different messages.
    await raw.put('Note', new Uint8Array([1, 2, 3]), 4);
    await raw.put('Note', 'text', 5);
    raw.close();
    const store = await ObjectStore.open(model(), directory);
    await expect(store.box(Note).get(4)).rejects.toThrow('A stored Note object is not a valid table');
    await expect(store.box(Note).get(5)).rejects.toThrow('A stored Note object is not a table');
  });
});

describe('StoredTable', () => {
  // Encodes a note through its binding and wraps the bytes as a table, with no store involved.
  function table(values: Parameters<typeof noteBinding.writer>[0]): StoredTable<'id' | 'title' | 'tag' | 'tags'> {
    const builder = new Builder(64);
    noteBinding.writer(values, builder);
    // The builder hands out a view into its larger buffer; the slice copies just the finished
    // bytes.
    return new StoredTable(builder.asUint8Array().slice(), noteEntity);
  }

  // In the last case the only character beyond ASCII follows 20,000 plain ones, so decoding that
  // judged by the beginning alone would garble it.
  it.each([
    ['ASCII', 'plain ascii'],
    ['UTF-8', 'Señalización del sendero 🥾'],
    ['empty', ''],
    ['long ASCII', 'a'.repeat(20_000)],
    ['long UTF-8', `${'a'.repeat(20_000)}ñ`],
  ])('reads %s text back', (_, text) => {
    expect(table(new Note(1, text)).string('title')).toBe(text);
  });

  it('leaves an absent value out and keeps an empty list', () => {
    // The undefined tag writes no field, while the empty list is written as a list of length 0.
    const t = table(new Note(1, 't', undefined, []));
    expect(t.has('tag')).toBe(false);
    expect(t.string('tag')).toBeUndefined();
    expect(t.stringList('tags')).toEqual([]);
  });

  it('refuses to read a property as another type', () => {
    // The type comes from the model: without that check, the bytes of a text field would be read
    // as a number.
    expect(() => table(new Note(1, 't')).long('title')).toThrow(ObjectDbException);
  });
});

describe('failures that are not of the stored database', () => {
  it('fails on an inconsistent model without "failed to create store", so no recovery deletes the data', async () => {
    // Its id and uids are all unused, so the repeated name is the one rule it breaks.
    const twice = new ModelEntity(new IdUid(3, 301n), 'Note', 0, new IdUid(1, 302n), [
      new ModelProperty(new IdUid(1, 302n), 'id', PropertyType.long, 129),
    ]);
    const opening = ObjectStore.open(model([noteEntity, twice]), directory);
    await expect(opening).rejects.toThrow(ObjectDbException);
    // The anchor at the start proves that no other text comes before the message.
    await expect(opening).rejects.toThrow(/^Invalid object database model: entity name Note is used twice/);
  });

  it('fails without IndexedDB with its own message', async () => {
    vi.stubGlobal('indexedDB', undefined);
    try {
      await expect(ObjectStore.open(model(), directory)).rejects.toThrow('IndexedDB is not available');
    } finally {
      // Puts the global back even when the expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
