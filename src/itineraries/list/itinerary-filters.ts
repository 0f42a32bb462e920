import type { TFunction } from 'i18next';
import type { ItineraryListOptions } from '@/data/itinerary/itineraries-repository';
import type { MapFilters } from '@/data/itinerary/map-filters';
import type { FilterDefinition } from '@/ui_kit/filter-sheet/filter-sheet';

/** The type filter ids: foot path, bike or horse, motor. */
const pathType = 61;
const bikeOrHorseType = 62;
const motorType = 63;

/**
 * The island's zones as the content service names and numbers them (its zone filter ids), in the
 * order the filter offers them.
 */
const islandZones: readonly (readonly [id: number, name: string])[] = [
  [1210, 'Norte'],
  [1209, 'Sur'],
  [1208, 'Este'],
  [1207, 'Oeste'],
  [1206, 'Cumbre'],
  [1205, 'Medianías'],
  [1204, 'Costa'],
];

const options = (entries: readonly (readonly [number, string])[]) => new Map(entries);

/** The six filters of the itinerary list, translated now, in the order they are offered. */
export function itineraryFilterDefinitions(t: TFunction): FilterDefinition[] {
  return [
    {
      tag: 'type',
      name: t('filter.type_itinerary'),
      type: 'radio',
      values: [],
      options: options([
        [pathType, t('properties.itinerary_type.path')],
        [bikeOrHorseType, t('properties.itinerary_type.bike_horse')],
        [motorType, t('properties.itinerary_type.motor')],
      ]),
      parent: [],
    },
    {
      tag: 'mode',
      name: t('filter.modality'),
      type: 'checkbox',
      values: [],
      options: options([
        [1, t('properties.itinerary_mode.circle')],
        [2, t('properties.itinerary_mode.lineal')],
        [3, t('properties.itinerary_mode.round_way')],
      ]),
      parent: [pathType, bikeOrHorseType],
    },
    {
      tag: 'length',
      name: t('filter.distance'),
      type: 'checkbox',
      values: [],
      options: options([
        [1, '0-2 KM'],
        [2, '2-5 KM'],
        [3, '5-10 KM'],
        [4, '10-30 KM'],
        [5, 'Más de 30 KM'],
      ]),
      parent: [pathType, bikeOrHorseType],
    },
    {
      tag: 'difficulty',
      name: t('filter.difficulty'),
      type: 'checkbox',
      values: [],
      options: options([
        [1, t('properties.difficulty.easier')],
        [2, t('properties.difficulty.easy')],
        [3, t('properties.difficulty.medium')],
        [4, t('properties.difficulty.high')],
        [5, t('properties.difficulty.highest')],
      ]),
      parent: [pathType],
    },
    {
      tag: 'zone',
      name: t('filter.areas_murvanta'),
      type: 'checkbox',
      values: [],
      options: options(islandZones),
      parent: [pathType, bikeOrHorseType, motorType],
    },
    {
      tag: 'accesibility',
      name: t('filter.accesibility'),
      type: 'checkbox',
      values: [],
      options: options([
        [1, t('sections.itineraries.accessible')],
        [2, t('sections.itineraries.inaccessible')],
        [3, t('sections.itineraries.partially_accessible')],
      ]),
      parent: [pathType],
    },
  ];
}

/**
 * After a confirmed choice: the type filter (always first) followed by the filters offered under
 * its chosen type, or by all of them when no type is chosen. `shown` is changed in place, so an
 * open dialog holding it shows the change; hidden filters keep their values.
 */
export function showFiltersForType(definitions: readonly FilterDefinition[], shown: FilterDefinition[]): void {
  const [typeFilter, ...others] = definitions;
  if (typeFilter === undefined) return;
  const type = typeFilter.values[0];
  const next = [typeFilter, ...others.filter((filter) => type === undefined || (filter.parent ?? []).includes(type))];
  shown.splice(0, shown.length, ...next);
}

/** The chosen values of the shown filters by tag: what the list asks with and what the map store gets. */
export function filterMap(shown: readonly FilterDefinition[]): MapFilters {
  return Object.fromEntries(shown.map((filter) => [filter.tag, [...filter.values]]));
}

const listOf = (filters: MapFilters, tag: string): readonly number[] | undefined => {
  const value = filters[tag];
  return Array.isArray(value) ? (value as number[]) : undefined;
};

/** The repository's options for page `page` of 20: each tag's list under its own name, none for a tag not shown. */
export function listOptions(filters: MapFilters, page: number): ItineraryListOptions {
  return {
    offset: 20 * page,
    mode: listOf(filters, 'mode'),
    difficulty: listOf(filters, 'difficulty'),
    length: listOf(filters, 'length'),
    type: listOf(filters, 'type'),
    zone: listOf(filters, 'zone'),
    accesibility: listOf(filters, 'accesibility'),
  };
}
