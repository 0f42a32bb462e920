import { realNumberText } from '@/core/json/json-numbers';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { parseWholeNumberText } from '@/data/converters/number-text';
import type { GeoPoint } from '@/data/geo/geo-point';
import type { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { GeoUtils } from '@/map';

/** What a finished navigation hands to the activity it is saved as. */
export interface FinishedNavigation {
  /** The path id: the itinerary's id as decimal text, "0" for a saved route. */
  readonly id: string;
  /** The name typed in the end dialog; "" when nothing was typed. */
  readonly routeName: string;
  readonly type: ItineraryTypeValue;
  /** Every segment of the recording, in order. */
  readonly segments: readonly (readonly GeoPoint[])[];
  /** Metres travelled: already whole metres. */
  readonly distanceTraveled: number;
  /** The recorded whole minutes (`ItineraryNavigationStoreBase.recordedMinutes`). */
  readonly durationMinutes: number;
  /** When the saving starts (local time). */
  readonly savedAt: Date;
}

/** The temporary id of a recording: its path id, a decimal whole number. */
export function temporaryActivityId(pathId: string): number {
  const id = /^\d+$/.test(pathId) ? parseWholeNumberText(pathId) : undefined;
  if (id === undefined) throw new RangeError(`The navigation's path id "${pathId}" is not a decimal whole number`);
  return id;
}

/**
 * The recording's geometry as compact JSON: a FeatureCollection of one Feature (no id, no
 * properties) whose MultiLineString has one line per segment, also an empty one, each position
 * [longitude, latitude, altitude] with every number in its shortest round-trip text and always a
 * fractional part (100 is written 100.0). A coordinate that is not a finite number fails: it would
 * make the text unreadable for the service.
 */
export function activityGeometryText(segments: readonly (readonly GeoPoint[])[]): string {
  const lines = segments.map((segment) => `[${segment.map((point) => `[${coordinate(point.longitude)},${coordinate(point.latitude)},${coordinate(point.altitude)}]`).join(',')}]`);
  return `{"type":"FeatureCollection","features":[{"type":"Feature","geometry":{"type":"MultiLineString","coordinates":[${lines.join(',')}]}}]}`;
}

function coordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`A recorded coordinate is not a finite number: ${value}`);
  return realNumberText(value);
}

/** The altitude figures saved with an activity, over the points in order. */
export interface AltitudeFigures {
  readonly max: number;
  readonly min: number;
  /** Every rise summed, no smoothing. */
  readonly ascent: number;
  /** Every fall summed, no smoothing. */
  readonly descent: number;
}

/** Highest, lowest, ascent and descent of the points (the map's geo utilities); all 0 without points. */
export function altitudeFigures(points: readonly GeoPoint[]): AltitudeFigures {
  return {
    max: GeoUtils.maxAltitude(points),
    min: GeoUtils.minAltitude(points),
    ascent: GeoUtils.totalAscent(points),
    descent: GeoUtils.totalDescent(points),
  };
}

/**
 * The activity a finished navigation is saved as. Its id is the temporary one of the path id
 * until the service gives its own; the photos travel apart, so it holds no images.
 */
export function buildRecordedActivity(navigation: FinishedNavigation): RecordedActivity {
  const figures = altitudeFigures(navigation.segments.flat());
  return new RecordedActivity({
    id: temporaryActivityId(navigation.id),
    activityName: navigation.routeName,
    activityType: navigation.type.type,
    activityDate: navigation.savedAt,
    activityGeom: activityGeometryText(navigation.segments),
    activityDuration: navigation.durationMinutes,
    activityDistance: Math.trunc(navigation.distanceTraveled),
    activityPlace: 1,
    activityMaxAltitude: realNumberText(figures.max),
    activityMinAlt: realNumberText(figures.min),
    activityGain: realNumberText(figures.ascent),
    activityLost: realNumberText(figures.descent),
    images: [],
  });
}
