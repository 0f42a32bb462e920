/** A run of page indexes, both ends included. */
export class PageRange {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}

  contains(page: number): boolean {
    return page >= this.from && page <= this.to;
  }

  toString(): string {
    return `from=${this.from} to=${this.to}`;
  }
}

/** The width a page button takes in the bar, with its spacing. */
const pageButtonExtent = 69;

/**
 * How many page buttons fit in `width`: at most 4, and never fewer than 1 — a bar narrower than
 * one button still shows the selected page, and with 0 the windows below could never grow.
 */
export function pagesPerWindow(width: number): number {
  return Math.max(1, Math.min(Math.floor(width / pageButtonExtent), 4));
}

/**
 * The windows of page buttons for pages 0 to `lastPage`, `perWindow` buttons each: consecutive
 * runs from 0, the closing one moved back so it is full (it may overlap the one before it).
 */
export function buildWindows(lastPage: number, perWindow: number): PageRange[] {
  const n = Math.max(1, Math.floor(perWindow));
  if (lastPage <= 0) return [new PageRange(0, 0)];
  const windows = [new PageRange(0, Math.min(n - 1, lastPage))];
  for (let last = windows[0]!; last.to < lastPage; last = windows[windows.length - 1]!) {
    const to = Math.min(lastPage, last.to + n);
    const from = to < lastPage ? last.to + 1 : to - n + 1;
    windows.push(new PageRange(from, to));
  }
  return windows;
}

/** The first window holding the page; none when no window does. */
export function currentWindow(windows: readonly PageRange[], page: number): PageRange | undefined {
  return windows.find((window) => window.contains(page));
}
