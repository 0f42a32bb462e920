import { describe, expect, it } from 'vitest';
import { snapExtent } from '@/ui_kit/dialogs/app-sheets';

describe('snapExtent', () => {
  const snaps = [0, 0.5, 1];
  it.each([
    [0.1, 0, 0],
    [0.3, 0, 0.5],
    [0.74, 0, 0.5],
    [0.8, 0, 1],
    // A quick drag goes on to the next position in its direction, even from near the start.
    [0.55, 3, 1],
    [0.45, -3, 0],
    [0.95, 3, 1],
    // A slow one rests at the nearest.
    [0.55, 1, 0.5],
  ])('from %s at %s screens per second rests at %s', (extent, velocity, rest) => {
    expect(snapExtent(extent, snaps, velocity)).toBe(rest);
  });
});
