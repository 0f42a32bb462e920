import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import type { InfiniteScrollController, InfiniteScrollState } from './infinite-scroll-controller';

function Spinner({ label }: { label: string }): ReactNode {
  return (
    <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <CircularProgress size={32} aria-label={label} sx={{ color: argbToCss(Palette.green) }} />
    </div>
  );
}

/**
 * The usual face of a paged list's state: a progress indicator while the first or a next page
 * loads, the empty view when the first page is empty, the error block with a retry when a page
 * failed, and the items otherwise.
 */
export function PagedListBody<T>({
  state,
  controller,
  renderItem,
  empty,
}: {
  state: InfiniteScrollState<T>;
  controller: InfiniteScrollController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  empty: ReactNode;
}): ReactNode {
  const { t } = useTranslation();
  const failed = state.error !== undefined && !state.isLoading;
  return (
    <>
      {state.items.map((item, index) => renderItem(item, index))}
      {state.isLoading && <Spinner label={t('actions.loading')} />}
      {failed && <RequestErrorView retry={() => controller.loadNext()} />}
      {!state.isLoading && !failed && state.items.length === 0 && state.totalPages !== undefined && empty}
    </>
  );
}
