import { i18n } from '@/core/localization/localization';

/** The kind of an itinerary. Its wire code (index + 1) is what every JSON form carries. */
export class ItineraryTypeEnum {
  static readonly path = new ItineraryTypeEnum('path', 0);
  static readonly bikeOrHorse = new ItineraryTypeEnum('bikeOrHorse', 1);
  static readonly motor = new ItineraryTypeEnum('motor', 2);

  static readonly values: readonly ItineraryTypeEnum[] = [
    ItineraryTypeEnum.path,
    ItineraryTypeEnum.bikeOrHorse,
    ItineraryTypeEnum.motor,
  ];

  private constructor(
    readonly name: 'path' | 'bikeOrHorse' | 'motor',
    readonly index: number,
  ) {}

  /** 1 path, 2 bikeOrHorse, 3 motor. */
  get code(): number {
    return this.index + 1;
  }

  /** The member of a wire code; none for any other code. */
  static fromCode(code: number): ItineraryTypeEnum | undefined {
    return ItineraryTypeEnum.values.find((member) => member.code === code);
  }

  toString(): string {
    return `ItineraryTypeEnum.${this.name}`;
  }
}

const labelKeys: ReadonlyMap<ItineraryTypeEnum, string> = new Map([
  [ItineraryTypeEnum.path, 'properties.itinerary_type.path'],
  [ItineraryTypeEnum.bikeOrHorse, 'properties.itinerary_type.bike_horse'],
  [ItineraryTypeEnum.motor, 'properties.itinerary_type.motor'],
]);

/**
 * The translated label of a type, in the UI language of the call: a label kept from an earlier
 * call would stay in the old language after the user changes it.
 */
export function itineraryTypeLabel(type: ItineraryTypeEnum): string {
  return i18n.t(labelKeys.get(type)!);
}

/** The planner's label of each travel type, translated anew on each call. */
export function plannerTravelTypeLabels(): Map<ItineraryTypeEnum, string> {
  return new Map([
    [ItineraryTypeEnum.path, i18n.t('sections.planner.path')],
    [ItineraryTypeEnum.bikeOrHorse, `${i18n.t('sections.planner.bike')} / ${i18n.t('sections.planner.horse')}`],
    [ItineraryTypeEnum.motor, i18n.t('sections.planner.motor')],
  ]);
}

/** Whether a stored value is an `ItineraryTypeEnum` (the adapters' check of a decoded field). */
export const isItineraryType = (value: unknown): value is ItineraryTypeEnum => value instanceof ItineraryTypeEnum;
