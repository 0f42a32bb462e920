import { GeoPoint, type MapPoint } from '@/data/geo/geo-point';
import { MapBounds } from '@/data/geo/map-bounds';
import { isJsonObject } from '@/data/jsonapi/json-value';

/** The island's box: the map's camera bounds and the area of the itinerary query. */
const islandBox = { west: -17.284832, south: 27.410499, east: -15.606671, north: 28.906923 } as const;

/** The island's box as bounds. */
export const islandBounds = MapBounds.fromCorners([islandBox.east, islandBox.north], [islandBox.west, islandBox.south]);

let zero: GeoPoint | undefined;

/** The point at latitude, longitude and altitude 0: the neutral start of map indicators, made once. */
export function zeroPoint3d(): GeoPoint {
  zero ??= new GeoPoint(0, 0, 0);
  return zero;
}

/** Extremes grown with strict comparisons, starting from a first position. */
class Extremes {
  private west: number;
  private east: number;
  private south: number;
  private north: number;

  constructor(first: readonly [number, number]) {
    [this.west, this.south] = first;
    [this.east, this.north] = first;
  }

  add([lng, lat]: readonly [number, number]): void {
    if (lng < this.west) this.west = lng;
    if (lng > this.east) this.east = lng;
    if (lat < this.south) this.south = lat;
    if (lat > this.north) this.north = lat;
  }

  bounds(): MapBounds {
    return new MapBounds({ lng: this.west, lat: this.south }, { lng: this.east, lat: this.north });
  }
}

function position(value: unknown): [number, number] {
  if (!Array.isArray(value) || typeof value[0] !== 'number' || typeof value[1] !== 'number') {
    throw new TypeError(`A GeoJSON position must start with two numbers, not ${JSON.stringify(value)}`);
  }
  return [value[0], value[1]];
}

function positions(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value) || value.length === 0) throw new TypeError(`${what}: expected a non-empty list of positions`);
  return value;
}

function noElement(): Error {
  return new RangeError('No element');
}

/** Small geographic computations of the map screens; none keeps state. */
export const GeoUtils = {
  /** The bounds of positions (at least one). */
  boundsOfPoints(points: readonly MapPoint[]): MapBounds {
    const first = points[0];
    if (first === undefined) throw noElement();
    const extremes = new Extremes([first.lng, first.lat]);
    for (const point of points) extremes.add([point.lng, point.lat]);
    return extremes.bounds();
  },

  /** The bounds of track points (at least one); a NaN coordinate makes its extremes NaN. */
  boundsOf3dPoints(points: readonly GeoPoint[]): MapBounds {
    if (points.length === 0) throw noElement();
    const longitudes = points.map((p) => p.longitude);
    const latitudes = points.map((p) => p.latitude);
    const min = (values: number[]) => values.reduce((a, b) => Math.min(a, b));
    const max = (values: number[]) => values.reduce((a, b) => Math.max(a, b));
    return new MapBounds({ lng: min(longitudes), lat: min(latitudes) }, { lng: max(longitudes), lat: max(latitudes) });
  },

  /** The bounds of the first feature of a FeatureCollection: a MultiLineString, a LineString or a Point. */
  boundsOfFirstFeature(collection: Readonly<Record<string, unknown>>): MapBounds {
    const features = collection.features;
    const first: unknown = Array.isArray(features) ? features[0] : undefined;
    if (!isJsonObject(first)) throw new TypeError('The collection has no first feature');
    const geometry = first.geometry;
    if (!isJsonObject(geometry)) throw new TypeError('The first feature has no geometry');
    switch (geometry.type) {
      case 'MultiLineString': {
        const lines = positions(geometry.coordinates, 'MultiLineString');
        const extremes = new Extremes(position(positions(lines[0], 'MultiLineString line')[0]));
        for (const line of lines) for (const p of positions(line, 'MultiLineString line')) extremes.add(position(p));
        return extremes.bounds();
      }
      case 'LineString': {
        const line = positions(geometry.coordinates, 'LineString');
        const extremes = new Extremes(position(line[0]));
        for (const p of line) extremes.add(position(p));
        return extremes.bounds();
      }
      case 'Point': {
        const [lng, lat] = position(geometry.coordinates);
        return new MapBounds({ lng, lat }, { lng, lat });
      }
      default:
        throw new TypeError(`No bounds for a geometry of type ${String(geometry.type)}`);
    }
  },

  /** Whether a position lies inside the island's box, its edges included. */
  isInsideRegionBox(point: MapPoint): boolean {
    return point.lng >= islandBox.west && point.lng <= islandBox.east && point.lat >= islandBox.south && point.lat <= islandBox.north;
  },

  /** The highest altitude; 0 for no points. */
  maxAltitude(points: readonly GeoPoint[]): number {
    return points.length === 0 ? 0 : points.reduce((max, p) => Math.max(max, p.altitude), Number.NEGATIVE_INFINITY);
  },

  /** The lowest altitude; 0 for no points. */
  minAltitude(points: readonly GeoPoint[]): number {
    return points.length === 0 ? 0 : points.reduce((min, p) => Math.min(min, p.altitude), Number.POSITIVE_INFINITY);
  },

  /** The sum of every rise from one point to the next, without smoothing; 0 for no points. */
  totalAscent(points: readonly GeoPoint[]): number {
    return altitudeChanges(points, (previous, current) => current - previous);
  },

  /** The sum of every fall from one point to the next, without smoothing; 0 for no points. */
  totalDescent(points: readonly GeoPoint[]): number {
    return altitudeChanges(points, (previous, current) => previous - current);
  },
};

function altitudeChanges(points: readonly GeoPoint[], change: (previous: number, current: number) => number): number {
  // A recording with no position yet has no climb: nothing to compare the first point with.
  if (points.length === 0) return 0;
  let previous = points[0]!.altitude;
  let sum = 0;
  for (const point of points) {
    const delta = change(previous, point.altitude);
    if (delta > 0) sum += delta;
    previous = point.altitude;
  }
  return sum;
}
