import { formatLocalDateTime, parseLocalDateTime } from '@/core/json/local-date-time';
import type { TrackPoint } from '@/data/export/track-point';
import type { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import {
  ConversionError,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readOptionalText,
  readOptionalTruncatedInt,
  readTruncatedInt,
  requireObject,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { readTrackFields, routeShapeCodeOf, trackExports, trackFieldsJson, type TrackFields } from '@/data/tracks/track-fields';
import { ActivityImage } from './activity-image';
import { decodeGeometryText, pointFromPosition } from './track-position';

/** The fields of a recorded activity, in their declaration order. */
export interface RecordedActivityInit {
  /** The service's id; a new recording carries a temporary id until the service has answered. */
  id?: number | undefined;
  activityName?: string | undefined;
  activityType: ItineraryTypeEnum;
  /** When the recording was saved (local time); also the source of the queue key. */
  activityDate: Date;
  /** GeoJSON FeatureCollection text: one Feature whose geometry is a MultiLineString. */
  activityGeom: string;
  /** Minutes. */
  activityDuration: number;
  /** Metres. */
  activityDistance: number;
  activityPlace?: number | undefined;
  /** Metres, as decimal text. */
  activityMaxAltitude: string;
  activityMinAlt: string;
  activityGain: string;
  activityLost: string;
  /** When an upload pass took the queued activity. */
  pickedForUploadAt?: Date | undefined;
  images?: ActivityImage[] | undefined;
}

/** A value of an activity map as `toJson` writes it (none stays none). */
export type RecordedActivityJsonValue = string | number | undefined | readonly ActivityImage[];

/** A trip the user followed with GPS navigation and saved. */
export class RecordedActivity {
  id: number | undefined;
  activityName: string | undefined;
  activityType: ItineraryTypeEnum;
  activityDate: Date;
  activityGeom: string;
  activityDuration: number;
  activityDistance: number;
  activityPlace: number | undefined;
  activityMaxAltitude: string;
  activityMinAlt: string;
  activityGain: string;
  activityLost: string;
  pickedForUploadAt: Date | undefined;
  images: ActivityImage[];

  constructor(init: RecordedActivityInit) {
    this.id = init.id;
    this.activityName = init.activityName;
    this.activityType = init.activityType;
    this.activityDate = init.activityDate;
    this.activityGeom = init.activityGeom;
    this.activityDuration = init.activityDuration;
    this.activityDistance = init.activityDistance;
    this.activityPlace = init.activityPlace;
    this.activityMaxAltitude = init.activityMaxAltitude;
    this.activityMinAlt = init.activityMinAlt;
    this.activityGain = init.activityGain;
    this.activityLost = init.activityLost;
    this.pickedForUploadAt = init.pickedForUploadAt;
    this.images = init.images ?? [];
  }

  /**
   * Reads an activity of the service. "activity_type" must be present (1, 2, 3; any other value
   * reads as path). "activity_images" is read only from a text holding a JSON list of objects;
   * anything else gives no images.
   */
  static fromJson(json: JsonObject): RecordedActivity {
    const picked = readOptionalText(json, 'pickedForUploadAt');
    const id = readOptionalTruncatedInt(json, 'id');
    const type = readActivityType(json);
    const track = readTrackFields(json, 'activity');
    return new RecordedActivity({
      id,
      ...RecordedActivity.initOfTrack({ ...track, type }),
      activityDistance: readTruncatedInt(json, 'activity_distance'),
      pickedForUploadAt: picked === undefined ? undefined : parseLocalDateTime(picked),
      images: readImages(member(json, 'activity_images')),
    });
  }

  /** The fields of a track, under the activity's names. */
  static initOfTrack(track: TrackFields): Omit<RecordedActivityInit, 'activityDistance'> {
    return {
      activityName: track.name,
      activityType: track.type,
      activityDate: track.date,
      activityGeom: track.geom,
      activityDuration: track.duration,
      activityPlace: track.place,
      activityMaxAltitude: track.maxAltitude,
      activityMinAlt: track.minAlt,
      activityGain: track.gain,
      activityLost: track.lost,
    };
  }

  /** The fields the activity shares with a user route: its track and its figures. */
  get track(): TrackFields {
    return {
      name: this.activityName,
      type: this.activityType,
      date: this.activityDate,
      geom: this.activityGeom,
      duration: this.activityDuration,
      place: this.activityPlace,
      maxAltitude: this.activityMaxAltitude,
      minAlt: this.activityMinAlt,
      gain: this.activityGain,
      lost: this.activityLost,
    };
  }

  /**
   * The key of the activity in the upload queue: the local date-time text of `activityDate`,
   * to the millisecond. One recording has one date, so the key also ties its photos to it.
   */
  get queueKey(): string {
    return formatLocalDateTime(this.activityDate);
  }

  /** The activity as the service takes it, keys in the order of the upload form; none stays none. */
  toJson(): Record<string, RecordedActivityJsonValue> {
    return {
      id: this.id,
      ...trackFieldsJson('activity', this.track, this.activityDistance),
      pickedForUploadAt: this.pickedForUploadAt === undefined ? undefined : formatLocalDateTime(this.pickedForUploadAt),
      activity_images: this.images,
    };
  }

  /**
   * Every position of every line of every feature, in order, computed anew on each call. Absent
   * or null features give no points; a feature without geometry or coordinates, and a null line,
   * are skipped. Coordinates may be any JSON number. Fails when `activityGeom` is not JSON.
   */
  get points(): GeoPoint[] {
    const decoded = decodeGeometryText(this.activityGeom);
    const features = isJsonObject(decoded) ? member(decoded, 'features') : undefined;
    if (isNone(features)) return [];
    if (!Array.isArray(features)) throw new ConversionError(`"features": expected a list, got ${jsonKind(features)}`);
    const points: GeoPoint[] = [];
    features.forEach((feature: unknown, featureIndex) => {
      if (isNone(feature)) return;
      const geometry = member(requireObject(feature, `feature ${featureIndex}`), 'geometry');
      if (isNone(geometry)) return;
      const lines = member(requireObject(geometry, `feature ${featureIndex} geometry`), 'coordinates');
      if (isNone(lines)) return;
      if (!Array.isArray(lines)) throw new ConversionError(`feature ${featureIndex}: expected a list of lines, got ${jsonKind(lines)}`);
      lines.forEach((line: unknown, lineIndex) => {
        if (isNone(line)) return;
        if (!Array.isArray(line)) throw new ConversionError(`feature ${featureIndex}, line ${lineIndex}: expected a list, got ${jsonKind(line)}`);
        line.forEach((position: unknown, index) => {
          points.push(pointFromPosition(position, `feature ${featureIndex}, line ${lineIndex}, position ${index}`));
        });
      });
    });
    return points;
  }

  /** "1" for a circular trip (first point at the place of the last), "2" for a linear one or no points. */
  get routeShapeCode(): string {
    return routeShapeCodeOf(this.points);
  }

  /** The recording as a GPX 1.1 track: one segment per recorded line, points without elevation. */
  toGpx(): string {
    return trackExports.gpx(this.segments());
  }

  /** The recording as a KML 2.2 line: every segment joined, each point at altitude 0. */
  toKml(): string {
    return trackExports.kml(this.segments().map((segment) => segment.map((point) => ({ ...point, altitude: 0 }))));
  }

  /** The lines of the first feature's MultiLineString, as latitude/longitude points. */
  private segments(): TrackPoint[][] {
    const decoded = decodeGeometryText(this.activityGeom);
    const features = isJsonObject(decoded) ? member(decoded, 'features') : undefined;
    const first: unknown = Array.isArray(features) ? features[0] : undefined;
    if (!isJsonObject(first)) throw new ConversionError('The recording has no first feature to export');
    const geometry = member(first, 'geometry');
    const lines = isJsonObject(geometry) ? member(geometry, 'coordinates') : undefined;
    if (!Array.isArray(lines) || !lines.every((line) => Array.isArray(line))) {
      throw new ConversionError('The first feature of the recording holds no list of lines');
    }
    return (lines as unknown[][]).map((line, lineIndex) =>
      line.map((position, index) => {
        const what = `line ${lineIndex}, position ${index}`;
        if (!Array.isArray(position)) throw new ConversionError(`${what}: expected a position list, got ${jsonKind(position)}`);
        const [longitude, latitude] = position as unknown[];
        if (typeof latitude !== 'number' || typeof longitude !== 'number') {
          throw new ConversionError(`${what}: latitude and longitude must be numbers`);
        }
        return { latitude, longitude };
      }),
    );
  }
}

function readActivityType(json: JsonObject): ItineraryTypeEnum {
  const value = member(json, 'activity_type');
  if (isNone(value)) throw new ConversionError('"activity_type": expected a code, got nothing');
  return (typeof value === 'number' ? ItineraryTypeEnum.fromCode(value) : undefined) ?? ItineraryTypeEnum.path;
}

/** The images of a text holding a JSON list; any other value (a list given directly included) gives none. */
function readImages(value: unknown): ActivityImage[] {
  if (typeof value !== 'string') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.map((element: unknown, index) => ActivityImage.fromJson(requireObject(element, `activity image ${index}`)));
}
