/*
 * Checks the order and the limits of passwordChangeProblem: strength is judged before the repeat
 * is compared.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeProblem } from './password-change';

describe('passwordChangeProblem', () => {
  // "Ab1#567" has all three kinds of character but only 7 in total, and the "-" of "Cumbres-2025"
  // is not an accepted symbol. "~1aaaaaa" passes with exactly 8.
  it.each([
    ['abcdefgh', 'abcdefgh', 'validation.password'],
    ['abcdefg1', 'abcdefg1', 'validation.password'],
    ['Ab1#567', 'Ab1#567', 'validation.password'],
    ['Cumbres-2025', 'Cumbres-2025', 'validation.password'],
    // The strength comes first, whatever the repeat.
    ['abcdefgh', 'other', 'validation.password'],
    ['Cumbres#2025', 'Cumbres#2026', 'validation.password_no_match'],
    ['Cumbres#2025', '', 'validation.password_no_match'],
    ['Cumbres#2025', 'Cumbres#2025', undefined],
    ['~1aaaaaa', '~1aaaaaa', undefined],
  ])('new %j repeated %j gives %s', (next, repeat, problem) => {
    expect(passwordChangeProblem(next, repeat)).toBe(problem);
  });
});
