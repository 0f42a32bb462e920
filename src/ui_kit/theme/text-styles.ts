import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The app's text families; "Source Sans Pro" is the theme's, many components set "Poppins". */
export const FontFamilies = {
  sourceSansPro: 'Source Sans Pro',
  poppins: 'Poppins',
} as const;

/** The CSS font stack of a family, with the system faces behind it. */
export function fontStack(family: string): string {
  return `"${family}", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;
}

/** A text style: the attributes a component sets on a text. Colours are ARGB numbers. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** ARGB. */
  readonly color?: number;
  readonly fontFamily?: string;
  readonly decoration?: 'underline';
}

/** The theme's body style: plain texts across the app. */
export const bodyTextStyle: TextStyle = { fontSize: 16, color: Palette.grey };

const withChange = (change: TextStyle) => (style: TextStyle): TextStyle => ({ ...style, ...change });

/**
 * Copies of a text style with one change each; `black` takes nothing and gives the starting style
 * of such chains (the body style in black).
 */
export const TextStyleVariants = {
  darkOlive: withChange({ color: Palette.darkOlive }),
  light: withChange({ fontWeight: 300 }),
  primary: withChange({ color: Palette.primary }),
  semiBold: withChange({ fontWeight: 600 }),
  poppins: withChange({ fontFamily: FontFamilies.poppins }),
  charcoal: withChange({ color: Palette.charcoal }),
  grey: withChange({ color: Palette.grey }),
  white: withChange({ color: Palette.white }),
  underlined: withChange({ decoration: 'underline' }),
  black: (): TextStyle => ({ ...bodyTextStyle, color: Palette.black }),
  green: withChange({ color: Palette.green }),
  bold: withChange({ fontWeight: 700 }),
  red: withChange({ color: Palette.red }),
  medium: withChange({ fontWeight: 500 }),
} as const;

/** The CSS properties of a text style. */
export function textStyleCss(style: TextStyle): {
  fontSize?: number;
  fontWeight?: number;
  color?: string;
  fontFamily?: string;
  textDecoration?: string;
} {
  return {
    ...(style.fontSize !== undefined && { fontSize: style.fontSize }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.color !== undefined && { color: argbToCss(style.color) }),
    ...(style.fontFamily !== undefined && { fontFamily: fontStack(style.fontFamily) }),
    ...(style.decoration !== undefined && { textDecoration: style.decoration }),
  };
}
