import { logger } from '@/core/log/logger';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import { KeyValueStore, UnreadableEntryError, type Box, type BoxKey } from '@/platform/kv-store';
import { serviceLocator } from '@/platform/service-locator';

/** What one run of `migrateSavedItems` did. */
export interface SavedItemsMigrationResult {
  /** Routes moved out of "saved_itineraries". */
  readonly moved: number;
  /** Route entries left where they were because they cannot be read (they are not lost). */
  readonly kept: number;
}

/**
 * Moves the user route stored under `key` of the itinerary box into the route box: the copy is
 * written and awaited before the old entry is deleted, so a failure at any step loses nothing.
 * When the route box already holds that key (a copy of an earlier run that stopped before the
 * delete, or a route saved since), its entry wins and only the old one is removed.
 * Fails with `UnreadableEntryError` when the old entry cannot be read; it then stays in place.
 */
export async function moveUserRouteEntry(itineraries: Box<unknown>, routes: Box<unknown>, key: BoxKey): Promise<void> {
  const route = itineraries.get(key);
  if (route === undefined) return;
  if (!routes.containsKey(key)) await routes.put(key, route);
  await itineraries.delete(key);
}

/** Whether the entry under `key` of the itinerary box is a user route (told by its stored type, without decoding it). */
export function holdsUserRoute(itineraries: Box<unknown>, key: BoxKey): boolean {
  return itineraries.storedTypeId(key) === KeyValueTypeId.userRoute;
}

/**
 * The one-time start-up move of user routes out of "saved_itineraries" into their own box,
 * "saved_user_routes". Itineraries and user routes get their ids from different sources, so one
 * key space for both let an itinerary and a route with the same id overwrite each other; each
 * kind now has a box of its own, and "saved_itineraries" keeps itineraries only. It
 * runs after the type adapters are registered (a route is read through its adapter) and may run
 * at every start: once nothing is left to move it only reads the keys. An entry that cannot be
 * read stays where it is and is logged; the itinerary repository leaves it alone. A failed write
 * fails the run with the store's error; nothing is lost, and the next run finishes the move.
 */
export async function migrateSavedItems(store: KeyValueStore = serviceLocator.get(KeyValueStore)): Promise<SavedItemsMigrationResult> {
  const itineraries = await store.openBox<unknown>(KeyValueBoxName.savedItineraries);
  const routeKeys = itineraries.keys().filter((key) => holdsUserRoute(itineraries, key));
  if (routeKeys.length === 0) return { moved: 0, kept: 0 };
  const routes = await store.openBox<unknown>(KeyValueBoxName.savedUserRoutes);
  let moved = 0;
  let kept = 0;
  for (const key of routeKeys) {
    try {
      await moveUserRouteEntry(itineraries, routes, key);
      moved += 1;
    } catch (error) {
      if (!(error instanceof UnreadableEntryError)) throw error;
      kept += 1;
      logger.developer(`Saved route ${JSON.stringify(key)} stays in "${itineraries.name}": ${error.message}`, 'Services');
    }
  }
  return { moved, kept };
}
