import { realNumberText } from '@/core/json/json-numbers';
import { clampLatitude, wrapLongitude } from '@/data/geo/geo-point';

/** One point of an exported track; an absent altitude is written as none (GPX) or left out (KML). */
export interface TrackPoint {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude?: number | undefined;
}

/**
 * A real number as plain decimal text with its ".0" when whole. The shortest round-trip text
 * is kept; only exponent forms ("1e-7", which xsd:decimal refuses) are written out in full.
 */
export function decimalText(value: number): string {
  const text = realNumberText(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole! + fraction;
  const point = whole!.length + Number(exponentText);
  let body: string;
  if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) body = `${digits}${'0'.repeat(point - digits.length)}.0`;
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return `${sign}${body}`;
}

/**
 * The points an export can write: those with a finite latitude and longitude, the longitude
 * wrapped into [-180, 180) and the latitude clamped into [-90, 90] as the formats require; a
 * non-finite altitude counts as none.
 */
export function exportablePoints(points: readonly TrackPoint[]): TrackPoint[] {
  return points
    .filter((point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude))
    .map((point) => ({
      latitude: clampLatitude(point.latitude),
      longitude: wrapLongitude(point.longitude),
      altitude: point.altitude !== undefined && Number.isFinite(point.altitude) ? point.altitude : undefined,
    }));
}
