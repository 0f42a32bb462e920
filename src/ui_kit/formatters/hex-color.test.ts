/*
 * Checks the ARGB number read from a colour text, both through parse and through the constructor.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '@/ui_kit/formatters/hex-color';
import { FormatError } from '@/ui_kit/formatters/unit-formats';

describe('HexColor.parse', () => {
  it.each([
    ['#b65e43', 0xffb65e43],
    ['B65E43', 0xffb65e43],
    ['80B65E43', 0x80b65e43],
    ['#80b65e43', 0x80b65e43],
    ['ffffff', 0xffffffff],
    ['#000000', 0xff000000],
  ])('"%s" gives %s', (text, value) => {
    expect(HexColor.parse(text)).toBe(value);
    expect(new HexColor(text).value).toBe(value);
  });

  // The digit pattern has to come before parseInt, which would read "-FFFFFF" as a negative
  // number.
  it.each(['#zz0000', 'red', '', '#', '-FFFFFF', '1FFB65E43'])('"%s" fails with a format error', (text) => {
    expect(() => HexColor.parse(text)).toThrow(FormatError);
  });
});
