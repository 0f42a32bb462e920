/*
 * Runs sample messages, each wrapped in an `Error`, through `isCodeLoadError`, so the branch for
 * values that are not errors stays out of these cases.
 */
import { describe, expect, it } from 'vitest';
import { isCodeLoadError } from './code-load-error-view';

describe('isCodeLoadError', () => {
  // "Importing" and "Unable" match only because the pattern ignores case.
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1/static/ratings-screen-x.js', true],
    ['Importing a module script failed.', true],
    ['error loading dynamically imported module: http://127.0.0.1/static/a.js', true],
    ['Unable to preload CSS for /static/a.css', true],
    ["Cannot read properties of undefined (reading 'id')", false],
    ['The itinerary 4001 could not be loaded', false],
  ])('%s → %s', (message, expected) => {
    expect(isCodeLoadError(new Error(message))).toBe(expected);
  });
});
