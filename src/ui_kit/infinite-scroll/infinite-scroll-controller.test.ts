/*
 * Drives the paging controller with fake page sources, then checks how a content list's answer
 * becomes a page result. Many controller cases record the pages asked, so a rule such as "stop at
 * the count" shows in the requests as well as in the state. The state's `page` is the next page to
 * fetch: after pages 0 to 2 of three it reads 3. `loadNext` turns a failed fetch into state, so
 * those failures are read from `error` and not from a rejection.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/logger';
import { PagedResult } from '@/data/jsonapi/paged-result';
import { contentPageResult, InfiniteScrollController, isLastPage, type PageResult } from './infinite-scroll-controller';

/** A controller over a source of `count` pages (none when it does not say) that records each page asked. */
function over(count: number | undefined, fail: ReadonlySet<number> = new Set()) {
  const asked: number[] = [];
  const controller = new InfiniteScrollController<string>('test');
  controller.setFetcher((page) => {
    asked.push(page);
    // The set is read on each call, so a test that keeps a reference to it can make a page fail or
    // recover between fetches. The page is recorded first, so failed requests count as asked.
    if (fail.has(page)) return Promise.reject(new Error(`page ${page} failed`));
    return Promise.resolve<PageResult<string>>({ totalPages: count, items: [`item ${page}`] });
  });
  return { controller, asked };
}

async function scrollToEnd(controller: InfiniteScrollController<string>, times: number): Promise<void> {
  // Each call is awaited before the next. Started together, the later ones would find a fetch
  // running and return without asking.
  for (let i = 0; i < times; i += 1) await controller.loadNext();
}

describe('InfiniteScrollController', () => {
  it.each([
    [0, [0], true],
    [1, [0], true],
    [3, [0, 1, 2], true],
  ])('with a count of %i asks for pages %j and then no more', async (count, pages, last) => {
    const { controller, asked } = over(count);
    // Six calls go past every count in the table. With a count of 3 the state stops at page 3,
    // because 3 + 1 is more than 3. With a count of 0, page 0 is still asked, since the count is
    // unknown until it answers.
    await scrollToEnd(controller, 6);
    expect(asked).toEqual(pages);
    expect(isLastPage(controller.state)).toBe(last);
    expect(controller.state.items).toEqual(pages.map((page) => `item ${page}`));
  });

  it('keeps asking while the count is unknown, and is never at its last page then', async () => {
    const { controller, asked } = over(undefined);
    await scrollToEnd(controller, 3);
    expect(asked).toEqual([0, 1, 2]);
    expect(isLastPage(controller.state)).toBe(false);
  });

  it('runs one fetch at a time', async () => {
    const { controller, asked } = over(5);
    // `loadNext` marks the state as loading before its first await, so the second and third calls
    // return at once. They are dropped, not queued: no page 1 follows.
    await Promise.all([controller.loadNext(), controller.loadNext(), controller.loadNext()]);
    expect(asked).toEqual([0]);
  });

  it('keeps pages 0 and 1 when page 2 fails, and asks for page 2 again on the next call', async () => {
    const { controller, asked } = over(4, new Set([2]));
    await scrollToEnd(controller, 3);
    // A failure leaves `page` at 2 and the items untouched, which is what lets the next call ask
    // for the same page again.
    expect(controller.state).toMatchObject({ items: ['item 0', 'item 1'], page: 2, isLoading: false });
    expect(controller.state.error).toBeInstanceOf(Error);
    await controller.loadNext();
    expect(asked).toEqual([0, 1, 2, 2]);
  });

  it('drops the answer of a fetch that a refresh overtook', async () => {
    const pending: ((value: PageResult<string>) => void)[] = [];
    const controller = new InfiniteScrollController<string>();
    // The resolvers are kept in call order: index 0 belongs to the first load, index 1 to the
    // refresh.
    controller.setFetcher(() => new Promise((resolve) => pending.push(resolve)));
    const first = controller.loadNext();
    const refreshed = controller.refresh();
    // The newer fetch answers first and the older one after it. Without the generation check the
    // late answer would append "stale" and move the page on to 2.
    pending[1]!({ totalPages: 1, items: ['fresh'] });
    pending[0]!({ totalPages: 1, items: ['stale'] });
    await Promise.all([first, refreshed]);
    expect(controller.state).toMatchObject({ items: ['fresh'], page: 1, totalPages: 1, isLoading: false });
  });

  it('a reload keeps the items on view until page 0 answers, and keeps them when it fails', async () => {
    const fail = new Set<number>();
    const { controller, asked } = over(2, fail);
    await scrollToEnd(controller, 2);
    fail.add(0);
    const failed = controller.reload();
    // Read before the reload is awaited: the loading state is set synchronously, with both items
    // still in it.
    expect(controller.state).toMatchObject({ items: ['item 0', 'item 1'], isLoading: true });
    expect(await failed).toBe(false);
    // The failed reload puts back the state it started from, so paging still stands at page 2 of 2
    // and no error is shown.
    expect(controller.state).toMatchObject({ items: ['item 0', 'item 1'], page: 2, totalPages: 2, isLoading: false });
    expect(controller.state.error).toBeUndefined();

    fail.clear();
    expect(await controller.reload()).toBe(true);
    // A successful reload keeps page 0 alone. The item of page 1 is gone and `page` is 1, so
    // scrolling fetches it again.
    expect(controller.state).toMatchObject({ items: ['item 0'], page: 1, totalPages: 2, isLoading: false });
    expect(asked).toEqual([0, 1, 0, 0]);
  });

  it('writes its log lines', async () => {
    const log = captureLog();
    const { controller } = over(1);
    await controller.loadNext();
    log.stop();
    expect(log.texts()).toEqual([
      'IfiniteScroll: [test] page=0 total=null',
      'IfiniteScroll: [test] success, page=0 total=1',
      'IfiniteScroll: [test] newState will be page=1 total=1',
    ]);
  });
});

describe('contentPageResult', () => {
  const page = (count: number | undefined, size: number) => new PagedResult(Array.from({ length: size }, (_, i) => i), count);
  it.each([
    ['a count given is kept', page(3, 20), 0, 3],
    ['a count given is kept for a short page', page(3, 5), 2, 3],
    ['without a count an empty page is the last', page(0, 0), 4, 5],
    ['without a count a short page is the last', page(0, 7), 1, 2],
    ['without a count a full page leaves the count open', page(0, 20), 1, undefined],
    ['an unknown count reads like an absent one', page(undefined, 3), 0, 1],
  ])('%s', (_label, result, at, count) => {
    // Where a short page ends the list, the count is the page's index plus one: an empty page 4
    // gives 5. The controller's next page is then also 5, which makes it the last.
    expect(contentPageResult(result, at).totalPages).toBe(count);
  });

  it('ends a list without "total-pages" after its short page instead of asking for empty pages', async () => {
    const asked: number[] = [];
    const controller = new InfiniteScrollController<number>();
    controller.setFetcher((at) => {
      asked.push(at);
      // Pages 0 and 1 are full and leave the count open; page 2 has 4 items and sets it to 3. That
      // makes 20 + 20 + 4 = 44 items, and the other five calls ask for nothing.
      return Promise.resolve(contentPageResult(page(0, at < 2 ? 20 : 4), at));
    });
    for (let i = 0; i < 8; i += 1) await controller.loadNext();
    expect(asked).toEqual([0, 1, 2]);
    expect(isLastPage(controller.state)).toBe(true);
    expect(controller.state.items).toHaveLength(44);
  });
});
