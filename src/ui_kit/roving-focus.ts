import { useCallback, useLayoutEffect, useRef } from 'react';

/** The controls of a strip; once taken in hand they carry `data-roving-item` (their tab index then is -1). */
const controls = '[data-roving-item], a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface RovingFocusOptions {
  /** Called when a control of the strip takes the focus (a carousel brings its slide into view). */
  readonly onItemFocus?: (control: HTMLElement, index: number) => void;
  /** The strip moves itself into view (a carousel): the browser's scroll on focus is left out. */
  readonly preventScroll?: boolean;
}

/**
 * Makes a sideways strip one stop of the keyboard's Tab: only the control last focused in it (the
 * first at the start) takes the Tab; the arrow keys Left and Right (and Home and End) move the
 * focus along its controls. Give the returned ref to the strip's element; controls added later
 * (a next page) are taken in as they come.
 */
export function useRovingFocus<T extends HTMLElement>(options: RovingFocusOptions = {}): (element: T | null) => (() => void) | undefined {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  return useCallback((strip: T | null) => {
    if (strip === null) return undefined;
    let current = 0;
    const list = () => Array.from(strip.querySelectorAll<HTMLElement>(controls)).filter((control) => !control.closest('[hidden]'));
    const apply = () => {
      const items = list();
      const focused = items.findIndex((item) => item === document.activeElement);
      if (focused >= 0) current = focused;
      current = Math.min(current, Math.max(0, items.length - 1));
      items.forEach((item, index) => {
        item.setAttribute('data-roving-item', '');
        const tabIndex = index === current ? 0 : -1;
        if (item.tabIndex !== tabIndex) item.tabIndex = tabIndex;
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) return;
      const items = list();
      const at = items.findIndex((item) => item === event.target || item.contains(event.target as Node));
      if (at < 0) return;
      const next = event.key === 'ArrowRight' ? at + 1 : event.key === 'ArrowLeft' ? at - 1 : event.key === 'Home' ? 0 : event.key === 'End' ? items.length - 1 : undefined;
      if (next === undefined) return;
      event.preventDefault();
      const target = items[Math.max(0, Math.min(items.length - 1, next))];
      if (target === undefined) return;
      const preventScroll = latest.current.preventScroll === true;
      target.focus({ preventScroll });
      // All of the control in view, not only the edge the browser would bring in.
      if (!preventScroll) target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    const onFocusIn = (event: FocusEvent) => {
      const items = list();
      const at = items.findIndex((item) => item === event.target);
      if (at < 0) return;
      current = at;
      apply();
      latest.current.onItemFocus?.(items[at]!, at);
    };
    apply();
    // Only additions and removals: the tab indices set here must not start another round.
    const observer = new MutationObserver(apply);
    observer.observe(strip, { childList: true, subtree: true });
    strip.addEventListener('keydown', onKeyDown);
    strip.addEventListener('focusin', onFocusIn);
    return () => {
      observer.disconnect();
      strip.removeEventListener('keydown', onKeyDown);
      strip.removeEventListener('focusin', onFocusIn);
    };
  }, []);
}
