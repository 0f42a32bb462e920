/*
 * Checks the number format and the point filter on which both track exports rely.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, exportablePoints } from './track-point';

describe('decimalText', () => {
  it.each([
    [28, '28.0'],
    [-16.25, '-16.25'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must parse back to exactly the same number, so writing out an exponent may not
    // round.
    expect(Number(text)).toBe(value);
  });
});

describe('exportablePoints', () => {
  // Longitude 190 wraps round to -170, while latitude 95 stops at 90. A bad altitude costs only
  // the altitude, not the point.
  it('drops points without a finite position, wraps longitudes, clamps latitudes and drops a non-finite altitude', () => {
    expect(
      exportablePoints([
        { latitude: 95, longitude: 190, altitude: 10 },
        { latitude: Number.NaN, longitude: -16, altitude: 10 },
        { latitude: 28, longitude: Number.POSITIVE_INFINITY },
        { latitude: 28, longitude: -16, altitude: Number.NaN },
      ]),
    ).toEqual([
      { latitude: 90, longitude: -170, altitude: 10 },
      { latitude: 28, longitude: -16, altitude: undefined },
    ]);
  });
});
