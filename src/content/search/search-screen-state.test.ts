/*
 * Runs the search screen's state on a fake clock, so the 500 ms debounce is stepped through
 * exactly rather than waited for. Each test builds its own state, changes the text or the kinds,
 * moves the clock and reads the result. Since `applyQuery` goes through `refresh`, `generation`
 * tells how often a text was applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoriesEnum } from '@/data/ids/categories-enum';
import { PagedResult } from '@/data/jsonapi/paged-result';
import { SearchScreenState } from './search-screen-state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function state(initial?: string) {
  const search = vi.fn(() => Promise.resolve(new PagedResult([], 1)));
  const lastKind = vi.fn();
  return { value: new SearchScreenState(initial, search, lastKind), search, lastKind };
}

describe('SearchScreenState', () => {
  it('applies the typed text once, 500 ms after the last change', () => {
    const { value } = state();
    for (const text of ['v', 'vi', 'vie', 'viento']) {
      value.onQueryChanged(text);
      // Each 300 ms gap is shorter than the debounce, so every new text clears the timer of the
      // one before it.
      vi.advanceTimersByTime(300);
    }
    expect(value.query).toBe('');
    // 300 ms have already passed since "viento", so 199 more make 499 and the next one completes
    // the 500.
    vi.advanceTimersByTime(199);
    expect(value.query).toBe('');
    vi.advanceTimersByTime(1);
    expect(value.query).toBe('viento');
    expect(value.generation).toBe(1);
  });

  it('leaves no timer when the text comes back to the query in force', () => {
    const { value } = state('teno');
    value.onQueryChanged('tenos');
    value.onQueryChanged('teno');
    expect(value.isDebouncing).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(value.generation).toBe(0);
  });

  it('shows no results for blanks, and keeps a word with its blanks', () => {
    const { value } = state();
    value.onQueryChanged('   ');
    vi.advanceTimersByTime(500);
    expect(value.showsResults).toBe(false);
    value.onQueryChanged(' teno ');
    vi.advanceTimersByTime(500);
    expect(value.query).toBe(' teno ');
    expect(value.showsResults).toBe(true);
  });

  it('never leaves the kinds empty', () => {
    const { value, lastKind } = state();
    // Unticks four of the five kinds, which leaves only news; `onLastKind` has not run yet.
    for (const kind of [CategoriesEnum.equipments, CategoriesEnum.itineraries, CategoriesEnum.naturalSpaces, CategoriesEnum.generalInformation]) {
      value.toggleKind(false, kind);
    }
    expect(value.selectedKinds).toEqual([CategoriesEnum.news]);
    value.toggleKind(false, CategoriesEnum.news);
    expect(value.selectedKinds).toEqual([CategoriesEnum.news]);
    expect(lastKind).toHaveBeenCalledTimes(1);
    value.toggleKind(true, CategoriesEnum.itineraries);
    // A ticked kind is appended, so itineraries now follows news instead of returning to its first
    // place.
    expect(value.selectedKinds).toEqual([CategoriesEnum.news, CategoriesEnum.itineraries]);
  });

  it('cancels its timer when disposed', () => {
    const { value } = state();
    value.onQueryChanged('teno');
    value.dispose();
    vi.advanceTimersByTime(1000);
    expect(value.query).toBe('');
  });
});
