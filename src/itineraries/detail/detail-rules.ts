import type { User } from '@/data/account/user';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import type { NavigationRouteExtra } from '@/itineraries/itinerary-navigation-store';

/** The icon of an itinerary's type. */
export function typeIconOf(type: ItineraryTypeEnum): string {
  if (type === ItineraryTypeEnum.bikeOrHorse) return 'assets/icons/bicycle.svg';
  if (type === ItineraryTypeEnum.motor) return 'assets/icons/icon-car.svg';
  return 'assets/icons/icon-walk.svg';
}

/**
 * The fitness option chosen when the page opens: a guest gets the third level's value; a user the
 * value of their level (none without a level, or with one outside 1 to 5); none without durations.
 */
export function initialFitnessValue(itinerary: Itinerary, user: User | undefined): number | undefined {
  const durations = itinerary.durationValues;
  if (durations === undefined) return undefined;
  if (user === undefined) return durations.fitness3.value;
  return durations.forLevel(user.fitnessLevelId)?.value;
}

/**
 * The duration the summary shows, in minutes: for a path itinerary the value of the chosen fitness
 * option (0 when none matches), otherwise the itinerary's estimated duration (0 when missing).
 */
export function shownDuration(itinerary: Itinerary, selectedFitnessValue: number | undefined): number {
  if (!itinerary.isPathCategory) return itinerary.duration ?? 0;
  return itinerary.durationValues?.values.find((option) => option.value === selectedFitnessValue)?.value ?? 0;
}

/** The weather's municipality: `meteoTownId` when it reads as a whole number; none otherwise. */
export function weatherTownId(itinerary: Itinerary): number | undefined {
  const text = itinerary.meteoTownId?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Longest stem an export file gets from the itinerary's alias. */
const exportNameMaxLength = 80;

/**
 * The stem of an export file made from the service's alias: letters, digits, "_", "-" and "." only
 * (anything else becomes "_"), no leading dots (so never ".." or a hidden file), at most 80
 * characters; "itinerary_" and the id when nothing is left.
 */
export function exportFileStem(alias: string, id: number): string {
  const stem = alias
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}_.-]/gu, '_')
    .replace(/^\.+/, '')
    .slice(0, exportNameMaxLength);
  return stem.replace(/[._-]/g, '') === '' ? `itinerary_${id}` : stem;
}

/** The extra of the navigation screen for the itinerary. */
export function navigationExtraOf(itinerary: Itinerary): NavigationRouteExtra {
  return {
    geojson: itinerary.lineGeoJson() as unknown as Readonly<Record<string, unknown>>,
    type: new ItineraryTypeValue(itinerary.type),
    lineStringZ: itinerary.lineString ?? [],
    connectionWithRoutes: itinerary.connectionWithRoutes ?? [],
  };
}
