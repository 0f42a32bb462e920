/*
 * Runs real scroll controllers over made-up pages of numbers and checks which pages get asked for,
 * including totals that are exact multiples of 20.
 */
import { describe, expect, it } from 'vitest';
import { PagedResult } from '@/data/jsonapi/paged-result';
import { servicePageCount } from '@/data/user-routes/service-list-page';
import { InfiniteScrollController, isLastPage } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { pinnedPageResult } from './pinned-page';

/** Pages through `total` items with the service's count and answers the pages asked for. */
async function pageThrough(total: number, shrinkTo?: number): Promise<number[]> {
  const asked: number[] = [];
  const controller = new InfiniteScrollController<number>();
  controller.setFetcher((page) => {
    asked.push(page);
    const now = page > 0 && shrinkTo !== undefined ? shrinkTo : total;
    const items = Array.from({ length: Math.max(0, Math.min(20, now - 20 * page)) }, (_, i) => 20 * page + i);
    return Promise.resolve(pinnedPageResult(new PagedResult(items, servicePageCount(now), 20), page));
  });
  // Six calls exceed the three pages the longest case needs, so a list that failed to end would
  // show extra entries in `asked`.
  for (let i = 0; i < 6; i += 1) await controller.loadNext();
  expect(isLastPage(controller.state)).toBe(true);
  return asked;
}

describe('pinnedPageResult', () => {
  it.each([
    [0, [0]],
    [19, [0]],
    [20, [0, 1]],
    [25, [0, 1]],
    [40, [0, 1, 2]],
  ])('%i items are asked for in pages %j', async (total, pages) => {
    expect(await pageThrough(total)).toEqual(pages);
  });

  it('ends a list that shrank under it instead of asking on', async () => {
    // Page 0 sees 45 items and a count of 3; page 1 sees 10, so it is empty with a count of 1, and
    // the list ends there.
    expect(await pageThrough(45, 10)).toEqual([0, 1]);
  });
});
