import type { ModelEntity, ModelProperty } from './object-db-model';
import type { StoredTable } from './stored-table';

/**
 * A condition on one property of the stored object, tested on the stored table without building
 * the record.
 */
export class PropertyCondition {
  constructor(
    readonly entity: ModelEntity,
    readonly property: ModelProperty,
    readonly present: boolean,
  ) {}

  matches(table: StoredTable): boolean {
    return table.has(this.property.name) === this.present;
  }
}

/** A query handle on one property of an entity. */
export class QueryProperty {
  constructor(
    readonly entity: ModelEntity,
    readonly property: ModelProperty,
  ) {}

  /** The object holds a value for the property. */
  notNull(): PropertyCondition {
    return new PropertyCondition(this.entity, this.property, true);
  }

  /** The object holds no value for the property. */
  isNull(): PropertyCondition {
    return new PropertyCondition(this.entity, this.property, false);
  }
}

/** What a query selects: a property condition, or a test of the decoded record. */
export type QueryCondition<T> = PropertyCondition | ((record: T) => boolean);
