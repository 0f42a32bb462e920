/*
 * Checks the order in which the starting locale is chosen, with the saved choice and device
 * languages passed in instead of read from the browser.
 */
import { describe, expect, it } from 'vitest';
import { initialLocale } from './localization';

describe('initialLocale', () => {
  // Device tags are cut to their language, so "es-419" matches "es"; "fr" is unsupported and
  // passed over from either source.
  it.each([
    ['a saved choice wins over the device', 'de', ['es-ES'], 'de'],
    ['a saved text that is no locale is passed over', 'fr', ['es-ES'], 'es'],
    ['the device language without its region', null, ['de-AT', 'en-GB'], 'de'],
    ['the first supported of the device languages', null, ['fr-FR', 'fr', 'es-419'], 'es'],
    ['English when the device speaks none of them', null, ['fr-FR'], 'en'],
    ['English with no device language at all', null, [], 'en'],
  ])('%s', (_case, saved, device, expected) => {
    expect(initialLocale(() => saved, device)).toBe(expected);
  });

  it('goes by the device when the storage cannot be read', () => {
    // The throw is caught inside `initialLocale`, which then carries on as if nothing were saved.
    const unreadable = () => {
      throw new Error('SecurityError');
    };
    expect(initialLocale(unreadable, ['es-ES'])).toBe('es');
  });
});
