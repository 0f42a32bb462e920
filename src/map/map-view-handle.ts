import type { MapPoint } from '@/data/geo/geo-point';
import type { MapBounds } from '@/data/geo/map-bounds';
import type { MapHandle, MapTapEvent } from './map-handle';

export interface CameraPadding {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/** The gesture switches the map view sets. */
export interface MapGestures {
  readonly pan: boolean;
  readonly pinchToZoom: boolean;
  readonly doubleTapToZoom: boolean;
  readonly rotate: boolean;
  readonly pitch: boolean;
}

/** What the map view and the screens that embed it use of the map beyond its style: camera, gestures, events, the user's position. */
export interface MapViewHandle extends MapHandle {
  /** Loads another style; the sources, layers and images added at run time are added to it again. */
  loadStyle(url: string): Promise<void>;
  setCameraBounds(bounds: MapBounds): Promise<void>;
  flyTo(camera: { center: MapPoint; zoom: number; pitch?: number; padding?: CameraPadding }): void;
  easeTo(camera: { center?: MapPoint; zoom?: number; pitch?: number; bearing?: number; duration?: number; padding?: CameraPadding }): void;
  cameraForBounds(bounds: MapBounds, padding?: CameraPadding): { center: MapPoint; zoom: number } | undefined;
  setGestures(gestures: MapGestures): Promise<void>;
  onTap(listener: (event: MapTapEvent) => void): () => void;
  onStyleLoaded(listener: (event: unknown) => void): () => void;
  onCameraChanged(listener: (event: unknown) => void): () => void;
  onMapLoaded(listener: (event: unknown) => void): () => void;
  /** Shows or hides the user's position, fed by the device's location. */
  setLocationPuck(enabled: boolean, label?: string): void;
  dispose(): void;
}
