/*
 * Checks the equality and JSON form of a track point, then the two helpers that bring degrees into
 * map range. Equality needs a real GeoPoint: a plain object with the same numbers is unequal, and
 * so are two NaN latitudes.
 */
import { describe, expect, it } from 'vitest';
import { clampLatitude, GeoPoint, wrapLongitude } from './geo-point';

describe('GeoPoint', () => {
  it.each([
    ['same place, other altitude', new GeoPoint(28.1, -16.5, 10), new GeoPoint(28.1, -16.5, 900), true],
    ['other latitude', new GeoPoint(28.1, -16.5, 10), new GeoPoint(28.2, -16.5, 10), false],
    ['other longitude', new GeoPoint(28.1, -16.5, 10), new GeoPoint(28.1, -16.4, 10), false],
    ['NaN latitude', new GeoPoint(Number.NaN, -16.5, 10), new GeoPoint(Number.NaN, -16.5, 10), false],
    ['not a point', new GeoPoint(28.1, -16.5, 10), { latitude: 28.1, longitude: -16.5, altitude: 10 }, false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('writes its three numbers by name', () => {
    expect(new GeoPoint(28.1, -16.5, 12).toJson()).toEqual({ latitude: 28.1, longitude: -16.5, altitude: 12 });
  });
});

describe('wrapLongitude and clampLatitude', () => {
  // The upper end is exclusive, so 180 becomes -180. For -190 the remainder is -10, adding 360
  // gives 350, and taking off 180 gives 170.
  it.each([
    [190, -170],
    [180, -180],
    [-180, -180],
    [-190, 170],
    [540, -180],
    [-16.5, -16.5],
  ])('longitude %s wraps to %s', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBe(wrapped);
  });

  it.each([
    [95, 90],
    [-91, -90],
    [28.5, 28.5],
  ])('latitude %s clamps to %s', (latitude, clamped) => {
    expect(clampLatitude(latitude)).toBe(clamped);
  });
});
