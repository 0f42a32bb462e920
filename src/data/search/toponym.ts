import { readOptionalText, type JsonObject } from '@/data/jsonapi/json-value';

/** The place name of a point picked on the map. */
export class Toponym {
  constructor(readonly pointName: string | undefined) {}

  static fromJson(this: void, json: JsonObject): Toponym {
    return new Toponym(readOptionalText(json, 'point_name'));
  }
}
