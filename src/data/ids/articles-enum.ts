/** The fixed articles of the content service. */
export class ArticlesEnum {
  static readonly aboutUs = new ArticlesEnum('aboutUs', 0);
  static readonly plannerHome = new ArticlesEnum('plannerHome', 1);
  static readonly privacyPolicy = new ArticlesEnum('privacyPolicy', 2);
  static readonly useConditions = new ArticlesEnum('useConditions', 3);

  static readonly values: readonly ArticlesEnum[] = [
    ArticlesEnum.aboutUs,
    ArticlesEnum.plannerHome,
    ArticlesEnum.privacyPolicy,
    ArticlesEnum.useConditions,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ArticlesEnum.${this.name}`;
  }
}

/**
 * The article id of each fixed article, the same in every language. Privacy policy 37 and
 * conditions of use 38 are fixed; DEPLOYMENT VALUES: about-us 64 and planner home 1156.
 */
const articleIds: ReadonlyMap<ArticlesEnum, number> = new Map([
  [ArticlesEnum.privacyPolicy, 37],
  [ArticlesEnum.useConditions, 38],
  [ArticlesEnum.aboutUs, 64],
  [ArticlesEnum.plannerHome, 1156],
]);

export const ArticlesEnumIds = {
  cmsId(member: ArticlesEnum): number {
    return articleIds.get(member)!;
  },
} as const;
