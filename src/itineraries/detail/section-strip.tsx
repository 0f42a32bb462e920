import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { NaturalSpace } from '@/data/natural-spaces/natural-space';
import { EmptyState } from '@/ui_kit/empty-state';
import { InfiniteScrollController, type PageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';

/** How far a pull down on the strip travels before letting go starts it again. */
const pullDistance = 60;

/**
 * A paging controller of one page: a strip holds at most the first page of its records, handed
 * over as the last page, and asks again only when pulled.
 */
export function onePageController(name: string, load: () => Promise<readonly NaturalSpace[]>): InfiniteScrollController<NaturalSpace> {
  const controller = new InfiniteScrollController<NaturalSpace>(name);
  controller.setFetcher(async (): Promise<PageResult<NaturalSpace>> => ({ totalPages: 1, items: await load() }));
  return controller;
}

/**
 * The horizontal strip of a detail section (405 high): its cards side by side, pull-to-refresh
 * with a downward pull, a spinner while loading, an empty view and the error view.
 */
export const SectionStrip = observer(function SectionStrip({
  controller,
  label,
  card,
  showLoading,
  emptyMessage,
}: {
  controller: InfiniteScrollController<NaturalSpace>;
  label: string;
  card: (record: NaturalSpace) => ReactNode;
  /** Whether the strip draws a spinner while a page loads. */
  showLoading: boolean;
  /** Without one, the strip stays empty when there are no records. */
  emptyMessage?: string;
}): ReactNode {
  const { t } = useTranslation();
  const state = controller.state;
  const pullStart = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  useMountedEffect(() => {
    if (controller.state.page === 0 && !controller.state.isLoading) void controller.loadNext();
  }, [controller]);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    pullStart.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (pullStart.current === undefined) return;
    setPulled(Math.max(0, Math.min(pullDistance * 1.5, (event.touches[0]?.clientY ?? 0) - pullStart.current)));
  };
  const onTouchEnd = () => {
    if (pullStart.current !== undefined && pulled >= pullDistance) void controller.refresh();
    pullStart.current = undefined;
    setPulled(0);
  };
  let content: ReactNode;
  if (state.error !== undefined && state.items.length === 0) {
    content = <RequestErrorView retry={() => void controller.refresh()} />;
  } else if (state.items.length === 0 && (state.isLoading || state.page === 0)) {
    content = showLoading ? (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('actions.loading')} size={40} thickness={4.4} />
      </div>
    ) : null;
  } else if (state.items.length === 0) {
    content = emptyMessage === undefined ? null : (
      <div style={{ width: 280, margin: '0 auto', height: '100%' }}>
        <EmptyState message={emptyMessage} />
      </div>
    );
  } else {
    content = state.items.map((record) => (
      <div key={record.id} role="listitem" style={{ display: 'flex', flex: 'none' }}>
        {card(record)}
      </div>
    ));
  }
  return (
    <div style={{ position: 'relative', height: 405 }} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {pulled > 0 && (
        <div style={{ position: 'absolute', top: 40, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
          <CircularProgress variant="determinate" value={Math.min(100, (pulled / pullDistance) * 100)} size={32} thickness={2.5} aria-hidden sx={{ color: argbToCss(Palette.primary) }} />
        </div>
      )}
      <div role={state.items.length > 0 ? 'list' : 'region'} aria-label={label} style={{ height: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden', padding: '0 12px', boxSizing: 'border-box', alignItems: 'flex-start' }}>
        {content}
      </div>
    </div>
  );
});
