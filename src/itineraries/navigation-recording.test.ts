/*
 * Drives a recording through appends, pauses and adoption, and checks that its distance, segments,
 * GeoJSON lines and listener calls stay in step. Tracks come from a helper that turns a list of
 * step lengths into one point more than there are steps, so a test can tell which step falls on a
 * pause. Expected distances are sums of whole metres, which is why they are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { InvalidCoordinateError, stepDistanceMetres } from '@/data/geo/geodesic-distance';
import { NavigationRecording, type RecordingListener } from '@/itineraries/navigation-recording';
import { islandStart, trackAlong } from '@/test/tracks';

/** The distance as measured from scratch: each segment's rounded steps. */
function measuredAnew(segments: readonly (readonly GeoPoint[])[]): number {
  let total = 0;
  // Starting at 1 makes an empty or one-point segment add nothing, and no pair ever reaches across
  // two segments.
  for (const segment of segments) for (let i = 1; i < segment.length; i++) total += stepDistanceMetres(segment[i - 1]!, segment[i]!);
  return total;
}

describe('NavigationRecording', () => {
  it('measures each segment apart: the gap between two segments does not count', () => {
    const recording = new NavigationRecording();
    // Four steps give five points. The 500 m step lies between c and d, just where the new segment
    // starts, and the altitudes run from 100 to 104.
    const [a, b, c, d, e] = trackAlong(GeoPoint, islandStart, [20, 20, 500, 20.4], (i) => 100 + i);
    recording.append(a!);
    recording.append(b!);
    recording.append(c!);
    recording.startSegment();
    recording.append(d!);
    recording.append(e!);
    // 20 + 20 in the first segment, 0 for d as the first point of its segment, and 20.4 rounded to
    // 20. Counting the gap would give 560.
    expect(recording.distanceTraveled).toBe(60);
    expect(recording.segments).toEqual([[a, b, c], [d, e]]);
    expect(recording.lines[1]).toEqual([
      [d!.longitude, d!.latitude, 103],
      [e!.longitude, e!.latitude, 104],
    ]);
  });

  it('keeps a line per segment, an empty one too, and closed lines as the same lists', () => {
    const recording = new NavigationRecording();
    const points = trackAlong(GeoPoint, islandStart, [20, 20, 20]);
    recording.append(points[0]!);
    recording.startSegment();
    recording.startSegment();
    // Taken before the later appends, so the identity check below can show that the list was not
    // rebuilt.
    const closed = recording.lines[0];
    recording.append(points[1]!);
    recording.append(points[2]!);
    expect(recording.lines.map((line) => line.length)).toEqual([1, 0, 2]);
    expect(recording.lines[0]).toBe(closed);
    expect(recording.hasPoints).toBe(true);
    expect(new NavigationRecording().hasPoints).toBe(false);
  });

  it('keeps the running sum equal to a measurement from scratch over a long track with pauses', () => {
    const steps = Array.from({ length: 600 }, (_, i) => 9.5 + ((i * 7) % 13) * 1.37);
    const points = trackAlong(GeoPoint, islandStart, steps, (i) => 300 + Math.sin(i / 20) * 40, 35);
    const recording = new NavigationRecording();
    points.forEach((point, i) => {
      // Breaks before points 149, 299, 449 and 599, so the 601 points fall into segments of 149,
      // 150, 150, 150 and 2.
      if (i % 150 === 149) recording.startSegment();
      recording.append(point);
    });
    expect(recording.distanceTraveled).toBe(measuredAnew(recording.segments));
    expect(recording.allPoints()).toEqual(points);
  });

  it('refuses a point out of range before anything changes', () => {
    const recording = new NavigationRecording();
    recording.append(new GeoPoint(28.1, -16.5, 0));
    // The step is measured against the earlier point before either list is pushed to, so the throw
    // leaves points and positions equally long.
    expect(() => recording.append(new GeoPoint(128.1, -16.5, 0))).toThrow(InvalidCoordinateError);
    expect(recording.segments).toEqual([[new GeoPoint(28.1, -16.5, 0)]]);
    expect(recording.lines).toEqual([[[-16.5, 28.1, 0]]]);
  });

  it('tells its listener of each point and segment, but not of adopted ones', () => {
    const heard: string[] = [];
    const listener: RecordingListener = {
      pointAppended: (segment, point, at) => heard.push(`point ${segment} ${point.altitude} @${at}`),
      segmentStarted: (segment, at) => heard.push(`segment ${segment} @${at}`),
    };
    const recording = new NavigationRecording(listener);
    const points = trackAlong(GeoPoint, islandStart, [20, 20, 20], (i) => i);
    recording.adopt([[points[0]!], [points[1]!]]);
    recording.append(points[2]!, 9000);
    recording.startSegment(12000);
    expect(heard).toEqual(['point 1 2 @9000', 'segment 2 @12000']);
  });

  it('continues an adopted recording in the keeper\'s own current list, with its distance', () => {
    const points = trackAlong(GeoPoint, islandStart, [20, 20, 30, 20]);
    // The inner lists are what is shared: adopting pushes these same arrays, so later appends show
    // up in kept[1].
    const kept = [[points[0]!, points[1]!], [points[2]!]];
    const recording = new NavigationRecording();
    recording.adopt(kept);
    expect(recording.distanceTraveled).toBe(20);
    recording.append(points[3]!);
    recording.append(points[4]!);
    expect(kept[1]).toEqual([points[2], points[3], points[4]]);
    // The adopted 20 plus 30 and 20; the step between the two adopted segments is left out.
    expect(recording.distanceTraveled).toBe(70);
  });
});
