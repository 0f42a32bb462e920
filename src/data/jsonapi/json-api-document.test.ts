/*
 * Covers the reading of JSON:API answers from the inside out: merging relationships into the
 * attributes, reading one resource, then whole documents through the list and single readers.
 * Records are cut down to a bare number by `idReader`, and `resource` builds input that fits it.
 * Most failure cases expect a `ConversionError`, so that a malformed answer is not taken for an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import {
  attributesMap,
  JsonApiDocument,
  JsonApiResource,
  jsonApiListReader,
  jsonApiSingleReader,
  type RecordReader,
} from './json-api-document';
import { ConversionError, readTruncatedInt, type JsonObject } from './json-value';

const idReader: RecordReader<number> = (attributes) => readTruncatedInt(attributes, 'id');

/**
 * The top-level id is fixed at "1" while the attribute varies, so a reader that took the wrong one
 * would give 1 and 1 instead of 7 and 8.
 */
const resource = (id: number, extra: JsonObject = {}): JsonObject => ({ type: 'articles', id: '1', attributes: { id }, ...extra });

describe('JsonApiResource.mergeRelationships', () => {
  it.each([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['a list', [{ category: 1 }], {}],
    ['an object', { category: { data: { id: '61' } } }, { category: { data: { id: '61' } } }],
  ])('relationships %s give %j', (_, relationships, expected) => {
    const merged = JsonApiResource.mergeRelationships({ attributes: { id: 1, title: 't' }, relationships });
    // The key is there even when the resource has no usable relationships, so a record reader can
    // count on finding an object under it.
    expect(Object.keys(merged)).toEqual(['id', 'title', 'relationShips']);
    expect(merged.relationShips).toEqual(expected);
  });

  it('replaces an attribute "relationShips" in its own place and leaves the input unchanged', () => {
    const attributes = { a: 1, relationShips: 'old', b: 2 };
    const merged = JsonApiResource.mergeRelationships({ attributes, relationships: { x: {} } });
    // Defining a key that already exists keeps its position, so the replaced one stays second of
    // three.
    expect(Object.keys(merged)).toEqual(['a', 'relationShips', 'b']);
    expect(merged.relationShips).toEqual({ x: {} });
    expect(attributes.relationShips).toBe('old');
  });

  it('keeps a "__proto__" attribute as plain data', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas the same name in an object literal would
    // set the prototype.
    const attributes = JSON.parse('{"__proto__": {"polluted": true}, "id": 1}') as JsonObject;
    const merged = JsonApiResource.mergeRelationships({ attributes });
    // Copying by plain assignment would call the prototype setter and lose this key; the merge
    // defines each property instead.
    expect(Object.keys(merged)).toEqual(['__proto__', 'id', 'relationShips']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Attributes have no fallback, unlike relationships: without them there is no record to read.
  it.each([undefined, null, [], 'x'])('fails for attributes %j', (attributes) => {
    expect(() => JsonApiResource.mergeRelationships({ attributes })).toThrow(ConversionError);
  });
});

describe('JsonApiResource.fromJson', () => {
  it('reads the record from the attribute "id", not the top-level one', () => {
    const read = jsonApiListReader(idReader)([resource(7), resource(8)]);
    expect(read.map((r) => r.attributes)).toEqual([7, 8]);
  });

  it.each([
    ['type missing', { attributes: { id: 1 } }],
    ['type not a text', { type: 3, attributes: { id: 1 } }],
    ['attributes missing', { type: 'articles' }],
  ])('fails with %s', (_, value) => {
    expect(() => JsonApiResource.fromJson(value, idReader)).toThrow(ConversionError);
  });

  it('passes a record reader failure through', () => {
    // The message names "id", which shows that the error comes from `idReader` and not from the
    // checks on the resource itself.
    expect(() => JsonApiResource.fromJson({ type: 'a', attributes: { id: 'x' } }, idReader)).toThrow(/"id"/);
  });
});

describe('JsonApiDocument.fromJson', () => {
  const list = jsonApiListReader(idReader);

  // Absent data reaches the reader as null, so the first two rows fail at the same check.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['object data', { data: {} }],
    ['text data', { data: 'x' }],
  ])('a list answer with %s fails the read', (_, body) => {
    expect(() => JsonApiDocument.fromJson(body, list)).toThrow(ConversionError);
  });

  it('an empty list stays an empty list', () => {
    expect(JsonApiDocument.fromJson({ data: [] }, list).data).toEqual([]);
  });

  it('hands null to the data reader when "data" is absent', () => {
    const seen: unknown[] = [];
    // `push` returns the new length, which becomes the document's data; the test looks only at
    // what was handed in.
    JsonApiDocument.fromJson({}, (data) => seen.push(data));
    expect(seen).toEqual([null]);
  });

  // One bad element fails the whole read: in the row with `resource(1)` and 2, the good first
  // element is not returned alone.
  it.each([
    ['links a list', { links: [], data: [] }],
    ['meta a list', { meta: [], data: [] }],
    ['meta a text', { meta: 'x', data: [] }],
    ['an element not an object', { data: [resource(1), 2] }],
    ['a resource without type', { data: [{ attributes: { id: 1 } }] }],
    ['a body that is not an object', []],
  ])('fails with %s', (_, body) => {
    expect(() => JsonApiDocument.fromJson(body, list)).toThrow(ConversionError);
  });

  it('keeps meta and drops links', () => {
    const document = JsonApiDocument.fromJson({ links: { self: 'x' }, meta: { 'total-pages': 2 }, data: [] }, list);
    expect(document.meta).toEqual({ 'total-pages': 2 });
    expect(Object.keys(document)).toEqual(['data', 'meta']);
  });

  it.each([
    ['a one-element list', [resource(1)]],
    ['null', null],
    ['absent', undefined],
  ])('the single reader fails when data is %s', (_, data) => {
    // The undefined row leaves the key out of the body altogether, which differs from the row that
    // sends null.
    expect(() => JsonApiDocument.fromJson(data === undefined ? {} : { data }, jsonApiSingleReader(idReader))).toThrow(
      ConversionError,
    );
  });

  it('the single reader reads one resource; the identity reader keeps the merged map', () => {
    const document = JsonApiDocument.fromJson({ data: resource(5) }, jsonApiSingleReader(attributesMap));
    // The resource carries no relationships, so the merge adds the empty object next to the id.
    expect(document.data.attributes).toEqual({ id: 5, relationShips: {} });
  });
});
