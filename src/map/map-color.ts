import { argbToRgba } from '@/ui_kit/theme/palette';

/**
 * The map's form of an ARGB colour (0xAARRGGBB): "rgba(r, g, b, a)", so that a transparent
 * colour such as 0x00FFFFFF stays transparent.
 */
export function mapColor(argb: number): string {
  return argbToRgba(argb);
}
