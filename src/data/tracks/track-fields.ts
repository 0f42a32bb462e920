import { formatLocalDateTime, parseLocalDateTime } from '@/core/json/local-date-time';
import { gpxTrackText } from '@/data/export/gpx-track';
import { kmlTrackText } from '@/data/export/kml-track';
import type { TrackPoint } from '@/data/export/track-point';
import type { GeoPoint } from '@/data/geo/geo-point';
import { isItineraryType, type ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import { readOptionalText, readOptionalTruncatedInt, readText, readTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';
import type { BinaryWriter, RecordFieldWriter, RecordFields } from '@/platform/kv-store';

/**
 * What a recorded activity and a user route share: the track of a trip and its figures. Each
 * record names them with its own prefix ("activity", "route"): `activityGeom` and `routeGeom`,
 * the JSON keys "activity_geom" and "route_geom". The distance is the one figure of another kind
 * (whole metres for an activity, kilometres as text for a route), so each record keeps its own.
 */
export interface TrackFields {
  readonly name: string | undefined;
  readonly type: ItineraryTypeEnum;
  /** When the trip was saved (local time). */
  readonly date: Date;
  /** GeoJSON FeatureCollection text of the track. */
  readonly geom: string;
  /** Minutes. */
  readonly duration: number;
  readonly place: number | undefined;
  /** Metres, as decimal text. */
  readonly maxAltitude: string;
  readonly minAlt: string;
  readonly gain: string;
  readonly lost: string;
}

/** The record prefixes of the shared fields. */
export type TrackPrefix = 'activity' | 'route';

/** The shared fields of a record of the service, from the keys "<prefix>_name" to "<prefix>_lost"; the type is read by the record. */
export function readTrackFields(json: JsonObject, prefix: TrackPrefix): Omit<TrackFields, 'type'> {
  return {
    name: readOptionalText(json, `${prefix}_name`),
    date: parseLocalDateTime(readText(json, `${prefix}_date`)),
    geom: readText(json, `${prefix}_geom`),
    duration: readTruncatedInt(json, `${prefix}_duration`),
    place: readOptionalTruncatedInt(json, `${prefix}_place`),
    maxAltitude: readText(json, `${prefix}_max_altitude`),
    minAlt: readText(json, `${prefix}_min_alt`),
    gain: readText(json, `${prefix}_gain`),
    lost: readText(json, `${prefix}_lost`),
  };
}

/**
 * The shared fields as the service takes them, with the record's distance, in the order of its
 * save form: name, type code, date, geometry, duration, distance, place, then the four altitude
 * figures. None stays none.
 */
export function trackFieldsJson<D extends string | number>(
  prefix: TrackPrefix,
  track: TrackFields,
  distance: D,
): Record<string, string | number | D | undefined> {
  return {
    [`${prefix}_name`]: track.name,
    [`${prefix}_type`]: track.type.code,
    [`${prefix}_date`]: formatLocalDateTime(track.date),
    [`${prefix}_geom`]: track.geom,
    [`${prefix}_duration`]: track.duration,
    [`${prefix}_distance`]: distance,
    [`${prefix}_place`]: track.place,
    [`${prefix}_max_altitude`]: track.maxAltitude,
    [`${prefix}_min_alt`]: track.minAlt,
    [`${prefix}_gain`]: track.gain,
    [`${prefix}_lost`]: track.lost,
  };
}

/**
 * The stored layout of the shared fields of a box-store record, from the index of the type on:
 * type (through the `ItineraryTypeEnum` record, type 5), date, geometry, duration, the record's
 * distance, place, then the four altitude figures, at consecutive indexes.
 */
export function trackFieldWriters<R>(
  firstIndex: number,
  track: (record: R) => TrackFields,
  writeDistance: (writer: BinaryWriter, record: R) => void,
): RecordFieldWriter<R>[] {
  return [
    [firstIndex, (w, r) => w.writeRecord(KeyValueTypeId.itineraryTypeEnum, track(r).type)],
    [firstIndex + 1, (w, r) => w.writeDate(track(r).date)],
    [firstIndex + 2, (w, r) => w.writeText(track(r).geom)],
    [firstIndex + 3, (w, r) => w.writeInt(track(r).duration)],
    [firstIndex + 4, writeDistance],
    [firstIndex + 5, (w, r) => w.writeInt(track(r).place)],
    [firstIndex + 6, (w, r) => w.writeText(track(r).maxAltitude)],
    [firstIndex + 7, (w, r) => w.writeText(track(r).minAlt)],
    [firstIndex + 8, (w, r) => w.writeText(track(r).gain)],
    [firstIndex + 9, (w, r) => w.writeText(track(r).lost)],
  ];
}

/** Reads the shared fields written by `trackFieldWriters` (the distance is read by the record); field names carry the prefix. */
export function readTrackLayout(fields: RecordFields, firstIndex: number, prefix: TrackPrefix, name: string | undefined): TrackFields {
  return {
    name,
    type: fields.requiredInstance(firstIndex, `${prefix}Type`, 'an ItineraryTypeEnum', isItineraryType),
    date: fields.requiredDate(firstIndex + 1, `${prefix}Date`),
    geom: fields.requiredText(firstIndex + 2, `${prefix}Geom`),
    duration: fields.requiredInt(firstIndex + 3, `${prefix}Duration`),
    place: fields.int(firstIndex + 5, `${prefix}Place`),
    maxAltitude: fields.requiredText(firstIndex + 6, `${prefix}MaxAltitude`),
    minAlt: fields.requiredText(firstIndex + 7, `${prefix}MinAlt`),
    gain: fields.requiredText(firstIndex + 8, `${prefix}Gain`),
    lost: fields.requiredText(firstIndex + 9, `${prefix}Lost`),
  };
}

/** "1" for a circular track (the first point at the place of the last), "2" for a linear one or no points. */
export function routeShapeCodeOf(points: readonly GeoPoint[]): string {
  if (points.length === 0) return '2';
  return points[0]!.equals(points[points.length - 1]) ? '1' : '2';
}

/** A track's GPX 1.1 and KML 2.2 texts: the GPX with one segment per line, the KML with every line joined. */
export const trackExports = {
  gpx: (segments: readonly (readonly TrackPoint[])[]): string => gpxTrackText(segments),
  kml: (segments: readonly (readonly TrackPoint[])[]): string => kmlTrackText(segments.flat()),
};
