/*
 * Checks the ellipsoid distance against a published survey line, its refusal of coordinates out of
 * range, and the whole-metre rounding used for track steps.
 */
import { describe, expect, it } from 'vitest';
import {
  geodesicDistance,
  InvalidCoordinateError,
  roundHalfAwayFromZero,
  stepDistanceMetres,
} from '@/data/geo/geodesic-distance';
import { GeoPoint } from '@/data/geo/geo-point';
import { islandStart, trackAlong } from '@/test/tracks';

/**
 * The sign goes on the whole sum, so -37° 57' lies south of -37°, near -37.951. Degrees must not
 * be 0, since their sign would cancel the minutes and seconds.
 */
const dms = (degrees: number, minutes: number, seconds: number) => Math.sign(degrees) * (Math.abs(degrees) + minutes / 60 + seconds / 3600);

describe('geodesicDistance', () => {
  it("gives Vincenty's own test line, Flinders Peak to Buninyong, 54 972.271 m", () => {
    const flindersPeak = { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) };
    const buninyong = { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) };
    // Three digits means within half a millimetre.
    expect(geodesicDistance(flindersPeak, buninyong)).toBeCloseTo(54972.271, 3);
  });

  it.each([
    ['a latitude above 90', { latitude: 90.5, longitude: 0 }],
    ['a longitude below -180', { latitude: 0, longitude: -180.1 }],
    ['a NaN latitude', { latitude: Number.NaN, longitude: 0 }],
  ])('fails for %s', (_, point) => {
    // Each end is validated separately, so the bad point is tried in both positions.
    expect(() => geodesicDistance(point, islandStart)).toThrow(InvalidCoordinateError);
    expect(() => geodesicDistance(islandStart, point)).toThrow(InvalidCoordinateError);
  });
});

describe('stepDistanceMetres', () => {
  it.each([
    [10.4, 10],
    [10.5, 11],
    [30, 30],
    [0, 0],
  ])('a step of %s m counts %s m', (metres, rounded) => {
    const [a, b] = trackAlong(GeoPoint, islandStart, [metres]);
    expect(stepDistanceMetres(a!, b!)).toBe(rounded);
  });

  // Math.round alone would turn -2.5 into -2; rounding the absolute value gives 3, and the sign
  // makes it -3.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.5, 1],
  ])('rounds %s half away from zero to %s', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
