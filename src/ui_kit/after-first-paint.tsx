import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstContent, isFirstContentShown } from '@/platform/network-cache/network-cache-start';

/**
 * Its children, drawn once the frame that showed the view without them has been painted: the
 * part of a long screen below its first content is built after that content is on view, so that
 * a slow phone shows a page's title and text before it builds (and fetches for) the rest.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its paint; the task after it runs once the frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted ? children : null;
}

/**
 * Whether the first screen's main content is on view (see `afterFirstContent`): a screen's
 * decorative pictures (section backgrounds) are asked for from then on, so that on a slow network
 * they do not share it with that content.
 */
export function useFirstContentShown(): boolean {
  const [shown, setShown] = useState(isFirstContentShown);
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    void afterFirstContent().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
