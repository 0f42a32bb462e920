/*
 * Checks which picked files are accepted, at both edges of the size cap, and the size a crop is
 * drawn at.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptableAvatar, maxAvatarBytes, outputSize } from './avatar-pick';

describe('avatar pick', () => {
  it.each([
    ['image/jpeg', 1000, true],
    ['image/png', maxAvatarBytes, true],
    ['image/webp', 20, true],
    ['image/png', maxAvatarBytes + 1, false],
    ['image/png', 0, false],
    ['image/gif', 1000, false],
    ['image/svg+xml', 1000, false],
    ['application/pdf', 1000, false],
    ['', 1000, false],
  ])('a %s of %i bytes is taken: %s', (type, size, taken) => {
    expect(isAcceptableAvatar({ type, size })).toBe(taken);
  });

  // 4000 wide is over 1600, so the scale is 0.4 and 3000 becomes 1200. The 0.4 by 0.3 crop rounds
  // to 0 and is lifted to 1.
  it.each([
    [{ x: 0, y: 0, width: 800, height: 600 }, { width: 800, height: 600 }],
    [{ x: 10, y: 5, width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    [{ x: 0, y: 0, width: 0.4, height: 0.3 }, { width: 1, height: 1 }],
  ])('the crop %o is drawn at %o', (area, size) => {
    expect(outputSize(area)).toEqual(size);
  });
});
