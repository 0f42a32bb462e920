import type { ReactNode } from 'react';

/** The least side of the hit area of a screen's main controls (stars, hearts, dots, card buttons). */
export const mainTargetSize = 44;

/**
 * A transparent box centred on the control it sits in, at least `size` on each side: a tap on it
 * reaches the control, whose drawn size stays as it is. The control must be positioned (MUI's
 * buttons are) and no ancestor near it may clip it.
 */
export function HitArea({ size = mainTargetSize }: { size?: number }): ReactNode {
  return (
    <span
      aria-hidden
      data-hit-area=""
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: `max(100%, ${size}px)`,
        height: `max(100%, ${size}px)`,
        transform: 'translate(-50%, -50%)',
      }}
    />
  );
}

/**
 * Padding that grows a control with nothing drawn around its content (a text button, an icon on
 * no background) to `size` on each side, and the negative margin that keeps its place in the
 * layout: it is drawn where it was, and it takes taps over the whole box.
 */
export function paddedHitArea(width: number, height: number, size = mainTargetSize): { padding: string; margin: string } {
  const x = Math.max(0, (size - width) / 2);
  const y = Math.max(0, (size - height) / 2);
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}
