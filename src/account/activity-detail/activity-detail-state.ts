import { action, makeObservable, observableRef } from 'mobx';
import type { ActivityImage } from '@/data/activities/activity-image';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import type { GeoPoint } from '@/data/geo/geo-point';
import { GeoUtils, IconAlias, type LayerManager, IconMapLayer, LineMapLayer, type MapViewHandle, markerIconAssetPath, PointGeoJson } from '@/map';
import { Palette } from '@/ui_kit/theme/palette';

/** The recorded track's colour on the detail map. */
const activityTrackColor = Palette.routeRed;
/** The camera's room around the track: the sliding panel's handle lies over the bottom. */
const trackPadding = { top: 25, left: 25, bottom: 100, right: 25 } as const;

/** The track's points; a geometry that cannot be read has none, so the screen still opens. */
export function trackPointsOf(activity: RecordedActivity): GeoPoint[] {
  try {
    return activity.points;
  } catch {
    return [];
  }
}

/** Whether a photo can be placed on the map: it has an id, a latitude and a longitude. */
export function isLocatedPhoto(photo: ActivityImage): photo is ActivityImage & { id: number; latitude: number; longitude: number } {
  return photo.id !== undefined && photo.latitude !== undefined && photo.longitude !== undefined;
}

/** The texts the map layers carry. */
export interface MarkerLabels {
  readonly start: string;
  readonly end: string;
}

/**
 * The activity detail's map and photos. The layers are made once, when the map is created, and
 * drawn (then the camera fitted) by whichever of the map's creation and its style load comes
 * last, so they are drawn exactly once. A track without a point gets its line layer only: no start
 * or end marker and no camera fit, and `emptyTrack` tells the screen to say so.
 */
export class ActivityDetailState {
  map: MapViewHandle | undefined;
  layerManager: LayerManager | undefined;
  styleLoaded = false;
  photos: ActivityImage[];
  readonly photoLayers = new Map<number, IconMapLayer>();
  readonly points: GeoPoint[];
  /** How many times the layers were drawn (once, in a sound run). */
  drawCount = 0;

  constructor(
    readonly activity: RecordedActivity,
    private readonly labels: MarkerLabels,
  ) {
    this.photos = [...activity.images];
    this.points = trackPointsOf(activity);
    makeObservable<ActivityDetailState, 'removePhoto'>(
      this,
      { photos: observableRef, removePhoto: action('ActivityDetailState.photos') },
      { name: 'ActivityDetailState' },
    );
  }

  get emptyTrack(): boolean {
    return this.points.length === 0;
  }

  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    this.map = map;
    this.layerManager = layerManager;
    this.addTrackLayer();
    this.addStartEndMarkers();
    this.addPhotoMarkers();
    if (this.styleLoaded) await this.draw();
  }

  async onStyleLoaded(): Promise<void> {
    // A later style load (none on this screen) re-adds the map's own layers; ours are drawn once.
    if (this.styleLoaded) return;
    this.styleLoaded = true;
    if (this.map !== undefined) await this.draw();
  }

  private async draw(): Promise<void> {
    this.drawCount += 1;
    await this.layerManager?.addAll();
    this.fitTrack();
  }

  fitTrack(): void {
    const map = this.map;
    if (map === undefined || this.emptyTrack) return;
    const bounds = GeoUtils.boundsOfPoints(this.points.map((point) => ({ lng: point.longitude, lat: point.latitude })));
    const camera = map.cameraForBounds(bounds, trackPadding);
    if (camera !== undefined) map.easeTo({ center: camera.center, zoom: camera.zoom });
  }

  addTrackLayer(): void {
    const map = this.map;
    if (map === undefined) return;
    this.layerManager?.layers.push(new LineMapLayer('layer-activity', 'source-layer-activity', this.activity.activityGeom, map, activityTrackColor, false));
  }

  addStartEndMarkers(): void {
    const map = this.map;
    const first = this.points[0];
    const last = this.points[this.points.length - 1];
    if (map === undefined || first === undefined || last === undefined) return;
    const icon = markerIconAssetPath(IconAlias.onMarker);
    const marker = (layerId: string, sourceId: string, point: GeoPoint, text: string) =>
      new IconMapLayer(layerId, sourceId, PointGeoJson.fromPosition({ lng: point.longitude, lat: point.latitude }), map, icon, 0.2, text, undefined);
    this.layerManager?.layers.push(marker('start-marker', 'start-marker-source', first, this.labels.start), marker('end-marker', 'end-marker-source', last, this.labels.end));
  }

  addPhotoMarkers(): void {
    const map = this.map;
    if (map === undefined) return;
    const icon = markerIconAssetPath(IconAlias.camera);
    for (const photo of this.photos) {
      if (!isLocatedPhoto(photo)) continue;
      const layer = new IconMapLayer(
        `image-marker_${photo.id}`,
        `source-image-marker_${photo.id}`,
        PointGeoJson.fromPosition({ lng: photo.longitude, lat: photo.latitude }),
        map,
        icon,
        0.2,
        undefined,
        undefined,
      );
      this.layerManager?.layers.push(layer);
      this.photoLayers.set(photo.id, layer);
    }
  }

  /** Moves the camera to a located photo at zoom 18; any other photo, or no map yet, does nothing. */
  locatePhoto(photo: ActivityImage): boolean {
    if (this.map === undefined || photo.latitude === undefined || photo.longitude === undefined) return false;
    this.map.easeTo({ center: { lng: photo.longitude, lat: photo.latitude }, zoom: 18 });
    return true;
  }

  /**
   * The photo is gone on the service: it leaves the list and its marker the map (its source stays
   * on the map, as the layer manager keeps sources).
   */
  private removePhoto(photoId: number): void {
    this.photos = this.photos.filter((photo) => photo.id !== photoId);
  }

  async photoDeleted(photoId: number): Promise<void> {
    this.removePhoto(photoId);
    const layer = this.photoLayers.get(photoId);
    const manager = this.layerManager;
    if (layer === undefined || manager === undefined) return;
    this.photoLayers.delete(photoId);
    if (manager.addedLayerIds.has(layer.layerId)) {
      await manager.remove(layer);
      return;
    }
    // Not drawn yet (the style is still loading): it must not be drawn later.
    const at = manager.layers.indexOf(layer);
    if (at >= 0) manager.layers.splice(at, 1);
  }
}
