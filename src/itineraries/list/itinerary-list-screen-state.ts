import type { TFunction } from 'i18next';
import { logger } from '@/core/log/logger';
import type { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { MapStoreBase } from '@/map';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import type { FilterDefinition } from '@/ui_kit/filter-sheet/filter-sheet';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import { contentPageResult, InfiniteScrollController, type PageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { filterMap, itineraryFilterDefinitions, listOptions, showFiltersForType } from './itinerary-filters';

export type ItineraryListRepository = Pick<ItinerariesRepository, 'getItineraries' | 'rateItinerary'>;

/**
 * The itinerary list's work: the six filters and the ones shown, the pages of 20 fetched with
 * the shown filters (which also go to the map store), the restart and the rating.
 */
export class ItineraryListScreenState {
  readonly controller = new InfiniteScrollController<Itinerary>('itineraries');
  readonly filterDefinitions: FilterDefinition[];
  /** The filters offered and applied: the same objects as in `filterDefinitions`. */
  readonly shownFilters: FilterDefinition[];
  /** Known after the list's first frame; a page asked for before does not update the store. */
  mapStore: MapStoreBase | undefined;

  constructor(
    t: TFunction,
    readonly repository: ItineraryListRepository,
  ) {
    this.filterDefinitions = itineraryFilterDefinitions(t);
    this.shownFilters = [...this.filterDefinitions];
    this.controller.setFetcher((page) => this.fetchPage(page));
  }

  /**
   * One page: the shown filters by tag go to the map store and to the list request. A page
   * without a page count, or an empty or short one, ends the list rather than asking for
   * empty pages for ever.
   */
  async fetchPage(page: number): Promise<PageResult<Itinerary>> {
    const filters = filterMap(this.shownFilters);
    this.mapStore?.setFilters(filters);
    try {
      return contentPageResult(await this.repository.getItineraries(listOptions(filters, page)), page);
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      if (error instanceof Error && error.stack !== undefined) logger.debugPrint(error.stack);
      throw error;
    }
  }

  /** A choice was confirmed in the filter dialog: the filters shown follow the chosen type. */
  onTypeFilterChanged(): void {
    showFiltersForType(this.filterDefinitions, this.shownFilters);
  }

  /** Pull-to-refresh and "actions.filter": page 0 again with the filters shown now. */
  restart(): Promise<void> {
    return this.controller.refresh();
  }

  /**
   * Rates the itinerary once per user: the login gate; "¡Ups!" and nothing sent when the user
   * rated it already; else the saving dialog and the request. True when the rating was saved
   * (the record then holds it). A failed save closes the dialog, leaves the record unrated and
   * tells the user.
   */
  async rate(context: ScreenContext, t: TFunction, itinerary: Itinerary, stars: number): Promise<boolean> {
    if (!LoginGuard.ensureLoggedIn(context)) return false;
    if (itinerary.myRating !== undefined) {
      await showMessageDialog(context, t('validation.already_validated', { field: t('models.itinerary'), interpolation: { escapeValue: false } }), '¡Ups!');
      return false;
    }
    const progress = LoadingIndicators.showProgressDialog(context, t('sections.profile.subsections.rating.saving'), t('actions.loading'));
    try {
      await this.repository.rateItinerary(itinerary, stars);
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      progress.dismiss();
      showTextSnackBar(context, t('sections.profile.subsections.rating.not_saved'));
      return false;
    }
    itinerary.myRating = stars;
    progress.dismiss();
    return true;
  }
}
