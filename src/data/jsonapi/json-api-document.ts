import { ConversionError, isJsonArray, isJsonObject, jsonKind, member, requireObject, type JsonObject } from './json-value';

/** Reads one record from the merged attributes map of a resource. */
export type RecordReader<T> = (attributes: JsonObject) => T;

/** Reads the member "data" of a document (any JSON value; null when the member is absent). */
export type DataReader<D> = (data: unknown) => D;

/** The key under which a resource's relationships reach its record reader. */
const relationshipsKey = 'relationShips';

/**
 * One resource of a JSON:API answer. Only the record read from its attributes is kept: the
 * "type" must be a text but is dropped, and the top-level "id" is not read (records take their
 * id from the attributes).
 */
export class JsonApiResource<T> {
  constructor(readonly attributes: T) {}

  static fromJson<T>(resource: unknown, recordReader: RecordReader<T>): JsonApiResource<T> {
    const object = requireObject(resource, 'JSON:API resource');
    const type = member(object, 'type');
    if (typeof type !== 'string') throw new ConversionError(`"type": expected a text, got ${jsonKind(type)}`);
    return new JsonApiResource(recordReader(JsonApiResource.mergeRelationships(object)));
  }

  /**
   * A new map with every attribute in its order and, under "relationShips", the resource's
   * relationships (an empty object unless they are an object). A "relationShips" attribute is
   * replaced in its place; otherwise the key comes last. The resource is not changed.
   */
  static mergeRelationships(resource: JsonObject): JsonObject {
    const attributes = member(resource, 'attributes');
    if (!isJsonObject(attributes)) {
      throw new ConversionError(`"attributes": expected an object, got ${jsonKind(attributes)}`);
    }
    const relationships = member(resource, 'relationships');
    const merged: JsonObject = {};
    for (const [key, value] of Object.entries(attributes)) {
      Object.defineProperty(merged, key, { value, enumerable: true, writable: true, configurable: true });
    }
    Object.defineProperty(merged, relationshipsKey, {
      value: isJsonObject(relationships) ? relationships : {},
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return merged;
  }
}

/**
 * A JSON:API document: the data its data reader made of "data", and "meta" as received.
 * "links" must be an object when present and is dropped.
 */
export class JsonApiDocument<D> {
  constructor(
    readonly data: D,
    readonly meta: JsonObject | undefined,
  ) {}

  static fromJson<D>(body: unknown, dataReader: DataReader<D>): JsonApiDocument<D> {
    const object = requireObject(body, 'JSON:API document');
    const links = member(object, 'links');
    if (links !== undefined && !isJsonObject(links)) {
      throw new ConversionError(`"links": expected an object, got ${jsonKind(links)}`);
    }
    const rawData = member(object, 'data');
    const data = dataReader(rawData === undefined ? null : rawData);
    const meta = member(object, 'meta');
    if (meta !== undefined && !isJsonObject(meta)) {
      throw new ConversionError(`"meta": expected an object, got ${jsonKind(meta)}`);
    }
    return new JsonApiDocument(data, meta);
  }
}

/**
 * The data reader of list endpoints: an array gives one resource per element (each must be an
 * object). Any other "data" (absent, null, an object, a text) is not a list answer and fails the
 * read, so a broken answer is never shown as an empty list.
 */
export function jsonApiListReader<T>(recordReader: RecordReader<T>): DataReader<JsonApiResource<T>[]> {
  return (data) => {
    if (!isJsonArray(data)) throw new ConversionError(`"data": expected a list, got ${jsonKind(data)}`);
    return data.map((element) => {
      if (!isJsonObject(element)) {
        throw new ConversionError(`JSON:API resource: expected an object, got ${jsonKind(element)}`);
      }
      return JsonApiResource.fromJson(element, recordReader);
    });
  };
}

/** The data reader of endpoints that answer one resource: "data" must be an object. */
export function jsonApiSingleReader<T>(recordReader: RecordReader<T>): DataReader<JsonApiResource<T>> {
  return (data) => {
    if (!isJsonObject(data)) {
      throw new ConversionError(`"data": expected an object, got ${jsonKind(data)}`);
    }
    return JsonApiResource.fromJson(data, recordReader);
  };
}

/** The identity record reader: the merged attributes map itself is the record. */
export const attributesMap: RecordReader<JsonObject> = (attributes) => attributes;
