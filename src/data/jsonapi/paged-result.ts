import type { JsonApiDocument, JsonApiResource } from './json-api-document';
import { isJsonInteger } from '@/core/json/json-numbers';
import { ConversionError, jsonKind, member } from './json-value';

/** Records per page of every paged list of the app. */
export const defaultPageSize = 20;

/** One page of a paged list: its records in the order of the answer and the list's page count. */
export class PagedResult<T> {
  constructor(
    readonly items: T[] = [],
    /** Pages of the whole list, when the repository that built the page knows it. */
    public totalPages: number | undefined = undefined,
    readonly pageSize: number = defaultPageSize,
  ) {}

  /**
   * Whether page `page` (from 0) is the last one to ask for. A page count of 0 (a list answer
   * without "total-pages") ends the list after its first page rather than paging for ever.
   */
  isLastPage(page: number): boolean {
    return page + 1 >= (this.totalPages ?? 0);
  }
}

/** The query entries of page `page` (from 0) of a content list. */
export function contentPageQuery(page: number): { 'page[offset]': number; 'page[limit]': number } {
  return { 'page[offset]': defaultPageSize * page, 'page[limit]': defaultPageSize };
}

/**
 * The page of a content list document: the records of its resources, and "total-pages" of its
 * meta as the page count (`absentPageCount` when meta or the member is absent or null: 0 for
 * content lists, 1 for the favourites, rated-content and search lists). A present count must be
 * a whole number.
 */
export function contentPagedResult<T>(
  document: JsonApiDocument<JsonApiResource<T>[]>,
  absentPageCount = 0,
): PagedResult<T> {
  const items = document.data.map((resource) => resource.attributes);
  let totalPages = absentPageCount;
  if (document.meta !== undefined) {
    const count = member(document.meta, 'total-pages');
    if (count !== undefined && count !== null) {
      if (!isJsonInteger(count)) {
        throw new ConversionError(`"total-pages": expected a whole number, got ${typeof count === "number" ? String(count) : jsonKind(count)}`);
      }
      totalPages = count;
    }
  }
  return new PagedResult(items, totalPages, defaultPageSize);
}
