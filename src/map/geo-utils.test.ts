/*
 * Checks the bounds, altitude and containment computations of `GeoUtils` against worked numbers,
 * along with the shared zero point. Tracks come from `track`, and `corners` flattens a bounds
 * object into southwest and northeast pairs, so expectations read as [longitude, latitude]. Empty
 * or malformed input is covered too: altitude figures fall back to 0, while bounds throw.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { GeoUtils, zeroPoint3d } from './geo-utils';

/**
 * Point i lies i hundredths of a degree north and west of 28, -16, so three altitudes end at
 * latitude 28.02, longitude -16.02.
 */
const track = (...altitudes: number[]) => altitudes.map((altitude, i) => new GeoPoint(28 + i / 100, -16 - i / 100, altitude));
const corners = (bounds: { southwest: { lng: number; lat: number }; northeast: { lng: number; lat: number } }) => [
  [bounds.southwest.lng, bounds.southwest.lat],
  [bounds.northeast.lng, bounds.northeast.lat],
];

describe('GeoUtils', () => {
  // The first two rows are the box's own southwest and northeast corners, which pins the edges as
  // included; the other two miss the west and north edges by less than 0.0001 degrees.
  it.each([
    [{ lng: -17.284832, lat: 27.410499 }, true],
    [{ lng: -15.606671, lat: 28.906923 }, true],
    [{ lng: -17.2849, lat: 28 }, false],
    [{ lng: -16.5, lat: 28.907 }, false],
  ])('isInsideRegionBox(%j) is %s', (point, inside) => {
    expect(GeoUtils.isInsideRegionBox(point)).toBe(inside);
  });

  // For 100, 150, 120, 180 the steps are +50, -30 and +60, giving ascent 110 and descent 30. The
  // all-negative row fails if the maximum starts from 0.
  it.each([
    [[350, 1200, 900], 1200, 350, 850, 300],
    [[12], 12, 12, 0, 0],
    [[-3, 5], 5, -3, 8, 0],
    [[-3, -1], -1, -3, 2, 0],
    [[100, 150, 120, 180], 180, 100, 110, 30],
    // A recording with no position yet.
    [[], 0, 0, 0, 0],
  ])('altitudes %j: max %d, min %d, ascent %d, descent %d', (altitudes, max, min, ascent, descent) => {
    const points = track(...altitudes);
    expect([GeoUtils.maxAltitude(points), GeoUtils.minAltitude(points), GeoUtils.totalAscent(points), GeoUtils.totalDescent(points)]).toEqual([max, min, ascent, descent]);
  });

  it('bounds positions, one position giving both corners, none failing', () => {
    expect(corners(GeoUtils.boundsOfPoints([{ lng: -16.3, lat: 28.1 }]))).toEqual([
      [-16.3, 28.1],
      [-16.3, 28.1],
    ]);
    expect(corners(GeoUtils.boundsOfPoints([{ lng: -16.3, lat: 28.1 }, { lng: -16.9, lat: 28.4 }, { lng: -16.1, lat: 27.9 }]))).toEqual([
      [-16.9, 27.9],
      [-16.1, 28.4],
    ]);
    expect(() => GeoUtils.boundsOfPoints([])).toThrow(RangeError);
    expect(() => GeoUtils.boundsOf3dPoints([])).toThrow(RangeError);
  });

  it('bounds track points; a NaN coordinate makes its extremes NaN', () => {
    expect(corners(GeoUtils.boundsOf3dPoints(track(1, 2, 3)))).toEqual([
      [-16.02, 28],
      [-16, 28.02],
    ]);
    // `Math.min` passes NaN on, whereas the strict comparisons behind `boundsOfPoints` would skip
    // a NaN that is not in the first position. Longitude is reduced separately, so it keeps its
    // real minimum of -16.5.
    const bounds = GeoUtils.boundsOf3dPoints([...track(1), new GeoPoint(Number.NaN, -16.5, 0)]);
    expect(bounds.southwest.lat).toBeNaN();
    expect(bounds.southwest.lng).toBe(-16.5);
  });

  // Third numbers such as 400 are altitudes and don't affect the result. In the MultiLineString
  // row every extreme comes from the second line, so reading the first line alone would fail.
  it.each([
    ['a Point', { type: 'Point', coordinates: [-16.3, 28.1] }, [[-16.3, 28.1], [-16.3, 28.1]]],
    ['a LineString', { type: 'LineString', coordinates: [[-16.3, 28.1, 400], [-16.5, 28.3, 500]] }, [[-16.5, 28.1], [-16.3, 28.3]]],
    ['a MultiLineString', { type: 'MultiLineString', coordinates: [[[-16.3, 28.1]], [[-16.7, 27.9], [-16.2, 28.2]]] }, [[-16.7, 27.9], [-16.2, 28.2]]],
  ])('bounds the first feature when it is %s', (_, geometry, expected) => {
    expect(corners(GeoUtils.boundsOfFirstFeature({ type: 'FeatureCollection', features: [{ type: 'Feature', geometry }] }))).toEqual(expected);
  });

  it.each([
    ['a Polygon', { features: [{ geometry: { type: 'Polygon', coordinates: [] } }] }],
    ['no features', { features: [] }],
    ['coordinates that are not numbers', { features: [{ geometry: { type: 'Point', coordinates: ['a', 'b'] } }] }],
  ])('fails for a collection with %s', (_, collection) => {
    expect(() => GeoUtils.boundsOfFirstFeature(collection)).toThrow(TypeError);
  });

  it('shares one zero point', () => {
    // `toBe` compares identity: all callers hold the same object, so a change made through one
    // would show in the others.
    expect(zeroPoint3d()).toBe(zeroPoint3d());
    expect(zeroPoint3d().toJson()).toEqual({ latitude: 0, longitude: 0, altitude: 0 });
  });
});
