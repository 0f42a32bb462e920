/*
 * Checks that the fixed article ids do not depend on the UI language, in the order of the enum's
 * values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { ArticlesEnum, ArticlesEnumIds } from './articles-enum';

afterEach(() => {
  scaffoldMessengerKey.detach();
});

describe('ArticlesEnumIds.cmsId', () => {
  it.each(['en', 'es', 'de', undefined])('gives the same ids in %s', (locale) => {
    scaffoldMessengerKey.attach(() => locale);
    expect(ArticlesEnum.values.map(ArticlesEnumIds.cmsId)).toEqual([64, 1156, 37, 38]);
  });

  // Nothing is attached here: unlike the category lookup, this one never reads the messenger.
  it('gives the privacy policy 37 and the conditions of use 38 before the root mounts', () => {
    expect(ArticlesEnumIds.cmsId(ArticlesEnum.privacyPolicy)).toBe(37);
    expect(ArticlesEnumIds.cmsId(ArticlesEnum.useConditions)).toBe(38);
  });
});
