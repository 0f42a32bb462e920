/*
 * Checks the exact text PointGeoJson writes for one point, since that text is compared as it
 * stands, and that numbers survive the round trip while non-finite ones are refused.
 */
import { describe, expect, it } from 'vitest';
import { PointGeoJson } from '@/map/point-geo-json';

describe('PointGeoJson.fromPosition', () => {
  it('writes the compact collection of one point, longitude first, keys in their fixed order', () => {
    expect(PointGeoJson.fromPosition({ lng: -16.25, lat: 28.5 })).toBe(
      '{"type":"FeatureCollection","features":[{"type":"Feature","properties":{},"geometry":{"coordinates":[-16.25,28.5],"type":"Point"}}]}',
    );
  });

  // The sum 0.1 + 0.2 keeps its full 0.30000000000000004, and 1e-7 stays in exponent form, which
  // JSON allows.
  it.each([
    [{ lng: -16, lat: 28 }, '[-16,28]'],
    [{ lng: -16.1234567890123, lat: 0.1 + 0.2 }, '[-16.1234567890123,0.30000000000000004]'],
    [{ lng: 1e-7, lat: 0 }, '[1e-7,0]'],
  ])('writes %o with the shortest numbers that read back the same', (position, coordinates) => {
    const text = PointGeoJson.fromPosition(position);
    expect(text).toContain(`"coordinates":${coordinates}`);
    expect(JSON.parse(text).features[0].geometry.coordinates).toEqual([position.lng, position.lat]);
  });

  // JSON.stringify would turn these values into null without complaint, so the finite check has to
  // throw first.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses a coordinate of %s, which JSON cannot carry', (value) => {
    expect(() => PointGeoJson.fromPosition({ lng: value, lat: 28 })).toThrow(RangeError);
  });
});
