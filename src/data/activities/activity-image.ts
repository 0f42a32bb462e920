import {
  isJsonObject,
  member,
  readOptionalText,
  readOptionalTruncatedInt,
  type JsonObject,
} from '@/data/jsonapi/json-value';

/** What `ActivityImage::toJson` writes: the service's keys for the kept fields. */
export interface ActivityImageJson {
  id: number | undefined;
  image_full: string | undefined;
  img_location: { lat: number | undefined; lon: number | undefined } | undefined;
}

/** An image of a recorded activity, as the service lists it. */
export class ActivityImage {
  constructor(
    readonly id: number | undefined,
    /** The image's address as the service gives it. */
    readonly imageFull: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}

  /**
   * Reads "id" (a number, truncated), "image" (text, checked but not kept), "image_full" (text)
   * and "img_location" {"lat", "lon"}. A coordinate is kept when it is a JSON number, whole or
   * not: 28 and 28.0 are the same number once decoded. A location that is not an object, or a
   * coordinate of another kind, gives none.
   */
  static fromJson(json: JsonObject): ActivityImage {
    const id = readOptionalTruncatedInt(json, 'id');
    readOptionalText(json, 'image');
    const imageFull = readOptionalText(json, 'image_full');
    const location = member(json, 'img_location');
    const latitude = isJsonObject(location) ? numberOrNone(member(location, 'lat')) : undefined;
    const longitude = isJsonObject(location) ? numberOrNone(member(location, 'lon')) : undefined;
    return new ActivityImage(id, imageFull, latitude, longitude);
  }

  toJson(): ActivityImageJson {
    const hasLocation = this.latitude !== undefined || this.longitude !== undefined;
    return {
      id: this.id,
      image_full: this.imageFull,
      img_location: hasLocation ? { lat: this.latitude, lon: this.longitude } : undefined,
    };
  }
}

function numberOrNone(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}
