/** Whether an occupant form edits an adult or a minor. */
export class PersonFormType {
  static readonly adult = new PersonFormType('adult');
  static readonly minor = new PersonFormType('minor');
  static readonly values: readonly PersonFormType[] = [PersonFormType.adult, PersonFormType.minor];

  private constructor(readonly name: 'adult' | 'minor') {}

  /** Whether the form's person is checked as an adult (`Occupant.isComplete`). */
  get isAdult(): boolean {
    return this === PersonFormType.adult;
  }

  toString(): string {
    return `PersonFormType.${this.name}`;
  }
}
