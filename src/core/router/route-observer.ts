/** A screen that learns when its page is covered and shown again. */
export interface RouteAware {
  /** Its page was pushed (called on subscription, as the page is on screen). */
  didPush?(): void;
  /** A page above was popped: this one is visible again. */
  didPopNext?(): void;
  /** Another page was pushed above this one. */
  didPushNext?(): void;
  /** Its own page was popped. */
  didPop?(): void;
}

/**
 * Tells route-aware screens about the pages around theirs. Screens subscribe with their page's
 * entry key when they start and unsubscribe when they end; the router reports each push and pop
 * of a page (dialogs and sheets do not count).
 */
export class RouteObserver {
  private readonly byEntry = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, entryKey: string): void {
    let set = this.byEntry.get(entryKey);
    if (set === undefined) {
      set = new Set();
      this.byEntry.set(entryKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.byEntry) {
      set.delete(aware);
      if (set.size === 0) this.byEntry.delete(key);
    }
  }

  /** A page was pushed above `coveredKey`. */
  pagePushed(coveredKey: string | undefined): void {
    if (coveredKey === undefined) return;
    for (const aware of [...(this.byEntry.get(coveredKey) ?? [])]) aware.didPushNext?.();
  }

  /** The page `poppedKey` was popped and `revealedKey` is on top again. */
  pagePopped(poppedKey: string, revealedKey: string | undefined): void {
    for (const aware of [...(this.byEntry.get(poppedKey) ?? [])]) aware.didPop?.();
    if (revealedKey === undefined) return;
    for (const aware of [...(this.byEntry.get(revealedKey) ?? [])]) aware.didPopNext?.();
  }
}
