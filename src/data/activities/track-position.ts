import { GeoPoint } from '@/data/geo/geo-point';
import { ConversionError, jsonKind } from '@/data/jsonapi/json-value';

/**
 * Reads the GeoJSON position [longitude, latitude, altitude] as a point. Each coordinate may be
 * any JSON number: GeoJSON does not tell integers from reals, and a number written as 12.0 reads
 * back as 12. A position with fewer than three coordinates, or one that is not a number, fails.
 */
export function pointFromPosition(position: unknown, what: string): GeoPoint {
  if (!Array.isArray(position)) throw new ConversionError(`${what}: expected a position list, got ${jsonKind(position)}`);
  if (position.length < 3) {
    throw new ConversionError(`${what}: expected [longitude, latitude, altitude], got ${position.length} coordinate(s)`);
  }
  const [longitude, latitude, altitude] = position as unknown[];
  for (const [name, value] of [['longitude', longitude], ['latitude', latitude], ['altitude', altitude]] as const) {
    if (typeof value !== 'number') throw new ConversionError(`${what}: the ${name} must be a number, got ${jsonKind(value)}`);
  }
  return new GeoPoint(latitude as number, longitude as number, altitude as number);
}

/** The GeoJSON text of a recorded or planned track, decoded; a text that is not JSON fails. */
export function decodeGeometryText(text: string): unknown {
  return JSON.parse(text) as unknown;
}
