import type { PagedResult } from '@/data/jsonapi/paged-result';
import type { PageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';

/**
 * A profile list's page k as the paged list takes it. The service's page count is kept as it is
 * (⌊total / 20⌋ + 1, so exactly 20 items cost one more, empty page), and page k is the last when
 * that count is k + 1. A count already at or below k, or an empty page, also ends the list, so a
 * list that shrank while it was paged through never asks for empty pages for ever.
 */
export function pinnedPageResult<T>(result: PagedResult<T>, page: number): PageResult<T> {
  const count = result.totalPages ?? 0;
  const last = count <= page + 1 || result.items.length === 0;
  return { totalPages: last ? page + 1 : count, items: result.items };
}
