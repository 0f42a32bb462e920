/*
 * Checks the paging arithmetic on plain values, without rendering the bar: first the windows built
 * from a last page and a window size, then the button labels that follow from a width and a
 * selected page.
 */
import { describe, expect, it } from 'vitest';
import { buildWindows, currentWindow, pagesPerWindow } from './page-windows';

const text = (windows: ReturnType<typeof buildWindows>) => windows.map((window) => `${window.from}-${window.to}`);
/** The labels of the page buttons shown for a selected page. */
const buttons = (lastPage: number, width: number, selected: number) => {
  const window = currentWindow(buildWindows(lastPage, pagesPerWindow(width)), selected);
  return window === undefined ? [] : Array.from({ length: window.to - window.from + 1 }, (_, index) => window.from + index + 1);
};

describe('page windows', () => {
  // With last page 8, the window after 4-7 is cut to end at 8 and starts at 8 - 4 + 1 = 5.
  it.each([
    [0, 4, ['0-0']],
    [2, 4, ['0-2']],
    [5, 4, ['0-3', '2-5']],
    [8, 4, ['0-3', '4-7', '5-8']],
    [5, 1, ['0-0', '1-1', '2-2', '3-3', '4-4', '5-5']],
  ])('last page %i with %i a window gives %j', (lastPage, perWindow, expected) => {
    expect(text(buildWindows(lastPage, perWindow))).toEqual(expected);
  });

  // Width 400 fits 5 and is capped at 4, 150 fits 2, and 40 fits none and is raised to 1.
  it.each([
    ['3 pages', 2, 400, 0, [1, 2, 3]],
    ['6 pages, index 2', 5, 400, 2, [1, 2, 3, 4]],
    ['6 pages, index 3', 5, 400, 3, [1, 2, 3, 4]],
    ['6 pages, index 4', 5, 400, 4, [3, 4, 5, 6]],
    ['a bar narrower than one button', 5, 40, 4, [5]],
    ['two buttons wide', 5, 150, 5, [5, 6]],
  ])('%s shows buttons %j', (_case, lastPage, width, selected, expected) => {
    expect(buttons(lastPage, width, selected)).toEqual(expected);
  });
});
