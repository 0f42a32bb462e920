import type { GeoPoint, MapPoint } from '@/data/geo/geo-point';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';

/**
 * The stick's length, in degrees of latitude, for a point at the track's greatest altitude: one
 * kilometre on the Earth's 40,075 km circumference.
 */
export const indicatorScale = 360 / 40075;

/** How long after the finger leaves the chart the indicator goes. */
export const indicatorClearDelayMs = 2000;

/** The greatest altitude of the track; 0 for no points. */
export function trackMaxAltitude(points: readonly GeoPoint[]): number {
  return points.reduce((highest, point, index) => (index === 0 || point.altitude > highest ? point.altitude : highest), 0);
}

/**
 * Where the stick of a touched point ends: above the point by its share of the track's greatest
 * altitude times `indicatorScale`. A track whose greatest altitude is 0 or below (no points, or
 * all at sea level) has no share to scale by: its stick has length 0 rather than an endless one.
 */
export function stickTop(point: GeoPoint, maxAltitude: number): MapPoint {
  const share = maxAltitude > 0 && Number.isFinite(point.altitude) ? point.altitude / maxAltitude : 0;
  return { lat: point.latitude + share * indicatorScale, lng: point.longitude };
}

/** The altitude written at the stick's top: "1234,50 m". */
export function altitudeLabel(altitude: number): string {
  return `${UnitFormats.decimalComma(altitude)} m`;
}

/**
 * The chart's tooltip for a spot: its altitude in metres over its distance in kilometres. The
 * chart measures the distance in metres, hence the division.
 */
export function tooltipText(spot: { readonly x: number; readonly y: number }): string {
  return `y: ${UnitFormats.decimalComma(spot.y)} m\nx: ${UnitFormats.decimalComma(spot.x / 1000)} km`;
}
