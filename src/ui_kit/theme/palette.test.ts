/*
 * Pins the colour conversion and the text style variants with tables of cases. Each variant is
 * applied to one shared style and compared whole, so an unintended extra change fails too.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { bodyTextStyle, TextStyleVariants, type TextStyle } from '@/ui_kit/theme/text-styles';

describe('argbToCss', () => {
  // Covers both output forms: alpha 0xFF gives hex, anything less gives rgba. For 0xDC, 220 / 255
  // = 0.8627, rounded to 0.863.
  it.each([
    [0xffb65e43, '#B65E43'],
    [0xff000000, '#000000'],
    [0xdc4a503b, 'rgba(74, 80, 59, 0.863)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // Just below the range, just above 0xFFFFFFFF, and a fraction.
  it.each([-1, 0x100000000, 1.5])('refuses %s', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});

describe('TextStyleVariants', () => {
  const given: TextStyle = { fontSize: 20, fontWeight: 400, color: 0xff123456, fontFamily: 'Serif' };

  // `black` is left out because it takes no style to start from.
  it.each<[Exclude<keyof typeof TextStyleVariants, 'black'>, TextStyle]>([
    ['darkOlive', { color: Palette.darkOlive }],
    ['light', { fontWeight: 300 }],
    ['primary', { color: Palette.primary }],
    ['semiBold', { fontWeight: 600 }],
    ['poppins', { fontFamily: 'Poppins' }],
    ['charcoal', { color: Palette.charcoal }],
    ['grey', { color: Palette.grey }],
    ['white', { color: Palette.white }],
    ['underlined', { decoration: 'underline' }],
    ['green', { color: Palette.green }],
    ['bold', { fontWeight: 700 }],
    ['red', { color: Palette.red }],
    ['medium', { fontWeight: 500 }],
  ])('%s changes only %j', (variant, change) => {
    expect(TextStyleVariants[variant](given)).toEqual({ ...given, ...change });
    // The shared style must come through unmodified, since later cases reuse it.
    expect(given.fontWeight).toBe(400);
  });

  it('black starts from the body style in black, size 16', () => {
    expect(TextStyleVariants.black()).toEqual({ ...bodyTextStyle, fontSize: 16, color: 0xff000000 });
  });
});
