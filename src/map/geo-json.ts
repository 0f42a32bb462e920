import type { JsonObject } from '@/data/jsonapi/json-value';

/** A GeoJSON feature as the map sources hold it. */
export interface GeoJsonFeature {
  type: string;
  id?: string | number;
  geometry: unknown;
  properties?: JsonObject | null;
  [member: string]: unknown;
}

/** A GeoJSON FeatureCollection: {"type": "FeatureCollection", "features": [...]}. */
export interface FeatureCollection {
  type: 'FeatureCollection';
  features: GeoJsonFeature[];
}

export function featureCollection(features: GeoJsonFeature[] = []): FeatureCollection {
  return { type: 'FeatureCollection', features };
}

/**
 * The property that carries a feature's id inside the map. mapbox-gl keeps only numeric feature
 * ids (a text id such as "itinerary_12" comes back from a query as none), so every feature a
 * source receives gets its id copied into this property, and taps read it back from there.
 */
export const featureIdProperty = 'kelbrio_feature_id';

/** The feature with its id copied into `featureIdProperty`; a feature without an id is left as it is. */
export function withIdProperty(feature: GeoJsonFeature): GeoJsonFeature {
  if (feature.id === undefined || feature.id === null) return feature;
  return { ...feature, properties: { ...(feature.properties ?? {}), [featureIdProperty]: feature.id } };
}

/**
 * GeoJSON data as a source receives it: a FeatureCollection or a Feature gets the id property on
 * each of its features; the caller's objects are not changed.
 */
export function withIdProperties(data: JsonObject): JsonObject {
  if (data.type === 'FeatureCollection' && Array.isArray(data.features)) {
    return { ...data, features: (data.features as GeoJsonFeature[]).map(withIdProperty) };
  }
  if (data.type === 'Feature') return withIdProperty(data as GeoJsonFeature);
  return data;
}

/** A feature read back from the map: its id restored from the id property, which is dropped. */
export function restoreFeatureId(feature: GeoJsonFeature): GeoJsonFeature {
  const properties = feature.properties ?? undefined;
  if (properties === undefined || !Object.hasOwn(properties, featureIdProperty)) return feature;
  const { [featureIdProperty]: id, ...rest } = properties;
  return { ...feature, id: id as string | number, properties: rest };
}

/** The map's features of a data kind are told apart by these id prefixes (the tap dispatch splits them). */
export const FeatureIdPrefix = {
  itinerary: 'itinerary_',
  equipment: 'marker-equipment_',
  service: 'marker-service_',
  incidenceMarker: 'marker-incidence_',
  incidence: 'incidence_',
  sportingEvent: 'sporting-event_',
  sportingEventMarker: 'marker-sporting-event_',
  naturalSpace: 'natural-space_',
  mufflon: 'mufflon_',
  customLayer: 'itinerary-custom_',
  notSignalled: 'itinerary-not-signalled_',
  poi: 'marker-poi_',
} as const;
