/*
 * Checks the pure functions behind the elevation chart's map indicator and its tooltip. The stick
 * cases chain two of them, as `stickTop` scales by the result of `trackMaxAltitude`; the others
 * compare exact texts.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { altitudeLabel, indicatorScale, stickTop, tooltipText, trackMaxAltitude } from './elevation-map-rules';

describe('the indicator stick', () => {
  const track = [new GeoPoint(28.1, -16.5, 400), new GeoPoint(28.11, -16.51, 1200), new GeoPoint(28.12, -16.52, 0)];
  const flat = [new GeoPoint(28.1, -16.5, 0), new GeoPoint(28.2, -16.6, 0)];

  it.each([
    ['a point at the greatest altitude: one kilometre of latitude', track, track[1]!, indicatorScale],
    ['a point at altitude 0: length 0', track, track[2]!, 0],
    ['a track whose greatest altitude is 0: length 0, not an endless stick', flat, flat[0]!, 0],
    ['no track at all: length 0', [], new GeoPoint(28, -16, 300), 0],
  ])('%s', (_case, points, point, length) => {
    const top = stickTop(point, trackMaxAltitude(points));
    expect(top.lng).toBe(point.longitude);
    // The end is a floating-point sum, so the difference is compared to 12 decimals, not exactly;
    // the full length, 360 / 40075, is about 0.008983 degrees.
    expect(top.lat - point.latitude).toBeCloseTo(length, 12);
    expect(Number.isFinite(top.lat)).toBe(true);
  });

  it('labels the altitude with a decimal comma and no grouping', () => {
    expect(altitudeLabel(1234.5)).toBe('1234,50 m');
  });
});

describe('tooltipText', () => {
  it('writes the altitude in metres and the distance, measured in metres by the chart, in kilometres', () => {
    // 1234 m / 1000 = 1.234, written with two decimals as 1,23; the altitude is not divided.
    expect(tooltipText({ x: 1234, y: 1034.25 })).toBe('y: 1034,25 m\nx: 1,23 km');
    expect(tooltipText({ x: 0, y: 0 })).toBe('y: 0,00 m\nx: 0,00 km');
  });
});
