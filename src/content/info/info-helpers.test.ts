/*
 * Checks two text helpers with tables of cases: picking an article id from a deep link by
 * language, and joining a share text from a label, a separator and an address.
 */
import { describe, expect, it } from 'vitest';
import { contentShare } from '@/content/content-share';
import { deepLinkArticleId } from './general-information-deep-link';

describe('deepLinkArticleId', () => {
  // "id=20,18=19,1" gives nothing because only "20,18" stands between the two "=", one id too few.
  it.each([
    ['id=20,18,19', 'de', 19],
    ['id=20,18,19', 'en', 20],
    ['id=20,18,19', 'es', 18],
    ['id=20,18,19', 'fr', undefined],
    ['id=20,18', 'en', undefined],
    ['20,18,19', 'en', undefined],
    ['id=20,18,19=7,8,9', 'de', 19],
    ['id=20,18=19,1', 'de', undefined],
    ['id=20,x,19', 'en', undefined],
    ['id=20, 18 ,19,44', 'es', 18],
  ])('%s in %s gives %s', (link, language, expected) => {
    expect(deepLinkArticleId(link, language)).toBe(expected);
  });
});

describe('contentShare', () => {
  it.each([
    [': ' as const, 'Take a look: https://site.example/es/x'],
    [':' as const, 'Take a look:https://site.example/es/x'],
  ])('joins with "%s"', (separator, text) => {
    expect(contentShare('Take a look', 'https://site.example/es/x', separator)).toEqual({ text, subject: 'Take a look!' });
  });
});
