/*
 * Runs PlannerMapPickerState on a real PlannerStoreBase with a fake map and stubbed services.
 * `setUp` builds these anew for each test and records dialog and navigation calls as words in
 * `events`, so their order can be compared. Tests that expect something on the map call
 * `onMapCreated` first, since without a map the state draws nothing.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/localization/en.json';
import { i18n } from '@/core/localization/localization';
import { PlannerPlace } from '@/data/geo/planner-place';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { InputRouteType } from '@/data/planner/input-route-type';
import { Toponym } from '@/data/search/toponym';
import { LayerManager } from '@/map';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { PlannerStoreBase } from '@/planner/planner-store';
import { PlannerMapPickerState } from './planner-map-picker-state';

beforeAll(async () => {
  // Both separators are off so that a key such as "sections.planner.point" is looked up whole; by
  // default i18next would split it at the dots into nested objects. It is awaited before the tests
  // because they compare English texts.
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en } } });
});

/**
 * `getToponym` decides how the lookup ends. `connected` is empty by default, which makes
 * `showReachableItineraries` return before it draws lines or moves the camera.
 */
function setUp(getToponym: (lat: number, lng: number) => Promise<Toponym>, connected: unknown[] = []) {
  const store = new PlannerStoreBase();
  store.setInputRouteType(InputRouteType.end);
  const events: string[] = [];
  const state = new PlannerMapPickerState(
    store,
    {
      openLoadingDialog: () => {
        events.push('loading');
        return () => events.push('loading closed');
      },
      translate: (key) => i18n.t(key),
      backToPlanner: () => events.push('planner'),
    },
    { search: { getToponym: vi.fn(getToponym) }, itineraries: { getConnectedItineraries: vi.fn(() => Promise.resolve(connected)) }, icons: { iconBytes: () => Promise.resolve(new Uint8Array([1])) } },
  );
  const map = new FakeMapHandle();
  return { state, store, events, map };
}

describe('PlannerMapPickerState', () => {
  it('names a spot without a point name by the point word and its coordinates; picking twice leaves one marker', async () => {
    const { state, store, map } = setUp(() => Promise.resolve(new Toponym(undefined)));
    await state.onMapCreated(map, new LayerManager());
    await state.pickPoint({ lng: -16.75, lat: 28.18 });
    await state.pickPoint({ lng: -16.7, lat: 28.2 });
    // The name puts latitude first, though the point is written with `lng` first.
    expect(store.selectedName).toBe('Point: 28.2 -16.7');
    // The second pick removes the first marker before adding its own, so only the last position
    // remains.
    expect([...map.markers].map((marker) => [marker.position, marker.label])).toEqual([[{ lng: -16.7, lat: 28.2 }, 'New point']]);
    state.save();
    expect(store.inputRoutePoints.at(-1)!.place?.name).toBe('Point: 28.2 -16.7');
  });

  it('a failed lookup closes the loading dialog and marks nothing', async () => {
    const { state, store, events, map } = setUp(() => Promise.reject(new Error('offline')));
    await state.onMapCreated(map, new LayerManager());
    await state.pickPoint({ lng: -16.75, lat: 28.18 });
    // Comparing the whole list also proves that the dialog was closed exactly once.
    expect(events).toEqual(['loading', 'loading closed']);
    expect(store.selectedPosition).toBeUndefined();
    expect(map.markers.size).toBe(0);
  });

  it('frames the itineraries reachable from the first point with 45 of padding on every side', async () => {
    const line = { type: 'Feature', id: 'itinerary_7', properties: {}, geometry: { type: 'LineString', coordinates: [[-16.7, 28.2], [-16.6, 28.3]] } };
    const { state, map } = setUp(() => Promise.resolve(new Toponym('x')), [line]);
    // A camera has to be returned here, because the state skips `flyTo` when `cameraForBounds`
    // gives undefined.
    const cameraForBounds = vi.spyOn(map, 'cameraForBounds').mockReturnValue({ center: { lng: -16.65, lat: 28.25 }, zoom: 11 } as never);
    const flyTo = vi.spyOn(map, 'flyTo');
    await state.onMapCreated(map, new LayerManager());
    await state.showReachableItineraries(new PlannerPlace('Start', { lng: -16.7, lat: 28.2 }), ItineraryTypeEnum.path);
    const padding = { top: 45, left: 45, bottom: 45, right: 45 };
    expect(cameraForBounds).toHaveBeenCalledWith(expect.anything(), padding);
    expect(flyTo).toHaveBeenLastCalledWith(expect.objectContaining({ center: { lng: -16.65, lat: 28.25 }, zoom: 11, padding }));
  });

  it('saving without a pick returns to the planner with the rows unchanged', () => {
    const { state, store, events } = setUp(() => Promise.resolve(new Toponym('x')));
    // `map` makes a new array, so a change that `save` made to the rows could not alter these
    // saved keys.
    const before = store.inputRoutePoints.map((row) => row.key);
    state.save();
    expect(events).toEqual(['planner']);
    expect(store.inputRoutePoints.map((row) => row.key)).toEqual(before);
  });
});
