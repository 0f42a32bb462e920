/** The kinds of account a registration makes, in the order the form offers them. */
export class UserTypes {
  static readonly normal = new UserTypes('normal', 'sections.auth.register.user_types.user');
  static readonly company = new UserTypes('company', 'sections.auth.register.user_types.company');
  static readonly entity = new UserTypes('entity', 'sections.auth.register.user_types.entity');

  static readonly values: readonly UserTypes[] = [UserTypes.normal, UserTypes.company, UserTypes.entity];

  private constructor(
    readonly name: 'normal' | 'company' | 'entity',
    readonly labelKey: string,
  ) {}

  /** The role the company step sends: the kind's name; a person's account has no company step. */
  get role(): 'company' | 'entity' | undefined {
    return this.name === 'normal' ? undefined : this.name;
  }

  toString(): string {
    return `UserTypes.${this.name}`;
  }
}
