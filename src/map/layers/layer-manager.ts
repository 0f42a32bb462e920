import type { GeoJsonFeature } from '../geo-json';
import type { MapHandle } from '../map-handle';
import type { MapLayer } from './map-layer';

/** The layer list changed length while the manager walked it. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('The layer list was changed while it was being walked');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The layers of one map view, drawn and removed together. Screens append layers to `layers` (the
 * order of the list is the drawing order) and call `addAll`; the manager remembers which layer
 * and source ids it has added, so a layer, or a source shared by several layers, is added once.
 *
 * An id is recorded only once the map has taken the source or layer: a layer the map refused is
 * tried again by the next `addAll`, and no later call names a layer the map does not have. The
 * list must not change length while `addAll` or `clear` runs.
 */
export class LayerManager {
  readonly layers: MapLayer[] = [];
  readonly addedLayerIds = new Set<string>();
  readonly addedSourceIds = new Set<string>();

  /** Adds, in list order and one after the other, every listed layer not added yet, with its source. */
  async addAll(): Promise<void> {
    const length = this.layers.length;
    for (let index = 0; index < length; index += 1) {
      this.checkLength(length);
      const layer = this.layers[index]!;
      if (this.addedLayerIds.has(layer.layerId)) continue;
      if (!this.addedSourceIds.has(layer.sourceId)) {
        // A layer without data adds no source: a later layer of that source with data adds it.
        if (await layer.addSource()) this.addedSourceIds.add(layer.sourceId);
        this.checkLength(length);
      }
      await layer.addLayer();
      this.addedLayerIds.add(layer.layerId);
    }
  }

  /**
   * Removes an added layer from the map and the list; its source stays. Every listed layer with
   * the same id goes from the list too: one left behind would be added again by the next `addAll`.
   * A layer that was never added stays listed, so a later `addAll` adds it. The list and the ids
   * change before the map is asked, so an `addAll` started right after already sees them.
   */
  async remove(layer: MapLayer | undefined): Promise<void> {
    if (layer === undefined || !this.addedLayerIds.has(layer.layerId)) return;
    for (let index = this.layers.length - 1; index >= 0; index -= 1) {
      const listed = this.layers[index]!;
      if (listed === layer || listed.layerId === layer.layerId) this.layers.splice(index, 1);
    }
    this.addedLayerIds.delete(layer.layerId);
    await layer.remove(false);
  }

  /**
   * Removes every added layer from the map, with its source when `removeSources` is set; the
   * layers stay listed unless `clearList` is set, so a later `addAll` adds them again.
   */
  async clear(removeSources = false, clearList = false): Promise<void> {
    const length = this.layers.length;
    const removedSources = new Set<string>();
    for (let index = 0; index < length; index += 1) {
      this.checkLength(length);
      const layer = this.layers[index]!;
      if (!this.addedLayerIds.has(layer.layerId)) continue;
      // Layers sharing a source: the source goes with the last of them, once.
      const dropSource = removeSources && !removedSources.has(layer.sourceId) && !this.sourceStillUsed(layer, index, length);
      await layer.remove(dropSource);
      if (dropSource) removedSources.add(layer.sourceId);
      this.addedLayerIds.delete(layer.layerId);
    }
    if (clearList) this.layers.length = 0;
    if (removeSources) this.addedSourceIds.clear();
  }

  /** Whether a later listed layer, still on the map, draws from the layer's source. */
  private sourceStillUsed(layer: MapLayer, index: number, length: number): boolean {
    for (let later = index + 1; later < length; later += 1) {
      const other = this.layers[later]!;
      if (other.sourceId === layer.sourceId && this.addedLayerIds.has(other.layerId) && other.layerId !== layer.layerId) return true;
    }
    return false;
  }

  private checkLength(length: number): void {
    if (this.layers.length !== length) throw new ConcurrentModificationError();
  }
}

/** The planner's routed line: source and data ids of its GeoJSON source. */
export const routeSourceId = 'route_source';
const routeSourceDataId = 'data_route_source';
/** The navigation's travelled path. */
export const traveledRouteSourceId = 'source-layer-route';

/** Adds features (the planner's routed line) to the planner's route source. */
export async function addRouteSourceFeatures(map: MapHandle, features: readonly GeoJsonFeature[]): Promise<void> {
  await map.addGeoJsonSourceFeatures(routeSourceId, routeSourceDataId, features);
}

/** Removes features of the planner's route source by id. */
export async function removeRouteSourceFeatures(map: MapHandle, featureIds: readonly string[]): Promise<void> {
  await map.removeGeoJsonSourceFeatures(routeSourceId, routeSourceDataId, featureIds);
}

/** Replaces the features of the navigation's travelled-path source that have the same ids. */
export async function updateTraveledRouteFeatures(map: MapHandle, features: readonly GeoJsonFeature[]): Promise<void> {
  await map.updateGeoJsonSourceFeatures(traveledRouteSourceId, '', features);
}
