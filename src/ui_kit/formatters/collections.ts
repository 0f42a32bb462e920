/** One element with its position, from 0. */
export interface IndexedItem<T> {
  readonly index: number;
  readonly value: T;
}

/** The first element, or none when there is none. */
export function firstOrNull<T>(items: Iterable<T>): T | undefined {
  for (const item of items) return item;
  return undefined;
}

/** The elements paired with their positions from 0, in order. */
export function indexedItems<T>(items: Iterable<T>): IndexedItem<T>[] {
  return Array.from(items, (value, index) => ({ index, value }));
}
