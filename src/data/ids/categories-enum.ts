import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { ConversionError } from '@/data/jsonapi/json-value';

/** The content category roles the app asks the content service for. */
export class CategoriesEnum {
  static readonly alerts = new CategoriesEnum('alerts', 0);
  static readonly deportsAndEvents = new CategoriesEnum('deportsAndEvents', 1);
  static readonly equipments = new CategoriesEnum('equipments', 2);
  static readonly generalInformation = new CategoriesEnum('generalInformation', 3);
  static readonly helpAndFaq = new CategoriesEnum('helpAndFaq', 4);
  static readonly incidences = new CategoriesEnum('incidences', 5);
  static readonly inspirators = new CategoriesEnum('inspirators', 6);
  static readonly itineraries = new CategoriesEnum('itineraries', 7);
  static readonly naturalSpaces = new CategoriesEnum('naturalSpaces', 8);
  static readonly news = new CategoriesEnum('news', 9);
  static readonly onboarding = new CategoriesEnum('onboarding', 10);
  static readonly pointsOfInterest = new CategoriesEnum('pointsOfInterest', 11);
  static readonly slider = new CategoriesEnum('slider', 12);

  static readonly values: readonly CategoriesEnum[] = [
    CategoriesEnum.alerts,
    CategoriesEnum.deportsAndEvents,
    CategoriesEnum.equipments,
    CategoriesEnum.generalInformation,
    CategoriesEnum.helpAndFaq,
    CategoriesEnum.incidences,
    CategoriesEnum.inspirators,
    CategoriesEnum.itineraries,
    CategoriesEnum.naturalSpaces,
    CategoriesEnum.news,
    CategoriesEnum.onboarding,
    CategoriesEnum.pointsOfInterest,
    CategoriesEnum.slider,
  ];

  private constructor(
    readonly name: string,
    /** Position in declaration order. */
    readonly index: number,
  ) {}

  toString(): string {
    return `CategoriesEnum.${this.name}`;
  }
}

/** The content languages, in the order of the id table's columns. */
export type ContentLanguage = 'en' | 'es' | 'de';
export const contentLanguages: readonly ContentLanguage[] = ['en', 'es', 'de'];

export interface CategorySlot {
  readonly slot: number;
  readonly ids: Readonly<Record<ContentLanguage, number>>;
  /** The role that reads this slot; none for the three slots the app never reads. */
  readonly member: CategoriesEnum | undefined;
}

/**
 * The category ids of the content service, one row per slot with the category's id in each
 * content language; a role reads the row of its slot. Slots 9, 10 and 13 hold categories of the
 * service that no role of the app reads.
 *
 * DEPLOYMENT VALUES: the ids are data of the content service's deployment; check them against
 * the deployed service. dev-backend/fixtures/content/categories.json carries the same ids.
 */
export const categorySlots: readonly CategorySlot[] = [
  { slot: 0, ids: { en: 106, es: 36, de: 101 }, member: CategoriesEnum.slider },
  { slot: 1, ids: { en: 103, es: 39, de: 102 }, member: CategoriesEnum.equipments },
  { slot: 2, ids: { en: 9, es: 10, de: 11 }, member: CategoriesEnum.helpAndFaq },
  { slot: 3, ids: { en: 12, es: 8, de: 13 }, member: CategoriesEnum.news },
  { slot: 4, ids: { en: 105, es: 38, de: 104 }, member: CategoriesEnum.itineraries },
  { slot: 5, ids: { en: 108, es: 67, de: 107 }, member: CategoriesEnum.naturalSpaces },
  { slot: 6, ids: { en: 188, es: 55, de: 187 }, member: CategoriesEnum.alerts },
  { slot: 7, ids: { en: 20, es: 18, de: 19 }, member: CategoriesEnum.generalInformation },
  { slot: 8, ids: { en: 190, es: 90, de: 189 }, member: CategoriesEnum.incidences },
  { slot: 9, ids: { en: 192, es: 91, de: 191 }, member: undefined },
  { slot: 10, ids: { en: 194, es: 92, de: 193 }, member: undefined },
  { slot: 11, ids: { en: 140, es: 66, de: 139 }, member: CategoriesEnum.pointsOfInterest },
  { slot: 12, ids: { en: 136, es: 95, de: 135 }, member: CategoriesEnum.inspirators },
  { slot: 13, ids: { en: 118, es: 99, de: 117 }, member: undefined },
  { slot: 14, ids: { en: 220, es: 59, de: 219 }, member: CategoriesEnum.onboarding },
  { slot: 15, ids: { en: 226, es: 225, de: 227 }, member: CategoriesEnum.deportsAndEvents },
];

const slotOfMember = new Map(
  categorySlots.filter((row) => row.member !== undefined).map((row) => [row.member!, row] as const),
);

/**
 * The content language of the UI, read through the app-wide messenger key: the locale of the
 * localisation scope above it, Spanish without one. A language the content service has no row
 * for (the app offers none) also reads the Spanish row, as the service's own language.
 * Fails with a conversion error before the app root has mounted.
 */
export function currentContentLanguage(): ContentLanguage {
  const context = scaffoldMessengerKey.currentContext;
  if (context === undefined) {
    throw new ConversionError('The UI language is read before the app root is mounted');
  }
  const code = context.locale ?? 'es';
  return (contentLanguages as readonly string[]).includes(code) ? (code as ContentLanguage) : 'es';
}

/** Category ids of the roles in the content languages. */
export const CategoriesEnumIds = {
  /** The category id of a role in the UI language. */
  cmsId(member: CategoriesEnum): number {
    return CategoriesEnumIds.cmsIdIn(member, currentContentLanguage());
  },

  /** The category id of a role in a given content language. */
  cmsIdIn(member: CategoriesEnum, language: ContentLanguage): number {
    return slotOfMember.get(member)!.ids[language];
  },
} as const;
