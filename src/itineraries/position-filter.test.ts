/*
 * Checks which fixes of a position stream get through the filter, and how a fix that passed
 * becomes a recorded point and a speed. The filter holds state, so the order of the calls within a
 * test matters. The two conversions depend on nothing but the fix they are given.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { pointOfFix, PositionFilter, speedOfFix, type PositionFix } from '@/itineraries/position-filter';
import { islandStart, trackAlong } from '@/test/tracks';

/** A fix `metres` north of the start, taken `seconds` after the epoch of the test. */
function fixAt(metres: number, seconds: number, extra: Partial<PositionFix> = {}): PositionFix {
  // One step gives two points, the start and the end; the end is the one wanted, and 0 metres
  // gives the start again.
  const point = trackAlong(GeoPoint, islandStart, [metres])[1]!;
  return { latitude: point.latitude, longitude: point.longitude, altitude: 100, speed: 1.5, timestamp: seconds * 1000, ...extra };
}

describe('PositionFilter (10 m, 3 s)', () => {
  it('passes a fix only 10 m and 3 s after the last one that passed', () => {
    const filter = new PositionFilter();
    // The rows share one filter and run in order, each measured against the last fix that passed.
    // The fix at 20 m is 8 m from the one at 12 m and fails. The last row is 34 - 12 = 22 m and 7
    // - 3 = 4 s on; its time lies before the refused fix's 9 s, which does no harm because refused
    // fixes are not remembered.
    const fixes: [string, PositionFix, boolean][] = [
      ['the first fix', fixAt(0, 0), true],
      ['9 m on, 3 s later', fixAt(9, 3), false],
      ['12 m on, 2.9 s later', fixAt(12, 2.9), false],
      ['12 m on, 3 s later', fixAt(12, 3), true],
      ['next: 8 m on from the last passed, 6 s later', fixAt(20, 9), false],
      ['22 m on from the last passed, 4 s later', fixAt(34, 7), true],
    ];
    expect(fixes.map(([what, fix]) => [what, filter.accept(fix)])).toEqual(fixes.map(([what, , passes]) => [what, passes]));
  });

  it('never passes a fix out of range, and forgets the last fix on reset', () => {
    const filter = new PositionFilter();
    expect(filter.accept(fixAt(0, 0, { latitude: 91 }))).toBe(false);
    expect(filter.accept(fixAt(0, 0, { longitude: Number.NaN }))).toBe(false);
    // Still counts as the first fix, since the two refused ones left nothing behind.
    expect(filter.accept(fixAt(0, 0))).toBe(true);
    expect(filter.accept(fixAt(1, 1))).toBe(false);
    filter.reset();
    expect(filter.accept(fixAt(1, 1))).toBe(true);
  });
});

describe('the point and speed of a fix', () => {
  it.each([
    ['an altitude', 812.5, 1.5, new GeoPoint(28.1, -16.5, 812.5), 1.5],
    ['no altitude or speed', null, null, new GeoPoint(28.1, -16.5, 0), 0],
    ['NaN altitude and speed', Number.NaN, Number.NaN, new GeoPoint(28.1, -16.5, 0), 0],
  ])('%s', (_, altitude, speed, point, metresPerSecond) => {
    const fix: PositionFix = { latitude: 28.1, longitude: -16.5, altitude, speed, timestamp: 0 };
    expect(pointOfFix(fix)).toEqual(point);
    // NaN is of type number, so the type check alone would let it through as a speed.
    expect(speedOfFix(fix)).toBe(metresPerSecond);
  });
});
