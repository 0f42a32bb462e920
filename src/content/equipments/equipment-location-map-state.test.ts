/*
 * Tests the state behind the equipment's location map without a real map: which markers it builds,
 * when it lists them and how it flies between two views. A fake map handle records gestures and
 * flights, and each test reads those records or the layer manager's list.
 */
import { describe, expect, it } from 'vitest';
import { Equipment } from '@/data/equipments/equipment';
import { LayerManager } from '@/map';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { EquipmentLocationMapState } from './equipment-location-map-state';

/**
 * The changes are spread last, so a case can also replace the base fields.
 */
const equipment = (changes: Record<string, unknown>) =>
  Equipment.fromJson({ id: 3101, title: 'Las Lajas', alias: 'las-lajas', created_by_alias: '', text: '', ...changes });

/**
 * Coordinates arrive as text, and the flight test below expects them back as numbers.
 */
const placed = { 'equipamiento-latitud': '28.2', 'equipamiento-longitud': '-16.6' };

describe('EquipmentLocationMapState', () => {
  // The last case has an incidence but no coordinates, so there is no point to place either marker
  // on.
  it.each([
    ['with coordinates and incidences', { ...placed, 'incidencias-en-equipamiento': '503,504' }, ['equipment-marker', 'incidence-marker']],
    ['with coordinates and no incidence', { ...placed, 'incidencias-en-equipamiento': '' }, ['equipment-marker']],
    ['without coordinates', { 'incidencias-en-equipamiento': '503' }, []],
  ])('an equipment %s gets the markers %j', (_case, changes, layerIds) => {
    const state = new EquipmentLocationMapState(equipment(changes));
    const layers = state.markerLayers(new FakeMapHandle());
    expect(layers.map((layer) => layer.layerId)).toEqual(layerIds);
    // On one point, both must be drawn although they collide.
    expect(layers.every((layer) => layer.overlap)).toBe(true);
  });

  it('lists the markers once, after both the creation and the load, whichever comes first', async () => {
    const map = new FakeMapHandle();
    const manager = new LayerManager();
    // Stubbed so that no layer has to be really added; the test looks only at the manager's list.
    manager.addAll = () => Promise.resolve();
    const state = new EquipmentLocationMapState(equipment(placed));
    await state.onMapLoaded();
    // The load came before any map was created, so nothing may be listed yet.
    expect(manager.layers).toHaveLength(0);
    await state.onMapCreated(map, manager);
    await state.onMapLoaded();
    // A second load after the creation must not list the marker twice.
    expect(manager.layers.map((layer) => layer.layerId)).toEqual(['equipment-marker']);
    expect(map.gestures).toMatchObject({ pan: true, pinchToZoom: true, doubleTapToZoom: true, rotate: false, pitch: false });
  });

  it('flies to the close-up and back to the island view over the point', async () => {
    const map = new FakeMapHandle();
    const state = new EquipmentLocationMapState(equipment(placed));
    // Without a map the toggle still changes the state, but there is nothing to fly.
    expect(state.toggleCloseUp()).toBe(true);
    expect(map.flights).toHaveLength(0);
    // Puts the state back to the wide view; otherwise the first recorded flight would be the one
    // out to zoom 8.
    state.closeUp = false;
    const manager = new LayerManager();
    manager.addAll = () => Promise.resolve();
    await state.onMapCreated(map, manager);
    state.toggleCloseUp();
    state.toggleCloseUp();
    const center = { lng: -16.6, lat: 28.2 };
    expect(map.flights).toEqual([
      { center, zoom: 16, pitch: 30, padding: { top: 45, left: 45, bottom: 45, right: 45 } },
      { center, zoom: 8, pitch: 0, padding: { top: 45, left: 45, bottom: 45, right: 45 } },
    ]);
  });
});
