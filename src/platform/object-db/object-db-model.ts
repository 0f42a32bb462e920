import type { Builder } from 'flatbuffers';
import { ObjectDbException } from './object-db-exception';
import type { StoredTable } from './stored-table';

/**
 * The model a store is opened with: entities with their properties, each known by a small id
 * (its position in the stored table) and a uid that identifies it in a stored database
 * independently of its name. Uids are 64-bit, hence `bigint`.
 */

/** An id with its uid. */
export class IdUid {
  constructor(
    readonly id: number,
    readonly uid: bigint,
  ) {}

  toString(): string {
    return `${this.id}:${this.uid}`;
  }
}

/** Type codes of stored properties. */
export const PropertyType = {
  bool: 1,
  long: 6,
  double: 8,
  string: 9,
  date: 10,
  longVector: 27,
  stringVector: 30,
} as const;
export type PropertyTypeCode = (typeof PropertyType)[keyof typeof PropertyType];

/** Property flags. */
export const PropertyFlags = {
  /** The entity's id. */
  id: 1,
  /** The app assigns ids itself: a non-zero id is stored as it is. */
  idSelfAssignable: 128,
} as const;

export class ModelProperty<N extends string = string> {
  constructor(
    readonly id: IdUid,
    readonly name: N,
    readonly type: PropertyTypeCode,
    readonly flags: number = 0,
  ) {}

  /** The field slot of the stored table that holds this property. */
  get slot(): number {
    return this.id.id - 1;
  }

  get isId(): boolean {
    return (this.flags & PropertyFlags.id) !== 0;
  }
}

export class ModelEntity<N extends string = string> {
  /** The entity's relations; no entity of this app has any. */
  readonly relations: readonly never[] = [];
  /** Relations that point at this entity; none either. */
  readonly backlinks: readonly never[] = [];
  private readonly byName: ReadonlyMap<string, ModelProperty<N>>;

  constructor(
    readonly id: IdUid,
    readonly name: string,
    readonly flags: number,
    readonly lastPropertyId: IdUid,
    /** In ascending order of property id. */
    readonly properties: readonly ModelProperty<N>[],
  ) {
    this.byName = new Map(properties.map((p) => [p.name, p]));
  }

  /** The number of field slots of a stored table: one more than the last property id. */
  get slotCount(): number {
    return this.lastPropertyId.id + 1;
  }

  property(name: N): ModelProperty<N> {
    const property = this.byName.get(name);
    if (property === undefined) throw new ObjectDbException(`Entity ${this.name} has no property "${name}"`);
    return property;
  }

  hasProperty(name: string): name is N {
    return this.byName.has(name);
  }

  /** The property flagged as the id. */
  get idProperty(): ModelProperty<N> {
    const property = this.properties.find((p) => p.isId);
    if (property === undefined) throw new ObjectDbException(`Entity ${this.name} has no id property`);
    return property;
  }
}

/** A record class; boxes and bindings are looked up by it. */
export type RecordType<T> = abstract new (...args: never[]) => T;

/** Turns one record type into a stored table and back. Bindings keep no state. */
export interface EntityBinding<T> {
  readonly entity: ModelEntity;
  /** Encodes the record into the builder (started, closed and finished) and returns the id written. */
  readonly writer: (record: T, builder: Builder) => number;
  /** Builds a new record from a stored table. */
  readonly reader: (table: StoredTable) => T;
  readonly getId: (record: T) => number | undefined;
  /** Called with the object's id after it was stored (the store assigns one to an id of 0). */
  readonly setId: (record: T, id: number) => void;
  readonly toOneRelations: (record: T) => readonly unknown[];
  readonly toManyRelations: (record: T) => ReadonlyMap<string, unknown>;
}

export class ObjectDbModel {
  constructor(
    readonly entities: readonly ModelEntity[],
    readonly lastEntityId: IdUid,
    readonly lastIndexId: IdUid,
    readonly lastRelationId: IdUid,
    /** The binding of each record type; the box of a type serves its binding's entity. */
    readonly bindings: ReadonlyMap<RecordType<unknown>, EntityBinding<unknown>>,
  ) {}

  bindingOf<T>(type: RecordType<T>): EntityBinding<T> {
    const binding = this.bindings.get(type);
    if (binding === undefined) throw new ObjectDbException(`No entity is bound to the record type ${type.name}`);
    return binding as EntityBinding<T>;
  }

  /**
   * Checks what the store relies on: unique entity ids, uids and names; every property id within
   * its entity's last id and unique; one id property of type long per entity, in slot 0; the last
   * ids naming the highest ids; every binding serving an entity of this model.
   */
  validate(): void {
    const fail = (why: string): never => {
      throw new ObjectDbException(`Invalid object database model: ${why}`);
    };
    const uids = new Set<bigint>();
    const takeUid = (uid: bigint, owner: string) => {
      if (uid <= 0n || uid >= 1n << 63n) fail(`uid ${uid} of ${owner} is not a positive 64-bit value`);
      if (uids.has(uid)) fail(`uid ${uid} of ${owner} is used twice`);
      uids.add(uid);
    };
    const entityIds = new Set<number>();
    const entityNames = new Set<string>();
    for (const entity of this.entities) {
      if (entityIds.has(entity.id.id)) fail(`entity id ${entity.id.id} is used twice`);
      if (entityNames.has(entity.name)) fail(`entity name ${entity.name} is used twice`);
      if (entity.id.id > this.lastEntityId.id) fail(`entity ${entity.name} has an id above the last entity id`);
      entityIds.add(entity.id.id);
      entityNames.add(entity.name);
      takeUid(entity.id.uid, entity.name);
      let previous = 0;
      for (const property of entity.properties) {
        const owner = `${entity.name}.${property.name}`;
        if (property.id.id <= previous) fail(`${owner} is out of ascending id order or repeats an id`);
        previous = property.id.id;
        takeUid(property.id.uid, owner);
      }
      const last = entity.properties.at(-1);
      if (last === undefined || last.id.id !== entity.lastPropertyId.id || last.id.uid !== entity.lastPropertyId.uid) {
        fail(`the last property id of ${entity.name} does not name its highest property`);
      }
      const ids = entity.properties.filter((p) => p.isId);
      if (ids.length !== 1 || ids[0]!.type !== PropertyType.long || ids[0]!.slot !== 0) {
        fail(`${entity.name} needs exactly one id property of type long as property 1`);
      }
    }
    const lastEntity = this.entities.find((e) => e.id.id === this.lastEntityId.id);
    if (lastEntity !== undefined && lastEntity.id.uid !== this.lastEntityId.uid) {
      fail('the last entity id does not repeat the uid of its entity');
    }
    for (const [type, binding] of this.bindings) {
      if (!this.entities.includes(binding.entity)) fail(`the binding of ${type.name} serves no entity of this model`);
    }
  }
}
