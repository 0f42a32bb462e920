/**
 * The colours that recur with a meaning, as ARGB numbers (0xAARRGGBB), and their CSS form.
 * Components mostly give their colours literally; these are the ones they share.
 */
export const Palette = {
  /** Top bar, status bar, the sign-in frame's background, notice icons, the primary button style. */
  primary: 0xffb65e43,
  /** Section titles and their bar, link arrows, the green text variant (scheme secondary). */
  green: 0xff697e42,
  /** Button background, notice titles and buttons, the side menu, the elevation chart's line. */
  darkOlive: 0xff4a503b,
  /** Top bar icons, side menu icons and texts. */
  cream: 0xfff3e6ca,
  /** Link text. */
  link: 0xff6d7d49,
  /** Dividers, the booking wizard's back bar. */
  lightGrey: 0xffe5e5e5,
  /** Body text, field labels and typed text. */
  grey: 0xff666666,
  /** Charcoal text variant. */
  charcoal: 0xff333333,
  /** Title of the request-error block. */
  requestErrorRed: 0xfff44336,
  /** Red text variant. */
  red: 0xffff0000,
  /** Form validation messages. */
  paleRed: 0xffffebee,
  /** The second elevation series. */
  orange: 0xfff5bb7d,
  /** The scheme's error colour. */
  error: 0xffb00020,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** The theme's dark accent. */
  darkRed: 0xff570600,
} as const;

const hex2 = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();

/**
 * The CSS text of an ARGB colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)" with the alpha
 * rounded to three decimals (0xDC4A503B gives "rgba(74, 80, 59, 0.863)").
 */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
