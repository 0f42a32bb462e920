import type { LayerSpecification } from 'mapbox-gl';
import { logger } from '@/core/log/logger';
import type { MapPoint } from '@/data/geo/geo-point';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { PaletteCss } from '@/ui_kit/theme/colours';
import type { MapViewHandle } from '../map-view-handle';

const searchSourceId = 'search_source';
const searchLayerId = 'search-source-layer';
/** How long after a place was picked camera changes leave its label. */
const searchedPlaceMs = 1000;
/** A camera quiet this long ends the flight to the place. */
const flightSettleMs = 150;

const pointFeature = (point: MapPoint): JsonObject => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', id: 'search-point', properties: {}, geometry: { type: 'Point', coordinates: [point.lng, point.lat] } }],
});
const emptyFeature: JsonObject = { type: 'FeatureCollection', features: [] };

const labelLayer = (name: string): LayerSpecification => ({
  id: searchLayerId,
  type: 'symbol',
  source: searchSourceId,
  layout: { 'text-field': name, 'text-size': 20, 'text-allow-overlap': true },
  paint: { 'text-color': PaletteCss.black, 'text-halo-color': PaletteCss.white, 'text-halo-width': 1.5 },
});

/**
 * The label of the place picked in the search: a GeoJSON source and a symbol layer of the map's
 * own, outside the layer manager. The flight there and the camera changes of the second after it
 * keep the label; the first camera change after that removes it. A style load brings it back with
 * the last name, so the source is never written while missing.
 */
export class SearchMarker {
  /** True from the pick until a second after the flight ended. */
  justSearched = false;
  /** The label shown (none before the first place, or once cleared). */
  name: string | undefined;
  point: MapPoint | undefined;
  private placed = false;
  private flying = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private flagTimer: ReturnType<typeof setTimeout> | undefined;

  async show(map: MapViewHandle, point: MapPoint, name: string): Promise<void> {
    this.stopTimers();
    this.justSearched = true;
    this.flying = true;
    map.flyTo({ center: point, zoom: 12 });
    this.name = name;
    this.point = point;
    await this.draw(map);
    this.settle();
  }

  /** The flight's camera changes keep the flag; a quiet camera ends the flight and starts the second. */
  private settle(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.flying = false;
      this.flagTimer = setTimeout(() => {
        this.flagTimer = undefined;
        this.justSearched = false;
      }, searchedPlaceMs);
    }, flightSettleMs);
  }

  onCameraChanged(map: MapViewHandle): void {
    if (this.flying) {
      this.settle();
      return;
    }
    if (this.justSearched || !this.placed || this.point === undefined) return;
    this.point = undefined;
    this.name = undefined;
    void this.write(map);
  }

  /** Adds the source and layer to a style that lacks them (a new style), with the current label. */
  async restore(map: MapViewHandle): Promise<void> {
    if (this.placed) await this.draw(map);
  }

  private async draw(map: MapViewHandle): Promise<void> {
    try {
      const data = this.point === undefined ? emptyFeature : pointFeature(this.point);
      if (await map.styleSourceExists(searchSourceId)) await map.removeStyleLayer(searchLayerId);
      if (await map.styleSourceExists(searchSourceId)) await map.removeStyleSource(searchSourceId);
      await map.addGeoJsonSource(searchSourceId, data);
      await map.addStyleLayer(labelLayer(this.name ?? ''));
      this.placed = true;
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  private async write(map: MapViewHandle): Promise<void> {
    try {
      if (!(await map.styleSourceExists(searchSourceId))) return this.draw(map);
      await map.removeGeoJsonSourceFeatures(searchSourceId, '', ['search-point']);
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  private stopTimers(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    if (this.flagTimer !== undefined) clearTimeout(this.flagTimer);
    this.settleTimer = undefined;
    this.flagTimer = undefined;
  }

  dispose(): void {
    this.stopTimers();
  }
}
