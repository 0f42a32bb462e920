import { logger } from '@/core/log/logger';
import type { GeoPoint } from '@/data/geo/geo-point';
import { GeoUtils, mapColor, type MapViewHandle } from '@/map';
import { Palette } from '@/ui_kit/theme/palette';
import { ensureLayer, ensureSource } from './map-features';

/**
 * The detail's callbacks of its location map: the itinerary's red path, drawn again at every style
 * load (a style switch starts without it), and the camera fitted to the line at the first load.
 */
export class DetailMapCallbacks {
  mapController: MapViewHandle | undefined;
  /** How many times the path was drawn. */
  pathDraws = 0;

  constructor(private readonly line: readonly GeoPoint[]) {}

  readonly onMapCreated = (map: MapViewHandle): void => {
    this.mapController = map;
    // The first style may have loaded before the map was handed over.
    void this.drawPath();
  };

  readonly onStyleLoaded = (): void => {
    void this.drawPath();
  };

  readonly onMapLoaded = (): void => {
    const map = this.mapController;
    if (map === undefined || this.line.length === 0) return;
    const camera = map.cameraForBounds(GeoUtils.boundsOf3dPoints(this.line), { top: 50, left: 50, bottom: 50, right: 50 });
    if (camera !== undefined) map.flyTo({ center: camera.center, zoom: camera.zoom });
  };

  private drawing: Promise<void> = Promise.resolve();

  /** Draws the path unless the style holds it; one drawing at a time. */
  drawPath(): Promise<void> {
    this.drawing = this.drawing.then(() => this.drawPathNow());
    return this.drawing;
  }

  private async drawPathNow(): Promise<void> {
    const map = this.mapController;
    if (map === undefined) return;
    try {
      await ensureSource(map, 'path_source', {
        type: 'Feature',
        id: 'path_item',
        properties: {},
        geometry: { type: 'LineString', coordinates: this.line.map((point) => [point.longitude, point.latitude]) },
      });
      await ensureLayer(map, { id: 'path_layer_id', type: 'line', source: 'path_source', paint: { 'line-color': mapColor(Palette.red), 'line-width': 4 } });
      this.pathDraws += 1;
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }
}
