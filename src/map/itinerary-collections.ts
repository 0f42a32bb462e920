import { decodeItineraryGeometries } from '@/data/itinerary/itinerary-geometries-answer';
import { requireObject } from '@/data/jsonapi/json-value';
import { dropKnownGeometries } from './drop-known-geometries';
import { FeatureIdPrefix, featureCollection, withIdProperties, type FeatureCollection, type GeoJsonFeature } from './geo-json';

/** The three itinerary collections, by kind. */
export interface ItineraryCollections {
  itineraries_path: FeatureCollection;
  itineraries_bike: FeatureCollection;
  itineraries_motor: FeatureCollection;
}

export type ItineraryCollectionKey = keyof ItineraryCollections;

/**
 * The itinerary features split by "properties"."type" (1 path, 2 bike or horse, 3 motor; any
 * other type is dropped), each feature's id becoming "itinerary_" + its id. The features are
 * changed in place. None for an empty list; a kind without features gets an empty collection.
 */
export function itinerariesByType(features: readonly unknown[]): ItineraryCollections | undefined {
  if (features.length === 0) return undefined;
  const collections: ItineraryCollections = {
    itineraries_path: featureCollection(),
    itineraries_bike: featureCollection(),
    itineraries_motor: featureCollection(),
  };
  const byType = new Map<unknown, FeatureCollection>([
    [1, collections.itineraries_path],
    [2, collections.itineraries_bike],
    [3, collections.itineraries_motor],
  ]);
  for (const item of features) {
    const feature = requireObject(item, 'itinerary feature') as GeoJsonFeature;
    feature.id = `${FeatureIdPrefix.itinerary}${String(feature.id)}`;
    const properties = requireObject(feature.properties, 'itinerary feature "properties"');
    byType.get(properties.type)?.features.push(feature);
  }
  return collections;
}

/** One kind's collection as GeoJSON text in a Blob, for the map's own worker to read. */
interface CollectionBlob {
  readonly blob: Blob;
  readonly featureCount: number;
}

/** What the map view draws its itineraries from. */
export interface ItineraryLayerData {
  /** The known geometry ids followed by those of the answer's new features. */
  readonly knownIds: number[];
  /** How many new features the answer held. */
  readonly featureCount: number;
  /** None when the answer held no new feature. */
  readonly collections: Readonly<Record<ItineraryCollectionKey, CollectionBlob>> | undefined;
}

/**
 * The itinerary answer's bytes made into the three kinds' GeoJSON, ready for the map: decoded
 * (`decodeItineraryGeometries`), known geometries dropped (`dropKnownGeometries`), the features split (`itinerariesByType`), each
 * feature's id copied into the id property, and each collection written as text into a Blob.
 * It runs on the background worker, so the island's thousands of itineraries pass through the UI
 * thread neither as text nor as objects.
 */
export function itineraryLayerData(answerBytes: Uint8Array, knownIds: readonly number[]): ItineraryLayerData {
  const answer = decodeItineraryGeometries(answerBytes);
  const [kept, ids] = dropKnownGeometries([answer, [...knownIds]]);
  const features = kept.data as unknown[];
  const collections = itinerariesByType(features);
  if (collections === undefined) return { knownIds: ids, featureCount: 0, collections: undefined };
  const blobOf = (key: ItineraryCollectionKey): CollectionBlob => ({
    blob: new Blob([JSON.stringify(withIdProperties(collections[key] as unknown as Record<string, unknown>))], { type: 'application/json' }),
    featureCount: collections[key].features.length,
  });
  return {
    knownIds: ids,
    featureCount: features.length,
    collections: { itineraries_path: blobOf('itineraries_path'), itineraries_bike: blobOf('itineraries_bike'), itineraries_motor: blobOf('itineraries_motor') },
  };
}
