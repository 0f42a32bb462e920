import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { PagedListBody } from '@/ui_kit/infinite-scroll/paged-list-body';
import { appTopBarHeight } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';

/** The height left under the app's top bar. */
export const belowTopBar = `calc(${pageHeight} - ${appTopBarHeight}px - env(safe-area-inset-top))`;

/**
 * The pull-to-refresh paged list of a profile page: the items (after the optional heading, drawn
 * only once the first item is in, so an empty list shows no heading), the kit's loading, error
 * and empty views, and a quiet end line after the last page.
 */
export function ProfilePagedList<T>({
  controller,
  label,
  heading,
  renderItem,
  empty,
}: {
  controller: InfiniteScrollController<T>;
  label: string;
  heading?: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  empty: ReactNode;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <InfiniteScrollList
      controller={controller}
      label={label}
      onRefresh={() => void controller.refresh()}
      itemBuilder={(items, isLoading, isLast, state) => (
        <div style={{ padding: '20px 16px 24px' }}>
          {items.length > 0 && heading}
          <PagedListBody state={state} controller={controller} renderItem={renderItem} empty={empty} />
          {items.length > 0 && isLast && !isLoading && (
            <p data-testid="list-end" style={{ margin: 0, padding: '8px 0 0', textAlign: 'center', fontSize: 13, color: argbToCss(Palette.grey) }}>
              {t('common.end_of_list')}
            </p>
          )}
        </div>
      )}
    />
  );
}
