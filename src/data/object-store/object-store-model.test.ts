/*
 * Checks that the model factory joins the record classes, their bindings and the shared entity
 * list consistently, and that the result passes the model's own validation.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/data/account/user';
import { Itinerary } from '@/data/itinerary/itinerary';
import type { RecordType } from '@/platform/object-db/object-db-model';
import { AppVersionLastCheck } from './app-version-last-check';
import { objectStoreModel } from './object-store-model';
import { lastEntityId, objectStoreEntities } from './object-store-schema';
import { Settings } from './settings';

describe('objectStoreModel', () => {
  it('binds each record type to the entity of its name in the one entity list', () => {
    const model = objectStoreModel();
    // Identity, not equality: the model must carry the very list the schema hands out.
    expect(model.entities).toBe(objectStoreEntities());
    expect(model.lastEntityId).toBe(lastEntityId);
    for (const type of [User, Settings, Itinerary, AppVersionLastCheck] as RecordType<unknown>[]) {
      const entity = model.bindingOf(type).entity;
      // Compared with the class name, so renaming a record class without its entity fails here.
      expect(entity.name).toBe(type.name);
      expect(model.entities).toContain(entity);
    }
    expect(model.bindings.size).toBe(4);
    expect(() => model.validate()).not.toThrow();
  });

  it('is a new model on each call', () => {
    expect(objectStoreModel()).not.toBe(objectStoreModel());
  });
});
