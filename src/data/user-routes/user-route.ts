import { isJsonInteger } from '@/core/json/json-numbers';
import { decodeGeometryText, pointFromPosition } from '@/data/activities/track-position';
import type { TrackPoint } from '@/data/export/track-point';
import type { GeoPoint } from '@/data/geo/geo-point';
import { readTrackFields, routeShapeCodeOf, trackExports, trackFieldsJson, type TrackFields } from '@/data/tracks/track-fields';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import {
  ConversionError,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readFlag,
  readOptionalText,
  readOptionalTruncatedInt,
  readText,
  type JsonObject,
} from '@/data/jsonapi/json-value';

/** The fields of a route, in their declaration order. */
export interface UserRouteInit {
  /** The service's route id; none for a route not yet saved. */
  id?: number | undefined;
  routeName?: string | undefined;
  routeType: ItineraryTypeEnum;
  /** When the route was saved. */
  routeDate: Date;
  /** GeoJSON FeatureCollection text whose features are LineStrings of [longitude, latitude, altitude]. */
  routeGeom: string;
  /** Minutes. */
  routeDuration: number;
  /** Kilometres, as decimal text. */
  routeDistance: string;
  routePlace?: number | undefined;
  /** Metres, as decimal text. */
  routeMaxAltitude: string;
  routeMinAlt: string;
  /** Total ascent, metres. */
  routeGain: string;
  /** Total descent, metres. */
  routeLost: string;
  /** The route is kept on the device. */
  offlineDownloaded: boolean;
  offlineMapId?: number | undefined;
  /** Comma-separated ids of the official itineraries the route crosses. */
  routeItineraries?: string | undefined;
  /** The route is public (reachable by its link). */
  isPublic?: boolean | undefined;
  /** The signed-in user owns the route. */
  isOwner?: boolean | undefined;
}

/** A value of a user-route map: what `toJson` writes under each key (none stays none). */
export type UserRouteJsonValue = string | number | boolean | undefined;

/** A route the user planned in the route planner and saved on the service. */
export class UserRoute {
  id: number | undefined;
  routeName: string | undefined;
  routeType: ItineraryTypeEnum;
  routeDate: Date;
  routeGeom: string;
  routeDuration: number;
  routeDistance: string;
  routePlace: number | undefined;
  routeMaxAltitude: string;
  routeMinAlt: string;
  routeGain: string;
  routeLost: string;
  offlineDownloaded: boolean;
  offlineMapId: number | undefined;
  routeItineraries: string | undefined;
  isPublic: boolean | undefined;
  isOwner: boolean | undefined;
  /** The points of `routeGeom`, once asked for; neither written to JSON nor stored. */
  private pointList: GeoPoint[] | undefined;

  constructor(init: UserRouteInit) {
    this.id = init.id;
    this.routeName = init.routeName;
    this.routeType = init.routeType;
    this.routeDate = init.routeDate;
    this.routeGeom = init.routeGeom;
    this.routeDuration = init.routeDuration;
    this.routeDistance = init.routeDistance;
    this.routePlace = init.routePlace;
    this.routeMaxAltitude = init.routeMaxAltitude;
    this.routeMinAlt = init.routeMinAlt;
    this.routeGain = init.routeGain;
    this.routeLost = init.routeLost;
    this.offlineDownloaded = init.offlineDownloaded;
    this.offlineMapId = init.offlineMapId;
    this.routeItineraries = init.routeItineraries;
    this.isPublic = init.isPublic;
    this.isOwner = init.isOwner;
  }

  /**
   * Reads a route of the service. "route_date" and the geometry and figure texts are required;
   * "route_type" absent gives path and a code other than 1, 2, 3 fails; "state" and "owner"
   * take a bool, or an integer (1 is true); "state" defaults to false, "owner" stays none.
   */
  static fromJson(json: JsonObject): UserRoute {
    const isPublic = readIntegerFlag(json, 'state');
    const id = readOptionalTruncatedInt(json, 'id');
    const type = readRouteType(json);
    const track = readTrackFields(json, 'route');
    return new UserRoute({
      id,
      ...UserRoute.initOfTrack({ ...track, type }),
      routeDistance: readText(json, 'route_distance'),
      offlineDownloaded: readFlag(json, 'offlineDownloaded'),
      offlineMapId: readOptionalTruncatedInt(json, 'offlineMapId'),
      routeItineraries: readOptionalText(json, 'route_itineraries'),
      isPublic: isPublic ?? false,
      isOwner: readIntegerFlag(json, 'owner'),
    });
  }

  /** The fields of a track, under the route's names. */
  static initOfTrack(track: TrackFields): Omit<UserRouteInit, 'routeDistance' | 'offlineDownloaded'> {
    return {
      routeName: track.name,
      routeType: track.type,
      routeDate: track.date,
      routeGeom: track.geom,
      routeDuration: track.duration,
      routePlace: track.place,
      routeMaxAltitude: track.maxAltitude,
      routeMinAlt: track.minAlt,
      routeGain: track.gain,
      routeLost: track.lost,
    };
  }

  /** The fields the route shares with a recorded activity: its track and its figures. */
  get track(): TrackFields {
    return {
      name: this.routeName,
      type: this.routeType,
      date: this.routeDate,
      geom: this.routeGeom,
      duration: this.routeDuration,
      place: this.routePlace,
      maxAltitude: this.routeMaxAltitude,
      minAlt: this.routeMinAlt,
      gain: this.routeGain,
      lost: this.routeLost,
    };
  }

  /** The route as the service takes it, keys in the order of the save form; none stays none. */
  toJson(): Record<string, UserRouteJsonValue> {
    return {
      id: this.id,
      ...trackFieldsJson('route', this.track, this.routeDistance),
      offlineDownloaded: this.offlineDownloaded,
      offlineMapId: this.offlineMapId,
      route_itineraries: this.routeItineraries,
      state: this.isPublic,
      owner: this.isOwner,
    };
  }

  /**
   * Every position of every LineString feature of `routeGeom`, in order. Computed on the first
   * call and kept: a later change of `routeGeom` does not refresh it. A geometry of JSON null
   * gives an empty list that is not kept. Fails when `routeGeom` is not JSON, or a position is
   * not three numbers (a MultiLineString's elements are lines, so it fails too).
   */
  get points(): GeoPoint[] {
    if (this.pointList !== undefined) return this.pointList;
    const decoded = decodeGeometryText(this.routeGeom);
    if (decoded === null) return [];
    const points: GeoPoint[] = [];
    const features = isJsonObject(decoded) ? member(decoded, 'features') : undefined;
    if (Array.isArray(features)) {
      features.forEach((feature: unknown, featureIndex) => {
        const geometry = isJsonObject(feature) ? member(feature, 'geometry') : undefined;
        const coordinates = isJsonObject(geometry) ? member(geometry, 'coordinates') : undefined;
        if (isNone(coordinates)) return;
        if (!Array.isArray(coordinates)) {
          throw new ConversionError(`feature ${featureIndex}: expected a list of positions, got ${jsonKind(coordinates)}`);
        }
        coordinates.forEach((position: unknown, index) => {
          points.push(pointFromPosition(position, `feature ${featureIndex}, position ${index}`));
        });
      });
    }
    this.pointList = points;
    return points;
  }

  /** "1" for a loop (the first point at the place of the last), "2" for a linear route or no points. */
  get routeShapeCode(): string {
    return routeShapeCodeOf(this.points);
  }

  /** The route as a GPX 1.1 track: one segment holding every point, each with its altitude. */
  toGpx(): Promise<string> {
    return Promise.resolve().then(() => trackExports.gpx([this.trackPoints()]));
  }

  /** The route as a KML 2.2 line of "longitude,latitude,altitude" tuples. */
  toKml(): Promise<string> {
    return Promise.resolve().then(() => trackExports.kml([this.trackPoints()]));
  }

  private trackPoints(): TrackPoint[] {
    return this.points.map((point) => ({ latitude: point.latitude, longitude: point.longitude, altitude: point.altitude }));
  }
}

function readRouteType(json: JsonObject): ItineraryTypeEnum {
  const value = member(json, 'route_type');
  if (isNone(value)) return ItineraryTypeEnum.path;
  const type = isJsonInteger(value) ? ItineraryTypeEnum.fromCode(value) : undefined;
  if (type === undefined) {
    throw new ConversionError(`"route_type": expected the code 1, 2 or 3, got ${typeof value === 'number' ? value : jsonKind(value)}`);
  }
  return type;
}

/** A bool as it stands, an integer as "is 1"; anything else (absent, a text) is none. */
function readIntegerFlag(json: JsonObject, key: string): boolean | undefined {
  const value = member(json, key);
  if (typeof value === 'boolean') return value;
  if (isJsonInteger(value)) return value === 1;
  return undefined;
}
