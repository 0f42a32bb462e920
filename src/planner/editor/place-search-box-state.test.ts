/*
 * Pins down the behaviour of PlaceSearchBoxState without any UI: when a typed text leads to a
 * search, which answer is kept, and what picking a row reports. Fake timers stand in for the
 * typing pause, so the searching tests move the clock by placeSearchDebounceMs instead of waiting.
 * The repository and the callbacks are fakes, and the picks and error messages they receive are
 * collected in arrays for the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapPoint } from '@/data/geo/geo-point';
import { PlannerPlace } from '@/data/geo/planner-place';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { PlannerSearchResult } from '@/data/search/planner-search-result';
import { noCoordinatesMessage, PlaceSearchBoxState, placeSearchDebounceMs } from './place-search-box-state';

/**
 * Each hit starts at latitude 28.1 and longitude -16.7. The end fields are added only when an end
 * is given, since spreading undefined adds no keys.
 */
const hit = (title: string, end?: { title: string; lat: number; lng: number }) =>
  PlannerSearchResult.fromJson({
    id: 1,
    titleResult: title,
    latitude: 28.1,
    longitude: -16.7,
    ...(end && { titleResultFin: end.title, latitudeFin: end.lat, longitudeFin: end.lng }),
  });

/**
 * Builds a state around the given search. The route holds one point and the travel type is fixed,
 * so the arguments a search should receive are known beforehand.
 */
function setUp(search: (first: MapPoint | undefined, type: ItineraryTypeEnum, text: string) => Promise<PlannerSearchResult[]>) {
  const picked: [string, MapPoint][] = [];
  const errors: string[] = [];
  const repository = { searchPlannerPoints: vi.fn(search) };
  const state = new PlaceSearchBoxState(repository, {
    routePoints: () => [new PlannerPlace('Start', { lng: -16.75, lat: 28.18 })],
    travelType: () => ItineraryTypeEnum.bikeOrHorse,
    onPicked: (name, position) => picked.push([name, position]),
    showError: (message) => errors.push(message),
    blur: () => undefined,
  });
  return { state, repository, picked, errors };
}

describe('PlaceSearchBoxState', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into others.
  afterEach(() => vi.useRealTimers());

  it('searches once, 700 ms after the last change, with the trimmed text, the first point and the travel type', async () => {
    const { state, repository } = setUp(() => Promise.resolve([]));
    state.onQueryChanged('Fu');
    // Stops 1 ms short of the pause, so the next change has to restart the wait.
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs - 1);
    state.onQueryChanged('Fuente ');
    // With a pause of 700 ms, 1398 ms have now passed since the first change but only 699 since
    // the second, so nothing may have been sent; the last millisecond below sends it.
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs - 1);
    expect(repository.searchPlannerPoints).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole call list also proves that "Fu" was never searched.
    expect(repository.searchPlannerPoints.mock.calls).toEqual([[{ lng: -16.75, lat: 28.18 }, ItineraryTypeEnum.bikeOrHorse, 'Fuente']]);
    expect(state.query).toBe('Fuente');
  });

  it('typing back to the text last searched searches nothing', async () => {
    const { state, repository } = setUp(() => Promise.resolve([]));
    state.onQueryChanged('Roque');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    // Both changes fall within one pause, so when it ends the text is again the one already
    // searched. Waiting two pauses shows that no late search follows.
    state.onQueryChanged('Roqu');
    state.onQueryChanged('Roque');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs * 2);
    expect(repository.searchPlannerPoints).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer of the latest query when an earlier one answers after it', async () => {
    // Holds back the answer to "old" until the test releases it, while any other text is answered
    // at once.
    let answerSlow: (results: PlannerSearchResult[]) => void = () => undefined;
    const { state } = setUp((_first, _type, text) =>
      text === 'old' ? new Promise((resolve) => (answerSlow = resolve)) : Promise.resolve([hit('New place')]),
    );
    state.onQueryChanged('old');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    state.onQueryChanged('new');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    // By now "new" has been searched and answered, so this older answer arrives last and must not
    // replace the newer results.
    answerSlow([hit('Old place')]);
    // Moving the clock by zero lets the pending promise callbacks run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.results.map((result) => result.titleResult)).toEqual(['New place']);
    expect(state.loading).toBe(false);
  });

  it('a failure empties the results and keeps the error for the retry', async () => {
    const { state } = setUp(() => Promise.reject(new Error('Unknown error')));
    state.onQueryChanged('x');
    // The async form of the timer call also lets the rejection be handled, so the error is already
    // in the state when it is read.
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    expect(state.results).toEqual([]);
    expect(state.error).toBeInstanceOf(Error);
    expect(state.loading).toBe(false);
  });
});

describe('PlaceSearchBoxState rows and picks', () => {
  it('gives a hit with an end point two rows, each picking its own end', () => {
    const { state, picked } = setUp(() => Promise.resolve([]));
    const rows = state.resultRows(hit('Sendero (Fuente)', { title: 'Sendero (Cruz)', lat: 28.2, lng: -16.6 }), 0);
    expect(rows.map((row) => row.title)).toEqual(['Sendero (Fuente)', 'Sendero (Cruz)']);
    // Each row carries the hit and a flag for which end it stands for; passing both back to pick
    // gives the matching title and position, 28.1/-16.7 for the first row and 28.2/-16.6 for the
    // second.
    for (const row of rows) state.pick(row.result, row.end);
    expect(picked).toEqual([
      ['Sendero (Fuente)', { lng: -16.7, lat: 28.1 }],
      ['Sendero (Cruz)', { lng: -16.6, lat: 28.2 }],
    ]);
    expect(state.resultRows(hit('Mirador'), 1)).toHaveLength(1);
  });

  it('a hit without coordinates shows the fixed message and picks nothing', () => {
    const { state, picked, errors } = setUp(() => Promise.resolve([]));
    // This JSON has a title but no latitude or longitude, so the pick must reach showError and
    // leave onPicked uncalled.
    state.pick(PlannerSearchResult.fromJson({ titleResult: 'Nowhere' }), false);
    expect(errors).toEqual([noCoordinatesMessage]);
    expect(picked).toEqual([]);
  });
});
