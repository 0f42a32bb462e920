/**
 * The paging state of one list: the items of the pages loaded so far, the key of the next page
 * (none once the last page is in), a failed page's error and whether a page is being asked for.
 * The list asks for the next page through `requestNextPage` when its end comes near; the owner
 * answers the page request with `appendPage`, `appendLastPage` or `setError`. `refresh` drops
 * everything and starts again at key 0.
 */
export interface PagingState<T> {
  /** None until the first page is in. */
  readonly items: readonly T[] | undefined;
  readonly nextPageKey: number | undefined;
  readonly error: unknown;
  readonly loading: boolean;
  /** Counts the refreshes: an answer asked for before one belongs to a list that is gone. */
  readonly generation: number;
}

export class PagingController<T> {
  private current: PagingState<T> = { items: undefined, nextPageKey: 0, error: undefined, loading: false, generation: 0 };
  private readonly requestListeners = new Set<(pageKey: number) => void>();
  private readonly listeners = new Set<() => void>();

  get state(): PagingState<T> {
    return this.current;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PagingState<T> => this.current;

  addPageRequestListener(listener: (pageKey: number) => void): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  /** Asks for the next page unless one is being asked for, the last is in, or the last request failed. */
  requestNextPage(): void {
    const { nextPageKey, loading, error } = this.current;
    if (loading || nextPageKey === undefined || error !== undefined || this.requestListeners.size === 0) return;
    this.update({ loading: true });
    for (const listener of [...this.requestListeners]) listener(nextPageKey);
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.update({ items: [...(this.current.items ?? []), ...items], nextPageKey, loading: false, error: undefined });
  }

  appendLastPage(items: readonly T[]): void {
    this.update({ items: [...(this.current.items ?? []), ...items], nextPageKey: undefined, loading: false, error: undefined });
  }

  /** The page failed: the items already in stay, the list shows its error. */
  setError(error: unknown): void {
    this.update({ error, loading: false });
  }

  /** Asks again for the page that failed. */
  retry(): void {
    this.update({ error: undefined });
    this.requestNextPage();
  }

  /** Drops items, error and page count; the next page asked for is page 0. */
  refresh(): void {
    this.current = { items: undefined, nextPageKey: 0, error: undefined, loading: false, generation: this.current.generation + 1 };
    this.publish();
  }

  private update(change: Partial<PagingState<T>>): void {
    this.current = { ...this.current, ...change };
    this.publish();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
