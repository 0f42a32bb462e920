import { defaultPageSize, PagedResult } from '@/data/jsonapi/paged-result';
import { ConversionError, jsonKind, member, requireObject, type JsonObject } from '@/data/jsonapi/json-value';

/**
 * The page count of the service's own lists and of the saved items: the count divided by 20 with
 * the remainder dropped, plus 1. A count that is a multiple of 20 therefore has one more, empty,
 * page (40 items give 3 pages); the paging screens stop at an empty page, so the count is kept as
 * the service's lists have always given it rather than rounded up.
 */
export function servicePageCount(count: number): number {
  return Math.floor(count / defaultPageSize) + 1;
}

/**
 * A page of one of the service's own lists (user routes, activities): the answer text is a JSON
 * object with "total-count" (a number) and "data" (a list of objects, each read by `reader`).
 */
export function serviceListPage<T>(answer: string, reader: (json: JsonObject) => T): PagedResult<T> {
  const decoded = requireObject(JSON.parse(answer) as unknown, 'list answer');
  const total = member(decoded, 'total-count');
  if (typeof total !== 'number') throw new ConversionError(`"total-count": expected a number, got ${jsonKind(total)}`);
  const data = member(decoded, 'data');
  if (!Array.isArray(data)) throw new ConversionError(`"data": expected a list, got ${jsonKind(data)}`);
  const items = data.map((element: unknown, index) => reader(requireObject(element, `list element ${index}`)));
  return new PagedResult(items, servicePageCount(Math.trunc(total)), defaultPageSize);
}
