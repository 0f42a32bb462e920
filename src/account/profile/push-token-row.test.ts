/*
 * Runs each raw setting through the check and expects the row for the exact lowercase text alone,
 * with no trimming or case folding.
 */
import { describe, expect, it } from 'vitest';
import { showsPushTokenRow } from './push-token-row';

describe('showsPushTokenRow', () => {
  it.each([
    ['true', true],
    [undefined, false],
    ['', false],
    ['TRUE', false],
    ['True', false],
    [' true', false],
    ['1', false],
    ['false', false],
  ])('%j gives %j', (setting, shown) => {
    expect(showsPushTokenRow(setting)).toBe(shown);
  });
});
