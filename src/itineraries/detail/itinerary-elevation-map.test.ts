/*
 * Exercises the elevation map's state object without React, a real map or real time. A fresh
 * fixture joins the state to a fake map, hand-run timers and mocked page callbacks, and the tests
 * then play the parts of the map view and the chart. The order of calls matters: layers are drawn
 * once both the map and a load report have arrived, and touches change sources which that drawing
 * created. Assertions read the fake map's layers, source features and call log.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { LayerManager, MurvantaMapStyle } from '@/map';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { elevationMapLayerIds, ItineraryElevationMapState, type ItineraryElevationMapProps, type Timers } from './itinerary-elevation-map';

/**
 * The middle point is the highest, and its altitude of 1234.5 makes the two decimals and the comma
 * of the label visible.
 */
const track = [new GeoPoint(28.1, -16.5, 900), new GeoPoint(28.11, -16.5, 1234.5), new GeoPoint(28.12, -16.5, 1000)];

/** Timers run by hand. */
class ManualTimers implements Timers {
  private next = 1;
  readonly pending = new Map<number, () => void>();
  /**
   * The requested delay is not kept: a step waits for runAll, however long it was meant to wait.
   */
  setTimeout(step: () => void): unknown {
    const id = this.next++;
    this.pending.set(id, step);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  runAll(): void {
    // Iterates over a copy, so a timer set by a running step waits for the next runAll instead of
    // joining this one.
    for (const [id, step] of [...this.pending]) {
      this.pending.delete(id);
      step();
    }
  }
}

function section(points: readonly GeoPoint[] = track) {
  const props: ItineraryElevationMapProps = { points, style: MurvantaMapStyle.base, onMapCreated: vi.fn(), onStyleLoaded: vi.fn(), onMapLoaded: vi.fn() };
  const timers = new ManualTimers();
  const state = new ItineraryElevationMapState(props, timers);
  const map = new FakeMapHandle();
  return { props, timers, state, map };
}

const features = (map: FakeMapHandle, source: string) => map.sourceFeatures.get(source) ?? [];

describe('ItineraryElevationMapState', () => {
  it.each([
    ['a track', track, [...elevationMapLayerIds]],
    ['no track points: no start and end circles, the indicator layers still', [], elevationMapLayerIds.slice(2)],
  ])('draws its layers at the first map load for %s, then tells the page once', async (_case, points, layers) => {
    const { state, map, props } = section(points);
    state.onMapCreated(map, new LayerManager());
    await state.onMapLoaded({});
    await state.onMapLoaded({});
    // Both sides are sorted because layers are added in parallel groups, so their order of arrival
    // is not part of the check.
    expect([...map.layers.keys()].sort()).toEqual([...layers].sort());
    expect(props.onMapLoaded).toHaveBeenCalledTimes(1);
  });

  it('a map load reported before the map was handed over is drawn once the map comes', async () => {
    const { state, map, props } = section();
    await state.onMapLoaded({});
    expect(props.onMapLoaded).not.toHaveBeenCalled();
    state.onMapCreated(map, new LayerManager());
    // onMapCreated starts the held load without returning its promise, so the test has to poll for
    // the result.
    await vi.waitFor(() => expect(props.onMapLoaded).toHaveBeenCalledTimes(1));
    expect(map.layers.has('indicator_line_layer')).toBe(true);
  });

  it('draws its layers again after a style load, so later touches find their sources', async () => {
    const { state, map } = section();
    state.onMapCreated(map, new LayerManager());
    await state.onMapLoaded({});
    await map.loadStyle('satellite-style');
    expect(map.layers.size).toBe(0);
    await state.onStyleLoaded({});
    expect([...map.layers.keys()].sort()).toEqual([...elevationMapLayerIds].sort());
    await state.showIndicator(track[1]!);
    expect(features(map, 'indicator_line_source').map((feature) => feature.id)).toEqual(['line-indicator']);
    expect(features(map, 'indicator_altitude_source')[0]?.properties).toMatchObject({ text: '1234,50 m' });
  });

  it('clears the indicator 2 s after the touch ends; a touch before then cancels the clear', async () => {
    const { state, map, timers } = section();
    state.onMapCreated(map, new LayerManager());
    await state.onMapLoaded({});
    await state.showIndicator(track[0]!);
    state.scheduleClear();
    await state.showIndicator(track[1]!);
    expect(timers.pending.size).toBe(0);
    state.scheduleClear();
    timers.runAll();
    // The timer's step does not wait for the clearing either. The cleared state is one feature
    // with an empty id, not an empty source.
    await vi.waitFor(() => expect(features(map, 'indicator_line_source').map((feature) => feature.id)).toEqual(['']));
    // The last point is kept: touching it again draws nothing.
    await state.showIndicator(track[1]!);
    expect(features(map, 'indicator_line_source').map((feature) => feature.id)).toEqual(['']);
  });

  it('once ended, a pending clear is cancelled and no touch reaches the map', async () => {
    const { state, map, timers } = section();
    state.onMapCreated(map, new LayerManager());
    await state.onMapLoaded({});
    await state.showIndicator(track[0]!);
    state.scheduleClear();
    state.onDispose();
    expect(timers.pending.size).toBe(0);
    // Counted after onDispose, so only later calls are examined; layer removals are let through
    // because the disposal itself starts them.
    const calls = map.calls.length;
    await state.showIndicator(track[2]!);
    await state.clearIndicator();
    expect(map.calls.slice(calls).filter((call) => !call.startsWith('removeLayer'))).toEqual([]);
    await vi.waitFor(() => expect(map.layers.size).toBe(0));
  });
});
