/*
 * Maps a version check to the properties of its stored entity and back, field by field under the
 * same names.
 */
import { bindEntity } from '@/platform/object-db/entity-binding';
import { AppVersionLastCheck } from './app-version-last-check';
import { type AppVersionLastCheckPropertyName, objectStoreEntities } from './object-store-schema';

/**
 * The entity is picked by position, the fourth in the list, so a reordered list would bind this
 * class to a different entity.
 */
const [, , , entity] = objectStoreEntities();

/** `AppVersionLastCheck` as a stored object; id, lastCheck and forceUpdate are always written. */
export const appVersionLastCheckBinding = bindEntity<AppVersionLastCheck, AppVersionLastCheckPropertyName>(entity, {
  values: (check) => ({
    id: check.id,
    lastCheck: check.lastCheck,
    forceUpdate: check.forceUpdate,
    updated: check.updated,
    iosUrl: check.iosUrl,
    androidUrl: check.androidUrl,
    view: check.view,
    version: check.version,
  }),
  // Only the first three fields get a fallback. The others stay undefined when their property is
  // absent, so `updated` can still tell false from unknown.
  read: (table) =>
    new AppVersionLastCheck({
      id: table.long('id') ?? 0,
      lastCheck: table.date('lastCheck') ?? new Date(0),
      forceUpdate: table.bool('forceUpdate') ?? false,
      updated: table.bool('updated'),
      iosUrl: table.string('iosUrl'),
      androidUrl: table.string('androidUrl'),
      view: table.string('view'),
      version: table.string('version'),
    }),
  getId: (check) => check.id,
  setId: (check, id) => {
    check.id = id;
  },
});
