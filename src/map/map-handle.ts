import type { LayerSpecification } from 'mapbox-gl';
import type { MapPoint } from '@/data/geo/geo-point';
import type { JsonObject } from '@/data/jsonapi/json-value';
import type { GeoJsonFeature } from './geo-json';
import type { GeoJsonBlob } from './geo-json-blob';

/** A point on the map's canvas, in CSS pixels from its top-left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A tap on the map. */
export interface MapTapEvent {
  readonly point: ScreenPoint;
  readonly lngLat: MapPoint;
}

/** One hit of a rendered-feature query: the feature (with its own id) and the layers it was drawn by. */
export interface QueriedRenderedFeature {
  readonly feature: GeoJsonFeature;
  readonly layerIds: readonly string[];
  readonly sourceId: string;
}

/** A GeoJSON source's data: a GeoJSON object, or a blob of its text. */
export type GeoJsonSourceData = JsonObject | GeoJsonBlob;

/** A decoded picture for the style. */
export interface StyleImage {
  readonly width: number;
  readonly height: number;
  /** The decoded picture, as the map takes it. */
  readonly pixels: ImageBitmap | { readonly width: number; readonly height: number; readonly data: Uint8Array | Uint8ClampedArray };
}

export interface StyleImageOptions {
  readonly pixelRatio: number;
  readonly sdf: boolean;
}

/** An error the map reported for a style operation (code, message, details). */
export class MapStyleError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'MapStyleError';
  }
}

/**
 * What map layers and the layer manager need of a map: the style's sources, layers and images,
 * feature edits of GeoJSON sources and the rendered-feature query. Every call waits for the
 * current style to be loaded. The app's map class implements it over mapbox-gl; tests use a fake.
 */
export interface MapHandle {
  styleLayerExists(layerId: string): Promise<boolean>;
  styleSourceExists(sourceId: string): Promise<boolean>;
  hasStyleImage(imageId: string): Promise<boolean>;
  /** Decodes picture bytes (PNG) for `addStyleImage`. */
  decodeImage(bytes: Uint8Array): Promise<StyleImage>;
  addStyleImage(imageId: string, image: StyleImage, options: StyleImageOptions): Promise<void>;
  /** Fails when the source exists already or the map refuses it. */
  addGeoJsonSource(sourceId: string, data: GeoJsonSourceData): Promise<void>;
  removeStyleSource(sourceId: string): Promise<void>;
  /** Fails when the layer exists already or the map refuses it (an unknown source, a bad property). */
  addStyleLayer(layer: LayerSpecification): Promise<void>;
  removeStyleLayer(layerId: string): Promise<void>;
  /** Adds features to a GeoJSON source (replacing those with the same id). */
  addGeoJsonSourceFeatures(sourceId: string, dataId: string, features: readonly GeoJsonFeature[]): Promise<void>;
  /** Replaces the features of a GeoJSON source that have these ids. */
  updateGeoJsonSourceFeatures(sourceId: string, dataId: string, features: readonly GeoJsonFeature[]): Promise<void>;
  removeGeoJsonSourceFeatures(sourceId: string, dataId: string, featureIds: readonly string[]): Promise<void>;
  /** The features drawn at a point by the given layers; layers the style does not have are left out. */
  queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<QueriedRenderedFeature[]>;
}
