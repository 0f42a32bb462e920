import geodesic from 'geographiclib-geodesic';

const { Geodesic } = geodesic;

/**
 * Test support: tracks whose steps have exact geodesic lengths. From `start`, each next point
 * lies `step` metres further along the geodesic of azimuth `azimuth` (degrees from north); the
 * altitudes come from `altitude(i)`. `Point` makes each point (the records' GeoPoint, say).
 */
export function trackAlong<T>(
  Point: new (latitude: number, longitude: number, altitude: number) => T,
  start: { latitude: number; longitude: number },
  steps: readonly number[],
  altitude: (index: number) => number = () => 0,
  azimuth = 0,
): T[] {
  const points = [new Point(start.latitude, start.longitude, altitude(0))];
  let distance = 0;
  const line = Geodesic.WGS84.DirectLine(start.latitude, start.longitude, azimuth, 0);
  steps.forEach((step, i) => {
    distance += step;
    const { lat2, lon2 } = line.Position(distance);
    points.push(new Point(lat2!, lon2!, altitude(i + 1)));
  });
  return points;
}

/** A point of the island, where the sample itineraries run. */
export const islandStart = { latitude: 28.2916, longitude: -16.6291 } as const;
