import { useState, type RefObject } from 'react';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';

/** The nearest ancestor that scrolls its content, or null where the page itself scrolls it. */
function scrollingAncestor(node: Element): Element | null {
  for (let parent = node.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * Whether the element has come within `margin` (by default a screen's height) of the visible
 * part of the view that scrolls it; once true it stays true. A long screen builds its heavy parts
 * (a map, a document's pages) as the reader nears them, not while its first content loads. The
 * margin is measured around that scrolling view, so it holds inside the app's own scrolling pages.
 * Without an observer (an old engine) it is true at once.
 */
export function useNearView(ref: RefObject<Element | null>, margin = '100% 0px'): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useMountTask(() => {
    const node = ref.current;
    if (node === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setNear(true);
        observer.disconnect();
      },
      { root: scrollingAncestor(node), rootMargin: margin },
    );
    observer.observe(node);
    return () => observer.disconnect();
  });
  return near;
}
