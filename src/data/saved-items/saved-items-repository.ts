import { logger } from '@/core/log/logger';
import { Itinerary } from '@/data/itinerary/itinerary';
import { defaultPageSize, PagedResult } from '@/data/jsonapi/paged-result';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { servicePageCount } from '@/data/user-routes/service-list-page';
import { UserRoute } from '@/data/user-routes/user-route';
import type { Box, KeyValueStore } from '@/platform/kv-store';
import type { RepositoryDependencies } from '@/data/repositories';

/** A record kept offline: an itinerary or a user route. */
export type SavedItem = Itinerary | UserRoute;

/** The tags of the downloads list. */
export const SavedItemTag = { itinerary: 'Itinerary', route: 'Route' } as const;

/**
 * Pages through what the user keeps offline: itineraries ("saved_itineraries") and user routes
 * ("saved_user_routes"). Made where it is used; holds no state.
 */
export class SavedItemsRepository {
  private readonly store: () => KeyValueStore;

  constructor({ keyValueStore }: Pick<RepositoryDependencies, 'keyValueStore'>) {
    this.store = keyValueStore;
  }

  /**
   * A page of 20 stored records from `offset`: the itineraries for the tag "Itinerary", the
   * routes for "Route", and both kinds in ascending id order for no tag or any other text. The
   * page count counts every record listed, so every record can be reached by paging. An entry
   * that cannot be read is left out (and logged).
   */
  async getSaved(offset: number, tag?: string): Promise<PagedResult<SavedItem>> {
    const store = this.store();
    const stored = [
      ...readable(await store.openBox<unknown>(KeyValueBoxName.savedItineraries)),
      ...readable(await store.openBox<unknown>(KeyValueBoxName.savedUserRoutes)),
    ];
    const itineraries = stored.filter((item): item is Itinerary => item instanceof Itinerary);
    const routes = stored.filter((item): item is UserRoute => item instanceof UserRoute);
    let items: SavedItem[];
    if (tag === SavedItemTag.itinerary) items = itineraries;
    else if (tag === SavedItemTag.route) items = routes;
    else items = [...itineraries, ...routes].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    const start = Math.max(0, offset);
    return new PagedResult(items.slice(start, start + defaultPageSize), servicePageCount(items.length), defaultPageSize);
  }
}

/** The readable values of a box in key order; unreadable entries are logged and left on disk. */
function readable(box: Box<unknown>): unknown[] {
  const values: unknown[] = [];
  for (const entry of box.entries()) {
    if (entry.ok) values.push(entry.value);
    else logger.developer(`Skipped: ${entry.error.message}`, 'SavedItemsRepository');
  }
  return values;
}
