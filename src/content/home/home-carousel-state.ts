import { Palette } from '@/ui_kit/theme/palette';

/**
 * The dot of the inspiration strip for a scroll position: the offset's share of the maximum
 * extent, spread over the loaded items and rounded; never below 0. A strip that cannot scroll
 * (an extent of 0) has no position to tell, so the current dot stays.
 */
export function inspirationDotIndex(offset: number, maxExtent: number, itemCount: number, current: number): number {
  if (!(maxExtent > 0) || itemCount < 1) return current;
  const index = Math.round((offset / maxExtent) * (itemCount - 1));
  return Math.max(0, Math.min(itemCount - 1, index));
}

/** The slider dot of a slide: the current one large and green, the ends smaller than the rest. */
export function slideDot(index: number, current: number, count: number): { readonly size: number; readonly color: number } {
  if (index === current) return { size: 10, color: Palette.green };
  if (index === 0 || index === count - 1) return { size: 6, color: Palette.carouselDot };
  return { size: 8, color: Palette.carouselDot };
}
