/*
 * Exercises the equipments map's state without a real map or device. The setup scripts the
 * loader's answers by request and counts overlays, while the layer manager's addAll only records
 * layer ids. The tests then follow the first drawing, the group switches, failures, the zoom
 * buttons and the own-position check.
 */
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '@/data/geo/geo-point';
import { LayerManager, MapDataLoader } from '@/map';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { EquipmentsMapScreenState, type EquipmentsMapScreenUi } from './equipments-map-screen-state';
import { testRepositories } from '@/test/test-repositories';

/**
 * Coordinates are strings, so a test can pass one that is not a number.
 */
const record = (id: number, tipo: number, latitude = '28.3') => ({ id, title: `E${id}`, tipo, latitude, longitude: '-16.5' });
const island: MapPoint = { lng: -16.5, lat: 28.3 };
const madrid: MapPoint = { lng: -3.7, lat: 40.4 };

/**
 * Each inner array answers one request in turn: the general group's first, then the one the other
 * three groups share.
 */
function setUp(answers: unknown[][] = [[record(1, 4), record(2, 6), record(3, 1)], [record(4, 8), record(5, 7), record(6, 3)]], position: MapPoint | undefined = undefined) {
  const requests: unknown[] = [];
  const overlay = { shown: 0, removed: 0 };
  const loader = MapDataLoader.fromRepositories(testRepositories());
  loader.equipments = (filters) => {
    requests.push(filters);
    const answer = answers[requests.length - 1] ?? [];
    // An Error in the list stands for a failed request.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const ui: EquipmentsMapScreenUi = {
    showLoadingOverlay: () => {
      overlay.shown += 1;
      return () => void (overlay.removed += 1);
    },
    filters: () => ({ type: [53] }),
    requestLocationPermission: () => Promise.resolve(position !== undefined),
    // An undefined position also refuses the permission, so onInit returns before it would read
    // this.
    currentPosition: () => Promise.resolve(position!),
  };
  const manager = new LayerManager();
  const added: string[][] = [];
  // Records the listed ids at each call and marks them as added, touching no map.
  manager.addAll = () => {
    added.push(manager.layers.map((layer) => layer.layerId));
    for (const layer of manager.layers) manager.addedLayerIds.add(layer.layerId);
    return Promise.resolve();
  };
  return { state: new EquipmentsMapScreenState(ui, loader), requests, overlay, manager, added, map: new FakeMapHandle() };
}

describe('EquipmentsMapScreenState', () => {
  it('draws the four groups from two requests with the store filters, then removes the overlay', async () => {
    const { state, requests, overlay, manager, added, map } = setUp();
    await state.onMapCreated(map, manager);
    // Two requests serve four groups: classroom starts the shared one, and motorhome and campZone
    // reuse its promise.
    expect(requests).toEqual([{ type: [53] }, { type: [53] }]);
    // The general group supplies the first two layers; classroom precedes motorhome here, unlike
    // in the layer sheet.
    expect(added.at(-1)).toEqual([
      'markers-equipments-recreational',
      'markers-equipments-visitorCenter',
      'markers-equipments-natureClassroom',
      'markers-equipments-caravanCamping',
      'markers-equipments-campingArea',
    ]);
    expect(overlay).toEqual({ shown: 1, removed: 1 });
  });

  it('switches a group off and on again without a request', async () => {
    const { state, requests, manager, map } = setUp();
    await state.onMapCreated(map, manager);
    // This replacement takes the layer off the list itself, so toggleGroup finds no index and
    // skips its own splice.
    manager.remove = async (layer) => {
      manager.layers.splice(manager.layers.indexOf(layer!), 1);
      manager.addedLayerIds.delete(layer!.layerId);
    };
    await state.toggleGroup('motorhome', false);
    expect(manager.layers.map((layer) => layer.layerId)).not.toContain('markers-equipments-caravanCamping');
    await state.toggleGroup('motorhome', true);
    expect(manager.layers.map((layer) => layer.layerId)).toContain('markers-equipments-caravanCamping');
    // Still the two requests of the first drawing: switching back on reuses the layers already
    // built.
    expect(requests).toHaveLength(2);
  });

  // In both rows the first request succeeds and the trouble comes with the second, after the
  // general group's layers are built.
  it.each([
    ['a coordinate that is not a number', [[record(1, 4)], [record(4, 8, 'n/a')]]],
    ['a failed request', [[record(1, 4)], new Error('offline')]],
  ])('removes the overlay after %s', async (_case, answers) => {
    const { state, overlay, manager, map } = setUp(answers as unknown[][]);
    // The call resolves even then, because onMapCreated catches the error and removes the overlay
    // in its finally block.
    await state.onMapCreated(map, manager);
    expect(overlay).toEqual({ shown: 1, removed: 1 });
    expect(state.isLoadingOverlayShown).toBe(false);
  });

  it('zooms only once the map exists, one level around the current camera', async () => {
    const { state, manager, map } = setUp();
    state.zoomBy(true);
    expect(map.flights).toHaveLength(0);
    await state.onMapCreated(map, manager);
    state.zoomBy(true);
    state.zoomBy(false);
    // The fake camera starts at zoom 8 and follows each flight: 8 + 1 = 9, then 9 - 1 = 8.
    expect(map.flights.map((flight) => flight.zoom)).toEqual([9, 8]);
  });

  it.each([
    ['on the island', island, true],
    ['off the island', madrid, false],
    ['with the permission refused', undefined, false],
  ])('shows the own-position button %s: %s', async (_case, position, shown) => {
    // Passing undefined keeps the default answers; no map is needed for this check.
    const { state } = setUp(undefined, position);
    await state.onInit();
    expect(state.showOwnPosition).toBe(shown);
  });
});
