import { Builder } from 'flatbuffers';
import { deleteDB, openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { failedToCreateStoreText, ObjectDbException, objectDbFailure } from './object-db-exception';
import {
  type EntityBinding,
  type ModelEntity,
  type ObjectDbModel,
  PropertyFlags,
  type RecordType,
} from './object-db-model';
import { PropertyCondition, type QueryCondition } from './query';
import { StoredTable } from './stored-table';
import { finishedBytes, patchTableId } from './table-writer';

/**
 * The object database: one IndexedDB database per store directory, one object store ("box") per
 * entity holding FlatBuffers tables keyed by the entity's id, and a meta store with the model the
 * database was last opened with and the last id given out per box.
 *
 * Every box operation runs in a transaction of its own, or inside one opened with
 * `readTransaction` / `writeTransaction`, which is atomic over all the boxes it names. The
 * function given to a transaction may await only operations of that transaction: IndexedDB
 * commits a transaction as soon as no request of it is pending.
 */

const metaStoreName = '#meta';
const modelKey = 'model';
const sequenceKey = (entity: ModelEntity) => `sequence/${entity.name}`;
const initialBuilderSize = 512;
/** How often opening is tried again when another page changes the database meanwhile. */
const openAttempts = 3;

type Database = IDBPDatabase;
/** Typed as read-write: a write in a read transaction fails with the browser's ReadOnlyError. */
type Transaction = IDBPTransaction<unknown, string[], 'readwrite'>;

/** Fails unless this environment has IndexedDB, the storage the object database lives in. */
export function prepareObjectDb(): Promise<void> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new ObjectDbException('IndexedDB is not available, so no object store can be kept'));
  }
  return Promise.resolve();
}

export class ObjectStore {
  /** The store directory's name inside the directory the app keeps its documents in. */
  static readonly defaultDirectoryName = 'objectdb';

  private readonly boxes = new Map<RecordType<unknown>, Box<unknown>>();
  private closedBecause: string | undefined;

  /** Wraps an open connection; use `ObjectStore.open`. (Public so the class can be a service-locator key.) */
  constructor(
    private readonly db: Database,
    readonly model: ObjectDbModel,
    readonly directory: string,
  ) {
    // Another page that upgrades or deletes the database waits for this connection: let it go.
    db.addEventListener('versionchange', () => {
      db.close();
      this.closedBecause ??= 'another page changed or deleted the database';
    });
    db.addEventListener('close', () => {
      this.closedBecause ??= 'the browser closed the database';
    });
  }

  /**
   * Opens (creating when needed) the store kept under `directory` with the model. A failure of
   * the database to open, or a stored database made for an incompatible model, is an
   * `ObjectDbException` whose message begins "failed to create store".
   */
  static async open(model: ObjectDbModel, directory: string): Promise<ObjectStore> {
    // A broken model or a missing IndexedDB is not a failure of the stored database.
    model.validate();
    await prepareObjectDb();
    let db: Database | undefined;
    try {
      db = await connect(directory, model);
      await reconcileModel(db, model);
      return new ObjectStore(db, model, directory);
    } catch (error) {
      db?.close();
      const detail = error instanceof Error ? error.message : String(error);
      throw new ObjectDbException(`${failedToCreateStoreText} "${directory}": ${detail}`, { cause: error });
    }
  }

  /** Deletes the store kept under `directory` with all its objects; nothing happens when there is none. */
  static async delete(directory: string): Promise<void> {
    await prepareObjectDb();
    try {
      await deleteDB(directory);
    } catch (error) {
      throw objectDbFailure(`Cannot delete the store "${directory}"`, error);
    }
  }

  get isClosed(): boolean {
    return this.closedBecause !== undefined;
  }

  close(): void {
    this.closedBecause ??= 'the store was closed';
    this.db.close();
  }

  /** The box of a record type, created at its first use and kept. */
  box<T>(type: RecordType<T>): Box<T> {
    let box = this.boxes.get(type) as Box<T> | undefined;
    if (box === undefined) {
      box = new Box(this.model.bindingOf(type), (mode, run) => this.run(mode, [type], (tx) => run(tx.box(type))));
      this.boxes.set(type, box as Box<unknown>);
    }
    return box;
  }

  /** Runs `body` in one read transaction over the boxes of the given record types. */
  readTransaction<R>(types: readonly RecordType<unknown>[], body: (tx: ObjectTransaction) => Promise<R>): Promise<R> {
    return this.run('readonly', types, body);
  }

  /**
   * Runs `body` in one write transaction over the boxes of the given record types: either every
   * change of it is stored or, when it fails, none is. Ids assigned inside reach the records only
   * once the transaction has committed.
   */
  writeTransaction<R>(types: readonly RecordType<unknown>[], body: (tx: ObjectTransaction) => Promise<R>): Promise<R> {
    return this.run('readwrite', types, body);
  }

  private async run<R>(
    mode: IDBTransactionMode,
    types: readonly RecordType<unknown>[],
    body: (tx: ObjectTransaction) => Promise<R>,
  ): Promise<R> {
    if (this.closedBecause !== undefined) {
      throw new ObjectDbException(`The object store "${this.directory}" is closed: ${this.closedBecause}`);
    }
    const bindings = new Map(types.map((type) => [type, this.model.bindingOf(type)] as const));
    const names = [...new Set([...bindings.values()].map((b) => b.entity.name))];
    if (mode === 'readwrite') names.push(metaStoreName);
    let idbTx: Transaction;
    try {
      idbTx = this.db.transaction(names, mode) as Transaction;
    } catch (error) {
      throw objectDbFailure(`Cannot open a transaction on ${names.join(', ')}`, error);
    }
    const afterCommit: (() => void)[] = [];
    const tx = new ObjectTransaction(idbTx, bindings, afterCommit);
    let result: R;
    try {
      result = await body(tx);
    } catch (error) {
      tx.end();
      try {
        idbTx.abort();
      } catch {
        // Already aborted by the failed request, or finished.
      }
      await idbTx.done.catch(() => undefined);
      throw error;
    }
    tx.end();
    try {
      await idbTx.done;
    } catch (error) {
      throw objectDbFailure('The transaction could not be committed', error);
    }
    for (const apply of afterCommit) apply();
    return result;
  }
}

/** The boxes of one transaction. */
export class ObjectTransaction {
  private readonly boxes = new Map<RecordType<unknown>, TransactionBox<unknown>>();
  private ended = false;

  constructor(
    private readonly idbTx: Transaction,
    private readonly bindings: ReadonlyMap<RecordType<unknown>, EntityBinding<unknown>>,
    private readonly afterCommit: (() => void)[],
  ) {}

  box<T>(type: RecordType<T>): TransactionBox<T> {
    if (this.ended) throw new ObjectDbException('The transaction has ended');
    let box = this.boxes.get(type) as TransactionBox<T> | undefined;
    if (box === undefined) {
      const binding = this.bindings.get(type) as EntityBinding<T> | undefined;
      if (binding === undefined) throw new ObjectDbException(`The box of ${type.name} is not part of this transaction`);
      box = new TransactionBox(this.idbTx, binding, this.afterCommit);
      this.boxes.set(type, box as TransactionBox<unknown>);
    }
    return box;
  }

  /** @internal */
  end(): void {
    this.ended = true;
  }
}

/** What both kinds of box offer. */
interface BoxOperations<T> {
  /** Inserts the record, or replaces the object with its id; an id of 0 gets the next free id. Gives the id. */
  put(record: T): Promise<number>;
  get(id: number): Promise<T | undefined>;
  /** Every object, in ascending id order. */
  getAll(): Promise<T[]>;
  contains(id: number): Promise<boolean>;
  count(): Promise<number>;
  /** Whether an object was removed. */
  remove(id: number): Promise<boolean>;
  /** The number of objects removed. */
  removeAll(): Promise<number>;
  query(condition?: QueryCondition<T>): Query<T>;
}

export interface Query<T> {
  /** The first object (in ascending id order) that meets the condition; visits no object after it. */
  findFirst(): Promise<T | undefined>;
}

/** The operations of one box inside a transaction. */
export class TransactionBox<T> implements BoxOperations<T> {
  private readonly entity: ModelEntity;

  constructor(
    private readonly idbTx: Transaction,
    readonly binding: EntityBinding<T>,
    private readonly afterCommit: (() => void)[],
  ) {
    this.entity = binding.entity;
  }

  async put(record: T): Promise<number> {
    this.ensureWritable();
    checkId(this.entity, this.binding.getId(record) ?? 0);
    const builder = new Builder(initialBuilderSize);
    const written = this.binding.writer(record, builder);
    checkId(this.entity, written);
    const bytes = finishedBytes(builder);
    const meta = () => this.idbTx.objectStore(metaStoreName);
    const stored: unknown = await request(() => meta().get(sequenceKey(this.entity)), 'read the id sequence');
    if (stored !== undefined && (typeof stored !== 'number' || !Number.isSafeInteger(stored))) {
      throw new ObjectDbException(`The id sequence of ${this.entity.name} is damaged`);
    }
    const last = stored ?? 0;
    let id = written;
    if (id === 0) {
      id = last + 1;
      patchTableId(bytes, this.entity, id);
    } else if ((this.entity.idProperty.flags & PropertyFlags.idSelfAssignable) === 0 && id > last) {
      throw new ObjectDbException(`${this.entity.name} id ${id} was not given out by the store`);
    }
    if (id > last) await request(() => meta().put(id, sequenceKey(this.entity)), 'advance the id sequence');
    await request(() => this.objects().put(bytes, id), 'store the object');
    this.afterCommit.push(() => this.binding.setId(record, id));
    return id;
  }

  async get(id: number): Promise<T | undefined> {
    checkId(this.entity, id);
    const bytes: unknown = await request(() => this.objects().get(id), 'read the object');
    return bytes === undefined ? undefined : this.decode(bytes);
  }

  async getAll(): Promise<T[]> {
    const all: unknown[] = await request(() => this.objects().getAll(), 'read the objects');
    return all.map((bytes) => this.decode(bytes));
  }

  async contains(id: number): Promise<boolean> {
    checkId(this.entity, id);
    return (await request(() => this.objects().count(id), 'count the objects')) > 0;
  }

  count(): Promise<number> {
    return request(() => this.objects().count(), 'count the objects');
  }

  async remove(id: number): Promise<boolean> {
    this.ensureWritable();
    if (!(await this.contains(id))) return false;
    await request(() => this.objects().delete(id), 'remove the object');
    return true;
  }

  async removeAll(): Promise<number> {
    this.ensureWritable();
    const count = await this.count();
    await request(() => this.objects().clear(), 'remove the objects');
    return count;
  }

  query(condition?: QueryCondition<T>): Query<T> {
    checkCondition(this.entity, condition);
    return { findFirst: () => this.findFirst(condition) };
  }

  private async findFirst(condition: QueryCondition<T> | undefined): Promise<T | undefined> {
    let cursor = await request(() => this.objects().openCursor(), 'query the objects');
    while (cursor !== null) {
      const table = this.table(cursor.value);
      if (condition === undefined || condition instanceof PropertyCondition) {
        if (condition === undefined || condition.matches(table)) return this.binding.reader(table);
      } else {
        const record = this.binding.reader(table);
        if (condition(record)) return record;
      }
      const current = cursor;
      cursor = await request(() => current.continue(), 'query the objects');
    }
    return undefined;
  }

  private ensureWritable(): void {
    if (this.idbTx.mode !== 'readwrite') throw new ObjectDbException('A read transaction cannot change objects');
  }

  private objects() {
    return this.idbTx.objectStore(this.entity.name);
  }

  private table(bytes: unknown): StoredTable {
    if (!(bytes instanceof Uint8Array)) {
      throw new ObjectDbException(`A stored ${this.entity.name} object is not a table`);
    }
    return new StoredTable(bytes, this.entity);
  }

  private decode(bytes: unknown): T {
    return this.binding.reader(this.table(bytes));
  }
}

type BoxRunner<T> = <R>(mode: IDBTransactionMode, run: (box: TransactionBox<T>) => Promise<R>) => Promise<R>;

/** The box of one record type; each operation commits on its own. */
export class Box<T> implements BoxOperations<T> {
  constructor(
    readonly binding: EntityBinding<T>,
    private readonly runner: BoxRunner<T>,
  ) {}

  put(record: T): Promise<number> {
    return this.runner('readwrite', (box) => box.put(record));
  }

  get(id: number): Promise<T | undefined> {
    return this.runner('readonly', (box) => box.get(id));
  }

  getAll(): Promise<T[]> {
    return this.runner('readonly', (box) => box.getAll());
  }

  contains(id: number): Promise<boolean> {
    return this.runner('readonly', (box) => box.contains(id));
  }

  count(): Promise<number> {
    return this.runner('readonly', (box) => box.count());
  }

  remove(id: number): Promise<boolean> {
    return this.runner('readwrite', (box) => box.remove(id));
  }

  removeAll(): Promise<number> {
    return this.runner('readwrite', (box) => box.removeAll());
  }

  query(condition?: QueryCondition<T>): Query<T> {
    checkCondition(this.binding.entity, condition);
    return { findFirst: () => this.runner('readonly', (box) => box.query(condition).findFirst()) };
  }
}

function checkId(entity: ModelEntity, id: number): void {
  if (!Number.isSafeInteger(id) || id < 0) {
    throw new ObjectDbException(`${entity.name} id ${id} is not a non-negative integer`);
  }
}

function checkCondition<T>(entity: ModelEntity, condition: QueryCondition<T> | undefined): void {
  if (condition instanceof PropertyCondition && condition.entity !== entity) {
    throw new ObjectDbException(
      `A condition on ${condition.entity.name}.${condition.property.name} cannot query the box of ${entity.name}`,
    );
  }
}

/** A request of the browser's database; its failure, also a synchronous one, becomes an `ObjectDbException`. */
async function request<R>(start: () => Promise<R>, what: string): Promise<R> {
  try {
    return await start();
  } catch (error) {
    throw objectDbFailure(`Cannot ${what}`, error);
  }
}

/** Opens the database with a box for every entity, adding the missing boxes in an upgrade. */
async function connect(directory: string, model: ObjectDbModel): Promise<Database> {
  const needed = [metaStoreName, ...model.entities.map((e) => e.name)];
  let version: number | undefined;
  for (let attempt = 0; attempt < openAttempts; attempt++) {
    let db: Database;
    try {
      db = await openDB(directory, version, {
        upgrade(upgrading) {
          for (const name of needed) {
            if (!upgrading.objectStoreNames.contains(name)) upgrading.createObjectStore(name);
          }
        },
      });
    } catch (error) {
      // Another page raised the version in between: look at the database again.
      if (error instanceof Error && error.name === 'VersionError') {
        version = undefined;
        continue;
      }
      throw error;
    }
    if (needed.every((name) => db.objectStoreNames.contains(name))) return db;
    version = db.version + 1;
    db.close();
  }
  throw new ObjectDbException('the database kept changing while it was opened');
}

/** The model as kept in the meta store: uids as decimal texts. */
interface StoredModel {
  readonly entities: readonly StoredEntity[];
}
interface StoredEntity {
  readonly name: string;
  readonly id: number;
  readonly uid: string;
  readonly properties: readonly StoredProperty[];
}
interface StoredProperty {
  readonly id: number;
  readonly uid: string;
  readonly name: string;
  readonly type: number;
}

/**
 * Compares the model with the one the database was last opened with: an entity must keep its
 * uid, and a property id its uid and type, or the stored objects would be read as something they
 * are not. Then keeps the union of both (properties that left the model stay known).
 */
async function reconcileModel(db: Database, model: ObjectDbModel): Promise<void> {
  const tx = db.transaction(metaStoreName, 'readwrite');
  const meta = tx.objectStore(metaStoreName);
  const stored = readStoredModel(await meta.get(modelKey));
  const storedByName = new Map(stored?.entities.map((e) => [e.name, e]));
  const entities: StoredEntity[] = [];
  for (const entity of model.entities) {
    const previous = storedByName.get(entity.name);
    storedByName.delete(entity.name);
    if (previous !== undefined && previous.uid !== String(entity.id.uid)) {
      throw new ObjectDbException(
        `entity ${entity.name} has uid ${entity.id.uid}, the stored database holds it with uid ${previous.uid}`,
      );
    }
    const properties: StoredProperty[] = entity.properties.map((p) => ({
      id: p.id.id,
      uid: String(p.id.uid),
      name: p.name,
      type: p.type,
    }));
    for (const old of previous?.properties ?? []) {
      const current = properties.find((p) => p.id === old.id);
      if (current === undefined) properties.push(old);
      else if (current.uid !== old.uid || current.type !== old.type) {
        throw new ObjectDbException(
          `property ${old.id} of ${entity.name} is stored as ${old.name} (uid ${old.uid}, type ${old.type}), ` +
            `the model has ${current.name} (uid ${current.uid}, type ${current.type})`,
        );
      }
    }
    properties.sort((a, b) => a.id - b.id);
    entities.push({ name: entity.name, id: entity.id.id, uid: String(entity.id.uid), properties });
  }
  entities.push(...storedByName.values());
  await meta.put({ entities } satisfies StoredModel, modelKey);
  await tx.done;
}

function readStoredModel(value: unknown): StoredModel | undefined {
  if (value === undefined) return undefined;
  const isText = (v: unknown): v is string => typeof v === 'string';
  const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
  const isProperty = (v: unknown): v is StoredProperty =>
    typeof v === 'object' && v !== null && isInt((v as StoredProperty).id) && isText((v as StoredProperty).uid) &&
    isText((v as StoredProperty).name) && isInt((v as StoredProperty).type);
  const isEntity = (v: unknown): v is StoredEntity =>
    typeof v === 'object' && v !== null && isText((v as StoredEntity).name) && isInt((v as StoredEntity).id) &&
    isText((v as StoredEntity).uid) && Array.isArray((v as StoredEntity).properties) &&
    (v as StoredEntity).properties.every(isProperty);
  const entities = (value as StoredModel | null)?.entities;
  if (!Array.isArray(entities) || !entities.every(isEntity)) {
    throw new ObjectDbException('the model kept in the database is unreadable');
  }
  return { entities };
}
