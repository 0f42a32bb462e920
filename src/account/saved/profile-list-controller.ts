import { logger } from '@/core/log/logger';
import { defaultPageSize, type PagedResult } from '@/data/jsonapi/paged-result';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { pinnedPageResult } from './pinned-page';

/** A profile list's controller over a repository page of 20 from the offset 20 × k; a failed page becomes the list's error and goes to the error reports. */
export function profileListController<T>(name: string, fetch: (offset: number) => Promise<PagedResult<T>>): InfiniteScrollController<T> {
  const controller = new InfiniteScrollController<T>(name);
  controller.setFetcher(async (page) => {
    try {
      return pinnedPageResult(await fetch(defaultPageSize * page), page);
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      crashReporter.captureException(error);
      throw error;
    }
  });
  return controller;
}

