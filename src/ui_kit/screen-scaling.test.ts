/*
 * Sets the scaling from sample views and reads the results back. The values are static and shared,
 * so each test calls `init` before reading.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScaling, type DeviceKind, type ScreenOrientation } from '@/ui_kit/screen-scaling';

describe('ScreenScaling', () => {
  // The short side decides, whatever the orientation: 844 × 390 is a phone by its 390, while 599
  // and 600 lie on either side of the limit.
  it.each<[number, number, ScreenOrientation, DeviceKind]>([
    [390, 844, 'portrait', 'mobile'],
    [844, 390, 'landscape', 'mobile'],
    [599, 900, 'portrait', 'mobile'],
    [600, 960, 'portrait', 'tablet'],
    [1180, 820, 'landscape', 'tablet'],
  ])('%i × %i in %s is a %s view', (width, height, orientation, kind) => {
    ScreenScaling.init({ width, height }, orientation);
    expect(ScreenScaling.deviceKind).toBe(kind);
    expect(ScreenScaling.orientation).toBe(orientation);
  });

  it('gives parts of the view it was set from', () => {
    ScreenScaling.init({ width: 400, height: 800 }, 'portrait');
    expect(ScreenScaling.widthPercent(25)).toBe(100);
    expect(ScreenScaling.heightPercent(10)).toBe(80);
  });
});
