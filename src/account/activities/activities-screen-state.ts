import { logger } from '@/core/log/logger';
import { ActivitiesRepository } from '@/data/activities/activities-repository';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { defaultPageSize, type PagedResult } from '@/data/jsonapi/paged-result';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { PagingController } from './paging-controller';

/** What the list needs of the activity repository. */
export type ActivitiesSource = Pick<ActivitiesRepository, 'getActivities'>;

/**
 * The view state of the recorded-activities list: its paging controller, fed 20 activities a
 * page from the service. Pulling the list down and a deletion in the detail start it again at
 * page 0.
 */
export class ActivitiesScreenState {
  readonly pagingController = new PagingController<RecordedActivity>();

  constructor(
    private readonly repository: ActivitiesSource = ActivitiesRepository.instance,
    private readonly reportError: (error: unknown) => void = (error) => crashReporter.captureException(error),
  ) {}

  /** Registers the page fetcher; the returned function releases it. */
  start(): () => void {
    return this.pagingController.addPageRequestListener((pageKey) => void this.fetchPage(pageKey));
  }

  /**
   * Page k from the offset 20 × k. The page is the last when its page count is k + 1 (the
   * service's count, ⌊total / 20⌋ + 1, so exactly 20 activities give a second, empty page); a
   * page count already below k + 1 or an empty page also ends the list, so a list that shrank
   * on the service while it was paged through does not ask for empty pages for ever. An answer to
   * a request made before a refresh is dropped.
   */
  async fetchPage(pageKey: number): Promise<void> {
    const controller = this.pagingController;
    const generation = controller.state.generation;
    let page: PagedResult<RecordedActivity>;
    try {
      page = await this.repository.getActivities(defaultPageSize * pageKey);
    } catch (error) {
      if (controller.state.generation !== generation) return;
      controller.setError(error);
      logger.debugPrint(`Error captured: ${String(error)}${error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : ''}`);
      this.reportError(error);
      return;
    }
    if (controller.state.generation !== generation) return;
    const pages = page.totalPages ?? 0;
    if (pages <= pageKey + 1 || page.items.length === 0) controller.appendLastPage(page.items);
    else controller.appendPage(page.items, pageKey + 1);
  }

  /** Starts the list again from page 0; the activity id the detail hands over is not needed. */
  readonly refreshList = (activityId?: number): void => {
    void activityId;
    this.pagingController.refresh();
  };
}
