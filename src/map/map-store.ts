import { action, makeObservable, observableRef } from 'mobx';

/**
 * The active filter of the map listings, by key. The itinerary list writes "type" (the type
 * filter ids 61, 62, 63), "mode", "difficulty", "length", "zone", "accesibility" (lists of option
 * ids, the key spelt as the service spells it) and "routes" (text); the equipments list writes
 * "type" with its equipment type ids. An absent key filters nothing. The store does not look
 * inside.
 */
export type MapFilters = Readonly<Record<string, unknown>> & {
  readonly type?: readonly number[];
  readonly mode?: readonly number[];
  readonly difficulty?: readonly number[];
  readonly length?: readonly number[];
  readonly zone?: readonly number[];
  readonly accesibility?: readonly number[];
  readonly routes?: string;
};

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
