/*
 * Checks the list screen's state against a mocked repository: which filters a chosen type shows,
 * what a page request asks for, how the page count is derived, and how rating ends on success,
 * failure and repetition. The filter and paging tests drive the state directly, without rendering.
 * The rating tests need dialogs and snack bars, so they render a small app, signed in, and take
 * the screen context from a probe component inside it.
 */
import { act, screen } from '@testing-library/react';
import type { TFunction } from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { PagedResult } from '@/data/jsonapi/paged-result';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { MapStoreBase } from '@/map';
import { itineraryRecord } from '@/test/card-records';
import { englishTexts, renderKitApp } from '@/test/kit-app';
import { SnackBarHost } from '@/ui_kit/dialogs/snack-bars';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { ItineraryListScreenState, type ItineraryListRepository } from './itinerary-list-screen-state';

/**
 * Returns the key as the text, which is enough where tests compare tags and values and not labels.
 */
const t = ((key: string) => key) as TFunction;

/**
 * `pages` receives the request's options, so a test can answer by offset; by default the page is
 * empty with a count of 1.
 */
function repository(pages: (options: { offset?: number | undefined }) => PagedResult<Itinerary> = () => new PagedResult([], 1)) {
  return {
    getItineraries: vi.fn((options: Parameters<ItineraryListRepository['getItineraries']>[0] = {}) => Promise.resolve(pages(options))),
    rateItinerary: vi.fn(() => Promise.resolve(true as const)),
  };
}

const tags = (state: ItineraryListScreenState) => state.shownFilters.map((filter) => filter.tag);
/**
 * The choice is written into the first definition, the type filter, before the state is told, so
 * that the handler finds it. `undefined` clears the choice.
 */
const chooseType = (state: ItineraryListScreenState, type: number | undefined) => {
  state.filterDefinitions[0]!.values = type === undefined ? [] : [type];
  state.onTypeFilterChanged();
};

describe('the itinerary list filters', () => {
  it.each([
    [61, ['type', 'mode', 'length', 'difficulty', 'zone', 'accesibility']],
    [62, ['type', 'mode', 'length', 'zone']],
    [63, ['type', 'zone']],
    [undefined, ['type', 'mode', 'length', 'difficulty', 'zone', 'accesibility']],
  ])('type %s shows %j, each once, in the same list', (type, shown) => {
    const state = new ItineraryListScreenState(t, repository());
    const list = state.shownFilters;
    // Starting from 63 shrinks the list to two filters. The rows for 61 and for no type must then
    // bring the others back in their order, and the row for 63 repeats a choice, which must not
    // add anything twice.
    chooseType(state, 63);
    chooseType(state, type);
    expect(tags(state)).toEqual(shown);
    expect(state.shownFilters).toBe(list);
  });

  it('asks with the shown filters only, empty ones included, keeps the hidden values and puts the map in the store', async () => {
    const repo = repository();
    const state = new ItineraryListScreenState(t, repo);
    state.mapStore = new MapStoreBase();
    // Set while difficulty is still shown; type 63 then hides it, and the return to 61 below must
    // find the 4 again.
    state.filterDefinitions[3]!.values = [4]; // difficulty
    chooseType(state, 63);
    await state.fetchPage(1);
    // Page 1 starts at 20 * 1 = 20. An empty list marks a shown filter without a choice,
    // `undefined` one that is hidden.
    expect(repo.getItineraries).toHaveBeenLastCalledWith({ offset: 20, type: [63], zone: [], mode: undefined, length: undefined, difficulty: undefined, accesibility: undefined });
    expect(state.mapStore.filters).toEqual({ type: [63], zone: [] });
    chooseType(state, 61);
    await state.fetchPage(0);
    expect(repo.getItineraries).toHaveBeenLastCalledWith(expect.objectContaining({ offset: 0, type: [61], difficulty: [4], mode: [], accesibility: [] }));
  });

  // A count of 0 stands for no count. An empty first page then means a single page, while 20
  // records fill the page and leave open whether more follow, so the total stays `undefined`.
  it.each([
    ['a count of 1', 1, new PagedResult([itineraryRecord()], 1)],
    ['no count and an empty page', 1, new PagedResult([], 0)],
    ['no count and a full page', undefined, new PagedResult(Array.from({ length: 20 }, () => itineraryRecord()), 0)],
  ])('page 0 with %s gives the count %s', async (_label, count, page) => {
    const state = new ItineraryListScreenState(t, repository(() => page));
    expect((await state.fetchPage(0)).totalPages).toBe(count);
  });
});

describe('rating from the list', () => {
  async function setUp(repo: ReturnType<typeof repository>) {
    // Assigned while `Probe` renders, so it is usable only after `renderKitApp` has been awaited.
    let context!: ScreenContext;
    function Probe() {
      context = useScreenContext();
      return (
        <main>
          List
          <SnackBarHost />
        </main>
      );
    }
    const app = await renderKitApp([{ path: '/itineraries', view: () => <Probe /> }]);
    app.signIn();
    const i18n = await englishTexts();
    return { app, context, state: new ItineraryListScreenState(i18n.t, repo), tr: i18n.t };
  }

  it('a failed rating closes the progress dialog, keeps the record unrated and says so', async () => {
    const repo = repository();
    repo.rateItinerary.mockRejectedValueOnce(new Error('503'));
    const { app, context, state, tr } = await setUp(repo);
    const itinerary = itineraryRecord();
    let saved: boolean | undefined;
    await act(async () => {
      saved = await state.rate(context, tr, itinerary, 4);
    });
    // Lets updates still queued after the rating settle before the checks.
    await act(() => Promise.resolve());
    expect(saved).toBe(false);
    expect(itinerary.myRating).toBeUndefined();
    // A lone page entry proves that the progress dialog is gone from the router's stack.
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(['page']);
    expect(await screen.findByText('Your rating could not be saved. Please try again.')).toBeInTheDocument();
  });

  it('a first rating is saved into the record; a second shows "¡Ups!" and sends nothing', async () => {
    const repo = repository();
    const { app, context, state, tr } = await setUp(repo);
    const itinerary = itineraryRecord();
    await act(async () => {
      expect(await state.rate(context, tr, itinerary, 3)).toBe(true);
    });
    expect(itinerary.myRating).toBe(3);
    // Kept without awaiting, because the dialog has to be inspected and popped before the result
    // is read.
    let second!: Promise<boolean>;
    act(() => {
      second = state.rate(context, tr, itinerary, 5);
    });
    expect(await screen.findByRole('dialog', { name: '¡Ups!' })).toHaveTextContent('You have already rated this Itinerary');
    // The one call is that of the first rating.
    expect(repo.rateItinerary).toHaveBeenCalledTimes(1);
    act(() => void app.router.pop());
    expect(await second).toBe(false);
  });
});
