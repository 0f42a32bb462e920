import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { InfiniteScrollController, type PageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { PagedListBody } from '@/ui_kit/infinite-scroll/paged-list-body';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { belowTopBarHeight } from '@/content/section-title';

/** A failed load goes to the report of uncaught errors; the list shows its own error state. */
export function reportContentFailure(error: unknown): void {
  logger.developer(`Error captured: ${String(error)}`);
  crashReporter.captureException(error);
}

/** A list's controller made once with the view, whose fetcher reports every failure and passes it on to the list. */
export function useContentPager<T>(name: string, fetch: (page: number) => Promise<PageResult<T>>): InfiniteScrollController<T> {
  const [controller] = useState(() => {
    const value = new InfiniteScrollController<T>(name);
    value.setFetcher(async (page) => {
      try {
        return await fetch(page);
      } catch (error) {
        reportContentFailure(error);
        throw error;
      }
    });
    return value;
  });
  return controller;
}

/** A whole answer as the one and last page of a list. */
export function wholeListPage<T>(items: readonly T[]): PageResult<T> {
  return { totalPages: 1, items };
}

/** The lists' empty view: "errors.empty_list.title" and its message, centred. */
export function EmptyContentList(): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ textAlign: 'center', padding: '48px 24px' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{t('errors.empty_list.title')}</h2>
      <p style={{ margin: 0, fontSize: 15, color: argbToCss(Palette.grey) }}>{t('errors.empty_list.message')}</p>
    </div>
  );
}

/**
 * A content screen made of one paged list under the top bar. The header stands before the first
 * item, so it shows with it (none while the list is empty); `lead` stands above the list
 * whatever the list holds. With `refresh` a pull from the top starts the list again at page 0,
 * or runs `onRefresh` when given.
 */
export function ContentPagedScreen<T>({
  screen,
  label,
  controller,
  renderItem,
  header,
  lead,
  refresh = true,
  onRefresh,
  empty = <EmptyContentList />,
  gap = 0,
}: {
  screen: string;
  label: string;
  controller: InfiniteScrollController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Drawn with the items loaded so far. */
  header?: ReactNode | ((items: readonly T[]) => ReactNode);
  lead?: ReactNode;
  refresh?: boolean;
  /** What a pull from the top runs in place of starting the list again. */
  onRefresh?: () => void;
  /** What an empty list shows; the empty-list message by default. */
  empty?: ReactNode;
  /** Space between the items, in px. */
  gap?: number;
}): ReactNode {
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen={screen} style={{ height: belowTopBarHeight }}>
        <InfiniteScrollList
          controller={controller}
          label={label}
          {...(refresh && { onRefresh: onRefresh ?? (() => void controller.refresh()) })}
          itemBuilder={(items, _loading, _last, state) => (
            <div style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap }}>
              {lead}
              {items.length > 0 && (typeof header === 'function' ? header(items) : header)}
              <PagedListBody state={state} controller={controller} renderItem={renderItem} empty={empty} />
            </div>
          )}
        />
      </main>
    </AppScaffold>
  );
}
