/*
 * Drives the map view's state without React or a real map: a fake map handle records calls, and
 * the harness collects overlays, notices, navigation and permission prompts in one `events` list,
 * so tests can compare their order. Props live in the harness and reach the state through a
 * getter; `setProps` swaps them and then reports the old ones. The cases cover a failed load,
 * hidden kinds, a style switch and the answers to the permission question.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '@/core/env/environment';
import { FakeMapHandle } from '@/test/fake-map-handle';
import type { MapDataLoader } from './map-data-loader';
import type { ItineraryLayerData } from './itinerary-collections';
import { MapViewState, type MapViewProps, type MapViewUi } from './map-view-state';
import type { MapViewServices } from './map-view-services';
import { MurvantaMapStyle } from './murvanta-map-style';

// The permission reads as not granted, so the flow handed in by the harness gets its turn. Vitest
// hoists this call above the imports, so modules that import the path get these functions.
vi.mock('@/platform/geolocation', () => ({ locationPermissionState: async () => 'prompt', requestLocationPermission: async () => false }));

/**
 * The count is given apart from the collection, whose feature list is empty, so a kind can claim
 * features without any geometry.
 */
const blob = (count: number) => ({ blob: new Blob(['{"type":"FeatureCollection","features":[]}']), featureCount: count });
const loaded: ItineraryLayerData = {
  knownIds: [1, 2, 3],
  featureCount: 3,
  collections: { itineraries_path: blob(1), itineraries_bike: blob(1), itineraries_motor: blob(1) },
};

interface Harness {
  state: MapViewState;
  map: FakeMapHandle;
  props: MapViewProps;
  events: string[];
  setProps(change: Partial<MapViewProps>): void;
}

function harness(given: Partial<MapViewProps>, load: () => Promise<ItineraryLayerData>): Harness {
  const events: string[] = [];
  let props: MapViewProps = {
    showPathItineraries: true,
    showBikeItineraries: true,
    showMotorItineraries: true,
    showItineraryLabels: false,
    pageStorageKey: 'murvantaMap',
    style: MurvantaMapStyle.base,
    onMapCreated: () => events.push('created'),
    ...given,
  };
  const ui: MapViewUi = {
    // The returned remover logs too, so a test sees when the overlay goes relative to the other
    // events.
    showLoadingOverlay: (text) => {
      events.push(`overlay ${text}`);
      return () => events.push('overlay removed');
    },
    showNotice: (text) => events.push(`notice ${text}`),
    popRoute: () => events.push('pop'),
    // Returns the key itself, so expected events name translation keys instead of texts.
    translate: (key) => key,
    afterNextFrame: (step) => step(),
  };
  const services: MapViewServices = {
    locationPermissionFlow: async () => {
      events.push('permission flow');
      return true;
    },
  };
  // The loader has this one method, which the cast hides from the type checker; as a mock it also
  // counts its calls.
  const loader = { itineraryLayersInBounds: vi.fn(load) } as unknown as MapDataLoader;
  const state = new MapViewState(() => props, ui, services, () => loader);
  const h: Harness = {
    state,
    map: new FakeMapHandle(),
    // A getter, since `setProps` replaces the object: a plain property would keep showing the
    // first one.
    get props() {
      return props;
    },
    events,
    setProps(change) {
      const old = props;
      // Replaced before `onUpdate`, so the state reads the new props through its getter while the
      // argument holds the old ones.
      props = { ...props, ...change };
      state.onUpdate(old);
    },
  };
  return h;
}

/**
 * The prefix also matches label layers (`layer-tag-...`); the tests that use this helper leave
 * labels off.
 */
const itineraryLayers = (map: FakeMapHandle) => map.layerIds.filter((id) => id.startsWith('layer-'));

describe('MapViewState', () => {
  beforeEach(() => environment.loadFromText('MAP_STYLE_URL=base-style\nMAP_SATELLITE_STYLE_URL=satellite-style'));

  it('after a failing itinerary load removes the overlay, tells the user and goes on to the screen and the permission flow', async () => {
    const permissions: boolean[] = [];
    const h = harness({ onLocationPermission: (granted) => permissions.push(granted) }, () => Promise.reject(new Error('503')));
    await h.state.onMapCreated(h.map);
    // The overlay goes before the notice appears, and the failure stops neither the screen's
    // callback nor the permission flow.
    expect(h.events).toEqual(['overlay actions.loading...', 'overlay removed', 'notice sections.map.itineraries_error', 'created', 'permission flow']);
    expect(permissions).toEqual([true]);
    expect(h.state.isLoadingOverlayShown).toBe(false);
    expect(itineraryLayers(h.map)).toEqual([]);
  });

  it('with no itinerary kind shown loads nothing and shows no overlay', async () => {
    const h = harness({ showPathItineraries: false, showBikeItineraries: false, showMotorItineraries: false }, () => Promise.resolve(loaded));
    await h.state.onMapCreated(h.map);
    // No permission flow is expected either: neither `followUser` nor `onLocationPermission` is
    // given.
    expect(h.events).toEqual(['created']);
    expect(h.map.flights).toEqual([{ center: { lng: -16.518113, lat: 28.299544 }, zoom: 8, pitch: 0, padding: { top: 80, left: 32, bottom: 0, right: 32 } }]);
  });

  it('draws the kinds shown once loaded, and removes every line when all are turned off', async () => {
    const h = harness({}, () => Promise.resolve(loaded));
    await h.state.onMapCreated(h.map);
    expect(itineraryLayers(h.map)).toEqual(['layer-itineraries-path', 'layer-itineraries-bike', 'layer-itineraries-motor']);
    expect(h.state.knownGeometryIds).toEqual([1, 2, 3]);
    // Three updates in a row without waiting between them; `waitFor` then checks that the map
    // settles on the last props.
    h.setProps({ showPathItineraries: false });
    h.setProps({ showBikeItineraries: false });
    h.setProps({ showMotorItineraries: false });
    await vi.waitFor(() => expect(itineraryLayers(h.map)).toEqual([]));
    h.setProps({ showBikeItineraries: true });
    await vi.waitFor(() => expect(itineraryLayers(h.map)).toEqual(['layer-itineraries-bike']));
    // Turning a kind back on draws it from the data of the first load.
    expect(h.state.dataLoader!.itineraryLayersInBounds).toHaveBeenCalledTimes(1);
    expect(h.events.filter((e) => e.startsWith('notice'))).toEqual([]);
  });

  it('on a style switch removes the labels, loads the new style and adds every layer again', async () => {
    const h = harness({ showItineraryLabels: true }, () => Promise.resolve(loaded));
    await h.state.onMapCreated(h.map);
    const before = h.map.layerIds;
    // Emptied in place, so the list then holds just the calls of the style switch.
    h.map.calls.length = 0;
    h.setProps({ style: MurvantaMapStyle.satellite });
    await vi.waitFor(() => expect(h.map.styleUrl).toBe('satellite-style'));
    await vi.waitFor(() => expect(h.map.layerIds).toEqual(before));
    const calls = h.map.calls.filter((c) => !c.startsWith('styleLayerExists'));
    expect(calls.slice(0, 3)).toEqual(['removeLayer layer-tag-itineraries-path', 'removeLayer layer-tag-itineraries-bike', 'removeLayer layer-tag-itineraries-motor']);
    expect(calls).toContain('loadStyle satellite-style');
    expect(calls.indexOf('loadStyle satellite-style')).toBeLessThan(calls.indexOf('addSource source-itineraries-path'));
  });

  it.each([
    ['refused', false, ['created', 'pop']],
    ['dismissed', undefined, ['created']],
  ])('following the user %s: the screen closes only on a refusal', async (_outcome, answer, events) => {
    const h = harness({ followUser: true, showPathItineraries: false, showBikeItineraries: false, showMotorItineraries: false }, () => Promise.resolve(loaded));
    // Replaces the harness's flow with one that gives the tested answer and logs nothing, so no
    // `permission flow` entry is expected.
    (h.state as unknown as { services: MapViewServices }).services.locationPermissionFlow = async () => answer;
    await h.state.onMapCreated(h.map);
    expect(h.events).toEqual(events);
    expect(h.map.puck).toBe(false);
  });

  it('a dismissed permission question reports nothing to the screen and leaves it open', async () => {
    const heard: boolean[] = [];
    const h = harness({ onLocationPermission: (granted) => heard.push(granted), showPathItineraries: false, showBikeItineraries: false, showMotorItineraries: false }, () => Promise.resolve(loaded));
    // Undefined is a dismissed question, unlike false, which is a refusal; the callback takes a
    // boolean, so there is nothing to report.
    (h.state as unknown as { services: MapViewServices }).services.locationPermissionFlow = async () => undefined;
    await h.state.onMapCreated(h.map);
    expect(h.events).toEqual(['created']);
    expect(heard).toEqual([]);
  });
});
