import geodesic from 'geographiclib-geodesic';
import { GeoPoint } from '@/data/geo/geo-point';

const { Geodesic } = geodesic;

/**
 * Test support: tracks whose steps have exact geodesic lengths. From `start`, each next point
 * lies `step` metres further along the geodesic of azimuth `azimuth` (degrees from north); the
 * altitudes come from `altitude(i)`.
 */
export function trackAlong(
  start: { latitude: number; longitude: number },
  steps: readonly number[],
  altitude: (index: number) => number = () => 0,
  azimuth = 0,
): GeoPoint[] {
  const points = [new GeoPoint(start.latitude, start.longitude, altitude(0))];
  let distance = 0;
  const line = Geodesic.WGS84.DirectLine(start.latitude, start.longitude, azimuth, 0);
  steps.forEach((step, i) => {
    distance += step;
    const { lat2, lon2 } = line.Position(distance);
    points.push(new GeoPoint(lat2!, lon2!, altitude(i + 1)));
  });
  return points;
}

/** A point of the island, where the sample itineraries run. */
export const islandStart = { latitude: 28.2916, longitude: -16.6291 } as const;
