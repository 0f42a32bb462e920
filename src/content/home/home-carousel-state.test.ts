/*
 * Checks the dot helpers of the home carousels against worked values, including offsets outside
 * the scroll range.
 */
import { describe, expect, it } from 'vitest';
import { inspirationDotIndex, slideDot } from './home-carousel-state';

describe('inspirationDotIndex', () => {
  // Halfway over 4 items gives 0.5 * 3 = 1.5, which rounds up to dot 2. Offsets of -40 and 700 are
  // held to the first and last dot.
  it.each([
    [0, 600, 4, 0, 0],
    [300, 600, 4, 0, 2],
    [600, 600, 4, 1, 3],
    [-40, 600, 4, 2, 0],
    [700, 600, 4, 0, 3],
    // Nothing to scroll: the dot stays where it was.
    [0, 0, 3, 2, 2],
  ])('offset %d of %d over %d items (dot %d) → %d', (offset, extent, count, current, expected) => {
    expect(inspirationDotIndex(offset, extent, count, current)).toBe(expected);
  });
});

describe('slideDot', () => {
  it('two slides: the current one 10, the other an end of 6; one slide: 10', () => {
    expect([0, 1].map((i) => slideDot(i, 0, 2).size)).toEqual([10, 6]);
    expect(slideDot(0, 0, 1)).toEqual({ size: 10, color: 0xff697e42 });
    expect([0, 1, 2, 3].map((i) => slideDot(i, 2, 4).size)).toEqual([6, 8, 10, 6]);
  });
});
