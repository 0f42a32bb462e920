/*
 * Pins the classes that the service codes give, with 0 and 4 falling back to None, and the
 * separate index order, in which Total is code 1 and index 1 but Partial is code 3 and index 0.
 */
import { expect, it } from 'vitest';
import { AccessibilityEnum, accessibilityFromCode } from './accessibility-enum';

it.each([
  [1, AccessibilityEnum.Total],
  [2, AccessibilityEnum.None],
  [3, AccessibilityEnum.Partial],
  [0, AccessibilityEnum.None],
  [4, AccessibilityEnum.None],
])('the content service code %i is %s', (code, accessibility) => {
  expect(accessibilityFromCode(code)).toBe(accessibility);
});

it('keeps the index order Partial, Total, None and the text form', () => {
  expect(AccessibilityEnum.values.map((value) => [value.index, String(value)])).toEqual([
    [0, 'AccessibilityEnum.Partial'],
    [1, 'AccessibilityEnum.Total'],
    [2, 'AccessibilityEnum.None'],
  ]);
});
