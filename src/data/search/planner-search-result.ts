import { JsonConverters } from '@/data/converters/json-converters';
import { isJsonObject, member, readOptionalText, readOptionalTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';
import { receivedValues } from '@/platform/json-key-order';

/**
 * One hit of the planner's search: a point to route to, or an itinerary, which also has an end
 * (`titleResultFin`, `latitudeFin`, `longitudeFin`).
 */
export class PlannerSearchResult {
  constructor(
    readonly id: number | undefined,
    readonly titleResult: string | undefined,
    readonly titleResultFin: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly latitudeFin: number | undefined,
    readonly longitudeFin: number | undefined,
    readonly images: JsonObject | undefined,
    readonly description: string | undefined,
    readonly descriptionFin: string | undefined,
  ) {}

  /**
   * Reads a hit. "images" is a JSON object packed into a text; the two descriptions are the
   * "rawvalue" texts of the custom fields "58" (start) and "59" (end) under "jcfields", none
   * wherever that path is missing or holds no text.
   */
  static fromJson(this: void, json: JsonObject): PlannerSearchResult {
    const toDouble = (key: string) => JsonConverters.toDouble(member(json, key));
    return new PlannerSearchResult(
      readOptionalTruncatedInt(json, 'id'),
      readOptionalText(json, 'titleResult'),
      readOptionalText(json, 'titleResultFin'),
      toDouble('latitude'),
      toDouble('longitude'),
      toDouble('latitudeFin'),
      toDouble('longitudeFin'),
      JsonConverters.mapFromTextOrNull(member(json, 'images')),
      customFieldText(json, '58'),
      customFieldText(json, '59'),
    );
  }

  /** Whether the hit has an end point besides its start: its end title and both end coordinates. */
  get hasEnd(): boolean {
    return this.titleResultFin !== undefined && this.latitudeFin !== undefined && this.longitudeFin !== undefined;
  }

  /** The first image address, none without images or when the first value is not a text. */
  get firstImage(): string | undefined {
    if (this.images === undefined) return undefined;
    const first: unknown = receivedValues(this.images)[0];
    return typeof first === 'string' ? first : undefined;
  }
}

function customFieldText(json: JsonObject, fieldId: string): string | undefined {
  const fields = member(json, 'jcfields');
  if (!isJsonObject(fields)) return undefined;
  const field = member(fields, fieldId);
  if (!isJsonObject(field)) return undefined;
  const value = member(field, 'rawvalue');
  return typeof value === 'string' ? value : undefined;
}
