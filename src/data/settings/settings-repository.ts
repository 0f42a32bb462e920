import { findSettings, putSettings } from '@/data/object-store/object-store-operations';
import { Settings } from '@/data/object-store/settings';
import type { ObjectStore } from '@/platform/object-db/object-store';
import type { RepositoryDependencies } from '@/data/repositories';

/** The app settings in the object store: one object, created with its defaults on first read. */
export class SettingsRepository {
  private readonly store: () => ObjectStore;

  constructor({ objectStore }: Pick<RepositoryDependencies, 'objectStore'>) {
    this.store = objectStore;
  }

  /** The stored settings, or new defaults (onboarding still to be shown) that are not stored. */
  async getSettings(): Promise<Settings> {
    return (await findSettings(this.store())) ?? new Settings({ id: 1, onboarding: true });
  }

  async saveSettings(settings: Settings): Promise<boolean> {
    await putSettings(this.store(), settings);
    return true;
  }
}
