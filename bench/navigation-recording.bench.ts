/**
 * The per-fix cost of a navigation's recording over a 4-hour track, one fix every 3 s (4800
 * fixes, a pause every hour): the position filter, the step distance added to the running sum
 * and the append to the recording and to its on-device copy (batches on IndexedDB, here the
 * fake-indexeddb of the tests). It prints the median cost of a fix over the first and the last
 * 500 fixes: equal figures show that a fix costs the same whatever the length of the track.
 * For contrast, the same figures for measuring the whole track anew at every fix. Run by
 * `npm run bench` (vitest bench).
 */
import 'fake-indexeddb/auto';
import geodesic from 'geographiclib-geodesic';
import { afterAll, bench, describe } from 'vitest';
import { stepDistanceMetres } from '@/data/geo/geodesic-distance';
import type { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { registerKeyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { NavigationRecording } from '@/itineraries/navigation-recording';
import { NavigationRecordingJournal } from '@/itineraries/navigation-recording-journal';
import { pointOfFix, PositionFilter, type PositionFix } from '@/itineraries/position-filter';
import { KeyValueStore } from '@/platform/kv-store';

const { Geodesic } = geodesic;
const fixIntervalMs = 3000;
const fixCount = (4 * 3600 * 1000) / fixIntervalMs;
/** A pause and a resume every hour. */
const fixesPerSegment = 1200;
const window = 500;
const runs = 5;
const start = Date.UTC(2025, 4, 1, 7, 0, 0);

/** A ride of 4 h over the island: 3 to 5 m/s, the heading drifting, the altitude rolling. */
function track(): PositionFix[] {
  const fixes: PositionFix[] = [];
  let latitude = 28.2916;
  let longitude = -16.6291;
  let azimuth = 40;
  for (let i = 0; i < fixCount; i++) {
    fixes.push({ latitude, longitude, altitude: 600 + Math.sin(i / 150) * 250, speed: 4, timestamp: start + i * fixIntervalMs });
    const speed = 4 + Math.sin(i / 37);
    azimuth += Math.sin(i / 53) * 8;
    const next = Geodesic.WGS84.Direct(latitude, longitude, azimuth, speed * (fixIntervalMs / 1000));
    latitude = next.lat2!;
    longitude = next.lon2!;
  }
  return fixes;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Times each fix of one replay in microseconds; `onFix` does the work of one fix. */
function replay(fixes: readonly PositionFix[], onFix: (fix: PositionFix, index: number) => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < fixes.length; i++) {
    const began = performance.now();
    onFix(fixes[i]!, i);
    times.push((performance.now() - began) * 1000);
  }
  return times;
}

/** The per-fix medians of the first and the last window of each replay. */
class WindowFigures {
  private readonly firsts: number[] = [];
  private readonly lasts: number[] = [];

  add(times: readonly number[]): void {
    this.firsts.push(median(times.slice(0, window)));
    this.lasts.push(median(times.slice(-window)));
  }

  row(name: string): string {
    const first = median(this.firsts);
    const last = median(this.lasts);
    return `${name.padEnd(46)} ${first.toFixed(2).padStart(8)} µs ${last.toFixed(2).padStart(10)} µs ${(last / first).toFixed(2).padStart(9)}×`;
  }
}

const extra = {
  geojson: { type: 'FeatureCollection', features: [] },
  type: new ItineraryTypeValue(ItineraryTypeEnum.path),
  lineStringZ: [],
  connectionWithRoutes: [],
};

let storeNumber = 0;
/** The last distance measured anew, kept so the measurement is not optimised away. */
let measuredAnewMetres = 0;

/** The recording path of the navigation screen: filter, running distance, recording and its on-device copy. */
async function recordingPath(): Promise<{ onFix: (fix: PositionFix, index: number) => void; journal: NavigationRecordingJournal }> {
  const store = new KeyValueStore(`bench-${storeNumber++}`);
  registerKeyValueAdapters(store);
  const journal = new NavigationRecordingJournal({ keyValueStore: () => store });
  await journal.begin({ id: '31', extra }, new Date(start));
  const filter = new PositionFilter();
  const recording = new NavigationRecording(journal);
  const onFix = (fix: PositionFix, index: number) => {
    if (index > 0 && index % fixesPerSegment === 0) recording.startSegment(fix.timestamp);
    if (filter.accept(fix)) recording.append(pointOfFix(fix), fix.timestamp);
  };
  return { onFix, journal };
}

/**
 * The same path measuring the whole track anew at every fix. Only the fixes of the two timed
 * windows measure: between them the track just grows, which keeps the replay to seconds.
 */
function measuringAnew(): (fix: PositionFix, index: number) => void {
  const filter = new PositionFilter();
  const segments: GeoPoint[][] = [[]];
  return (fix, index) => {
    if (index > 0 && index % fixesPerSegment === 0) segments.push([]);
    if (!filter.accept(fix)) return;
    segments[segments.length - 1]!.push(pointOfFix(fix));
    if (index >= window && index < fixCount - window) return;
    let total = 0;
    for (const segment of segments) for (let i = 1; i < segment.length; i++) total += stepDistanceMetres(segment[i - 1]!, segment[i]!);
    measuredAnewMetres = total;
  };
}

const fixes = track();
const recorded = new WindowFigures();
const anew = new WindowFigures();
let settleMs = 0;

describe(`a 4-hour track, ${fixCount} fixes`, () => {
  bench(
    'filter + running distance + recording + on-device copy',
    async () => {
      const { onFix, journal } = await recordingPath();
      recorded.add(replay(fixes, onFix));
      const settling = performance.now();
      await journal.flush();
      settleMs = Math.max(settleMs, performance.now() - settling);
    },
    { iterations: runs, time: 0, warmupIterations: 1, warmupTime: 0 },
  );
  bench(
    'distance measured anew at each fix, timed windows only (contrast)',
    () => {
      anew.add(replay(fixes, measuringAnew()));
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(() => {
  const check = new NavigationRecording();
  const checkFilter = new PositionFilter();
  fixes.forEach((fix, index) => {
    if (index > 0 && index % fixesPerSegment === 0) check.startSegment();
    if (checkFilter.accept(fix)) check.append(pointOfFix(fix));
  });
  console.log(
    [
      `\nNavigation recording: ${fixCount} fixes over 4 h (one every 3 s), ${check.allPoints().length} recorded ` +
        `in ${check.segments.length} segments, ${(check.distanceTraveled / 1000).toFixed(2)} km`,
      `${'median cost of a fix'.padEnd(46)} ${`first ${window}`.padStart(11)} ${`last ${window}`.padStart(13)} ${'last/first'.padStart(10)}`,
      recorded.row('filter + running distance + recording + copy'),
      anew.row('filter + distance measured anew (contrast)'),
      `distance: running sum ${check.distanceTraveled} m, measured anew ${measuredAnewMetres} m`,
      `on-device writes still pending after a replay settle within ${settleMs.toFixed(1)} ms`,
    ].join('\n'),
  );
});
