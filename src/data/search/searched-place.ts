import { JsonConverters } from '@/data/converters/json-converters';
import { member, readOptionalText, type JsonObject } from '@/data/jsonapi/json-value';

/** One named place found by the free-text place search. */
export class SearchedPlace {
  constructor(
    readonly name: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}

  /** Every member is optional; the coordinates may come as numbers or as real-number texts. */
  static fromJson(this: void, json: JsonObject): SearchedPlace {
    return new SearchedPlace(
      readOptionalText(json, 'name'),
      JsonConverters.toDouble(member(json, 'latitude')),
      JsonConverters.toDouble(member(json, 'longitude')),
    );
  }
}
