/*
 * Checks the number texts with a decimal comma and the reading of decimals from text.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, UnitFormats } from '@/ui_kit/formatters/unit-formats';

const nbsp = '\u00a0';

describe('UnitFormats', () => {
  // Rounding comes before grouping, so 999.999 becomes 1000.00 and then "1.000,00"; -0.001 rounds
  // to zero and loses its sign.
  it.each([
    [1234.5, `1.234,50${nbsp}m`],
    [0, `0,00${nbsp}m`],
    [1000000, `1.000.000,00${nbsp}m`],
    [-12.5, `-12,50${nbsp}m`],
    [999.999, `1.000,00${nbsp}m`],
    [0.125, `0,13${nbsp}m`],
    [-0.001, `0,00${nbsp}m`],
    [1000, `1.000,00${nbsp}m`],
  ])('metres(%s) is "%s"', (value, text) => {
    expect(UnitFormats.metres(value)).toBe(text);
  });

  it.each([
    [12500, `12,50${nbsp}km`],
    [1234567, `1.234,57${nbsp}km`],
    [0, `0,00${nbsp}km`],
    [999, `1,00${nbsp}km`],
  ])('kilometres(%s) is "%s" and never switches unit', (value, text) => {
    expect(UnitFormats.kilometres(value)).toBe(text);
  });

  // The double nearest 1.005 lies just below it and rounds down to 1,00, while 0.125 is held
  // exactly and its half goes up.
  it.each([
    [1234.5, 2, '1234,50'],
    [0, 2, '0,00'],
    [1.005, 2, '1,00'],
    [0.125, 2, '0,13'],
    [-12.345, 2, '-12,35'],
    [1000000, 2, '1000000,00'],
    [5.4, 1, '5,4'],
  ])('decimalComma(%s, %s) is "%s": no grouping, rounded as toFixed', (value, decimals, text) => {
    expect(UnitFormats.decimalComma(value, decimals)).toBe(text);
  });

  it.each([
    ['  12.5 ', 12.5],
    ['', 0],
    ['   ', 0],
    ['-3', -3],
    ['.5', 0.5],
  ])('parseDecimal("%s") is %s', (text, value) => {
    expect(UnitFormats.parseDecimal(text)).toBe(value);
  });

  // Number turns such texts into NaN silently; parseDecimal must throw before that value can
  // spread.
  it.each(['12,5', 'abc', '1.2.3', 'NaN', '--1'])('parseDecimal("%s") fails with a format error', (text) => {
    expect(() => UnitFormats.parseDecimal(text)).toThrow(FormatError);
  });
});
