import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import type { PagingController } from './paging-controller';

/** The next page is asked for when this much or less of the list remains below the screen. */
const loadThresholdPx = 350;
/** How far the list must be pulled down from its top to refresh. */
const pullToRefreshPx = 72;

function scrollParent(element: HTMLElement | null): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

function Spinner({ label }: { label: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <CircularProgress aria-label={label} thickness={4} sx={{ color: argbToCss(Palette.primary) }} />
    </div>
  );
}

/**
 * A vertical list of the pages of a paging controller: it asks for the next page when its end
 * comes within 350 px of the screen, shows a spinner while a page loads, the request-error block
 * when one fails (retry asks for that page again; items already shown stay) and a quiet end line
 * after the last page. Pulling it down from its top starts it again at page 0.
 */
export function PagedActivityList<T>({
  controller,
  renderItems,
  empty,
}: {
  controller: PagingController<T>;
  /** The items' views; the list's own indicators follow them. */
  renderItems: (items: readonly T[]) => ReactNode;
  /** Shown when the first page is in and holds nothing. */
  empty: ReactNode;
}): ReactNode {
  const { t } = useTranslation();
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const sentinel = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | undefined>(undefined);
  // The distance as the gesture goes; the state only draws it.
  const pulled = useRef(0);

  // Observed anew on every change, so a page that still leaves the end in sight asks for the next.
  useEffect(() => {
    const target = sentinel.current;
    if (target === null || state.loading || state.error !== undefined || state.nextPageKey === undefined) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) controller.requestNextPage();
      },
      { rootMargin: `0px 0px ${loadThresholdPx}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, state]);

  const onTouchStart = (event: TouchEvent) => {
    const parent = scrollParent(sentinel.current);
    pullStart.current = (parent?.scrollTop ?? 0) <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pullStart.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    pulled.current = Math.max(0, Math.min(pullToRefreshPx * 1.5, y - start));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    if (pulled.current >= pullToRefreshPx) controller.refresh();
    pullStart.current = undefined;
    pulled.current = 0;
    setPull(0);
  };

  const { items } = state;
  const firstPageFailed = items === undefined && state.error !== undefined;
  return (
    <div onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd} data-testid="paged-list">
      {pull > 0 && (
        <div aria-hidden style={{ height: pull, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', overflow: 'hidden' }}>
          <CircularProgress
            variant="determinate"
            value={Math.min(100, (pull / pullToRefreshPx) * 100)}
            size={28}
            thickness={2.5}
            sx={{ color: argbToCss(Palette.primary), marginBottom: 8 }}
          />
        </div>
      )}
      {items !== undefined && items.length === 0 && state.nextPageKey === undefined ? empty : items !== undefined && renderItems(items)}
      {state.loading && <Spinner label={t('actions.loading')} />}
      {state.error !== undefined && (
        <div data-testid="list-error" style={{ padding: firstPageFailed ? '32px 0' : '8px 0' }}>
          <RequestErrorView retry={() => controller.retry()} />
        </div>
      )}
      {items !== undefined && items.length > 0 && state.nextPageKey === undefined && (
        <p data-testid="list-end" style={{ margin: 0, padding: '8px 0 24px', textAlign: 'center', fontSize: 13, color: argbToCss(Palette.grey) }}>
          {t('common.end_of_list')}
        </p>
      )}
      <div ref={sentinel} aria-hidden style={{ height: 1 }} />
    </div>
  );
}
