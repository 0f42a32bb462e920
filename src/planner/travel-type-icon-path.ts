import type { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';

const iconsByIndex: readonly string[] = ['assets/icons/icon-walk.svg', 'assets/icons/bicycle.svg', 'assets/icons/icon-car.svg'];

/** The icon of a travel type, by the type's index: walk, bicycle, car; the walk for any other. */
export function travelTypeIconPath(type: ItineraryTypeEnum): string {
  return iconsByIndex[type.index] ?? 'assets/icons/icon-walk.svg';
}
