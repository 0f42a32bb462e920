import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How far down, as a share of the view's height, a released drag dismisses the view. */
const dismissThreshold = 0.4;
/** How fast a released drag downwards dismisses the view whatever its length, in px per second. */
const dismissFlingVelocity = 700;
/** How far a pointer must move before the drag is the view's (taps keep reaching its buttons). */
const dragSlop = 8;
const settleMs = 200;

/**
 * What a released drag does: it dismisses the view when it went down past the threshold or was
 * flung downwards; a drag upwards never does.
 */
export function swipeDownOutcome(distanceDown: number, velocityDown: number, height: number): 'dismiss' | 'settle' {
  if (distanceDown <= 0) return 'settle';
  if (distanceDown >= height * dismissThreshold) return 'dismiss';
  return velocityDown >= dismissFlingVelocity ? 'dismiss' : 'settle';
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  captured: boolean;
}

/**
 * A view that can be swiped away in one direction only, downwards: it follows a drag down (a drag
 * up leaves it in place), and when released past the threshold or flung it slides out and
 * `onDismissed` runs; otherwise it slides back. `enabled` is read at the start of each drag
 * (a zoomed picture pans instead). A second finger ends the drag.
 */
export function useSwipeDownDismiss(onDismissed: () => void, enabled: () => boolean) {
  const element = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const dismissed = useRef(false);

  const moveTo = (offset: number, animate: boolean, done?: () => void) => {
    const node = element.current;
    if (node === null) return;
    const target = `translateY(${offset}px)`;
    if (animate && typeof node.animate === 'function') {
      const animation = node.animate([{ transform: node.style.transform || 'translateY(0px)' }, { transform: target }], { duration: settleMs, easing: 'ease-out' });
      node.style.transform = target;
      if (done !== undefined) void animation.finished.then(done, done);
    } else {
      node.style.transform = target;
      done?.();
    }
  };

  const end = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const distance = Math.max(0, event.clientY - current.startY);
    const height = element.current?.clientHeight ?? window.innerHeight;
    if (!cancelled && current.captured && swipeDownOutcome(distance, current.velocity, height) === 'dismiss') {
      dismissed.current = true;
      moveTo(height, true, onDismissed);
    } else {
      moveTo(0, true);
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dismissed.current) return;
    if (drag.current !== undefined) {
      // A second finger: a pinch, not a swipe.
      drag.current = undefined;
      moveTo(0, true);
      return;
    }
    if (!event.isPrimary || !enabled()) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, velocity: 0, captured: false };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = ((event.clientY - current.lastY) / elapsed) * 1000;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    const distance = Math.max(0, event.clientY - current.startY);
    if (!current.captured) {
      if (distance < dragSlop) return;
      current.captured = true;
      element.current?.setPointerCapture?.(event.pointerId);
    }
    moveTo(distance, false);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => end(event, false);
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => end(event, true);

  return [element, { onPointerDown, onPointerMove, onPointerUp, onPointerCancel }] as const;
}
