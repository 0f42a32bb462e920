import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** A full-screen layer over the pages that stays until it is removed, outside the navigation stack. */
export class OverlayEntry {
  private inserted = false;

  constructor(
    readonly key: string,
    readonly build: () => ReactNode,
    private readonly host: PageOverlayHost,
  ) {}

  get isInserted(): boolean {
    return this.inserted;
  }

  /** For the host. */
  markInserted(inserted: boolean): void {
    this.inserted = inserted;
  }

  remove(): void {
    this.host.remove(this);
  }
}

/**
 * The entries over the pages, which the app root's overlay host draws in order. `entries` is
 * observable as "PageOverlayHost.entries": a new frozen list after every change.
 */
export class PageOverlayHost {
  entries: readonly OverlayEntry[] = Object.freeze([]);
  private seed = 0;

  constructor() {
    makeObservable(
      this,
      { entries: observableRef, insert: action('PageOverlayHost.insert'), remove: action('PageOverlayHost.remove') },
      { name: 'PageOverlayHost' },
    );
  }

  insert(build: () => ReactNode): OverlayEntry {
    this.seed += 1;
    const entry = new OverlayEntry(`overlay-${this.seed}`, build, this);
    entry.markInserted(true);
    this.entries = Object.freeze([...this.entries, entry]);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!entry.isInserted) return;
    entry.markInserted(false);
    this.entries = Object.freeze(this.entries.filter((other) => other !== entry));
  }
}

/** The app's one page overlay. */
export const pageOverlay = new PageOverlayHost();

/** Draws the page overlay's entries over every page; the app root holds one. */
export const PageOverlayView = observer(function PageOverlayView({ host = pageOverlay }: { host?: PageOverlayHost }): ReactNode {
  const entries = host.entries;
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.key} data-testid="page-overlay-entry" style={{ position: 'fixed', inset: 0, zIndex: 1250 }}>
          {entry.build()}
        </div>
      ))}
    </>
  );
});
