import type { ActivitiesRepository } from '@/data/activities/activities-repository';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { defaultPageSize } from '@/data/jsonapi/paged-result';

/** At most this many pages are looked through for an activity opened by its address. */
const maxPages = 50;

/**
 * The signed-in user's activity with the id, looked for page by page as the list loads them; none
 * when no page holds it or the pages cannot be read (a guest has none).
 */
export async function findActivityById(id: number, repository: Pick<ActivitiesRepository, 'getActivities'>): Promise<RecordedActivity | undefined> {
  try {
    for (let page = 0; page < maxPages; page += 1) {
      const result = await repository.getActivities(defaultPageSize * page);
      const found = result.items.find((activity) => activity.id === id);
      if (found !== undefined) return found;
      if (result.items.length === 0 || (result.totalPages ?? 0) <= page + 1) return undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}
