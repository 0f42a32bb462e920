/*
 * Checks how a content list document turns into a page of records: the items come from `data`, the
 * page count from `meta`, and the last-page rule from both numbers. Bodies pass through the real
 * document parser with a reader that takes only `id`, so an item is a plain number.
 */
import { describe, expect, it } from 'vitest';
import { JsonApiDocument, jsonApiListReader, type RecordReader } from './json-api-document';
import { ConversionError, readTruncatedInt, type JsonObject } from './json-value';
import { contentPagedResult, contentPageQuery, PagedResult } from './paged-result';

const idReader: RecordReader<number> = (attributes) => readTruncatedInt(attributes, 'id');
const resource = (id: number): JsonObject => ({ type: 'articles', attributes: { id } });

describe('content paging', () => {
  // Leaving `absent` out passes undefined, which lets the default count of 0 apply.
  const read = (body: JsonObject, absent?: number) =>
    contentPagedResult(JsonApiDocument.fromJson(body, jsonApiListReader(idReader)), absent);

  it.each([
    ['no meta', {}, 0],
    ['meta without total-pages', { meta: {} }, 0],
    ['total-pages null', { meta: { 'total-pages': null } }, 0],
    ['total-pages 3', { meta: { 'total-pages': 3 } }, 3],
  ])('%s gives %i pages', (_, body, pages) => {
    const page = read({ data: [resource(1)], ...body });
    expect(page.totalPages).toBe(pages);
    expect(page.items).toEqual([1]);
    expect(page.pageSize).toBe(20);
  });

  it('favourites, rated and search lists count 1 page when absent', () => {
    expect(read({ data: [] }, 1).totalPages).toBe(1);
  });

  // These values are present, so no fallback count applies, and the text "3" is not converted to a
  // number.
  it.each([['"3"', '3'], ['2.5', 2.5], ['true', true]])('total-pages %s fails the read', (_, value) => {
    expect(() => read({ data: [], meta: { 'total-pages': value } })).toThrow(ConversionError);
  });

  it('asks page k at offset 20k', () => {
    expect(contentPageQuery(3)).toEqual({ 'page[offset]': 60, 'page[limit]': 20 });
  });

  // Pages count from 0: page 1 of 2 is last because 1 + 1 >= 2.
  it.each([
    [0, 1, true],
    [0, 2, false],
    [1, 2, true],
    [0, 0, true],
    [0, undefined, true],
  ])('page %i of %s pages is last: %s', (page, total, last) => {
    expect(new PagedResult([], total).isLastPage(page)).toBe(last);
  });
});
