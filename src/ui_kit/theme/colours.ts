import { argbToCss, Palette, type PaletteColor } from '@/ui_kit/theme/palette';

/** Every palette colour in its CSS form ("#RRGGBB", or "rgba(...)" when not opaque). */
export const PaletteCss = Object.fromEntries(Object.entries(Palette).map(([name, argb]) => [name, argbToCss(argb)])) as { readonly [Name in PaletteColor]: string };

/** An opaque colour from its red, green and blue channels (0 to 255), as "rgb(r, g, b)". */
export const rgbCss = (red: number, green: number, blue: number): string => `rgb(${red}, ${green}, ${blue})`;

/** Black at an opacity: shadows, scrims and the dark ends of gradients over pictures. */
export const blackAt = (opacity: number): string => `rgba(0, 0, 0, ${opacity})`;

/** White at an opacity: veils that lighten what lies under them. */
export const whiteAt = (opacity: number): string => `rgba(255, 255, 255, ${opacity})`;

/** Translucent tones written in CSS, kept exactly as drawn. */
export const Tints = {
  /** A fully clear surface or line. */
  clear: 'transparent',
  /** The bar that opens and closes a route's figure panel. */
  panelToggle: 'rgba(158, 158, 158, 0.8)',
  /** The olive scrim behind the navigation's controls. */
  oliveScrim: 'rgba(74, 80, 59, 0.45)',
  /** The halo around the location dot. */
  locationHalo: 'rgba(26, 115, 232, 0.25)',
  /** The strip under the status bar while navigating. */
  navigationStatusBar: 'rgba(140, 176, 113, 0.5)',
} as const;

/** The colour of each kind of protected natural space on the map, as the map layers give it. */
export const NaturalSpaceColours: ReadonlyArray<readonly [category: string, colour: string]> = [
  ['Monumento Natural', '#004776'],
  ['Sitio de Interés Científico', '#555555'],
  ['Paisaje Protegido', '#7c91b6'],
  ['Parque Rural', '#cc3333'],
  ['Reserva Natural Especial', '#6e9480'],
  ['Parque Natural', '#f2a431'],
  ['Reserva Natural Integral', '#004030'],
  ['Parque Nacional', '#004030'],
];
