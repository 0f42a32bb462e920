/*
 * Joins the schema to the record classes by passing a map from class to binding, with the entity
 * list and last ids, to a new ObjectDbModel.
 */
import { User } from '@/data/account/user';
import { Itinerary } from '@/data/itinerary/itinerary';
import { type EntityBinding, ObjectDbModel, type RecordType } from '@/platform/object-db/object-db-model';
import { AppVersionLastCheck } from './app-version-last-check';
import { appVersionLastCheckBinding } from './app-version-last-check-binding';
import { itineraryBinding } from './itinerary-binding';
import { lastEntityId, lastIndexId, lastRelationId, objectStoreEntities } from './object-store-schema';
import { Settings } from './settings';
import { settingsBinding } from './settings-binding';
import { userBinding } from './user-binding';

/** A new model of the schema with the binding of each of the four record types. */
export function objectStoreModel(): ObjectDbModel {
  // The class itself is the key, so a lookup needs the same constructor object. The casts drop
  // each binding's own record type, since the map has a single value type for all four.
  const bindings = new Map<RecordType<unknown>, EntityBinding<unknown>>([
    [User, userBinding as EntityBinding<unknown>],
    [Settings, settingsBinding as EntityBinding<unknown>],
    [Itinerary, itineraryBinding as EntityBinding<unknown>],
    [AppVersionLastCheck, appVersionLastCheckBinding as EntityBinding<unknown>],
  ]);
  return new ObjectDbModel(objectStoreEntities(), lastEntityId, lastIndexId, lastRelationId, bindings);
}
