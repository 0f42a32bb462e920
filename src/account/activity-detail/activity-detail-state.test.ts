/*
 * Checks when the detail state draws its layers, which photos get a marker, and how it treats a
 * track without points. A layer manager that only counts draws stands in for real drawing, while
 * its inherited list of layers shows what was registered. The tests call the map and style
 * callbacks by hand, in the order each case needs.
 */
import { describe, expect, it } from 'vitest';
import { ActivityImage } from '@/data/activities/activity-image';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { LayerManager, type MapViewHandle } from '@/map';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { ActivityDetailState } from './activity-detail-state';

/**
 * Builds the track as GeoJSON text. The outer array holds lines and the next one positions,
 * longitude first, so [] is a track with no line and [[]] one line with no points.
 */
const track = (coordinates: number[][][]) => JSON.stringify({ type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates } }] });

const activity = (geom: string, images: ActivityImage[] = []) =>
  new RecordedActivity({
    id: 7,
    activityType: ItineraryTypeEnum.path,
    activityDate: new Date(2025, 0, 1),
    activityGeom: geom,
    activityDuration: 10,
    activityDistance: 100,
    activityMaxAltitude: '0',
    activityMinAlt: '0',
    activityGain: '0',
    activityLost: '0',
    images,
  });

/** A layer manager that counts its draws instead of drawing. */
class CountingLayerManager extends LayerManager {
  draws = 0;
  /**
   * Does not call the inherited method, so nothing reaches the fake map; the list of layers is
   * still kept by the base class.
   */
  override addAll(): Promise<void> {
    this.draws += 1;
    return Promise.resolve();
  }
}

const fakeMap = () => new FakeMapHandle() as unknown as MapViewHandle;

const labels = { start: 'Start', end: 'End' };

describe('ActivityDetailState', () => {
  it.each([
    ['the style before the map', true],
    ['the map before the style', false],
  ])('draws the layers once with %s', async (_label, styleFirst) => {
    const state = new ActivityDetailState(activity(track([[[-16.6, 28.3, 1], [-16.5, 28.4, 2]]])), labels);
    const manager = new CountingLayerManager();
    const map = fakeMap();
    if (styleFirst) await state.onStyleLoaded();
    await state.onMapCreated(map, manager);
    if (!styleFirst) await state.onStyleLoaded();
    // A further style event, once map and style are both in, must not draw again.
    await state.onStyleLoaded();
    expect(manager.draws).toBe(1);
    expect(state.drawCount).toBe(1);
  });

  it('gives a camera marker only to photos with an id and both coordinates, and takes it off when the photo goes', async () => {
    // Photo 2 lacks a coordinate and the third an id, so neither gets a marker. Photo 3 lacks only
    // its file name and still gets one.
    const photos = [new ActivityImage(1, 'a.jpg', 28.3, -16.6), new ActivityImage(2, 'b.jpg', undefined, -16.6), new ActivityImage(undefined, 'c.jpg', 28.3, -16.6), new ActivityImage(3, undefined, 28.31, -16.61)];
    const state = new ActivityDetailState(activity(track([[[-16.6, 28.3, 1], [-16.5, 28.4, 2]]]), photos), labels);
    const manager = new CountingLayerManager();
    await state.onMapCreated(fakeMap(), manager);
    // The order is part of the check: line, start, end, then photos. No style event is needed for
    // the layers to be registered.
    expect(manager.layers.map((layer) => layer.layerId)).toEqual(['layer-activity', 'start-marker', 'end-marker', 'image-marker_1', 'image-marker_3']);
    await state.photoDeleted(1);
    // Photos without a marker stay in the list; only the deleted one leaves it.
    expect(state.photos.map((photo) => photo.id)).toEqual([2, undefined, 3]);
    expect(state.photoLayers.has(1)).toBe(false);
    expect(manager.layers.map((layer) => layer.layerId)).not.toContain('image-marker_1');
  });

  it.each([
    ['no lines', track([])],
    ['an empty line', track([[]])],
    ['a text that is not JSON', '{'],
  ])('a track with %s has the line layer only, and says it is empty', async (_label, geom) => {
    const state = new ActivityDetailState(activity(geom), labels);
    const manager = new CountingLayerManager();
    await state.onMapCreated(fakeMap(), manager);
    await state.onStyleLoaded();
    // Unreadable text must end here as well, as an empty track and not as a thrown error.
    expect(state.emptyTrack).toBe(true);
    expect(manager.layers.map((layer) => layer.layerId)).toEqual(['layer-activity']);
  });
});
