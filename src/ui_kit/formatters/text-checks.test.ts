/*
 * Tables of texts and expected results for the integer, capitalising and e-mail helpers.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, isValidEmail, tryParseInt } from '@/ui_kit/formatters/text-checks';

describe('tryParseInt', () => {
  // toBe tells -0 from 0, so the "-0" row holds tryParseInt to a plain 0; twenty nines exceed the
  // safe integer range and give none.
  it.each([
    ['-0012', -12],
    ['42', 42],
    ['-0', 0],
    ['+5', undefined],
    ['1.0', undefined],
    ['', undefined],
    [' 7', undefined],
    ['7 ', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('"%s" gives %s', (text, value) => {
    expect(tryParseInt(text)).toBe(value);
  });
});

describe('capitalize', () => {
  it.each([
    ['mAYO', 'MAYO'],
    ['lun.', 'Lun.'],
    ['x', 'X'],
    ['', ''],
    ['élan', 'Élan'],
  ])('"%s" gives "%s"', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['walker@murvanta.es', true],
    ['first.last@Sub.Example.ORG', true],
    ['"odd name"@example.com', true],
    ['someone@[192.168.0.1]', true],
    ['plain', false],
    ['a@b', false],
    ['a@b.c', false],
    ['two@@example.com', false],
    ['dot.@example.com', false],
    ['space in@example.com', false],
    [' lead@example.com', false],
    ['a@exa_mple.com', false],
  ])('"%s" is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
