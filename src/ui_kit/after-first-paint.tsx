import { useEffect, useState, type ReactNode } from 'react';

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
