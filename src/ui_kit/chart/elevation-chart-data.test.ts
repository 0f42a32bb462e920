/*
 * Checks the arithmetic behind an elevation chart: thinning a track into spots, choosing the
 * vertical range, and turning touches and altitudes into indexes and texts. Most tracks are built
 * by a helper from a start point, a list of gaps in metres and an altitude for each index, so the
 * expected distances can be read straight from the gaps. A track of n points therefore takes n - 1
 * gaps.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { InvalidCoordinateError } from '@/data/geo/geodesic-distance';
import {
  alignedSeries,
  altitudeAxisLabel,
  altitudeTooltipText,
  elevationChartData,
  nearestSpotIndex,
  touchedPointIndex,
  verticalRange,
} from './elevation-chart-data';
import { islandStart, trackAlong } from '@/test/tracks';

/**
 * `slice(1)` gives one gap fewer than there are altitudes. The default of 60 m equals the spacing
 * between later spots.
 */
const withAltitudes = (altitudes: readonly number[], step = 60) =>
  trackAlong(GeoPoint, islandStart, altitudes.slice(1).map(() => step), (i) => altitudes[i]!);

describe('elevationChartData', () => {
  // In these rows the bottom is the lowest altitude rounded to hundreds less 100, but not under 0,
  // and the top is the highest rounded plus 400. So 1049 gives 1000 - 100 = 900, while 1050 rounds
  // up to 1100 and gives 1500.
  it.each([
    [250, 1230, 200, 1600, 300],
    [0, 0, 0, 400, 200],
    [80, 120, 0, 500, 200],
    [1049, 1050, 900, 1500, 200],
  ])('lowest %s and highest %s give bottom %s, top %s and a label step of %s', (lowest, highest, bottom, top, labelStep) => {
    expect(verticalRange(lowest, highest)).toEqual({ bottom, top, labelStep });
  });

  it('draws a pair 30 m apart as the start and the point at 30 m', () => {
    const data = elevationChartData(trackAlong(GeoPoint, islandStart, [30], (i) => [400, 420][i]!));
    expect(data.mainSpots).toEqual([
      { x: 0, y: 400 },
      { x: 30, y: 420 },
    ]);
  });

  it('draws a track with a point every 10 m at 10 m, then every 60 m: 70, 130, ...', () => {
    const points = trackAlong(GeoPoint, islandStart, Array.from({ length: 20 }, () => 10), (i) => i);
    // The track ends at 200 m, but that point gets no spot: it lies only 10 m past the one at 190.
    expect(elevationChartData(points).mainSpots.map((spot) => spot.x)).toEqual([0, 10, 70, 130, 190]);
  });

  it('counts the first point in the extremes', () => {
    const data = elevationChartData(withAltitudes([250, 900, 1230, 700]));
    expect([data.lowest, data.highest, data.bottom, data.top, data.labelStep]).toEqual([250, 1230, 200, 1600, 300]);
  });

  it('takes the extremes of each route alone: a second route with a higher valley has its own bottom', () => {
    const first = elevationChartData(withAltitudes([250, 1230]));
    const second = elevationChartData(withAltitudes([900, 1230]));
    expect([first.bottom, second.bottom]).toEqual([200, 800]);
  });

  it('starts the second series at the route start, samples it on its own, and leaves the range to the route', () => {
    const route = withAltitudes([500, 600, 700]);
    const recorded = trackAlong(GeoPoint, islandStart, [30, 30], (i) => [2000, 2100, 2200][i]!);
    const data = elevationChartData(route, recorded);
    // The first spot is the route's own start altitude, 500, followed by the recorded points. The
    // recorded point at 60 m is left out, being only 30 m past the last spot.
    expect(data.secondSpots).toEqual([
      { x: 0, y: 500 },
      { x: 0, y: 2000 },
      { x: 30, y: 2100 },
    ]);
    // The route's highest, 700, gives 700 + 400; the recorded 2200 has no effect.
    expect(data.top).toBe(1100);
    expect(elevationChartData(route).secondSpots).toEqual([{ x: 0, y: 500 }]);
  });

  it('keeps the spots before a point that cannot be measured and hands the error back', () => {
    const [a, b] = trackAlong(GeoPoint, islandStart, [40], () => 300);
    // Latitude 95 is outside the range of 90 degrees. Its altitude of 900 stays out of the
    // extremes, and the valid point after it is not drawn either.
    const data = elevationChartData([a!, b!, new GeoPoint(95, -16.6, 900), a!]);
    expect(data.mainSpots).toHaveLength(2);
    expect(data.error).toBeInstanceOf(InvalidCoordinateError);
    expect(data.highest).toBe(300);
  });

  it('shows an empty route on a range from 0', () => {
    expect(elevationChartData([])).toMatchObject({ mainSpots: [], secondSpots: [], bottom: 0, top: 400, labelStep: 200 });
  });
});

describe('touches and texts', () => {
  // The touch is scaled from last index to last index: spot 5 of 11 on 101 points is 5 / 10 * 100
  // = 50. A lone spot would make the divisor 0, and the last row expects point 0 for it.
  it.each([
    [0, 10, 100, 0],
    [9, 10, 100, 99],
    [5, 11, 101, 50],
    [3, 10, 4, 1],
    [1, 1, 5, 0],
  ])('spot %s of %s on a route of %s points touches point %s', (spot, spots, points, index) => {
    expect(touchedPointIndex(spot, spots, points)).toBe(index);
  });

  // The tooltip rounds to two decimals with a comma, whereas the axis label drops the decimals:
  // 1234.5 reads 1234m, and -3.456 reads -3m, not -4m.
  it.each([
    [1234.5, '1234,50m', '1234m'],
    [0, '0,00m', '0m'],
    [-3.456, '-3,46m', '-3m'],
  ])('altitude %s: tooltip %s, axis label %s', (altitude, tooltip, label) => {
    expect([altitudeTooltipText(altitude), altitudeAxisLabel(altitude)]).toEqual([tooltip, label]);
  });

  it('puts both series on one distance axis, a later spot at the same distance winning', () => {
    expect(
      alignedSeries({
        mainSpots: [{ x: 0, y: 5 }, { x: 60, y: 6 }],
        secondSpots: [{ x: 0, y: 5 }, { x: 0, y: 9 }, { x: 30, y: 8 }],
      }),
    ).toEqual([
      [0, 30, 60],
      [5, null, 6],
      [9, 8, null],
    ]);
  });

  // 25 is equally far from 0 and 50, and the earlier spot wins. Positions outside the series fall
  // to its first or last spot.
  it.each([
    [-5, 0],
    [24, 0],
    [25, 0],
    [26, 1],
    [200, 2],
  ])('the spot nearest to %s m is spot %s', (x, index) => {
    expect(nearestSpotIndex([{ x: 0, y: 0 }, { x: 50, y: 0 }, { x: 110, y: 0 }], x)).toBe(index);
  });
});
