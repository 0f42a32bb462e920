import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';

/** One equipment type of the list and map filters, with the category that holds it per language. */
export interface EquipmentTypeCategory {
  /** The filter value. */
  readonly code: number;
  /** The translation key of the filter option. */
  readonly labelKey: string;
  /** The type's category, by the equipments category id of each content language (es 39, en 103, de 102). */
  readonly categoryByRoot: ReadonlyMap<number, number>;
}

/** The translation key of the equipment-type filter's title. */
export const equipmentTypeFilterTitleKey = 'properties.equipment_type.title';

function row(code: number, option: string, es: number, en: number, de: number): EquipmentTypeCategory {
  return {
    code,
    labelKey: `properties.equipment_type.${option}`,
    categoryByRoot: new Map([
      [39, es],
      [103, en],
      [102, de],
    ]),
  };
}

/**
 * The equipment types of the single-choice filter and the content category holding each type.
 * The English recreational-area category 132 is also the English bike-or-horse itineraries
 * category on the service: it is kept as the service publishes it.
 */
export const EquipmentTypeCategories: readonly EquipmentTypeCategory[] = [
  row(48, 'camp_zone', 48, 110, 109),
  row(49, 'recreative_area', 49, 132, 111),
  row(50, 'camping', 50, 113, 114),
  row(51, 'visitors_center', 51, 116, 115),
  row(52, 'classroom_in_nature', 236, 237, 238),
  row(53, 'motorhome', 230, 232, 231),
];

const rowOfCode = new Map(EquipmentTypeCategories.map((entry) => [entry.code, entry] as const));

/**
 * The category to list equipments of the chosen types in: the type's category in the UI language,
 * for the first type only; the plain equipments category when no type is chosen, the code has no
 * row, or the row has no category for the language.
 */
export function categoryForEquipmentTypes(types: readonly number[] | undefined): number {
  const base = CategoriesEnumIds.cmsId(CategoriesEnum.equipments);
  const first = types?.[0];
  if (first === undefined) return base;
  return rowOfCode.get(first)?.categoryByRoot.get(base) ?? base;
}
