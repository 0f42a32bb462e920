import { action, makeObservable, observableRef } from 'mobx';
import { logger } from '@/core/log/logger';
import { CategoriesEnum } from '@/data/ids/categories-enum';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import type { PagedResult } from '@/data/jsonapi/paged-result';
import type { SearchHit } from '@/data/search/search-hit';
import { InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';

/** Time after the last change of the field before its text becomes the query. */
const searchDebounceMs = 500;

/** The kinds ticked when the screen opens. */
const allSearchKinds: readonly CategoriesEnum[] = [
  CategoriesEnum.equipments,
  CategoriesEnum.itineraries,
  CategoriesEnum.naturalSpaces,
  CategoriesEnum.news,
  CategoriesEnum.generalInformation,
];

export type SearchContent = (kinds: readonly CategoriesEnum[], offset: number, text: string) => Promise<PagedResult<SearchHit>>;

/**
 * What the search screen holds while it shows: the query the results are for, the ticked kinds
 * (never empty), one debounce timer and the result pages. Views read it inside an `observer`;
 * its observables and actions are named "SearchScreenState." followed by the member.
 */
export class SearchScreenState {
  query: string;
  selectedKinds: readonly CategoriesEnum[] = allSearchKinds;
  /** Bumped by every refresh: the result list starts again from page 0 when it shows. */
  generation = 0;
  readonly pagingController = new InfiniteScrollController<SearchHit>('search');
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initialQuery: string | undefined,
    search: SearchContent,
    /** Shows why the last kind cannot be unticked. */
    private readonly onLastKind: () => void,
  ) {
    this.query = initialQuery ?? '';
    makeObservable<SearchScreenState, 'applyQuery'>(
      this,
      {
        query: observableRef,
        selectedKinds: observableRef,
        generation: observableRef,
        refresh: action('SearchScreenState.refresh'),
        applyQuery: action('SearchScreenState.applyQuery'),
        toggleKind: action('SearchScreenState.toggleKind'),
      },
      { name: 'SearchScreenState' },
    );
    this.pagingController.setFetcher(async (page) => {
      try {
        const result = await search(this.selectedKinds, defaultPageSize * page, this.query);
        return { totalPages: result.totalPages, items: result.items };
      } catch (error) {
        logger.developer(`Error captured: ${String(error)}${error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : ''}`);
        throw error;
      }
    });
  }

  /** Whether the results show (and pages are asked for): the query is not blank. */
  get showsResults(): boolean {
    return this.query.trim() !== '';
  }

  /** Drops the results; page 0 is asked for again when the list shows. */
  refresh(): void {
    this.pagingController.reset();
    this.generation += 1;
  }

  /**
   * The field's text changed: the pending application is cancelled, and a new one runs 500 ms
   * later only when the text differs from the query in force.
   */
  onQueryChanged(text: string): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    if (text === this.query) return;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.applyQuery(text);
    }, searchDebounceMs);
  }

  private applyQuery(text: string): void {
    this.query = text;
    this.refresh();
  }

  /** Ticks or unticks a kind; the last ticked kind stays ticked. The results start over in every case. */
  toggleKind(value: boolean | undefined, kind: CategoriesEnum): void {
    if (value === true) {
      if (!this.selectedKinds.includes(kind)) this.selectedKinds = [...this.selectedKinds, kind];
    } else if (this.selectedKinds.length === 1) {
      this.onLastKind();
    } else {
      this.selectedKinds = this.selectedKinds.filter((item) => item !== kind);
    }
    this.refresh();
  }

  /** Whether a debounce timer is pending. */
  get isDebouncing(): boolean {
    return this.debounceTimer !== undefined;
  }

  dispose(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }
}
