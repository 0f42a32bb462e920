import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { DateFormats } from '@/ui_kit/formatters/date-formats';

/** Two decimals with a decimal point and no grouping, from the exact value of the double. */
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false, roundingMode: 'halfExpand' });

/** The card's distance: kilometres with two decimals and a decimal point, "km" right after (12500 m give "12.50km"). */
export function cardDistanceText(metres: number): string {
  return `${twoDecimals.format(metres / 1000)}km`;
}

/** The type badge's icon of a travel type. */
export function activityTypeIcon(type: ItineraryTypeEnum): string {
  if (type === ItineraryTypeEnum.bikeOrHorse) return 'assets/icons/bicycle.svg';
  if (type === ItineraryTypeEnum.motor) return 'assets/icons/icon-car.svg';
  return 'assets/icons/icon-walk.svg';
}

/** The four figures of an activity card, in their order, with their icons. */
export function activityCardFigures(activity: RecordedActivity): { readonly icon: string; readonly text: string }[] {
  return [
    { icon: 'assets/icons/right-arrow-nav.svg', text: cardDistanceText(activity.activityDistance) },
    { icon: 'assets/icons/clock.svg', text: DateFormats.hoursMinutes(activity.activityDuration) },
    { icon: 'assets/icons/level-up.svg', text: `${activity.activityGain}m` },
    { icon: 'assets/icons/level-down.svg', text: `${activity.activityLost}m` },
  ];
}

/** The card's date: "dd/MM/yyyy". */
export function cardDateText(date: Date): string {
  return DateFormats.shortDate(date);
}
