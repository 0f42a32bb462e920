import { isJsonObject } from '@/data/jsonapi/json-value';
import type { PointOfInterest } from '@/data/natural-spaces/point-of-interest';
import { realFromText, type EquipmentGroup, type GeoJsonBuilder, type PoiKind } from '../geo-json-builder';
import type { MapHandle } from '../map-handle';
import { IconMapLayer } from './map-layer';

const markerFolder = 'assets/icons/map/markers/';

/** The equipment and service types by the records' "tipo" code, with their marker pictures. */
const equipmentTypes: ReadonlyMap<number, { key: string; icon: string }> = new Map(
  (
    [
      [1, 'restArea', 'i-descanso.png'],
      [2, 'parking', 'i-parking.png'],
      [3, 'campingArea', 'i-acampada.png'],
      [4, 'recreational', 'i-recreativo.png'],
      [5, 'campsites', 'i-campamentos.png'],
      [6, 'visitorCenter', 'i-publico.png'],
      [7, 'natureClassroom', 'i-aula.png'],
      [8, 'caravanCamping', 'i-caravana.png'],
    ] as const
  ).map(([tipo, key, icon]) => [tipo, { key, icon: `${markerFolder}${icon}` }]),
);

const poiKindOrder: readonly PoiKind[] = ['cultural', 'natural', 'public'];

/** The marker layers of equipments, services, points of interest, incidences and sporting events. */
export class MarkerLayerFactory {
  constructor(
    readonly geoJsonBuilder: GeoJsonBuilder,
    readonly map: MapHandle,
  ) {}

  /**
   * The records of the wanted type keys grouped by key, in the order the keys first appear. A
   * record of another type is skipped; a coordinate text that is not a number fails the grouping.
   */
  groupByEquipmentType(records: readonly unknown[], wantedKeys: readonly string[]): Map<string, EquipmentGroup> {
    const groups = new Map<string, EquipmentGroup>();
    for (const record of records) {
      if (!isJsonObject(record)) throw new TypeError('An equipment record must be an object');
      const tipo = record.tipo;
      if (typeof tipo !== 'number' || !Number.isInteger(tipo)) throw new TypeError(`An equipment's "tipo" must be an integer, not ${JSON.stringify(tipo)}`);
      const type = equipmentTypes.get(tipo);
      if (type === undefined || !wantedKeys.includes(type.key)) continue;
      let group = groups.get(type.key);
      if (group === undefined) {
        group = { icon: this.equipmentTypeIcon(type.key), points: [], tipo };
        groups.set(type.key, group);
      }
      group.points.push({
        id: record.id,
        title: typeof record.title === 'string' ? record.title : '',
        coordinates: [realFromText(record.longitude, 'longitude'), realFromText(record.latitude, 'latitude')],
      });
    }
    return groups;
  }

  /** The marker picture of a type key; the basic marker for a key without its own. */
  equipmentTypeIcon(key: string): string {
    for (const type of equipmentTypes.values()) if (type.key === key) return type.icon;
    return `${markerFolder}i-basic.png`;
  }

  equipmentMarkerLayers(records: readonly unknown[], wantedKeys: readonly string[]): IconMapLayer[] {
    return [...this.groupByEquipmentType(records, wantedKeys)].map(
      ([key, group]) =>
        new IconMapLayer(
          `markers-equipments-${key}`,
          `source-markers-equipments-${key}`,
          JSON.stringify(this.geoJsonBuilder.equipmentPoints(group) ?? null),
          this.map,
          group.icon ?? '',
          0.2,
          undefined,
          undefined,
        ),
    );
  }

  serviceMarkerLayers(records: readonly unknown[], wantedKeys: readonly string[]): IconMapLayer[] {
    return [...this.groupByEquipmentType(records, wantedKeys)].map(
      ([key, group]) =>
        new IconMapLayer(
          `markers-services-${key}`,
          `source-markers-services-${key}`,
          JSON.stringify(this.geoJsonBuilder.servicePoints(group) ?? null),
          this.map,
          group.icon ?? '',
          0.2,
          undefined,
          undefined,
        ),
    );
  }

  /** One layer per point-of-interest kind that has points, in the order cultural, natural, public. */
  poiMarkerLayers(points: readonly PointOfInterest[]): IconMapLayer[] {
    const groups = this.geoJsonBuilder.poiPointsByKind(points);
    if (groups === undefined) return [];
    return poiKindOrder
      .filter((kind) => groups[kind].icon !== '')
      .map(
        (kind) =>
          new IconMapLayer(`markers-poi-${kind}`, `source-markers-poi-${kind}`, JSON.stringify(groups[kind].markers), this.map, groups[kind].icon, 0.2, undefined, undefined),
      );
  }

  /**
   * The incidence markers: the first group's "equipments" followed by the second group's
   * "itineraries". A warning is safety information: it is drawn where it lies at every zoom, even
   * where labels or other markers would hide it, whatever the layers' order.
   */
  incidenceMarkers(answer: readonly unknown[]): IconMapLayer {
    const equipments = groupList(answer[0], 'equipments');
    const itineraries = groupList(answer[1], 'itineraries');
    const layer = new IconMapLayer(
      'markers-incidence',
      'source-markers-incidence',
      JSON.stringify(this.geoJsonBuilder.incidencePoints([...equipments, ...itineraries]) ?? null),
      this.map,
      `${markerFolder}i-warning.png`,
      1,
      undefined,
      undefined,
    );
    layer.overlap = true;
    return layer;
  }

  sportingEventMarkers(records: readonly unknown[]): IconMapLayer {
    return new IconMapLayer(
      'markers-sporting-events',
      'source-markers-sporting-events',
      JSON.stringify(this.geoJsonBuilder.sportingEventPoints(records) ?? null),
      this.map,
      `${markerFolder}sporting-events.png`,
      0.2,
      undefined,
      undefined,
    );
  }
}

/** A list member of an incidence group; a group without it holds none. */
function groupList(group: unknown, key: string): unknown[] {
  if (!isJsonObject(group)) throw new TypeError(`The incidences answer needs a group with "${key}"`);
  const value = group[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value;
}
