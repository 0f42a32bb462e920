/*
 * Pins the stored schema by comparing ids, uids, flags and property counts with literals written
 * out here, and each property row with a snapshot. General rules are checked across the entities
 * as well, such as ascending property ids, distinct uids and reserved ids that match the gaps. The
 * tests share one entity list and only read it.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '@/platform/object-db/object-db-model';
import {
  lastEntityId,
  lastIndexId,
  lastRelationId,
  objectStoreEntities,
  reservedEntityIds,
  reservedPropertyIds,
} from './object-store-schema';

const entities = objectStoreEntities();

describe('object store schema', () => {
  it('lists the entities in schema order, the same list on every call', () => {
    expect(entities.map((e) => e.name)).toEqual(['User', 'Settings', 'Itinerary', 'AppVersionLastCheck']);
    expect(objectStoreEntities()).toBe(entities);
    // This looks at the outer list only; it says nothing about the entities inside it.
    expect(Object.isFrozen(entities)).toBe(true);
  });

  // The last property id and the property count differ by the number of reserved ids: 22 - 21 = 1
  // for User, 65 - 57 = 8 for Itinerary, 9 - 8 = 1 for AppVersionLastCheck and none for Settings.
  it.each([
    ['User', 1, 6647110610896111335n, 22, 7883084831232893283n, 21],
    ['Settings', 2, 4441530568736981425n, 2, 7916889998584415491n, 2],
    ['Itinerary', 4, 231743698846415962n, 65, 687310874539066920n, 57],
    ['AppVersionLastCheck', 7, 1951976179277287116n, 9, 4780420887128565118n, 8],
  ])('%s: entity %i, uid %s, last property %i with uid %s, %i properties', (name, id, uid, lastId, lastUid, count) => {
    const entity = entities.find((e) => e.name === name)!;
    expect(entity.id.id).toBe(id);
    expect(entity.id.uid).toBe(uid);
    expect(entity.flags).toBe(0);
    expect(entity.lastPropertyId.id).toBe(lastId);
    expect(entity.lastPropertyId.uid).toBe(lastUid);
    expect(entity.properties).toHaveLength(count);
    expect(entity.properties.at(-1)!.id).toEqual(entity.lastPropertyId);
    // Slots follow the last id, not the number of properties: User has 21 properties, but its last
    // id 22 gives 23 slots.
    expect(entity.slotCount).toBe(lastId + 1);
    expect(entity.relations).toEqual([]);
    expect(entity.backlinks).toEqual([]);
  });

  it('has the last entity id of AppVersionLastCheck and no index or relation', () => {
    expect(lastEntityId.id).toBe(7);
    expect(lastEntityId.uid).toBe(1951976179277287116n);
    expect([lastIndexId.id, lastIndexId.uid, lastRelationId.id, lastRelationId.uid]).toEqual([0, 0n, 0, 0n]);
    // The highest id counts, not the number of entities: there are four, and the last id is 7.
    expect(Math.max(...entities.map((e) => e.id.id))).toBe(lastEntityId.id);
  });

  it('pins the two property uids given as examples', () => {
    expect(entities[0].property('id').id.uid).toBe(2568488772358156247n);
    expect(entities[1].property('id').id.uid).toBe(1298904147007319149n);
  });

  it('gives every entity property 1 "id", a long with flags 129, and no flags to any other property', () => {
    for (const entity of entities) {
      const [first, ...rest] = entity.properties;
      // 129 is the id flag 1 combined with the self-assignable flag 128.
      expect([first!.id.id, first!.name, first!.type, first!.flags]).toEqual([1, 'id', PropertyType.long, 129]);
      expect(rest.every((p) => p.flags === 0)).toBe(true);
    }
  });

  it('keeps properties in ascending id order and gives no reserved id to anything', () => {
    for (const entity of entities) {
      const ids = entity.properties.map((p) => p.id.id);
      // The copy is needed because `sort` works in place and would otherwise make the comparison
      // trivially true. The comparator is needed because the default order is textual and puts 10
      // before 2.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      // Equal neighbours would pass the order check above, so duplicates are counted separately.
      expect(new Set(ids).size).toBe(ids.length);
      const reserved = reservedPropertyIds[entity.name as keyof typeof reservedPropertyIds];
      expect(ids.filter((id) => reserved.includes(id))).toEqual([]);
      // Reserved ids are exactly the gaps below the last id.
      const gaps = Array.from({ length: entity.lastPropertyId.id }, (_, i) => i + 1).filter((id) => !ids.includes(id));
      // For User, the numbers 1 to 22 without the 21 used ids leave [10]. The comparison is
      // ordered, so reserved ids must be listed in ascending order.
      expect(gaps).toEqual(reserved);
    }
    expect(reservedEntityIds.filter((id) => entities.some((e) => e.id.id === id))).toEqual([]);
  });

  it('has distinct uids, each a positive 64-bit signed value', () => {
    const uids = entities.flatMap((e) => [e.id.uid, ...e.properties.map((p) => p.id.uid)]);
    expect(new Set(uids).size).toBe(uids.length);
    for (const uid of uids) {
      expect(typeof uid).toBe('bigint');
      // `1n << 63n` is the first value too large for a signed 64-bit integer, hence the strict
      // comparison.
      expect(uid > 0n && uid < 1n << 63n).toBe(true);
    }
  });

  it.each([
    ['Itinerary', ['lineString', 'markColors', 'accessibility', 'routeShape', 'durationValues', 'bookable', 'type']],
    ['User', ['interestOptions', 'interests', 'fitness', 'fitnessOptions']],
  ])('has no property for the fields of %s that are not stored', (name, fields) => {
    const entity = entities.find((e) => e.name === name)!;
    // Filtering first makes a failure show the names that should not be there.
    expect(fields.filter((field) => entity.hasProperty(field))).toEqual([]);
  });

  // Uids identify the entities and properties in databases already on devices: none may change.
  it('keeps every id, name, type code and uid', () => {
    const rows = entities.map(
      (e) => `${e.id.id} ${e.name} ${e.id.uid}\n${e.properties.map((p) => `  ${p.id.id} ${p.name} ${p.type} ${p.id.uid}`).join('\n')}`,
    );
    // Adding a property changes the snapshot too, so before accepting a new one, make sure that
    // only added rows differ.
    expect(rows.join('\n')).toMatchSnapshot();
  });
});
