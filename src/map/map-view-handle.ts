import type { MapPoint } from '@/data/geo/geo-point';
import type { MapBounds } from '@/data/geo/map-bounds';
import type { MapHandle, MapTapEvent } from './map-handle';

export interface CameraPadding {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/** A camera position: centre, zoom, pitch and bearing in degrees, and the insets it keeps. */
export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly pitch: number;
  readonly bearing: number;
  readonly padding: CameraPadding;
}

/** The gesture switches the map view sets. */
export interface MapGestures {
  readonly pan: boolean;
  readonly pinchToZoom: boolean;
  readonly doubleTapToZoom: boolean;
  readonly rotate: boolean;
  readonly pitch: boolean;
}

/** A point marker drawn over the map: a picture with a text label under it. */
export interface PointMarkerOptions {
  readonly position: MapPoint;
  /** The picture's bytes (PNG). */
  readonly image: Uint8Array;
  /** Shown under the picture, and the marker's name for assistive technology. */
  readonly label: string;
}

/** A marker on the map; `remove` takes it off (a second call does nothing). */
export interface PointMarker {
  remove(): void;
}

/** What the map view and the screens that embed it use of the map beyond its style: camera, gestures, events, the user's position. */
export interface MapViewHandle extends MapHandle {
  /** Loads another style; the sources, layers and images added at run time are added to it again. */
  loadStyle(url: string): Promise<void>;
  setCameraBounds(bounds: MapBounds): Promise<void>;
  flyTo(camera: { center: MapPoint; zoom: number; pitch?: number; bearing?: number; padding?: CameraPadding }): void;
  /** Where the camera is now. */
  camera(): MapCamera;
  easeTo(camera: { center?: MapPoint; zoom?: number; pitch?: number; bearing?: number; duration?: number; padding?: CameraPadding }): void;
  cameraForBounds(bounds: MapBounds, padding?: CameraPadding): { center: MapPoint; zoom: number } | undefined;
  setGestures(gestures: MapGestures): Promise<void>;
  onTap(listener: (event: MapTapEvent) => void): () => void;
  onStyleLoaded(listener: (event: unknown) => void): () => void;
  onCameraChanged(listener: (event: unknown) => void): () => void;
  onMapLoaded(listener: (event: unknown) => void): () => void;
  /** Shows or hides the user's position, fed by the device's location. */
  setLocationPuck(enabled: boolean, label?: string): void;
  /** Adds a point marker over the map, in DOM rather than in the style, so it needs no glyphs or sprite. */
  addPointMarker(options: PointMarkerOptions): PointMarker;
  dispose(): void;
}
