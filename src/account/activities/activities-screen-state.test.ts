/*
 * Drives the paged list of recorded activities through its controller against an in-memory
 * service, with no network or rendering. The service cuts pages of 20 from a total that is read
 * again at each call, so a test can change the total halfway through. Tests load pages one by one
 * or scroll to the end, then compare the cards held with the offsets requested. Single answers are
 * replaced by a pending or rejected promise to stage a late reply and a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { PagedResult } from '@/data/jsonapi/paged-result';
import { servicePageCount } from '@/data/user-routes/service-list-page';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { isLastPage } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { ActivitiesScreenState, type ActivitiesSource } from './activities-screen-state';

const activity = (id: number) =>
  new RecordedActivity({
    id,
    activityType: ItineraryTypeEnum.path,
    activityDate: new Date(2025, 0, 1),
    activityGeom: '',
    activityDuration: 10,
    activityDistance: 100,
    activityMaxAltitude: '0',
    activityMinAlt: '0',
    activityGain: '0',
    activityLost: '0',
  });

/** A service holding `count` activities, answered as the repository pages them (⌊n/20⌋ + 1 pages). */
function service(count: () => number) {
  // Filled only by the default implementation below; a call answered by a one-time mock leaves no
  // entry here.
  const offsets: number[] = [];
  const source: ActivitiesSource = {
    getActivities: vi.fn((offset: number) => {
      offsets.push(offset);
      const total = count();
      // The lower bound of 0 covers an offset past the total: 15 activities at offset 20 would
      // give -5, and become an empty page. Ids are the position plus 1, so offset 20 starts at id
      // 21.
      const items = Array.from({ length: Math.max(0, Math.min(20, total - offset)) }, (_, index) => activity(offset + index + 1));
      return Promise.resolve(new PagedResult(items, servicePageCount(total)));
    }),
  };
  return { source, offsets };
}

/** Asks for pages until the list ends or fails, as a list scrolled to its end does. */
async function scrollToEnd(state: ActivitiesScreenState): Promise<void> {
  // Ten rounds are more than the totals used here need (45 activities take three), so a list that
  // fails to end throws instead of hanging the test run.
  for (let guard = 0; guard < 10; guard += 1) {
    if (isLastPage(state.controller.state) || state.controller.state.error !== undefined) return;
    await state.controller.loadNext();
  }
  throw new Error('The list never ended');
}

describe('ActivitiesScreenState paging', () => {
  // The total of 20 is the boundary: the service counts ⌊20 / 20⌋ + 1 = 2 pages, so offset 20 is
  // requested and comes back empty. With 19 the count is 1 and the first page is already the last.
  it.each([
    [0, [0], 0],
    [19, [0], 19],
    [20, [0, 20], 20],
    [45, [0, 20, 40], 45],
  ])('%i activities: asks for offsets %j and ends with %i cards', async (count, offsets, shown) => {
    const backend = service(() => count);
    const state = new ActivitiesScreenState(backend.source, vi.fn());
    await scrollToEnd(state);
    expect(backend.offsets).toEqual(offsets);
    expect(state.controller.state.items).toHaveLength(shown);
    // Nothing more is asked for at the end.
    await state.controller.loadNext();
    expect(backend.offsets).toEqual(offsets);
  });

  it('stops at an empty page when the list shrank on the service while it was paged through', async () => {
    let count = 45;
    const backend = service(() => count);
    const state = new ActivitiesScreenState(backend.source, vi.fn());
    await state.controller.loadNext();
    expect(state.controller.state.items).toHaveLength(20);
    // The next request is for offset 20 of 15 activities: an empty page with a page count of 1,
    // which ends the list without asking for offset 40.
    count = 15;
    await scrollToEnd(state);
    expect(backend.offsets).toEqual([0, 20]);
  });

  it('a deletion in the detail starts again at page 0, and an answer asked for before it is dropped', async () => {
    let count = 25;
    const backend = service(() => count);
    const state = new ActivitiesScreenState(backend.source, vi.fn());
    await scrollToEnd(state);
    expect(state.controller.state.items).toHaveLength(25);

    let release: (page: PagedResult<RecordedActivity>) => void = () => undefined;
    // Holds back the answer to the next request alone. Its resolver is kept in `release`, so the
    // test decides when the old reply arrives.
    vi.mocked(backend.source.getActivities).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const stale = state.controller.refresh();
    count = 24;
    state.refreshList(7);
    // refreshList returns nothing to await, so the test polls until the controller has finished
    // loading.
    await vi.waitFor(() => expect(state.controller.state.isLoading).toBe(false));
    await scrollToEnd(state);
    // The old reply arrives last and carries an id that the service never gives out, so its cards
    // would be recognisable in the list.
    release(new PagedResult([activity(99)], 1));
    await stale;
    expect(state.controller.state.items.map((item) => item.id)).not.toContain(99);
    expect(state.controller.state.items).toHaveLength(24);
  });

  it('a failed page keeps the cards shown, reports the error, and the next request asks for the same page', async () => {
    const backend = service(() => 30);
    const reportError = vi.fn();
    const state = new ActivitiesScreenState(backend.source, reportError);
    await state.controller.loadNext();
    expect(state.controller.state.items).toHaveLength(20);
    const failure = new Error('offline');
    vi.mocked(backend.source.getActivities).mockRejectedValueOnce(failure);
    await state.controller.loadNext();
    expect(state.controller.state.error).toBe(failure);
    expect(state.controller.state.items).toHaveLength(20);
    expect(reportError).toHaveBeenCalledWith(failure);

    await state.controller.loadNext();
    expect(state.controller.state.items).toHaveLength(30);
    // Read from the mock's own calls because the rejected request never reaches the offsets array.
    // The second 20 is the retry of the failed page.
    const asked = vi.mocked(backend.source.getActivities).mock.calls.map(([offset]) => offset);
    expect(asked).toEqual([0, 20, 20]);
  });
});
