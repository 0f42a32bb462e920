/*
 * Exercises the layer manager, the layer classes and the route-source functions against a fake map
 * that keeps its sources and layers and logs calls as text. Most tests run a sequence of calls and
 * then compare either that log, where order and repetition matter, or what is left on the map.
 * Several empty the log halfway, so that the second half is judged alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapHandle } from '@/test/fake-map-handle';
import type { AssetBundle } from '../asset-bundle';
import { IconAlias } from '../icon-alias';
import { mapColor } from '../map-color';
import { MarkerIconCache } from '../marker-icon-cache';
import {
  addRouteSourceFeatures,
  ConcurrentModificationError,
  LayerManager,
  removeRouteSourceFeatures,
  updateTraveledRouteFeatures,
} from './layer-manager';
import { AliasIconMapLayer, areaFillColor, FillMapLayer, IconMapLayer, LabelMapLayer, LineMapLayer } from './map-layer';

/**
 * The default data is an empty but valid collection, which counts as data: the source is added.
 * Tests that need a second layer pass their own ids, and those that reuse the defaults do so to
 * get two objects with one id.
 */
const line = (map: FakeMapHandle, id = 'layer-line', source = 'source-line', data = '{"type":"FeatureCollection","features":[]}') =>
  new LineMapLayer(id, source, data, map, 0xffe80000, false);

/**
 * An asset bundle that notes each requested path in `calls` and answers with three arbitrary
 * bytes. A test that passes its own array can count how often a picture was loaded.
 */
const assets = (calls: string[] = []): AssetBundle => ({
  loadBytes: async (path) => {
    calls.push(path);
    return new Uint8Array([1, 2, 3]);
  },
});

/**
 * One point feature, as GeoJSON text, for the icon layers; its coordinates are longitude first.
 */
const points = JSON.stringify({ type: 'FeatureCollection', features: [{ type: 'Feature', id: 'marker-poi_1', geometry: { type: 'Point', coordinates: [-16.3, 28.1] } }] });

describe('LayerManager.addAll', () => {
  it('adds in list order, a shared source once, and nothing the second time', async () => {
    const map = new FakeMapHandle();
    const manager = new LayerManager();
    manager.layers.push(line(map), new LabelMapLayer('layer-label', 'source-line', map, 0xff3d85c6), line(map, 'layer-other', 'source-other'));
    await manager.addAll();
    expect(map.calls.filter((c) => c.startsWith('add'))).toEqual([
      'addSource source-line',
      'addLayer layer-line',
      'addLayer layer-label',
      'addSource source-other',
      'addLayer layer-other',
    ]);
    // Empties the log in place. The empty list expected next means the second `addAll` does not
    // even ask the map whether a layer exists, because the manager skips recorded ids before
    // calling the layer.
    map.calls.length = 0;
    await manager.addAll();
    expect(map.calls).toEqual([]);
  });

  it('skips a second layer object with an id already added', async () => {
    const map = new FakeMapHandle();
    const manager = new LayerManager();
    manager.layers.push(line(map));
    await manager.addAll();
    // A different object with the same id: the manager compares ids, not objects, so this one is
    // passed over.
    manager.layers.push(line(map));
    await manager.addAll();
    expect(map.calls.filter((c) => c.startsWith('addLayer'))).toEqual(['addLayer layer-line']);
  });

  it('records a layer only once the map took it, so a refused layer is tried again', async () => {
    const map = new FakeMapHandle();
    map.refuseLayer('layer-line');
    const manager = new LayerManager();
    manager.layers.push(line(map), line(map, 'layer-after', 'source-after'));
    // The refusal ends the walk at the first layer, so `layer-after` is not reached. The source
    // had been accepted before the layer was refused, which is why its id is recorded below and
    // the layer's is not.
    await expect(manager.addAll()).rejects.toThrow('refused');
    expect([...manager.addedLayerIds]).toEqual([]);
    expect([...manager.addedSourceIds]).toEqual(['source-line']);
    // Removing the refused layer names nothing the map lacks.
    await manager.remove(manager.layers[0]);
    // `remove` returned early because the id was not recorded. That also left the layer in the
    // list, where the next `addAll` finds it.
    expect(map.calls).not.toContain('removeLayer layer-line');
    await manager.addAll();
    expect(map.layerIds).toEqual(['layer-line', 'layer-after']);
    // Counted over both runs: the source recorded in the failed run is not added again in the
    // second.
    expect(map.calls.filter((c) => c === 'addSource source-line')).toHaveLength(1);
  });

  it('stops with a concurrent-modification error when the list changes length during the walk', async () => {
    const map = new FakeMapHandle();
    const manager = new LayerManager();
    const first = line(map);
    // Replaces `addLayer` on this one object, so that drawing it appends to the list in the middle
    // of the walk.
    const appendDuringAdd = Object.assign(first, {
      addLayer: async () => {
        manager.layers.push(line(map, 'layer-late', 'source-late'));
      },
    });
    manager.layers.push(appendDuringAdd, line(map, 'layer-second', 'source-second'));
    // The walk began with two layers and finds three at its next step. The length check comes
    // before any work on that step, so `layer-second` is not drawn.
    await expect(manager.addAll()).rejects.toBeInstanceOf(ConcurrentModificationError);
    expect(map.layers.has('layer-second')).toBe(false);
  });
});

describe('LayerManager.remove and clear', () => {
  it('remove of a layer never added leaves it listed for the next addAll', async () => {
    const map = new FakeMapHandle();
    const manager = new LayerManager();
    const layer = line(map);
    manager.layers.push(layer);
    // The id was not recorded, so the call changes neither the list nor the map.
    await manager.remove(layer);
    expect(manager.layers).toEqual([layer]);
    await manager.addAll();
    expect(map.layerIds).toEqual(['layer-line']);
  });

  it('remove takes every listed object of the id, so none comes back with the next addAll', async () => {
    const map = new FakeMapHandle();
    const manager = new LayerManager();
    manager.layers.push(line(map));
    await manager.addAll();
    const later = line(map);
    manager.layers.push(later);
    // `later` was not drawn itself, but its id is recorded from the first object. The removal
    // therefore goes ahead and takes both objects off the list, from two entries to none.
    await manager.remove(later);
    await manager.addAll();
    expect(manager.layers).toEqual([]);
    expect(map.layerIds).toEqual([]);
    // The source stays on the map and recorded.
    expect([...manager.addedSourceIds]).toEqual(['source-line']);
    expect(map.sources.has('source-line')).toBe(true);
  });

  // `listed` is the length of the list after `clear`, and `sourcesAddedAgain` is what the
  // following `addAll` must add. Sources that stay on the map also stay recorded, so in the first
  // case only the two layers are drawn again. In the last case the list is empty and nothing is
  // drawn.
  it.each([
    { removeSources: false, clearList: false, listed: 2, sourcesAddedAgain: [] },
    { removeSources: true, clearList: false, listed: 2, sourcesAddedAgain: ['addSource source-line'] },
    { removeSources: false, clearList: true, listed: 0, sourcesAddedAgain: [] },
  ])('clear(removeSources $removeSources, clearList $clearList), then addAll', async ({ removeSources, clearList, listed, sourcesAddedAgain }) => {
    const map = new FakeMapHandle();
    const manager = new LayerManager();
    manager.layers.push(line(map), new LabelMapLayer('layer-label', 'source-line', map, 0xff000000));
    await manager.addAll();
    await manager.clear(removeSources, clearList);
    expect(map.layerIds).toEqual([]);
    // A source shared by two layers is removed once, after both layers.
    expect(map.sources.has('source-line')).toBe(!removeSources);
    expect(manager.layers).toHaveLength(listed);
    map.calls.length = 0;
    await manager.addAll();
    expect(map.calls.filter((c) => c.startsWith('addSource'))).toEqual(sourcesAddedAgain);
    expect(map.layerIds).toEqual(clearList ? [] : ['layer-line', 'layer-label']);
  });
});

describe('map layers', () => {
  // `source-empty` is not recorded while its layers bring no data, so the manager asks again at
  // each layer that uses it. `layer-later` is the first with data, and the source therefore
  // arrives after `source-next`.
  it.each(['', 'null'])('a line of data %j adds neither a source nor a style layer, and leaves its source to a layer with data', async (data) => {
    const map = new FakeMapHandle();
    const manager = new LayerManager();
    manager.layers.push(
      line(map, 'layer-empty', 'source-empty', data),
      new LabelMapLayer('layer-empty-label', 'source-empty', map, 0xff000000),
      line(map, 'layer-next', 'source-next'),
      line(map, 'layer-later', 'source-empty'),
    );
    await manager.addAll();
    expect(map.layerIds).toEqual(['layer-next', 'layer-later']);
    expect([...map.sources.keys()]).toEqual(['source-next', 'source-empty']);
  });

  it('draws a line in rgba, with a thin black border only when bordered', async () => {
    const map = new FakeMapHandle();
    // The source comes from a separate object, since the two layers below only call `addLayer` and
    // need `s-a` to be there already.
    await new LineMapLayer('a', 's-a', '{"type":"FeatureCollection","features":[]}', map, 0xfff0c02b, false).addSource();
    await new LineMapLayer('a', 's-a', '{}', map, 0xfff0c02b, false).addLayer();
    await new LineMapLayer('b', 's-a', '{}', map, 0xffffeb3b, true).addLayer();
    // Colours are given as alpha, red, green, blue: in 0xfff0c02b, ff is alpha 1, f0 is 240, c0 is
    // 192 and 2b is 43.
    expect(map.layers.get('a')).toMatchObject({ type: 'line', source: 's-a', paint: { 'line-color': 'rgba(240, 192, 43, 1)', 'line-width': 4 } });
    expect(map.layers.get('a')!.paint).not.toHaveProperty('line-border-width');
    expect(map.layers.get('b')!.paint).toMatchObject({ 'line-border-color': 'rgba(0, 0, 0, 1)', 'line-border-width': 0.5 });
  });

  it('fills each area with its own colour: the case of three areas, two of "#004776" and one without', () => {
    const area = (properties: Record<string, unknown>) => ({ type: 'Feature', geometry: null, properties });
    const data = { type: 'FeatureCollection', features: [area({ simbologia_color: '#004776' }), area({ simbologia_color: '#004776' }), area({})] };
    // One condition and colour pair per area, with repeats kept, then the fallback: 1 + 3 × 2 + 1
    // = 8 elements. The area without a colour gets a pair for white.
    expect(areaFillColor(data)).toEqual([
      'case',
      ['==', ['get', 'simbologia_color'], '#004776'],
      '#004776',
      ['==', ['get', 'simbologia_color'], '#004776'],
      '#004776',
      ['==', ['get', 'simbologia_color'], '#FFFFFF'],
      '#FFFFFF',
      '#FFFFFF',
    ]);
    // With no area a "case" would lack its condition: the fallback alone.
    expect(areaFillColor({ type: 'FeatureCollection', features: [] })).toBe('#FFFFFF');
  });

  it('a fill layer is half transparent and reads its colours from its data', async () => {
    const map = new FakeMapHandle();
    const fill = new FillMapLayer('layer-natural-spaces', 'source-natural-spaces', JSON.stringify({ type: 'FeatureCollection', features: [{ type: 'Feature', properties: { simbologia_color: '#cc3333' } }] }), map);
    await fill.addSource();
    await fill.addLayer();
    expect(map.layers.get('layer-natural-spaces')!.paint).toEqual({
      'fill-color': ['case', ['==', ['get', 'simbologia_color'], '#cc3333'], '#cc3333', '#FFFFFF'],
      'fill-opacity': 0.5,
    });
  });

  it('registers a marker picture once per image id; no offset means [0, -2], no text means no text field', async () => {
    const map = new FakeMapHandle();
    const loads: string[] = [];
    const manager = new LayerManager();
    const icon = (id: string, textField?: string, offset?: [number, number]) =>
      new IconMapLayer(id, `source-${id}`, points, map, 'assets/icons/map/markers/i-warning.png', 0.2, textField, offset, assets(loads));
    // Both layers use the same picture but have their own ids and sources, so one load and one
    // registration show that the picture is shared, not the layer.
    manager.layers.push(icon('markers-a'), icon('markers-b', 'Refugio', [1, 2]));
    await manager.addAll();
    expect(loads).toEqual(['assets/icons/map/markers/i-warning.png']);
    expect(map.calls.filter((c) => c.startsWith('addStyleImage'))).toEqual(['addStyleImage i-warning 1']);
    // `toEqual` compares the whole layout, so an added `text-field` with a value would fail here.
    // The check of `markers-b` names just the two keys that differ.
    expect(map.layers.get('markers-a')!.layout).toEqual({
      'icon-image': 'i-warning',
      'icon-size': 0.2,
      'icon-anchor': 'bottom',
      'icon-offset': [0, -2],
      'text-size': 12,
      'text-offset': [0, 1],
      'text-anchor': 'bottom',
    });
    expect(map.layers.get('markers-a')!.paint).toEqual({ 'text-halo-color': 'rgba(255, 255, 255, 0)' });
    expect(map.layers.get('markers-b')!.layout).toMatchObject({ 'text-field': 'Refugio', 'icon-offset': [1, 2] });
  });

  it('an alias icon draws the icon of the marker cache at 0.25', async () => {
    const map = new FakeMapHandle();
    const loads: string[] = [];
    // The marker cache is built on the recording bundle, so the path behind the alias shows up in
    // `loads`.
    const layer = new AliasIconMapLayer('planner-start', 'planner-start-source', points, map, IconAlias.onMarkerStart, undefined, new MarkerIconCache({ assets: assets(loads) }));
    await layer.addSource();
    await layer.addLayer();
    expect(loads).toEqual(['assets/icons/map/markers/i-start.png']);
    expect(map.layers.get('planner-start')!.layout).toMatchObject({ 'icon-image': 'i-start', 'icon-size': 0.25, 'icon-offset': [0, -2] });
  });

  it('a label draws the registration code when "show_matricula" is "1", else the name; it adds nothing when the style has it', async () => {
    const map = new FakeMapHandle();
    // The label has no data of its own and draws from the line's source, which must be on the map
    // first.
    await line(map, 'layer-itineraries-path', 'source-itineraries-path').addSource();
    const label = new LabelMapLayer('layer-tag-itineraries-path', 'source-itineraries-path', map, 0xffe80000);
    await label.addLayer();
    expect(map.layers.get('layer-tag-itineraries-path')).toMatchObject({
      type: 'symbol',
      source: 'source-itineraries-path',
      layout: { 'text-field': ['case', ['==', ['get', 'show_matricula'], '1'], ['get', 'matricula'], ['get', 'name']], 'text-size': 8 },
      paint: { 'text-color': 'rgba(232, 0, 0, 1)', 'text-halo-color': 'rgba(245, 245, 245, 1)', 'text-halo-width': 0.8 },
    });
    map.calls.length = 0;
    await label.addLayer();
    // The existence check is the whole log: the layer was found, so no second add followed.
    expect(map.calls).toEqual(['styleLayerExists layer-tag-itineraries-path']);
  });

  // The highest byte is the alpha, divided by 255 and rounded to three decimals: 0x80 is 128, and
  // 128 / 255 gives 0.502. An alpha of 0 keeps its colour part.
  it.each([
    [0xffe80000, 'rgba(232, 0, 0, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('the map colour of 0x%s is %s', (argb, css) => {
    expect(mapColor(argb)).toBe(css);
  });
});

describe('route-source calls', () => {
  it('edit the fixed sources and pass the map refusal on', async () => {
    const map = new FakeMapHandle();
    const feature = { type: 'Feature', id: 'source_feature_id', geometry: { type: 'LineString', coordinates: [] } };
    // Neither source exists yet, so the map refuses and the error reaches the caller. The fake
    // logs the attempt all the same, which is why `addFeatures` stands twice in the list below.
    await expect(addRouteSourceFeatures(map, [feature])).rejects.toThrow('no source route_source');
    await map.addGeoJsonSource('route_source', { type: 'FeatureCollection', features: [] });
    await map.addGeoJsonSource('source-layer-route', { type: 'FeatureCollection', features: [] });
    await addRouteSourceFeatures(map, [feature]);
    await removeRouteSourceFeatures(map, ['source_feature_id']);
    // Goes to the travelled path's source, so it leaves the planner's features alone.
    await updateTraveledRouteFeatures(map, [{ ...feature, id: 'feature-layer-route' }]);
    expect(map.calls.filter((c) => /Features/.test(c))).toEqual([
      'addFeatures route_source data_route_source 1',
      'addFeatures route_source data_route_source 1',
      'removeFeatures route_source data_route_source source_feature_id',
      'updateFeatures source-layer-route  1',
    ]);
    // The one feature added was removed by its id, leaving the source in place with no features.
    expect(map.sourceFeatures.get('route_source')).toEqual([]);
  });
});
