import type { EntityBinding, ModelEntity } from './object-db-model';
import type { StoredTable } from './stored-table';
import { type TableValues, writeObjectTable } from './table-writer';

export interface EntityBindingParts<T, N extends string> {
  /** The value of every property for the record; `undefined` leaves the slot empty. */
  readonly values: (record: T) => TableValues<N>;
  readonly read: (table: StoredTable<N>) => T;
  readonly getId: (record: T) => number | undefined;
  readonly setId: (record: T, id: number) => void;
}

const noRelations: readonly unknown[] = Object.freeze([]);
const noBacklinks: ReadonlyMap<string, unknown> = new Map();

/** A binding whose writer stores the record's property values as one table of the entity. */
export function bindEntity<T, N extends string>(entity: ModelEntity<N>, parts: EntityBindingParts<T, N>): EntityBinding<T> {
  return {
    entity,
    writer: (record, builder) => writeObjectTable(builder, entity, parts.values(record)),
    reader: (table) => parts.read(table as StoredTable<N>),
    getId: parts.getId,
    setId: parts.setId,
    toOneRelations: () => noRelations,
    toManyRelations: () => noBacklinks,
  };
}
