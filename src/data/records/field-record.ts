import { action, makeObservable, observableRef } from 'mobx';

/**
 * The one table of a record's fields: each field's name in its order, with a value that gives its
 * type (and, where the record has one, the value a new record starts with). The record's type,
 * its constructor and its copies all come from it, so a field is written once.
 */
export type FieldTable = Readonly<Record<string, unknown>>;

/** The fields a table describes, read-only. */
export type FieldsOf<Table extends FieldTable> = { readonly [Name in keyof Table]: Table[Name] };

/** The fields a table describes, with those that may be none left out as none. */
export type GivenFieldsOf<Table extends FieldTable> = {
  readonly [Name in keyof Table as undefined extends Table[Name] ? Name : never]?: Table[Name];
} & {
  readonly [Name in keyof Table as undefined extends Table[Name] ? never : Name]: Table[Name];
};

/** A field table, frozen: nothing changes a record's fields at run time. */
export function fieldTable<Table extends FieldTable>(table: Table): Readonly<Table> {
  return Object.freeze(table);
}

/** A table entry for a field without a starting value: only its type. */
export function field<T>(): T {
  return undefined as T;
}

/** The names of a table's fields, in their order. */
export function fieldNames<Table extends FieldTable>(table: Table): readonly (keyof Table & string)[] {
  return Object.keys(table);
}

/** The fields of `source` that the table names, and no other property. */
export function pickFields<Table extends FieldTable>(table: Table, source: GivenFieldsOf<Table>): FieldsOf<Table> {
  const picked: Partial<Record<keyof Table, unknown>> = {};
  for (const name of fieldNames(table)) picked[name] = (source as unknown as Partial<FieldsOf<Table>>)[name];
  return picked as FieldsOf<Table>;
}

/**
 * A base class for a record of the table's fields: its constructor takes every field and sets
 * exactly those, in the table's order; the instance is frozen unless told otherwise.
 */
export function recordOf<Table extends FieldTable>(table: Table, options: { freeze?: boolean } = {}): new (fields: GivenFieldsOf<Table>) => FieldsOf<Table> {
  const freeze = options.freeze ?? true;
  return class {
    constructor(fields: GivenFieldsOf<Table>) {
      Object.assign(this, pickFields(table, fields));
      if (freeze) Object.freeze(this);
    }
  } as unknown as new (fields: GivenFieldsOf<Table>) => FieldsOf<Table>;
}

/** The fields a table describes, writable. */
export type WritableFieldsOf<Table extends FieldTable> = { -readonly [Name in keyof Table]: Table[Name] };

/**
 * A base class for a store whose fields are the table's: each is observable as "<name>.<field>",
 * and each write is an action named "<name>.<field>-setter", so a view may write a field directly
 * and the views that observe it follow. Each value is replaced, never changed in place.
 */
export function observableFieldsOf<Table extends FieldTable>(table: Table, name: string): new (initial: GivenFieldsOf<Table>) => WritableFieldsOf<Table> {
  return class {
    constructor(initial: GivenFieldsOf<Table>) {
      const values = pickFields(table, initial) as Record<string, unknown>;
      makeObservable(values, Object.fromEntries(fieldNames(table).map((field) => [field, observableRef])), { name });
      for (const field of fieldNames(table)) {
        const write = action(`${name}.${field}-setter`, (value: unknown) => {
          values[field] = value;
        });
        Object.defineProperty(this, field, { get: () => values[field], set: write, enumerable: true });
      }
    }
  } as unknown as new (initial: GivenFieldsOf<Table>) => WritableFieldsOf<Table>;
}
