/** One reading of the compass: degrees clockwise from north, none when the device does not know. */
export interface CompassEvent {
  readonly heading: number | undefined;
}

interface AbsoluteOrientationEvent extends Event {
  readonly alpha: number | null;
  readonly absolute?: boolean;
  /** iOS Safari's own compass reading. */
  readonly webkitCompassHeading?: number;
}

/** Whether the device offers an absolute (north-referenced) orientation stream. */
function hasCompass(): boolean {
  return typeof window !== 'undefined' && 'ondeviceorientationabsolute' in window;
}

/** The compass heading of an orientation event: clockwise from north. */
function headingOf(event: AbsoluteOrientationEvent): number | undefined {
  if (typeof event.webkitCompassHeading === 'number') return event.webkitCompassHeading;
  if (typeof event.alpha !== 'number') return undefined;
  // alpha turns counter-clockwise; a compass turns clockwise.
  return (360 - event.alpha) % 360;
}

/**
 * Follows the compass until the returned function is called; none where the device has no
 * compass (desktop browsers), and the caller simply goes without it.
 */
export function watchCompass(listener: (event: CompassEvent) => void): (() => void) | undefined {
  if (!hasCompass()) return undefined;
  const handler = (event: Event) => listener({ heading: headingOf(event as AbsoluteOrientationEvent) });
  window.addEventListener('deviceorientationabsolute', handler);
  return () => window.removeEventListener('deviceorientationabsolute', handler);
}
