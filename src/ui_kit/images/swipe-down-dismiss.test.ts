/*
 * Checks the decision on a released drag by numbers alone, without an element or pointer events.
 */
import { describe, expect, it } from 'vitest';
import { swipeDownOutcome } from '@/ui_kit/images/swipe-down-dismiss';

describe('swipeDownOutcome', () => {
  // With a height of 800 the threshold is 320, and exactly 320 dismisses; 60 is far below it, but
  // 900 px per second passes 700.
  it.each([
    ['a long drag down', 400, 100, 800, 'dismiss'],
    ['a drag down just past the threshold', 320, 0, 800, 'dismiss'],
    ['a short slow drag down', 100, 200, 800, 'settle'],
    ['a short fling down', 60, 900, 800, 'dismiss'],
    ['a long drag up', -500, -2000, 800, 'settle'],
    ['a fling up', -60, -900, 800, 'settle'],
    ['a drag that came back up to its start', 0, 900, 800, 'settle'],
  ] as const)('%s: %s', (_, distance, velocity, height, outcome) => {
    expect(swipeDownOutcome(distance, velocity, height)).toBe(outcome);
  });
});
