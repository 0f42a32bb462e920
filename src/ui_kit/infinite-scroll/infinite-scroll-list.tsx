import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { isLastPage, type InfiniteScrollController, type InfiniteScrollState } from './infinite-scroll-controller';

/** How far a pull from the top has to travel before letting go refreshes the list. */
const pullDistance = 70;

export interface InfiniteScrollListProps<T> {
  readonly controller: InfiniteScrollController<T>;
  /** Draws the items and the paging flags; the list itself shows nothing else. */
  readonly itemBuilder: (items: readonly T[], isLoading: boolean, isLastPage: boolean, state: InfiniteScrollState<T>) => ReactNode;
  /** The distance to the end, in px, at which the next page is asked for. */
  readonly loadThreshold?: number;
  /** Pull-to-refresh: a pull down from the top calls it; without it the list cannot be pulled. */
  readonly onRefresh?: () => void;
  readonly label?: string;
  /** A row that scrolls sideways, its items side by side; it cannot be pulled to refresh. */
  readonly horizontal?: boolean;
}

/**
 * A scrolling list that asks its controller for the next page when 350 px or less of scroll
 * remain, and for page 0 after its first frame. It rebuilds whenever the controller's state is
 * replaced.
 */
export function InfiniteScrollList<T>({ controller, itemBuilder, loadThreshold = 350, onRefresh: givenRefresh, label, horizontal = false }: InfiniteScrollListProps<T>): ReactNode {
  const onRefresh = horizontal ? undefined : givenRefresh;
  const { t } = useTranslation();
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const pullStart = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadNext());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const target = event.currentTarget;
    const remaining = horizontal
      ? target.scrollWidth - target.clientWidth - target.scrollLeft
      : target.scrollHeight - target.clientHeight - target.scrollTop;
    logger.debugPrint(`IfiniteScroll: ${remaining} vs fetch remmaining ${loadThreshold}`);
    if (remaining <= loadThreshold) void controller.loadNext();
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    pullStart.current = onRefresh !== undefined && event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (pullStart.current === undefined) return;
    setPulled(Math.max(0, Math.min(pullDistance * 1.5, (event.touches[0]?.clientY ?? 0) - pullStart.current)));
  };
  const onTouchEnd = () => {
    if (pullStart.current !== undefined && pulled >= pullDistance) onRefresh?.();
    pullStart.current = undefined;
    setPulled(0);
  };

  return (
    <div
      data-testid="infinite-scroll-list"
      aria-label={label}
      role={label === undefined ? undefined : 'region'}
      style={
        horizontal
          ? { height: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', WebkitOverflowScrolling: 'touch' }
          : { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }
      }
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {pulled > 0 && (
        <div style={{ height: pulled, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pulled / pullDistance) * 100)}
            aria-label={t('actions.loading')}
            sx={{ color: argbToCss(Palette.green) }}
          />
        </div>
      )}
      {itemBuilder(state.items, state.isLoading, isLastPage(state), state)}
    </div>
  );
}
