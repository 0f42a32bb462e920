import { action, makeObservable, observableRef } from 'mobx';
import { logger } from '@/core/log/logger';
import { defaultPageSize, type PagedResult } from '@/data/jsonapi/paged-result';

/** One page from a page fetcher: the page count the source reports (none when it does not know) and the page's items. */
export interface PageResult<T> {
  readonly totalPages: number | undefined;
  readonly items: readonly T[];
}

/** What the list shows: every item loaded so far, whether a page is loading, the next page to fetch, and the count once known. */
export interface InfiniteScrollState<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  /** The next page to fetch, from 0. */
  readonly page: number;
  readonly totalPages: number | undefined;
  /** The failure of the last fetch, until the next one starts. */
  readonly error?: unknown;
}

export type PageFetcher<T> = (page: number) => Promise<PageResult<T>>;

const countText = (count: number | undefined) => (count === undefined ? 'null' : String(count));

/** Whether the state is at its last page: the page equals the count, or the count is 0; never while it is unknown. */
export function isLastPage(state: InfiniteScrollState<unknown>): boolean {
  return state.totalPages !== undefined && (state.page === state.totalPages || state.totalPages === 0);
}

/**
 * A content list's page as the controller takes it. A list answer without "total-pages" reads as
 * a count of 0, which would end the list after its first page although more may follow. So a
 * count of 0 is trusted only for a short page: a page shorter than the page size (or empty) is
 * the last, and a full page leaves the count unknown so the next page is asked for.
 */
export function contentPageResult<T>(result: PagedResult<T>, page: number): PageResult<T> {
  const count = result.totalPages ?? 0;
  if (count > 0) return { totalPages: count, items: result.items };
  return { totalPages: result.items.length < (result.pageSize || defaultPageSize) ? page + 1 : undefined, items: result.items };
}

/**
 * Keeps the pages of a paged list loaded so far and asks its fetcher for the next one: pages
 * from 0, the next while the count is unknown or page + 1 is at most the count, one fetch at a
 * time. A refresh starts over at page 0; a fetch started before it cannot change the new state.
 * Views read `state` inside an `observer`: it is observable as "InfiniteScrollController.state",
 * a new value after every change.
 */
export class InfiniteScrollController<T> {
  private current: InfiniteScrollState<T> = { items: [], isLoading: false, page: 0, totalPages: undefined };
  private fetcher: PageFetcher<T> | undefined;
  /** Bumped by every refresh: an answer of an older generation is dropped. */
  private generation = 0;

  constructor(private readonly name = 'controller') {
    makeObservable<InfiniteScrollController<T>, 'current' | 'replace'>(
      this,
      { current: observableRef, replace: action('InfiniteScrollController.state') },
      { name: 'InfiniteScrollController' },
    );
  }

  get state(): InfiniteScrollState<T> {
    return this.current;
  }

  setFetcher(fetcher: PageFetcher<T>): void {
    this.fetcher = fetcher;
  }

  private replace(next: InfiniteScrollState<T>): void {
    this.current = next;
  }

  /** Loads the next page when the rules allow; failures end in the state's error, never in a rejection. */
  async loadNext(): Promise<void> {
    const { page, totalPages } = this.current;
    logger.debugPrint(`IfiniteScroll: [${this.name}] page=${page} total=${countText(totalPages)}`);
    const fetcher = this.fetcher;
    if (fetcher === undefined || this.current.isLoading) return;
    if (totalPages !== undefined && page + 1 > totalPages) return;
    const generation = this.generation;
    this.replace({ items: this.current.items, page, totalPages, isLoading: true });
    let result: PageResult<T>;
    try {
      result = await fetcher(page);
    } catch (error) {
      if (generation !== this.generation) return;
      logger.debugPrint(`IfiniteScroll: [${this.name}] error, page=${page} total=${countText(this.current.totalPages)} -> ${String(error)}`);
      this.replace({ ...this.current, isLoading: false, error });
      return;
    }
    if (generation !== this.generation) return;
    logger.debugPrint(`IfiniteScroll: [${this.name}] success, page=${page} total=${countText(result.totalPages)}`);
    const items = [...this.current.items, ...result.items];
    logger.debugPrint(`IfiniteScroll: [${this.name}] newState will be page=${page + 1} total=${countText(result.totalPages)}`);
    this.replace({ items, isLoading: false, page: page + 1, totalPages: result.totalPages });
  }

  /** Drops every page without asking for one; a fetch still running is dropped when it answers. */
  reset(): void {
    this.generation += 1;
    this.replace({ items: [], isLoading: false, page: 0, totalPages: undefined });
  }

  /** Starts over from page 0, also while a fetch is running (its answer is then dropped). */
  refresh(): Promise<void> {
    this.reset();
    return this.loadNext();
  }

  /**
   * Asks for page 0 again while the items loaded so far stay on view: the answer replaces them,
   * a failure keeps them as they were. Answers whether the page came (true also when a later
   * refresh took over).
   */
  async reload(): Promise<boolean> {
    const fetcher = this.fetcher;
    if (fetcher === undefined) return false;
    this.generation += 1;
    const generation = this.generation;
    const kept = this.current;
    this.replace({ items: kept.items, page: kept.page, totalPages: kept.totalPages, isLoading: true });
    let result: PageResult<T>;
    try {
      result = await fetcher(0);
    } catch (error) {
      if (generation !== this.generation) return true;
      logger.debugPrint(`IfiniteScroll: [${this.name}] reload failed, the list stays -> ${String(error)}`);
      this.replace({ ...kept, isLoading: false });
      return false;
    }
    if (generation === this.generation) this.replace({ items: [...result.items], isLoading: false, page: 1, totalPages: result.totalPages });
    return true;
  }
}
