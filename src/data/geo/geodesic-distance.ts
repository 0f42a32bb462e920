import geodesic from 'geographiclib-geodesic';

const { Geodesic } = geodesic;
const wgs84 = Geodesic.WGS84;

/** A place in degrees, as `GeoPoint` and the position fixes carry it. */
export interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

/** A coordinate outside the ranges a geodesic distance is defined for. */
export class InvalidCoordinateError extends RangeError {
  constructor(readonly point: LatLon) {
    super(`Invalid coordinate: latitude ${point.latitude}, longitude ${point.longitude}`);
    this.name = 'InvalidCoordinateError';
  }
}

/** Whether a latitude lies in [-90, 90] and a longitude in [-180, 180]. */
export function isValidCoordinate(point: LatLon): boolean {
  const { latitude, longitude } = point;
  return latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;
}

/**
 * Rounds to the nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3), where
 * `Math.round` sends negative halves up.
 */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The geodesic distance in metres between two places on the WGS-84 ellipsoid (the inverse
 * problem), from latitude and longitude only. It is solved by Karney's method, which agrees with
 * Vincenty's inverse formula to well under a millimetre wherever Vincenty converges and also
 * converges for nearly antipodal places. Fails with `InvalidCoordinateError` for a latitude
 * outside [-90, 90] or a longitude outside [-180, 180] (NaN included).
 */
export function geodesicDistance(from: LatLon, to: LatLon): number {
  if (!isValidCoordinate(from)) throw new InvalidCoordinateError(from);
  if (!isValidCoordinate(to)) throw new InvalidCoordinateError(to);
  return wgs84.Inverse(from.latitude, from.longitude, to.latitude, to.longitude, Geodesic.DISTANCE).s12 ?? 0;
}

/**
 * The distance of one step of a track, in whole metres (halves away from zero): tracks are
 * measured as the sum of their rounded steps.
 */
export function stepDistanceMetres(from: LatLon, to: LatLon): number {
  return roundHalfAwayFromZero(geodesicDistance(from, to));
}
