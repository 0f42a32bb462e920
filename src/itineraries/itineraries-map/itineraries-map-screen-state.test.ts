/*
 * Checks how the itineraries map's state loads its layers and switches them on and off, using a
 * fake map, a real LayerManager and mocked loaders. Each test builds its own state, hands it the
 * map through onMapCreated and waits for that to settle before using the switches. Results are
 * read from the manager's layers, from the number of requests and from the calls made to the
 * mocked user interface. The global fetch is replaced too, so marker pictures need no network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerManager } from '@/map';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { ItinerariesMapScreenState } from './itineraries-map-screen-state';

/**
 * GeoJSON positions put longitude first, so -16.5 is the longitude and 28.3 the latitude.
 */
const line = [[-16.5, 28.3], [-16.49, 28.31]];
const collection = (id: number) => ({ type: 'FeatureCollection', features: [{ type: 'Feature', id, geometry: { type: 'LineString', coordinates: line }, properties: {} }] });
/** The incidences answer: equipments, then itineraries with their lines. */
const incidencesAnswer = [{ equipments: [] }, { itineraries: [{ id: 7, title: 'Cerrado', latitude: '28.3', longitude: '-16.5', geometry: collection(7) }] }];
const sportingEvent = { id: 3, title: 'Carrera', geometry: collection(30) };
/**
 * The flags arrive as the strings '1' and are expected on the state as booleans; layer_title
 * becomes the setting's label.
 */
const sportingSettings = { sporting_events_layer: { active: '1', show: '1', layer_title: 'Sporting events', color: '#43A047' } };

/**
 * Settings are given by each test, while the two loaders fall back to successful answers. An
 * override is still wrapped in vi.fn, so its calls are counted as well.
 */
function screenState(settings: () => Promise<Record<string, unknown>>, overrides: { incidences?: () => Promise<unknown[]>; sportingEventItineraries?: () => Promise<unknown[]> } = {}) {
  const loader = {
    incidences: vi.fn(overrides.incidences ?? (() => Promise.resolve(incidencesAnswer))),
    sportingEventItineraries: vi.fn(overrides.sportingEventItineraries ?? (() => Promise.resolve([sportingEvent]))),
  };
  // This is the function that showLoadingOverlay returns, so one call to it means the overlay was
  // taken away once.
  const removed = vi.fn();
  const ui = { showLoadingOverlay: vi.fn(() => removed), showLoadFailure: vi.fn() };
  const map = new FakeMapHandle();
  const manager = new LayerManager();
  const state = new ItinerariesMapScreenState(ui, { dataLoader: loader, loadSettings: settings, currentPosition: () => Promise.resolve({ lng: -16.4, lat: 28.4 }) });
  return { state, ui, removed, loader, map, manager };
}

/**
 * Keeps the manager's own order, so the comparisons below also check that the lines come before
 * their markers.
 */
const listed = (manager: LayerManager) => manager.layers.map((layer) => layer.layerId);

describe('ItinerariesMapScreenState', () => {
  // The marker pictures: any bytes will do for the fake map.
  beforeEach(() => void vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } }))));

  it('draws the sporting events at opening when their setting is offered and shown', async () => {
    const { state, loader, map, manager, removed, ui } = screenState(() => Promise.resolve(sportingSettings));
    await state.onMapCreated(map, manager);
    expect(state.sportingEventsSetting).toMatchObject({ active: true, show: true, label: 'Sporting events' });
    expect(listed(manager)).toEqual(['layer-sporting-events', 'markers-sporting-events']);
    // Opening the map requests no incidences; they wait for their switch.
    expect(loader.incidences).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(ui.showLoadFailure).not.toHaveBeenCalled();
  });

  // Each row makes one of the two opening requests fail and leaves the other able to succeed. The
  // last column holds the layers expected afterwards, none in either case.
  it.each([
    ['the settings request', () => Promise.reject(new Error('503')), () => Promise.resolve([sportingEvent]), []],
    ['the sporting events request', () => Promise.resolve(sportingSettings), () => Promise.reject(new Error('503')), []],
  ])('a failure of %s removes the overlay, tells the user and keeps the map usable', async (_label, settings, events, layers) => {
    const { state, map, manager, removed, ui } = screenState(settings, { sportingEventItineraries: events });
    await state.onMapCreated(map, manager);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(ui.showLoadFailure).toHaveBeenCalledTimes(1);
    expect(listed(manager)).toEqual(layers);
    // The incidences use a separate request, so switching them on after the failed opening shows
    // that the state still accepts work.
    await state.toggleIncidences(true);
    expect(listed(manager)).toEqual(['layer-incidences', 'markers-incidence']);
  });

  it('incidences on, off and on again fetch and build once', async () => {
    const { state, loader, map, manager } = screenState(() => Promise.resolve({}));
    await state.onMapCreated(map, manager);
    await state.toggleIncidences(true);
    // Kept from the first switch-on, to be compared with what the state holds after the off and on
    // again.
    const built = [state.incidencesLine, state.incidenceMarkers];
    expect(manager.addedLayerIds).toEqual(new Set(['layer-incidences', 'markers-incidence']));
    await state.toggleIncidences(false);
    // Switching off empties the set of added ids, yet the next switch-on must bring the layers
    // back without a second request.
    expect(manager.addedLayerIds.size).toBe(0);
    await state.toggleIncidences(true);
    expect(loader.incidences).toHaveBeenCalledTimes(1);
    expect([state.incidencesLine, state.incidenceMarkers]).toEqual(built);
    expect(listed(manager)).toEqual(['layer-incidences', 'markers-incidence']);
  });

  it('a failed incidences request tells the user and is asked again at the next switch', async () => {
    // Read at each call, so changing it later turns the same loader from failing to succeeding.
    let fail = true;
    const { state, loader, map, manager, ui } = screenState(() => Promise.resolve({}), {
      incidences: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(incidencesAnswer)),
    });
    await state.onMapCreated(map, manager);
    await state.toggleIncidences(true);
    expect(ui.showLoadFailure).toHaveBeenCalledTimes(1);
    fail = false;
    // The failed attempt is followed by a full off and on, and the count of 2 shows that the
    // failure was not kept as an answer.
    await state.toggleIncidences(false);
    await state.toggleIncidences(true);
    expect(loader.incidences).toHaveBeenCalledTimes(2);
    expect(listed(manager)).toEqual(['layer-incidences', 'markers-incidence']);
  });

  it('keeps the permission once granted, and centres on the user at zoom 14', async () => {
    const { state, map, manager } = screenState(() => Promise.resolve({}));
    await state.onMapCreated(map, manager);
    state.onLocationPermission(true);
    // A later refusal must not undo the grant, which is why true is reported first.
    state.onLocationPermission(false);
    expect(state.locationGranted).toBe(true);
    // Spied on only now, so camera moves made while the map was being set up are not recorded.
    const flyTo = vi.spyOn(map, 'flyTo');
    await state.centreOnUser();
    expect(state.followUser).toBe(true);
    // The centre is the position given by the mocked currentPosition; it differs from every point
    // of the test lines, so it cannot have come from a layer.
    expect(flyTo).toHaveBeenCalledWith({ center: { lng: -16.4, lat: 28.4 }, zoom: 14, pitch: 0 });
  });
});
