import type { Equipment } from '@/data/equipments/equipment';
import { type LayerManager, IconMapLayer, type MapViewHandle, PointGeoJson } from '@/map';

const equipmentMarkerLayerId = 'equipment-marker';
const incidenceMarkerLayerId = 'incidence-marker';

const closeUpCamera = { zoom: 16, pitch: 30 } as const;
const islandCamera = { zoom: 8, pitch: 0 } as const;
const cameraInsets = { top: 45, left: 45, bottom: 45, right: 45 } as const;

/**
 * The equipment page's small map: the equipment's marker, with the warning marker above it when
 * the equipment has incidences, and the flight between the island view and the close-up. The
 * markers are drawn once, when the map both exists and has loaded, whichever comes last.
 */
export class EquipmentLocationMapState {
  map: MapViewHandle | undefined;
  layerManager: LayerManager | undefined;
  closeUp = false;
  private loaded = false;
  private drawn = false;

  constructor(private readonly equipment: Equipment) {}

  /** The equipment's point, when the record has both coordinates. */
  get point(): { lng: number; lat: number } | undefined {
    const { latitude, longitude } = this.equipment;
    return latitude === undefined || longitude === undefined ? undefined : { lng: longitude, lat: latitude };
  }

  /** Keeps the map and turns on pan and the two zoom gestures; the page keeps rotation and pitch out. */
  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    this.map = map;
    this.layerManager = layerManager;
    await map.setGestures({ pan: true, pinchToZoom: true, doubleTapToZoom: true, rotate: false, pitch: false });
    await this.drawMarkers();
  }

  async onMapLoaded(): Promise<void> {
    this.loaded = true;
    await this.drawMarkers();
  }

  /** The marker layers the equipment gets: none without coordinates; the warning marker only with incidences. */
  markerLayers(map: MapViewHandle): IconMapLayer[] {
    const point = this.point;
    if (point === undefined) return [];
    const data = PointGeoJson.fromPosition(point);
    const layers = [new IconMapLayer(equipmentMarkerLayerId, 'source-equipment-marker', data, map, 'assets/icons/map/markers/i-basic.png', 0.2, undefined, undefined)];
    if (this.equipment.incidencesIdList.length > 0) {
      layers.push(new IconMapLayer(incidenceMarkerLayerId, 'source-incidence-marker', data, map, 'assets/icons/map/markers/i-warning.png', 1, undefined, [0, -32]));
    }
    // The two markers share one point: both are drawn, the warning above.
    for (const layer of layers) layer.overlap = true;
    return layers;
  }

  private async drawMarkers(): Promise<void> {
    const { map, layerManager } = this;
    if (map === undefined || layerManager === undefined || !this.loaded || this.drawn) return;
    this.drawn = true;
    const layers = this.markerLayers(map);
    if (layers.length === 0) return;
    layerManager.layers.push(...layers);
    await layerManager.addAll();
  }

  /** Flips between the island view and the close-up over the equipment's point; answers the new flag. */
  toggleCloseUp(): boolean {
    this.closeUp = !this.closeUp;
    const point = this.point;
    if (this.map !== undefined && point !== undefined) {
      this.map.flyTo({ center: point, ...(this.closeUp ? closeUpCamera : islandCamera), padding: cameraInsets });
    }
    return this.closeUp;
  }
}
