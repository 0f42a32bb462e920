import { action, makeObservable, observable, observableRef } from 'mobx';
import { logger } from '@/core/log/logger';
import type { MapPoint } from '@/data/geo/geo-point';
import type { PlannerPlace } from '@/data/geo/planner-place';
import type { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import type { PlannerSearchResult } from '@/data/search/planner-search-result';
import type { SearchRepository } from '@/data/search/search-repository';

/** How long the text must rest before it is searched. */
export const placeSearchDebounceMs = 700;

/** The fixed text shown when a hit lacks the coordinates of the chosen end. */
export const noCoordinatesMessage = 'Lo sentimos, este elemento no tiene coordendas válidas.';

export interface PlaceSearchBoxInputs {
  routePoints(): readonly PlannerPlace[];
  travelType(): ItineraryTypeEnum;
  onPicked(name: string, position: MapPoint): void;
  /** The error dialog titled "errors.error" with the text. */
  showError(message: string): void;
  /** Takes the keyboard focus off the field. */
  blur(): void;
}

/** One row of a hit: its picture, its title, and which end of the hit it picks. */
export interface PlaceSearchRow {
  readonly key: string;
  readonly imagePath: string;
  readonly title: string;
  readonly result: PlannerSearchResult;
  readonly end: boolean;
}

/**
 * The planner's place search: the text rests 700 ms before it is searched (typing back to the
 * text last searched searches nothing), and each search replaces the hits. Searches overlap; only
 * the answer to the latest query is kept, so a slow earlier answer never replaces a newer one.
 */
export class PlaceSearchBoxState {
  text: string;
  /** The last searched text, trimmed. */
  query = '';
  results: readonly PlannerSearchResult[] = [];
  loading = false;
  error: unknown = undefined;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly repository: Pick<SearchRepository, 'searchPlannerPoints'>,
    private readonly inputs: PlaceSearchBoxInputs,
    initialText = '',
  ) {
    this.text = initialText;
    makeObservable<PlaceSearchBoxState, 'apply'>(this, {
      text: observable,
      query: observable,
      results: observableRef,
      loading: observable,
      error: observableRef,
      onQueryChanged: action,
      replaceText: action,
      apply: action,
    });
  }

  /** The field's text changed. */
  onQueryChanged(text: string): void {
    this.text = text;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.query === text) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.apply(() => (this.query = this.text.trim()));
      this.inputs.blur();
      void this.search();
    }, placeSearchDebounceMs);
  }

  /** A new initial text from the owner replaces the field's text (without searching). */
  replaceText(text: string): void {
    this.text = text;
  }

  async search(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const latest = () => generation === this.generation && !this.disposed;
    this.apply(() => {
      this.loading = true;
      this.error = undefined;
    });
    const first = this.inputs.routePoints()[0];
    try {
      const results = await this.repository.searchPlannerPoints(first?.position, this.inputs.travelType(), this.query);
      if (!latest()) return;
      this.apply(() => {
        this.results = results;
        this.loading = false;
        this.error = undefined;
      });
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
      if (error instanceof Error && error.stack !== undefined) logger.developer(error.stack);
      if (!latest()) return;
      this.apply(() => {
        this.results = [];
        this.loading = false;
        this.error = error;
      });
    }
  }

  /** The one or two rows of a hit: its start, and its end when it has one. */
  resultRows(result: PlannerSearchResult, index: number): PlaceSearchRow[] {
    const imagePath = result.firstImage ?? '';
    const rows: PlaceSearchRow[] = [{ key: `${index}-start`, imagePath, title: result.description ?? result.titleResult ?? '', result, end: false }];
    if (result.hasEnd) rows.push({ key: `${index}-end`, imagePath, title: result.descriptionFin ?? result.titleResultFin ?? '', result, end: true });
    return rows;
  }

  pick(result: PlannerSearchResult, end: boolean): void {
    logger.developer(`Tapped item type ${result.constructor.name}`);
    const latitude = end ? result.latitudeFin : result.latitude;
    const longitude = end ? result.longitudeFin : result.longitude;
    if (latitude === undefined || longitude === undefined) {
      this.inputs.showError(noCoordinatesMessage);
      return;
    }
    const name = (end ? (result.descriptionFin ?? result.titleResultFin) : (result.description ?? result.titleResult)) ?? '';
    this.inputs.onPicked(name, { lng: longitude, lat: latitude });
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private apply(change: () => void): void {
    change();
  }
}
