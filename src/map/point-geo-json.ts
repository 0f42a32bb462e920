import type { MapPoint } from '@/data/geo/geo-point';

/** A coordinate as JSON writes it: the shortest text that reads back as the same number. */
function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`A GeoJSON coordinate must be a finite number, not ${value}`);
  return JSON.stringify(value);
}

/**
 * The GeoJSON text of a single point, as the map layers that draw one marker take it. The text is
 * written here rather than by a serialiser, because readers of the planner's layers compare it as
 * it stands: compact, with the keys in exactly this order (a point's "coordinates" before its
 * "type").
 */
export const PointGeoJson = {
  fromPosition(position: MapPoint): string {
    return (
      '{"type":"FeatureCollection","features":[{"type":"Feature","properties":{},"geometry":{"coordinates":[' +
      `${coordinateText(position.lng)},${coordinateText(position.lat)}` +
      '],"type":"Point"}}]}'
    );
  },
} as const;
