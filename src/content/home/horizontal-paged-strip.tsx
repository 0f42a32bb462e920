import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { SidewaysPullIndicator, useSidewaysPull } from '@/content/sideways-pull';
import { useRovingFocus } from '@/ui_kit/roving-focus';

/** How close to the strip's end, in px, the next page is asked for. */
const loadThreshold = 350;

/**
 * A sideways scrolling paged list: page 0 after its first frame, the next page when the end
 * comes near. While a page loads it shows a progress indicator, a failed page the error block
 * with a retry, and an empty first page `empty`. With `onRefresh`, pulling the strip on past its
 * start runs it.
 */
function HorizontalPagedStripView<T>({
  controller,
  renderItem,
  empty,
  label,
  onScroll,
  onRefresh,
  gap = 16,
}: {
  controller: InfiniteScrollController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  empty: ReactNode;
  label: string;
  onScroll?: (offset: number, maxExtent: number, itemCount: number) => void;
  onRefresh?: () => void;
  gap?: number;
}): ReactNode {
  const { t } = useTranslation();
  const state = controller.state;
  const pull = useSidewaysPull(onRefresh);
  const strip = useRovingFocus<HTMLUListElement>();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadNext());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const scrolled = (event: UIEvent<HTMLUListElement>) => {
    const target = event.currentTarget;
    const maxExtent = target.scrollWidth - target.clientWidth;
    if (maxExtent - target.scrollLeft <= loadThreshold) void controller.loadNext();
    onScroll?.(target.scrollLeft, maxExtent, controller.state.items.length);
  };

  const failed = state.error !== undefined && !state.isLoading;
  if (state.items.length === 0) {
    if (failed) return <RequestErrorView retry={() => controller.loadNext()} />;
    if (!state.isLoading && state.totalPages !== undefined) return <>{empty}</>;
    return (
      <div role="status" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 160 }}>
        <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.green) }} />
      </div>
    );
  }
  return (
    <ul
      ref={strip}
      aria-label={label}
      onScroll={scrolled}
      {...pull.handlers}
      style={{ listStyle: 'none', margin: 0, padding: '8px 20px 16px', display: 'flex', alignItems: 'stretch', gap, overflowX: 'auto', scrollSnapType: 'x proximity', scrollPaddingLeft: 20 }}
    >
      <SidewaysPullIndicator pulled={pull.pulled} listItem />
      {state.items.map((item, index) => (
        <li key={index} style={{ flex: 'none', scrollSnapAlign: 'start' }}>
          {renderItem(item, index)}
        </li>
      ))}
      {state.isLoading && (
        <li role="status" style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <CircularProgress size={28} aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.green) }} />
        </li>
      )}
      {failed && (
        <li style={{ flex: 'none', width: 280 }}>
          <RequestErrorView retry={() => controller.loadNext()} />
        </li>
      )}
    </ul>
  );
}

export const HorizontalPagedStrip = observer(HorizontalPagedStripView) as typeof HorizontalPagedStripView;
