/* eslint-disable @typescript-eslint/require-await -- the fake answers at once what the real map answers asynchronously */
import type { LayerSpecification } from 'mapbox-gl';
import type { MapPoint } from '@/data/geo/geo-point';
import type { MapBounds } from '@/data/geo/map-bounds';
import type { GeoJsonFeature } from '@/map/geo-json';
import {
  MapStyleError,
  type GeoJsonSourceData,
  type MapTapEvent,
  type QueriedRenderedFeature,
  type ScreenPoint,
  type StyleImage,
  type StyleImageOptions,
} from '@/map/map-handle';
import type { MapCamera, MapGestures, MapViewHandle, PointMarker, PointMarkerOptions } from '@/map/map-view-handle';

/**
 * A map for unit tests: it keeps sources, layers and images as mapbox-gl's style would, refuses
 * what mapbox-gl refuses (a second source or layer of one id, a layer on a missing source) and
 * records every call, in order, as a short text.
 */
export class FakeMapHandle implements MapViewHandle {
  readonly calls: string[] = [];
  readonly sources = new Map<string, GeoJsonSourceData>();
  readonly layers = new Map<string, LayerSpecification>();
  readonly images = new Map<string, StyleImage>();
  readonly sourceFeatures = new Map<string, GeoJsonFeature[]>();
  /** Layer ids the map refuses, with how many more times. */
  private readonly refusals = new Map<string, number>();
  /** What the next queries answer. */
  hits: QueriedRenderedFeature[] = [];
  readonly tapListeners: ((event: MapTapEvent) => void)[] = [];
  styleUrl = 'base-style';
  puck = false;
  gestures: MapGestures | undefined;
  cameraBounds: MapBounds | undefined;
  readonly flights: { center: MapPoint; zoom: number; pitch?: number; bearing?: number }[] = [];

  refuseLayer(layerId: string, times = 1): void {
    this.refusals.set(layerId, times);
  }

  async styleLayerExists(layerId: string): Promise<boolean> {
    this.calls.push(`styleLayerExists ${layerId}`);
    return this.layers.has(layerId);
  }

  async styleSourceExists(sourceId: string): Promise<boolean> {
    return this.sources.has(sourceId);
  }

  async hasStyleImage(imageId: string): Promise<boolean> {
    this.calls.push(`hasStyleImage ${imageId}`);
    return this.images.has(imageId);
  }

  async decodeImage(bytes: Uint8Array): Promise<StyleImage> {
    return { width: bytes.length, height: 1, pixels: { width: bytes.length, height: 1, data: new Uint8Array(bytes.length * 4) } };
  }

  async addStyleImage(imageId: string, image: StyleImage, options: StyleImageOptions): Promise<void> {
    this.calls.push(`addStyleImage ${imageId} ${options.pixelRatio}`);
    this.images.set(imageId, image);
  }

  async addGeoJsonSource(sourceId: string, data: GeoJsonSourceData): Promise<void> {
    this.calls.push(`addSource ${sourceId}`);
    if (this.sources.has(sourceId)) throw new MapStyleError('source-exists', `source ${sourceId} exists`);
    this.sources.set(sourceId, data);
  }

  async removeStyleSource(sourceId: string): Promise<void> {
    this.calls.push(`removeSource ${sourceId}`);
    for (const layer of this.layers.values()) {
      if ('source' in layer && layer.source === sourceId) throw new MapStyleError('remove-source', `source ${sourceId} is in use`);
    }
    this.sources.delete(sourceId);
  }

  async addStyleLayer(layer: LayerSpecification): Promise<void> {
    this.calls.push(`addLayer ${layer.id}`);
    const refusals = this.refusals.get(layer.id) ?? 0;
    if (refusals > 0) {
      this.refusals.set(layer.id, refusals - 1);
      throw new MapStyleError('add-layer', `layer ${layer.id} refused`);
    }
    if (this.layers.has(layer.id)) throw new MapStyleError('layer-exists', `layer ${layer.id} exists`);
    if ('source' in layer && typeof layer.source === 'string' && !this.sources.has(layer.source)) {
      throw new MapStyleError('add-layer', `source "${layer.source}" not found`);
    }
    this.layers.set(layer.id, layer);
  }

  async removeStyleLayer(layerId: string): Promise<void> {
    this.calls.push(`removeLayer ${layerId}`);
    this.layers.delete(layerId);
  }

  private async editFeatures(sourceId: string, edit: (features: GeoJsonFeature[]) => GeoJsonFeature[]): Promise<void> {
    if (!this.sources.has(sourceId)) throw new MapStyleError('source-missing', `no source ${sourceId}`);
    this.sourceFeatures.set(sourceId, edit(this.sourceFeatures.get(sourceId) ?? []));
  }

  async addGeoJsonSourceFeatures(sourceId: string, dataId: string, features: readonly GeoJsonFeature[]): Promise<void> {
    this.calls.push(`addFeatures ${sourceId} ${dataId} ${features.length}`);
    await this.editFeatures(sourceId, (current) => [...current, ...features]);
  }

  async updateGeoJsonSourceFeatures(sourceId: string, dataId: string, features: readonly GeoJsonFeature[]): Promise<void> {
    this.calls.push(`updateFeatures ${sourceId} ${dataId} ${features.length}`);
    await this.editFeatures(sourceId, (current) => [...current.filter((f) => !features.some((n) => n.id === f.id)), ...features]);
  }

  async removeGeoJsonSourceFeatures(sourceId: string, dataId: string, featureIds: readonly string[]): Promise<void> {
    this.calls.push(`removeFeatures ${sourceId} ${dataId} ${featureIds.join(',')}`);
    await this.editFeatures(sourceId, (current) => current.filter((f) => !featureIds.includes(String(f.id))));
  }

  async queryRenderedFeatures(_point: ScreenPoint, layerIds: readonly string[]): Promise<QueriedRenderedFeature[]> {
    this.calls.push(`query ${layerIds.join(',')}`);
    return this.hits.filter((hit) => hit.layerIds.some((id) => layerIds.includes(id) && this.layers.has(id)));
  }

  async loadStyle(url: string): Promise<void> {
    this.calls.push(`loadStyle ${url}`);
    this.styleUrl = url;
    // A new style has none of the sources, layers and images added at run time.
    this.sources.clear();
    this.layers.clear();
    this.images.clear();
  }

  async setCameraBounds(bounds: MapBounds): Promise<void> {
    this.cameraBounds = bounds;
  }

  flyTo(camera: { center: MapPoint; zoom: number; pitch?: number; bearing?: number }): void {
    this.flights.push(camera);
  }

  /** The last flight's end, or the island view at zoom 8 before any. */
  camera(): MapCamera {
    const last = this.flights.at(-1);
    return {
      center: last?.center ?? { lng: -16.518113, lat: 28.299544 },
      zoom: last?.zoom ?? 8,
      pitch: last?.pitch ?? 0,
      bearing: last?.bearing ?? 0,
      padding: { top: 0, left: 0, bottom: 0, right: 0 },
    };
  }

  easeTo(): void {}

  cameraForBounds(): undefined {
    return undefined;
  }

  async setGestures(gestures: MapGestures): Promise<void> {
    this.gestures = gestures;
  }

  onTap(listener: (event: MapTapEvent) => void): () => void {
    this.tapListeners.push(listener);
    return () => undefined;
  }

  onStyleLoaded(): () => void {
    return () => undefined;
  }

  onCameraChanged(): () => void {
    return () => undefined;
  }

  onMapLoaded(): () => void {
    return () => undefined;
  }

  setLocationPuck(enabled: boolean): void {
    this.puck = enabled;
  }

  /** The point markers on the map now. */
  readonly markers = new Set<PointMarkerOptions>();

  addPointMarker(options: PointMarkerOptions): PointMarker {
    this.calls.push(`addMarker ${options.label}`);
    this.markers.add(options);
    return { remove: () => void this.markers.delete(options) };
  }

  dispose(): void {}

  /** The ids of the style's layers, in the order they were added. */
  get layerIds(): string[] {
    return [...this.layers.keys()];
  }
}
