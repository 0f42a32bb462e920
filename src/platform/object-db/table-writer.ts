import { Builder, ByteBuffer } from 'flatbuffers';
import { ObjectDbException } from './object-db-exception';
import { type ModelEntity, type ModelProperty, PropertyType } from './object-db-model';

/** A value a property can hold; `undefined` leaves its slot empty. */
type TableValue = boolean | number | string | Date | readonly string[] | readonly number[];

/** One entry per property of the entity: the value to write, or `undefined` for none. */
export type TableValues<N extends string> = { readonly [K in N]: TableValue | undefined };

/**
 * Writes one object as a FlatBuffers table with the entity's slot count, property n in slot n − 1,
 * and finishes the buffer. Every present value is written, defaults included; `undefined` leaves
 * the slot empty. Returns the id written. A value of the wrong kind for its property fails with a
 * `TypeError` naming the property, before anything is stored.
 */
export function writeObjectTable<N extends string>(
  builder: Builder,
  entity: ModelEntity<N>,
  values: TableValues<N>,
): number {
  for (const name of Object.keys(values)) {
    if (!entity.hasProperty(name)) throw new ObjectDbException(`Entity ${entity.name} has no property "${name}"`);
  }
  // Texts and lists are encoded before the table starts: FlatBuffers does not nest them.
  const offsets = new Map<ModelProperty<N>, number>();
  for (const property of entity.properties) {
    const value = values[property.name];
    if (value === undefined) continue;
    switch (property.type) {
      case PropertyType.string:
        offsets.set(property, builder.createString(expectString(entity, property, value)));
        break;
      case PropertyType.stringVector: {
        const items = expectList(entity, property, value).map((item) => {
          if (typeof item !== 'string') throw kindError(entity, property, 'a list of texts', value);
          return builder.createString(item);
        });
        builder.startVector(4, items.length, 4);
        for (let i = items.length - 1; i >= 0; i--) builder.addOffset(items[i]!);
        offsets.set(property, builder.endVector());
        break;
      }
      case PropertyType.longVector: {
        const items = expectList(entity, property, value).map((item) => {
          if (typeof item !== 'number' || !Number.isSafeInteger(item)) {
            throw kindError(entity, property, 'a list of integers', value);
          }
          return BigInt(item);
        });
        builder.startVector(8, items.length, 8);
        for (let i = items.length - 1; i >= 0; i--) builder.addInt64(items[i]!);
        offsets.set(property, builder.endVector());
        break;
      }
    }
  }

  builder.forceDefaults(true);
  builder.startObject(entity.slotCount);
  let id = 0;
  for (const property of entity.properties) {
    const value = values[property.name];
    if (value === undefined) continue;
    const slot = property.slot;
    switch (property.type) {
      case PropertyType.long: {
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw kindError(entity, property, 'an integer', value);
        builder.addFieldInt64(slot, BigInt(value), 0n);
        if (property.isId) id = value;
        break;
      }
      case PropertyType.date:
        builder.addFieldInt64(slot, BigInt(dateToMilliseconds(entity, property, value)), 0n);
        break;
      case PropertyType.double:
        if (typeof value !== 'number') throw kindError(entity, property, 'a number', value);
        builder.addFieldFloat64(slot, value, 0);
        break;
      case PropertyType.bool:
        if (typeof value !== 'boolean') throw kindError(entity, property, 'a boolean', value);
        builder.addFieldInt8(slot, value ? 1 : 0, 0);
        break;
      default:
        builder.addFieldOffset(slot, offsets.get(property)!, 0);
    }
  }
  builder.finish(builder.endObject());
  return id;
}

/**
 * The date's instant in milliseconds from the epoch, floored (a date before 1970 goes to the
 * earlier millisecond).
 */
function dateToMilliseconds(entity: ModelEntity, property: ModelProperty, value: TableValue): number {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw kindError(entity, property, 'a valid date', value);
  return Math.floor(value.getTime());
}

function expectString(entity: ModelEntity, property: ModelProperty, value: TableValue): string {
  if (typeof value !== 'string') throw kindError(entity, property, 'a text', value);
  return value;
}

function expectList(entity: ModelEntity, property: ModelProperty, value: TableValue): readonly unknown[] {
  if (!Array.isArray(value)) throw kindError(entity, property, 'a list', value);
  return value as readonly unknown[];
}

function kindError(entity: ModelEntity, property: ModelProperty, expected: string, value: unknown): TypeError {
  const shown =
    value instanceof Date ? 'an invalid date'
    : typeof value === 'string' ? 'a text'
    : typeof value === 'number' ? String(value)
    : JSON.stringify(value);
  return new TypeError(`${entity.name}.${property.name} must be ${expected}, got ${shown}`);
}

/** The finished bytes of the builder, as a copy that outlives it. */
export function finishedBytes(builder: Builder): Uint8Array {
  return builder.asUint8Array().slice();
}

/** Overwrites the id in the stored table (slot 0 must be present). */
export function patchTableId(bytes: Uint8Array, entity: ModelEntity, id: number): void {
  const bb = new ByteBuffer(bytes);
  const position = bb.readInt32(0);
  const offset = bb.__offset(position, 4 + 2 * entity.idProperty.slot);
  if (offset === 0) throw new ObjectDbException(`A ${entity.name} object was written without its id`);
  bb.writeInt64(position + offset, BigInt(id));
}
