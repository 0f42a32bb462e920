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
