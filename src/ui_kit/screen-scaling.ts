/** The frame's setting: the widest short side, in px, of a view that counts as a phone. */
export const maxMobileWidth = 599;

export type ScreenOrientation = 'portrait' | 'landscape';
export type DeviceKind = 'mobile' | 'tablet';

/**
 * The app's screen-scaling utility. The frame around each routed screen sets it from the view's
 * size and orientation whenever they change; views of every subsystem size themselves through it:
 * parts of the view's width and height, and the device kind (a view whose short side is at most
 * the setting wide is a phone, any larger one a tablet).
 */
export class ScreenScaling {
  static width = 0;
  static height = 0;
  static orientation: ScreenOrientation = 'portrait';
  static deviceKind: DeviceKind = 'mobile';

  private constructor() {}

  static init(size: { readonly width: number; readonly height: number }, orientation: ScreenOrientation, mobileWidthLimit = maxMobileWidth): void {
    ScreenScaling.width = size.width;
    ScreenScaling.height = size.height;
    ScreenScaling.orientation = orientation;
    ScreenScaling.deviceKind = Math.min(size.width, size.height) <= mobileWidthLimit ? 'mobile' : 'tablet';
  }

  /** That many percent of the view's width, in px. */
  static widthPercent(percent: number): number {
    return (ScreenScaling.width * percent) / 100;
  }

  /** That many percent of the view's height, in px. */
  static heightPercent(percent: number): number {
    return (ScreenScaling.height * percent) / 100;
  }
}
