import type { ItineraryTypeEnum } from './itinerary-type-enum';

/** Carries an itinerary type into the navigation screen (the "type" entry of its route extra). */
export class ItineraryTypeValue {
  constructor(readonly type: ItineraryTypeEnum) {}

  toJson(): { type: number } {
    return { type: this.type.code };
  }
}
