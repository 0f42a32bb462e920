import type { LayerSpecification } from 'mapbox-gl';
import type { GeoJsonFeature, MapHandle } from '@/map';

/** Adds the GeoJSON source unless the style holds it already (a style load restores runtime sources). */
export async function ensureSource(map: MapHandle, sourceId: string, feature: GeoJsonFeature): Promise<void> {
  if (await map.styleSourceExists(sourceId)) return;
  await map.addGeoJsonSource(sourceId, { type: 'FeatureCollection', features: [feature] });
}

/** Adds the layer unless the style holds it already. */
export async function ensureLayer(map: MapHandle, layer: LayerSpecification): Promise<void> {
  if (await map.styleLayerExists(layer.id)) return;
  await map.addStyleLayer(layer);
}

/** A Point feature; positions are written longitude first. */
export function pointFeature(id: string | undefined, lng: number, lat: number, properties: Record<string, string> = {}): GeoJsonFeature {
  return { type: 'Feature', ...(id !== undefined && { id }), properties, geometry: { type: 'Point', coordinates: [lng, lat] } };
}

/**
 * Makes `feature` the one feature of a source that holds one at a time. The map edits sources by
 * feature id, so the earlier feature goes by its id (`previousId`, or "#0" for the unnamed first).
 */
export async function replaceFeature(map: MapHandle, sourceId: string, previousId: string | undefined, feature: GeoJsonFeature): Promise<void> {
  await map.removeGeoJsonSourceFeatures(sourceId, sourceId, [previousId ?? '#0']);
  await map.addGeoJsonSourceFeatures(sourceId, sourceId, [feature]);
}
