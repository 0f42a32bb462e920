import { describe, expect, it } from 'vitest';
import { backgroundAt } from './onboarding-pager';

describe('backgroundAt', () => {
  it.each([
    [0, 'rgb(105, 126, 66)'],
    [0.5, 'rgb(144, 110, 67)'],
    [1, 'rgb(182, 94, 67)'],
    [2, 'rgb(105, 126, 66)'],
    // An overscroll past either end keeps the end page's colour.
    [-0.3, 'rgb(105, 126, 66)'],
    [2.4, 'rgb(105, 126, 66)'],
  ])('at page position %s the background is %s', (position, colour) => {
    expect(backgroundAt(position)).toBe(colour);
  });
});
