import { useSyncExternalStore, type ReactNode } from 'react';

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

/** The entries over the pages, which the app root's overlay host draws in order. */
export class PageOverlayHost {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private seed = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  insert(build: () => ReactNode): OverlayEntry {
    this.seed += 1;
    const entry = new OverlayEntry(`overlay-${this.seed}`, build, this);
    entry.markInserted(true);
    this.entries = [...this.entries, entry];
    this.publish();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!entry.isInserted) return;
    entry.markInserted(false);
    this.entries = this.entries.filter((other) => other !== entry);
    this.publish();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one page overlay. */
export const pageOverlay = new PageOverlayHost();

/** Draws the page overlay's entries over every page; the app root holds one. */
export function PageOverlayView({ host = pageOverlay }: { host?: PageOverlayHost }): ReactNode {
  const entries = useSyncExternalStore(host.subscribe, host.getSnapshot);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.key} data-testid="page-overlay-entry" style={{ position: 'fixed', inset: 0, zIndex: 1250 }}>
          {entry.build()}
        </div>
      ))}
    </>
  );
}
