import type { JsonApiDocument, JsonApiResource } from '@/data/jsonapi/json-api-document';

/** Asked for the first record of a list answer that holds none. */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: the answer holds no ${what}`);
    this.name = 'NoElementError';
  }
}

/** The record of the first resource of a list document; fails with `NoElementError` when there is none. */
export function firstRecord<T>(document: JsonApiDocument<JsonApiResource<T>[]>, what: string): T {
  const first = document.data[0];
  if (first === undefined) throw new NoElementError(what);
  return first.attributes;
}
