import { action, makeObservable, observableRef } from 'mobx';
import type { MapFilters } from '@/data/itinerary/map-filters';

/**
 * The map store: the filter chosen on a list (itineraries, equipments) that its map applies too.
 * One instance lives as long as the app root.
 */
export class MapStoreBase {
  /** Empty at the start; replaced as a whole by `setFilters`. */
  filters: MapFilters = {};

  constructor() {
    makeObservable(
      this,
      { filters: observableRef, setFilters: action('MapStoreBase.setFilters') },
      { name: 'MapStoreBase' },
    );
  }

  /** Replaces the filters; the very map already held notifies nobody. */
  setFilters(filters: MapFilters): void {
    this.filters = filters;
  }

  toString(): string {
    return `filters: ${JSON.stringify(this.filters)}`;
  }
}
