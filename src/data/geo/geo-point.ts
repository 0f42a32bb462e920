/** A map position as the map SDK takes it: longitude first (compatible with mapbox-gl's `LngLatLike`). */
export interface MapPoint {
  readonly lng: number;
  readonly lat: number;
}

/** One point of a track. GeoJSON positions carry it as [longitude, latitude, altitude]. */
export class GeoPoint {
  constructor(
    /** Degrees. */
    readonly latitude: number,
    /** Degrees. */
    readonly longitude: number,
    /** Metres. */
    readonly altitude: number,
  ) {}

  toJson(): { latitude: number; longitude: number; altitude: number } {
    return { latitude: this.latitude, longitude: this.longitude, altitude: this.altitude };
  }

  /** Same place: equal latitude and longitude; the altitude is not compared (a NaN equals nothing). */
  equals(other: unknown): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

/** A longitude wrapped into [-180, 180): 190 gives -170. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A latitude clamped into [-90, 90]. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}
