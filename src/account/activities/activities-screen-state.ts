import { logger } from '@/core/log/logger';
import type { ActivitiesRepository } from '@/data/activities/activities-repository';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { InfiniteScrollController, type PageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { pinnedPageResult } from '@/account/saved/pinned-page';

/** What the list needs of the activity repository. */
export type ActivitiesSource = Pick<ActivitiesRepository, 'getActivities'>;

/**
 * The view state of the recorded-activities list: the kit's paged-list controller, fed 20
 * activities a page from the service. Pulling the list down and a deletion in the detail start it
 * again at page 0.
 */
export class ActivitiesScreenState {
  readonly controller = new InfiniteScrollController<RecordedActivity>('activities');

  constructor(
    private readonly repository: ActivitiesSource,
    private readonly reportError: (error: unknown) => void = (error) => crashReporter.captureException(error),
  ) {
    this.controller.setFetcher((page) => this.fetchPage(page));
  }

  /**
   * Page k from the offset 20 × k. The page is the last when its page count is k + 1 (the
   * service's count, ⌊total / 20⌋ + 1, so exactly 20 activities give a second, empty page); a
   * page count already below k + 1 or an empty page also ends the list, so a list that shrank
   * on the service while it was paged through does not ask for empty pages for ever. A failed page
   * becomes the list's error and goes to the error reports.
   */
  async fetchPage(page: number): Promise<PageResult<RecordedActivity>> {
    try {
      return pinnedPageResult(await this.repository.getActivities(defaultPageSize * page), page);
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}${error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : ''}`);
      this.reportError(error);
      throw error;
    }
  }

  /** Starts the list again from page 0; the activity id the detail hands over is not needed. */
  readonly refreshList = (activityId?: number): void => {
    void activityId;
    void this.controller.refresh();
  };
}
