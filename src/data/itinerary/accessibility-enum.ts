import { i18n } from '@/core/localization/localization';

/** How accessible an itinerary is. */
export class AccessibilityEnum {
  static readonly Partial = new AccessibilityEnum('Partial', 0, 'sections.itineraries.partially_accessible');
  static readonly Total = new AccessibilityEnum('Total', 1, 'sections.itineraries.accessible');
  static readonly None = new AccessibilityEnum('None', 2, 'sections.itineraries.inaccessible');

  static readonly values: readonly AccessibilityEnum[] = [
    AccessibilityEnum.Partial,
    AccessibilityEnum.Total,
    AccessibilityEnum.None,
  ];

  private constructor(
    /** Also the JSON name the itinerary writes. */
    readonly name: 'Partial' | 'Total' | 'None',
    readonly index: number,
    readonly labelKey: string,
  ) {}

  toString(): string {
    return `AccessibilityEnum.${this.name}`;
  }
}

/** The content service's accessibility codes: 1 Total, 2 None, 3 Partial; any other code None. */
export function accessibilityFromCode(code: number): AccessibilityEnum {
  switch (code) {
    case 1:
      return AccessibilityEnum.Total;
    case 3:
      return AccessibilityEnum.Partial;
    default:
      return AccessibilityEnum.None;
  }
}

/** The translated label of an accessibility class. */
export function accessibilityLabel(accessibility: AccessibilityEnum): string {
  return i18n.t(accessibility.labelKey);
}
