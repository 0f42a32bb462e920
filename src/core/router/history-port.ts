/**
 * What the router needs of a session history: the current entry's state and location, writing
 * entries, traversing, and hearing traversals. `BrowserHistoryPort` is the page's History API;
 * `MemoryHistoryPort` behaves the same way in memory (tests).
 */
export interface HistoryPort {
  /** The state of the current entry. */
  readonly state: unknown;
  /** The current entry's location within the app: path and query, without the app's base path. */
  readonly location: string;
  pushState(state: unknown, location: string): void;
  replaceState(state: unknown, location: string): void;
  /** Starts a traversal; it completes later, with a pop-state event. Out of range does nothing. */
  go(delta: number): void;
  /** Subscribes to the pop-state events of traversals. */
  listen(listener: (state: unknown) => void): () => void;
}

/** The app's base path ("/" or "/app/") without its final "/": "" or "/app". */
function basePrefix(base: string): string {
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

export class BrowserHistoryPort implements HistoryPort {
  private readonly prefix: string;

  constructor(
    base: string = import.meta.env.BASE_URL,
    private readonly target: Window = window,
  ) {
    this.prefix = basePrefix(base);
  }

  get state(): unknown {
    return this.target.history.state as unknown;
  }

  get location(): string {
    const { pathname, search } = this.target.location;
    const path = this.prefix !== '' && pathname.toLowerCase().startsWith(this.prefix.toLowerCase()) ? pathname.slice(this.prefix.length) : pathname;
    return `${path === '' ? '/' : path}${search}`;
  }

  pushState(state: unknown, location: string): void {
    this.target.history.pushState(state, '', this.prefix + location);
  }

  replaceState(state: unknown, location: string): void {
    this.target.history.replaceState(state, '', this.prefix + location);
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  listen(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    this.target.addEventListener('popstate', handler);
    return () => this.target.removeEventListener('popstate', handler);
  }
}

/**
 * A session history in memory with the browser's behaviour: pushing drops the entries ahead,
 * traversals complete asynchronously with a pop-state event, and one out of range does nothing.
 * Entries before `entries[0]` stand for pages outside the app: going there ends the app (`left`).
 */
export class MemoryHistoryPort implements HistoryPort {
  readonly entries: { state: unknown; location: string }[];
  index = 0;
  /** Set when a traversal went back past the first entry, leaving the app. */
  left = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialLocation = '/', initialState: unknown = null) {
    this.entries = [{ state: initialState, location: initialLocation }];
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get location(): string {
    return this.entries[this.index]!.location;
  }

  pushState(state: unknown, location: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: structuredClone(state), location });
    this.index += 1;
  }

  replaceState(state: unknown, location: string): void {
    this.entries[this.index] = { state: structuredClone(state), location };
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0) return;
    if (target < 0) {
      setTimeout(() => {
        this.left = true;
      }, 0);
      return;
    }
    if (target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      for (const listener of this.listeners) listener(this.state);
    }, 0);
  }

  /** A fragment link followed: the browser adds an entry without state, then reports it. */
  followFragment(location: string): void {
    this.pushState(null, location);
    setTimeout(() => {
      for (const listener of this.listeners) listener(this.state);
    }, 0);
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
