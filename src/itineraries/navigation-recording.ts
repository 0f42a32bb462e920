import { GeoPoint } from '@/data/geo/geo-point';
import { stepDistanceMetres } from '@/data/geo/geodesic-distance';

/** A GeoJSON position of the travelled path: [longitude, latitude, altitude]. */
export type TrackPosition = [longitude: number, latitude: number, altitude: number];

/** Who hears of what is recorded, point by point (the on-device copy of the recording). */
export interface RecordingListener {
  /** A point was appended to segment `segmentIndex`; `at` is the time of its fix (ms since the epoch). */
  pointAppended(segmentIndex: number, point: GeoPoint, at: number): void;
  /** A new, empty segment `segmentIndex` became the current one. */
  segmentStarted(segmentIndex: number, at: number): void;
}

/**
 * The path recorded during a navigation, in segments: a pause ends one, the resume starts the
 * next, and the last is the current one. It keeps the travelled distance as a running sum of
 * the segments' steps (each step's geodesic distance in whole metres; nothing counts from the
 * end of one segment to the start of the next), and the GeoJSON positions of each segment
 * beside its points, so that a fix costs the same whatever the length of the track: one step
 * distance and two appends.
 */
export class NavigationRecording {
  private readonly segmentList: GeoPoint[][] = [[]];
  private readonly positionList: TrackPosition[][] = [[]];
  private distance = 0;

  constructor(private readonly listener?: RecordingListener) {}

  /** The segments in order; the last is the current one. Read-only for callers. */
  get segments(): readonly (readonly GeoPoint[])[] {
    return this.segmentList;
  }

  /** The current segment. */
  get currentSegment(): readonly GeoPoint[] {
    return this.segmentList[this.segmentList.length - 1]!;
  }

  /**
   * The coordinates of the travelled path's MultiLineString: one line per segment, also an empty
   * one. The lists are kept and appended to in place, so a closed segment's line is the same
   * object from fix to fix and only the current line changes.
   */
  get lines(): readonly (readonly TrackPosition[])[] {
    return this.positionList;
  }

  /** Metres travelled over all segments: the sum of the steps' whole metres. */
  get distanceTraveled(): number {
    return this.distance;
  }

  /** Whether any segment holds a point. */
  get hasPoints(): boolean {
    return this.segmentList.some((segment) => segment.length > 0);
  }

  /** Every recorded point: segments in order, points in order within each. */
  allPoints(): GeoPoint[] {
    return this.segmentList.flat();
  }

  /**
   * Appends a point to the current segment and adds its step from the segment's last point.
   * Fails with `InvalidCoordinateError` for a latitude or longitude out of range, before anything
   * changes.
   */
  append(point: GeoPoint, at: number = Date.now()): void {
    const segment = this.segmentList[this.segmentList.length - 1]!;
    const previous = segment[segment.length - 1];
    const step = previous === undefined ? 0 : stepDistanceMetres(previous, point);
    segment.push(point);
    this.positionList[this.positionList.length - 1]!.push([point.longitude, point.latitude, point.altitude]);
    this.distance += step;
    this.listener?.pointAppended(this.segmentList.length - 1, point, at);
  }

  /** Starts a new, empty segment (the resume after a pause): the next point starts a new line. */
  startSegment(at: number = Date.now()): void {
    this.segmentList.push([]);
    this.positionList.push([]);
    this.listener?.segmentStarted(this.segmentList.length - 1, at);
  }

  /**
   * Takes over a recording kept while the screen was closed (or across a reload): its segments
   * replace this one's, and the distance is measured over them once. The last segment given
   * becomes the current one, the very list the keeper holds, so later points reach it too.
   * The listener hears nothing of them: the keeper has them already.
   */
  adopt(segments: readonly GeoPoint[][]): void {
    const taken = segments.length === 0 ? [[]] : segments;
    this.segmentList.length = 0;
    this.positionList.length = 0;
    this.distance = 0;
    for (const segment of taken) {
      this.segmentList.push(segment);
      this.positionList.push(segment.map((point): TrackPosition => [point.longitude, point.latitude, point.altitude]));
      for (let i = 1; i < segment.length; i++) this.distance += stepDistanceMetres(segment[i - 1]!, segment[i]!);
    }
  }

  /** The segments as mutable lists, for the store that keeps them while the screen is closed. */
  segmentsForKeeping(): GeoPoint[][] {
    return this.segmentList;
  }
}
