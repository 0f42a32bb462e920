/*
 * Checks the real and integer tests on parsed JSON values and the text written for reals.
 */
import { describe, expect, it } from 'vitest';
import { isJsonInteger, isJsonReal, realNumberText } from './json-numbers';

describe('JSON number rule', () => {
  it.each([
    [28, true, true],
    [28.5, true, false],
    [JSON.parse('28.0') as number, true, true],
    ['28', false, false],
    [null, false, false],
  ])('%s: real %s, integer %s', (value, real, integer) => {
    expect(isJsonReal(value)).toBe(real);
    expect(isJsonInteger(value)).toBe(integer);
  });

  // `String(-0)` is "0", so the sign needs its own branch; "1e+21" has an exponent and therefore
  // gets no ".0".
  it.each([
    [28, '28.0'],
    [28.25, '28.25'],
    [-17.5, '-17.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('writes %s as %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });
});
