import { GeoPoint } from '@/data/geo/geo-point';
import { geodesicDistance, isValidCoordinate } from '@/data/geo/geodesic-distance';

/** One fix of the position stream, as the platform reports it. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres above the ellipsoid; none when the device does not know it. */
  readonly altitude: number | null | undefined;
  /** Metres per second; none or negative when unknown. */
  readonly speed: number | null | undefined;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
}

/** The distance filter of the navigation's position stream, in metres. */
const navigationDistanceFilterMetres = 10;
/** The interval between two fixes of the navigation's position stream, in milliseconds. */
const navigationIntervalMs = 3000;

/**
 * The position stream's distance filter and interval, which the browser's geolocation does not
 * offer: a fix passes when it lies at least `distanceMetres` from the last fix that passed and
 * was taken at least `intervalMs` after it. The first fix always passes. A fix with a latitude
 * or longitude out of range (or not a number) never passes and leaves the filter as it was.
 */
export class PositionFilter {
  private last: PositionFix | undefined;

  constructor(
    private readonly distanceMetres: number = navigationDistanceFilterMetres,
    private readonly intervalMs: number = navigationIntervalMs,
  ) {}

  accept(fix: PositionFix): boolean {
    if (!isValidCoordinate(fix) || !Number.isFinite(fix.timestamp)) return false;
    const last = this.last;
    if (last !== undefined) {
      if (fix.timestamp - last.timestamp < this.intervalMs) return false;
      if (geodesicDistance(last, fix) < this.distanceMetres) return false;
    }
    this.last = fix;
    return true;
  }

  /** Forgets the last fix: the next one passes (a new subscription of the stream). */
  reset(): void {
    this.last = undefined;
  }
}

/**
 * The recorded point of a fix: its latitude, longitude and altitude as reported. A fix without
 * an altitude is recorded at 0 m, as the device platforms report it, so the recording's geometry
 * always holds three numbers per position.
 */
export function pointOfFix(fix: PositionFix): GeoPoint {
  const altitude = typeof fix.altitude === 'number' && Number.isFinite(fix.altitude) ? fix.altitude : 0;
  return new GeoPoint(fix.latitude, fix.longitude, altitude);
}

/** The speed of a fix in metres per second; 0 when unknown. */
export function speedOfFix(fix: PositionFix): number {
  return typeof fix.speed === 'number' && Number.isFinite(fix.speed) ? fix.speed : 0;
}
