/*
 * Tables of sample texts pin down the two number parsers: what each one accepts, and that a text
 * only partly numeric, such as "12abc", gives undefined instead of its leading number.
 */
import { describe, expect, it } from 'vitest';
import { parseRealNumberText, parseWholeNumberText } from './number-text';

describe('parseWholeNumberText', () => {
  // For "-0x10" the digits are read as 16 and the sign is applied afterwards. The long row of
  // nines is beyond the safe integers, so it gives undefined, not a rounded number.
  it.each([
    ['7', 7],
    [' -12 ', -12],
    ['+3', 3],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    ['7.0', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['', undefined],
    [' ', undefined],
    ['0x', undefined],
    ['1 2', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseWholeNumberText(text)).toBe(expected);
  });
});

describe('parseRealNumberText', () => {
  it.each([
    [' 3.5 ', 3.5],
    ['-7', -7],
    ['1.', 1],
    ['.5', 0.5],
    ['+2.5e-3', 0.0025],
    ['1E3', 1000],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['3,5', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['-NaN', undefined],
    ['.', undefined],
    ['e5', undefined],
    ['infinity', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseRealNumberText(text)).toBe(expected);
  });

  // toBeNaN fails on undefined, so this tells an accepted NaN from a rejected text.
  it('reads NaN', () => {
    expect(parseRealNumberText('NaN')).toBeNaN();
  });
});
