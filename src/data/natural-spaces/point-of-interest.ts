/*
 * Converts one item of the points-of-interest map layer between its JSON form and a typed,
 * read-only point. Reading goes through the shared member readers, which also accept looser forms
 * such as a coordinate written as text. Both directions use the same JSON member names, so a name
 * changed in one has to change in the other.
 */
import { JsonConverters } from '@/data/converters/json-converters';
import { convertMember } from '@/data/content/record-fields';
import { readOptionalText, readText, readTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';

/** The kinds of point of interest, by their code in "tipo". */
export const PoiType = { natural: 1, cultural: 2, public: 3 } as const;

/** A point of interest of the map layer. */
export class PointOfInterest {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly introText: string | undefined,
    /** Absolute image URLs. */
    readonly images: readonly string[],
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    /** The `PoiType` code; the service may send others. */
    readonly type: number,
    readonly phone: string | undefined,
    readonly email: string | undefined,
  ) {}

  /**
   * The constructor arguments are positional: latitude and longitude have the same type, so
   * swapping them would still compile. An item without "tipo" throws here, while a missing
   * "images" gives an empty list.
   */
  static fromJson(this: void, json: JsonObject): PointOfInterest {
    return new PointOfInterest(
      readTruncatedInt(json, 'id'),
      readText(json, 'title'),
      readOptionalText(json, 'introtext'),
      convertMember(json, 'images', JsonConverters.imagesFromText),
      convertMember(json, 'latitud-puntointeres', JsonConverters.toDouble),
      convertMember(json, 'longitud-puntointeres', JsonConverters.toDouble),
      readTruncatedInt(json, 'tipo'),
      readOptionalText(json, 'telefono-puntointeres'),
      readOptionalText(json, 'email-puntointeres'),
    );
  }

  /**
   * Absent values become null, because `JSON.stringify` would drop a member that is undefined. The
   * image list is copied, so changing the result leaves the point as it was.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      introtext: this.introText ?? null,
      images: [...this.images],
      'latitud-puntointeres': this.latitude ?? null,
      'longitud-puntointeres': this.longitude ?? null,
      tipo: this.type,
      'telefono-puntointeres': this.phone ?? null,
      'email-puntointeres': this.email ?? null,
    };
  }
}
