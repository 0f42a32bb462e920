import { i18n } from '@/core/localization/localization';
import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';
import { PoiType, type PointOfInterest } from '@/data/natural-spaces/point-of-interest';
import { NaturalSpaceColours, PaletteCss } from '@/ui_kit/theme/colours';
import { FeatureIdPrefix, featureCollection, type FeatureCollection, type GeoJsonFeature } from './geo-json';
import { itinerariesByType, type ItineraryCollections } from './itinerary-collections';

/** A group of equipment or service records of one type key (see `MarkerLayerFactory.groupByEquipmentType`). */
export interface EquipmentGroup {
  icon: string;
  tipo: number;
  points: { id: unknown; title: string; coordinates: [number, number] }[];
}

/** The point-of-interest kinds, by name. */
export type PoiKind = keyof typeof PoiType;

/** The markers of one point-of-interest kind and their picture ("" while the kind has none). */
export interface PoiGroup {
  icon: string;
  markers: FeatureCollection;
}

const markerFolder = 'assets/icons/map/markers/';

/** A member of a JSON object; the runtime's error when the value is not an object. */
function field(value: unknown, key: string): unknown {
  if (!isJsonObject(value)) throw new TypeError(`Expected an object with "${key}", got ${value === null ? 'null' : typeof value}`);
  return Object.hasOwn(value, key) ? value[key] : undefined;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list`);
  return value;
}

function real(value: unknown, what: string): number {
  if (typeof value !== 'number' || Number.isNaN(value)) throw new TypeError(`${what}: expected a number`);
  return value;
}

/** The real number written in a text, such as a record's "longitude"; a format error otherwise. */
export function realFromText(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text.trim() === '' || !Number.isFinite(Number(text))) {
    throw new SyntaxError(`${what}: not a number: ${JSON.stringify(value)}`);
  }
  return Number(text);
}

/** The first feature of a record's "geometry"."features". */
function firstFeature(record: unknown): JsonObject {
  const first = list(field(field(record, 'geometry'), 'features'), 'geometry.features')[0];
  if (!isJsonObject(first)) throw new TypeError('geometry.features: expected a first feature');
  return first;
}

/** The vertices of a LineString, or of the first line of a MultiLineString. */
function lineVertices(geometry: unknown): unknown[] {
  const type = String(field(geometry, 'type')).toLowerCase();
  const coordinates = list(field(geometry, 'coordinates'), 'geometry.coordinates');
  if (type === 'multilinestring') return list(coordinates[0], 'geometry.coordinates[0]');
  if (type === 'linestring') return coordinates;
  throw new TypeError(`A marker needs a LineString or MultiLineString geometry, not ${type}`);
}

/** The vertex at the middle of a line: index (number of vertices) ÷ 2, rounded down, as [longitude, latitude]. */
function middleVertex(vertices: unknown[]): [number, number] {
  const vertex = list(vertices[Math.floor(vertices.length / 2)], 'middle vertex');
  return [real(vertex[0], 'longitude'), real(vertex[1], 'latitude')];
}

function copiedFeature(prefix: string, id: unknown, source: JsonObject): GeoJsonFeature {
  return {
    id: `${prefix}${String(id)}`,
    type: source.type as string,
    geometry: source.geometry,
    properties: source.properties as JsonObject | null | undefined,
  };
}

/** The features of a list under new ids; none for an empty list. */
function collectionOf(items: readonly unknown[], feature: (item: unknown) => GeoJsonFeature): FeatureCollection | undefined {
  if (items.length === 0) return undefined;
  return featureCollection(items.map(feature));
}

/** The colour of a natural space's area, by its "categoria". */
const naturalSpaceColors: ReadonlyMap<string, string> = new Map(NaturalSpaceColours);

/**
 * Turns the backend's map data into GeoJSON FeatureCollections whose features carry ids made of
 * a kind prefix and a number ("itinerary_12"). Builders of lists answer none for an empty list.
 * A record without the fields a builder reads fails it.
 */
export class GeoJsonBuilder {
  /**
   * The itinerary features split by "properties"."type" (1 path, 2 bike or horse, 3 motor); see
   * `itinerariesByType`.
   */
  itinerariesByType(features: readonly unknown[]): ItineraryCollections | undefined {
    return itinerariesByType(features);
  }

  equipmentPoints(group: EquipmentGroup | undefined): FeatureCollection | undefined {
    return this.groupPoints(group, FeatureIdPrefix.equipment, () => undefined);
  }

  /** As `equipmentPoints`, with a title and the translated kind of service ("tipo" 1 rest area, otherwise parking). */
  servicePoints(group: EquipmentGroup | undefined): FeatureCollection | undefined {
    if (group === undefined) return undefined;
    const description = i18n.t(group.tipo === 1 ? 'sections.services.resting_area' : 'sections.services.parking_area');
    return this.groupPoints(group, FeatureIdPrefix.service, (point) => ({ title: point.title, description }));
  }

  private groupPoints(
    group: EquipmentGroup | undefined,
    prefix: string,
    properties: (point: EquipmentGroup['points'][number]) => JsonObject | undefined,
  ): FeatureCollection | undefined {
    if (group === undefined) return undefined;
    return featureCollection(
      (group.points ?? []).map((point) => {
        const feature: GeoJsonFeature = {
          id: `${prefix}${String(point.id)}`,
          type: 'Feature',
          geometry: { type: 'Point', coordinates: point.coordinates },
        };
        const props = properties(point);
        if (props !== undefined) feature.properties = props;
        return feature;
      }),
    );
  }

  incidencePoints(records: readonly unknown[]): FeatureCollection | undefined {
    return collectionOf(records, (record) => ({
      id: `${FeatureIdPrefix.incidenceMarker}${String(field(record, 'id'))}`,
      type: 'Feature',
      geometry: { type: 'Point', coordinates: this.incidenceMarkerPosition(record) },
      properties: { title: field(record, 'title'), description: field(record, 'desc') },
    }));
  }

  /** Where an incidence's marker goes: the middle vertex of its line, or its own "longitude" and "latitude" texts. */
  incidenceMarkerPosition(record: unknown): [number, number] {
    if (isJsonObject(record) && Object.hasOwn(record, 'geometry')) {
      return middleVertex(lineVertices(field(firstFeature(record), 'geometry')));
    }
    return [realFromText(field(record, 'longitude'), 'longitude'), realFromText(field(record, 'latitude'), 'latitude')];
  }

  incidenceLines(records: readonly unknown[]): FeatureCollection | undefined {
    return collectionOf(records, (record) => copiedFeature(FeatureIdPrefix.incidence, field(record, 'id'), firstFeature(record)));
  }

  sportingEventLines(records: readonly unknown[]): FeatureCollection | undefined {
    return collectionOf(records, (record) => {
      const feature = firstFeature(record);
      return copiedFeature(FeatureIdPrefix.sportingEvent, feature.id, feature);
    });
  }

  sportingEventPoints(records: readonly unknown[]): FeatureCollection | undefined {
    return collectionOf(records, (record) => {
      const feature = firstFeature(record);
      const vertices = list(field(feature.geometry, 'coordinates'), 'geometry.coordinates');
      const properties = field(feature, 'properties');
      return {
        id: `${FeatureIdPrefix.sportingEventMarker}${String(field(record, 'id'))}`,
        type: 'Feature',
        geometry: { type: 'Point', coordinates: middleVertex(vertices) },
        properties: {
          title: field(record, 'title'),
          start_date: field(properties, 'fecha_inicio'),
          end_date: field(properties, 'fecha_fin'),
        },
      };
    });
  }

  /** The natural-space areas, each with "simbologia_color" set from its "categoria". */
  naturalSpaceAreas(features: readonly unknown[]): FeatureCollection | undefined {
    return collectionOf(features, (item) => {
      const feature = item as JsonObject;
      const properties = field(feature, 'properties');
      const category = field(properties, 'categoria');
      if (typeof category !== 'string') throw new TypeError('categoria: expected a text');
      return {
        id: `${FeatureIdPrefix.naturalSpace}${String(field(feature, 'id'))}`,
        type: feature.type as string,
        geometry: feature.geometry,
        properties: { ...(properties as JsonObject), simbologia_color: this.naturalSpaceColor(category) },
      };
    });
  }

  naturalSpaceColor(category: string): string {
    return naturalSpaceColors.get(category) ?? PaletteCss.black;
  }

  mufflonAreas(features: readonly unknown[]): FeatureCollection | undefined {
    return collectionOf(features, (feature) => copiedFeature(FeatureIdPrefix.mufflon, field(feature, 'id'), feature as JsonObject));
  }

  customLayerFeatures(features: readonly unknown[]): FeatureCollection | undefined {
    return collectionOf(features, (feature) => copiedFeature(FeatureIdPrefix.customLayer, field(feature, 'id'), feature as JsonObject));
  }

  notSignalledLines(features: readonly unknown[]): FeatureCollection | undefined {
    return collectionOf(features, (feature) => copiedFeature(FeatureIdPrefix.notSignalled, field(feature, 'id'), feature as JsonObject));
  }

  /** The marker picture and kind of a point-of-interest code; an unknown code counts as public. */
  poiKindIcon(code: number): { icon: string; type: PoiKind } {
    if (code === PoiType.natural) return { icon: `${markerFolder}i-natural.png`, type: 'natural' };
    if (code === PoiType.cultural) return { icon: `${markerFolder}i-cultural.png`, type: 'cultural' };
    return { icon: `${markerFolder}i-basic.png`, type: 'public' };
  }

  /** The points of interest in three groups (cultural, natural, public), each with its markers and picture. */
  poiPointsByKind(points: readonly PointOfInterest[]): Record<PoiKind, PoiGroup> | undefined {
    if (points.length === 0) return undefined;
    const groups: Record<PoiKind, PoiGroup> = {
      cultural: { icon: '', markers: featureCollection() },
      natural: { icon: '', markers: featureCollection() },
      public: { icon: '', markers: featureCollection() },
    };
    for (const point of points) {
      const kind = this.poiKindIcon(point.type);
      const group = groups[kind.type];
      group.markers.features.push({
        id: `${FeatureIdPrefix.poi}${point.id}`,
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
        properties: {
          title: point.title,
          description: point.introText ?? '',
          image: point.images[0] ?? '',
          phone: point.phone ?? '',
          email: point.email ?? '',
        },
      });
      if (group.icon === '') group.icon = kind.icon;
    }
    return groups;
  }
}
