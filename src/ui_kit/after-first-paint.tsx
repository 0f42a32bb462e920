import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterFirstContent, afterNextPaint, holdNetworkCacheStart, isFirstContentShown, startNetworkCache } from '@/platform/network-cache/network-cache-start';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';

/**
 * Its children, built once the frame that showed the view without them has been painted: the
 * part of a long screen below its first content is built after that content is on view, so that
 * a slow phone shows a page's title and text before it builds (and fetches for) the rest.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  const [painted, setPainted] = useState(false);
  // A transition: React builds what may be most of a long page in slices, between which the
  // phone still answers a tap or a scroll.
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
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

/**
 * Makes the view's main content the screen's first content: while it is on its way (`holds`,
 * once per visit) the picture cache's engine and what waits for the first content wait for it;
 * once it is `settled` (shown, or its error) they go ahead.
 */
export function useFirstContentHold(settled: boolean, holds = true): void {
  useMountTask(() => (holds ? holdNetworkCacheStart() : undefined));
  useEffect(() => {
    if (settled) startNetworkCache();
  }, [settled]);
}
