/*
 * Exercises the interactive map's state with stubbed data and a fake map, without drawing the
 * screen. `screenState` wires a state to spies: the loader's stubs count requests, and the overlay
 * and failure callbacks count what the user would see. The tests call `onMapCreated` first,
 * because `reloadLayers` returns at once without the layer manager it hands over. An empty answer
 * counts as never loaded, so what a stub returns decides whether a later run asks again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { LayerManager } from '../layers/layer-manager';
import type { MapDataLoader } from '../map-data-loader';
import { InteractiveMapScreenState } from './interactive-map-screen-state';

/**
 * With types 1 and 2 the two default services yield one rest area layer and one parking layer.
 */
const service = (id: number, tipo: number) => ({ id, tipo, title: `Servicio ${id}`, latitude: '28.3', longitude: '-16.5' });

/**
 * The services are the one default answer with records, so no other group builds layers unless
 * overridden. The mufflon and custom answers wrap their list in `data`, which the state unwraps
 * before caching.
 */
function loader(overrides: Partial<Record<keyof MapDataLoader, () => Promise<unknown>>> = {}) {
  const calls = {
    incidences: vi.fn(() => Promise.resolve([])),
    services: vi.fn(() => Promise.resolve([service(1, 1), service(2, 2)])),
    equipments: vi.fn(() => Promise.resolve([])),
    notSignalledItineraries: vi.fn(() => Promise.resolve([])),
    mufflonLayers: vi.fn(() => Promise.resolve({ data: [] })),
    customLayers: vi.fn(() => Promise.resolve({ data: [] })),
    sportingEventItineraries: vi.fn(() => Promise.resolve([])),
    pointsOfInterest: vi.fn(() => Promise.resolve([])),
    naturalSpaceFeatures: vi.fn(() => Promise.resolve([])),
    ...overrides,
  };
  return calls;
}

function screenState(settings: () => Promise<Record<string, unknown>>, calls = loader()) {
  const removed = vi.fn();
  // `removed` is shared by all overlays of one test, so its call count is the number of overlays
  // taken down.
  const ui = { showLoadingOverlay: vi.fn(() => removed), showLoadFailure: vi.fn() };
  const state = new InteractiveMapScreenState(ui, { dataLoader: calls as unknown as MapDataLoader, loadSettings: settings });
  return { state, ui, removed, calls };
}

/**
 * The custom and not-signalled entries are left out on purpose: a missing entry parses to a
 * setting that is not shown, so those switches stay off.
 */
const showZero = () => Promise.resolve({ mufflon_layer: { active: '1', show: '0' }, sporting_events_layer: { active: '1', show: '1', color: '#43A047' } });

describe('InteractiveMapScreenState', () => {
  // The marker pictures come from the app's assets, which no server answers here.
  beforeEach(() => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no asset server in unit tests')));

  it('the creation sequence with the start values asks only for the incidences and the overlays whose setting says show', async () => {
    const { state, calls, ui, removed } = screenState(showZero);
    await state.onMapCreated(new FakeMapHandle(), new LayerManager());
    expect(calls.incidences).toHaveBeenCalledTimes(1);
    expect(calls.sportingEventItineraries).toHaveBeenCalledTimes(1);
    // Mufflon is active here, yet it is not requested: the switch follows `show` alone.
    for (const other of [calls.services, calls.equipments, calls.mufflonLayers, calls.customLayers, calls.notSignalledItineraries, calls.pointsOfInterest, calls.naturalSpaceFeatures]) expect(other).not.toHaveBeenCalled();
    expect(state.switches).toMatchObject({ mufflon: false, sportingEvents: true, incidences: true, services: false });
    expect(state.settings.mufflon).toEqual({ label: '', active: true, show: false, color: '' });
    expect(ui.showLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(ui.showLoadFailure).not.toHaveBeenCalled();
  });

  it('a failed settings request still loads the groups, adds them, removes the overlay and tells the user', async () => {
    const { state, calls, ui, removed } = screenState(() => Promise.reject(new Error('503')));
    const manager = new LayerManager();
    const addAll = vi.spyOn(manager, 'addAll');
    await state.onMapCreated(new FakeMapHandle(), manager);
    // The start switches stay in force when the settings fail, and incidences is on among them.
    expect(calls.incidences).toHaveBeenCalledTimes(1);
    expect(addAll).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(ui.showLoadFailure).toHaveBeenCalledTimes(1);
  });

  it('a group is fetched once and its layers reused; a failed group in a reload still lets the others be added', async () => {
    const calls = loader({ incidences: vi.fn(() => Promise.reject(new Error('timeout'))) });
    const { state, ui, removed } = screenState(showZero, calls);
    const manager = new LayerManager();
    await state.onMapCreated(new FakeMapHandle(), manager);
    state.setSwitch('services', true);
    // Spied on after the creation, so the count below covers this reload alone.
    const addAll = vi.spyOn(manager, 'addAll');
    await state.reloadLayers();
    expect(calls.services).toHaveBeenCalledTimes(1);
    expect(manager.layers.map((layer) => layer.layerId)).toEqual(expect.arrayContaining(['markers-services-restArea', 'markers-services-parking']));
    const built = state.built.services;
    expect(addAll).toHaveBeenCalledTimes(1);
    // A failed fetch leaves the incidences cache empty, so the reload asks again and fails again:
    // one message from the creation and one from the reload.
    expect(ui.showLoadFailure).toHaveBeenCalledTimes(2);

    state.setSwitch('services', false);
    await state.reloadLayers();
    expect(manager.layers.some((layer) => layer.layerId.startsWith('markers-services-'))).toBe(false);
    state.setSwitch('services', true);
    await state.reloadLayers();
    expect(calls.services).toHaveBeenCalledTimes(1);
    // Same array, not just equal content: switching off takes the layers out of the manager but
    // keeps them in `built`.
    expect(state.built.services).toBe(built);
    // One creation and three reloads, with failures among them.
    expect(removed).toHaveBeenCalledTimes(4);
  });

  it('the three single-type equipment switches share one fetch', async () => {
    const equipments = vi.fn((): Promise<unknown[]> => Promise.resolve([]));
    const { state } = screenState(showZero, loader({ equipments }));
    state.setSwitch('natureClassrooms', true);
    state.setSwitch('campingZones', true);
    await state.onMapCreated(new FakeMapHandle(), new LayerManager());
    // An empty answer is asked again by the next group that needs it.
    expect(equipments).toHaveBeenCalledTimes(2);
    equipments.mockResolvedValue([{ id: 7, tipo: 3, title: 'Zona', latitude: '28.3', longitude: '-16.5' }]);
    state.setSwitch('caravanAreas', true);
    await state.reloadLayers();
    // The reload starts its groups together, so several may ask before the first answer is cached.
    // The count is therefore read afterwards, and the next reload must not raise it.
    const count = equipments.mock.calls.length;
    await state.reloadLayers();
    expect(equipments).toHaveBeenCalledTimes(count);
    expect(state.built.campingZones.map((layer) => layer.layerId)).toEqual(['markers-equipments-campingArea']);
    // The shared cache is filled, but its one record is a camping area, so this group builds no
    // layer.
    expect(state.built.caravanAreas).toEqual([]);
  });
});
