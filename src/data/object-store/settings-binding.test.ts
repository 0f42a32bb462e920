/*
 * Checks the settings binding in both directions: which slots of the stored bytes are filled, and
 * what object comes back from them. The cases with a missing field read an object stored with one
 * property alone, which the binding's own writer never produces.
 */
import { Builder } from 'flatbuffers';
import { describe, expect, it } from 'vitest';
import { presentSlots, readBack, readStored, storedBytes } from '@/test/binding-test-support';
import { Settings } from './settings';
import { settingsBinding } from './settings-binding';

describe('settingsBinding', () => {
  it.each([true, false])('writes id and onboarding %s always, in slots 0 and 1, and reads them back', (onboarding) => {
    const settings = new Settings({ id: 1, onboarding });
    expect(presentSlots(storedBytes(settingsBinding, settings))).toEqual([0, 1]);
    expect(readBack(settingsBinding, settings)).toEqual(settings);
  });

  it('reads a stored object without onboarding as false, not the default true, keeping its id', () => {
    // The reader passes false itself when the flag is missing; leaving it out would let the
    // `Settings` constructor fill in true.
    expect(readStored(settingsBinding, { id: 3 })).toEqual(new Settings({ id: 3, onboarding: false }));
  });

  it('reads a stored object without id as id 0', () => {
    expect(readStored(settingsBinding, { onboarding: true }).id).toBe(0);
  });

  it('returns the id it wrote, and takes the id the store gives', () => {
    const settings = new Settings({ id: 4 });
    expect(settingsBinding.writer(settings, new Builder(16))).toBe(4);
    // `setId` changes this same object, so its id goes from 4 to 9.
    settingsBinding.setId(settings, 9);
    expect(settingsBinding.getId(settings)).toBe(9);
    expect(settingsBinding.toOneRelations(settings)).toEqual([]);
    expect(settingsBinding.toManyRelations(settings).size).toBe(0);
  });
});
