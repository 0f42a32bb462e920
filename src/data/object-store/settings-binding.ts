import { bindEntity } from '@/platform/object-db/entity-binding';
import { objectStoreEntities, type SettingsPropertyName } from './object-store-schema';
import { Settings } from './settings';

const [, entity] = objectStoreEntities();

/** `Settings` as a stored object: id and onboarding, both always written. */
export const settingsBinding = bindEntity<Settings, SettingsPropertyName>(entity, {
  values: (settings) => ({ id: settings.id, onboarding: settings.onboarding }),
  read(table) {
    // A stored object without the flag reads false, not the record's default true.
    const settings = new Settings({ onboarding: table.bool('onboarding') ?? false });
    settings.id = table.long('id') ?? 0;
    return settings;
  },
  getId: (settings) => settings.id,
  setId: (settings, id) => {
    settings.id = id;
  },
});
