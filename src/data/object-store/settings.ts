/** The app settings, kept as the one object of their box. */
export class Settings {
  /** Always 1: there is one settings object. */
  id: number;
  /** The onboarding is still to be shown. */
  onboarding: boolean;

  constructor({ id = 1, onboarding = true }: { id?: number; onboarding?: boolean } = {}) {
    this.id = id;
    this.onboarding = onboarding;
  }
}
