import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/localization/en.json';
import { i18n } from '@/core/localization/localization';
import { InputRouteType } from '@/data/planner/input-route-type';
import { Toponym } from '@/data/search/toponym';
import { LayerManager } from '@/map/layers/layer-manager';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { PlannerStoreBase } from '@/planner/planner-store';
import { PlannerMapPickerState } from './planner-map-picker-state';

beforeAll(async () => {
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en } } });
});

function setUp(getToponym: (lat: number, lng: number) => Promise<Toponym>) {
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
    { search: { getToponym: vi.fn(getToponym) }, itineraries: { getConnectedItineraries: vi.fn(() => Promise.resolve([])) }, icons: { iconBytes: () => Promise.resolve(new Uint8Array([1])) } },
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
    expect(store.selectedName).toBe('Point: 28.2 -16.7');
    expect([...map.markers].map((marker) => [marker.position, marker.label])).toEqual([[{ lng: -16.7, lat: 28.2 }, 'New point']]);
    state.save();
    expect(store.inputRoutePoints.at(-1)!.place?.name).toBe('Point: 28.2 -16.7');
  });

  it('a failed lookup closes the loading dialog and marks nothing', async () => {
    const { state, store, events, map } = setUp(() => Promise.reject(new Error('offline')));
    await state.onMapCreated(map, new LayerManager());
    await state.pickPoint({ lng: -16.75, lat: 28.18 });
    expect(events).toEqual(['loading', 'loading closed']);
    expect(store.selectedPosition).toBeUndefined();
    expect(map.markers.size).toBe(0);
  });

  it('saving without a pick returns to the planner with the rows unchanged', () => {
    const { state, store, events } = setUp(() => Promise.resolve(new Toponym('x')));
    const before = store.inputRoutePoints.map((row) => row.key);
    state.save();
    expect(events).toEqual(['planner']);
    expect(store.inputRoutePoints.map((row) => row.key)).toEqual(before);
  });
});
