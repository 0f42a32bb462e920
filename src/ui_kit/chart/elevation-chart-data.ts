import type { GeoPoint } from '@/data/geo/geo-point';
import { roundHalfAwayFromZero, stepDistanceMetres } from '@/data/geo/geodesic-distance';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';

/** One drawn point of the profile: distance along the route (m) and altitude (m). */
export interface ChartSpot {
  readonly x: number;
  readonly y: number;
}

/** What the elevation chart draws, computed anew from its points on every change. */
export interface ElevationChartData {
  readonly mainSpots: readonly ChartSpot[];
  /** The second series; it starts at the route's start even without second points. */
  readonly secondSpots: readonly ChartSpot[];
  /** Lowest and highest altitude of the route's points, the first included; 0 without points. */
  readonly lowest: number;
  readonly highest: number;
  /** The vertical range and the metres between labelled grid lines. */
  readonly bottom: number;
  readonly top: number;
  readonly labelStep: number;
  /** Set when a point could not be measured: the spots stop before it. */
  readonly error?: unknown;
}

/** After a drawn spot, the next is drawn once at least this many metres of later steps lie before it. */
const sampleGapMetres = 50;

/**
 * Adds the sampled spots of `points` (after its start) to `spots`: the first point after the
 * start is drawn, then each point with at least 50 m of steps since the last drawn one before it,
 * so a profile keeps about one spot per 50 m whatever the density of its track. Each step is
 * measured in whole metres. `visit` sees every point's altitude.
 */
function sample(points: readonly GeoPoint[], spots: ChartSpot[], visit?: (altitude: number) => void): void {
  let total = 0;
  let gap = sampleGapMetres;
  for (let i = 1; i < points.length; i++) {
    const point = points[i]!;
    const step = stepDistanceMetres(points[i - 1]!, point);
    visit?.(point.altitude);
    total += step;
    if (gap >= sampleGapMetres) {
      spots.push({ x: total, y: point.altitude });
      gap = 0;
    } else {
      gap += step;
    }
  }
}

/**
 * The vertical range of a profile between `lowest` and `highest`: 100 m below the lowest (never
 * below 0) and 400 m above the highest, both to the hundred, and a label step that gives about
 * eight labelled lines. 250 and 1230 give 200, 1600 and 300.
 */
export function verticalRange(lowest: number, highest: number): { bottom: number; top: number; labelStep: number } {
  const bottom = roundHalfAwayFromZero(Math.max(lowest - 100, 0) / 100) * 100;
  const top = roundHalfAwayFromZero((highest + 400) / 100) * 100;
  const labelStep = roundHalfAwayFromZero((top - bottom) / 8 / 100) * 100 + 100;
  return { bottom, top, labelStep };
}

/**
 * The chart of a route's profile with an optional second series (the altitudes recorded so far).
 * The extremes are those of the route's points alone, its start included, and belong to this
 * computation only: a chart given another route shows that route's range. A point that cannot be
 * measured (latitude or longitude out of range) ends the sampling there; the spots before it are
 * kept and the error is handed back.
 */
export function elevationChartData(points: readonly GeoPoint[], secondPoints?: readonly GeoPoint[]): ElevationChartData {
  const mainSpots: ChartSpot[] = [];
  const secondSpots: ChartSpot[] = [];
  let lowest = Infinity;
  let highest = -Infinity;
  const visit = (altitude: number) => {
    lowest = Math.min(lowest, altitude);
    highest = Math.max(highest, altitude);
  };
  let error: unknown;
  try {
    const start = points[0];
    if (start !== undefined) {
      mainSpots.push({ x: 0, y: start.altitude });
      secondSpots.push({ x: 0, y: start.altitude });
      visit(start.altitude);
      sample(points, mainSpots, visit);
    }
    const secondStart = secondPoints?.[0];
    if (secondPoints !== undefined && secondStart !== undefined) {
      secondSpots.push({ x: 0, y: secondStart.altitude });
      sample(secondPoints, secondSpots);
    }
  } catch (failure) {
    error = failure;
  }
  if (lowest === Infinity) {
    lowest = 0;
    highest = 0;
  }
  return { mainSpots, secondSpots, lowest, highest, ...verticalRange(lowest, highest), ...(error === undefined ? {} : { error }) };
}

/**
 * The route point of a touched spot: the spot's place in its series (`spotIndex` of `spotCount`)
 * scaled to the `pointCount` points of the route. The last spot gives the last point.
 */
export function touchedPointIndex(spotIndex: number, spotCount: number, pointCount: number): number {
  if (spotIndex < 1 || spotCount < 2) return 0;
  return Math.min(Math.trunc((spotIndex / (spotCount - 1)) * (pointCount - 1)), pointCount - 1);
}

/** The default tooltip of a touched spot: the altitude with two decimals, a decimal comma and "m" (1234.5 gives "1234,50m"). */
export function altitudeTooltipText(altitude: number): string {
  return `${UnitFormats.decimalComma(altitude)}m`;
}

/** The label of an altitude grid line: the altitude truncated, then "m" (500m). */
export function altitudeAxisLabel(altitude: number): string {
  return `${Math.trunc(altitude)}m`;
}

/**
 * The two series on one shared distance axis, as a chart draws them: every distance of either
 * series once, in order, with each series' altitude there or null (a later spot at the same
 * distance wins).
 */
export function alignedSeries(data: Pick<ElevationChartData, 'mainSpots' | 'secondSpots'>): [number[], (number | null)[], (number | null)[]] {
  const main = new Map<number, number>();
  const second = new Map<number, number>();
  for (const spot of data.mainSpots) main.set(spot.x, spot.y);
  for (const spot of data.secondSpots) second.set(spot.x, spot.y);
  const xs = [...new Set([...main.keys(), ...second.keys()])].sort((a, b) => a - b);
  return [xs, xs.map((x) => main.get(x) ?? null), xs.map((x) => second.get(x) ?? null)];
}

/** The index of the spot whose distance lies nearest to `x` (spots in ascending distance); -1 without spots. */
export function nearestSpotIndex(spots: readonly ChartSpot[], x: number): number {
  if (spots.length === 0) return -1;
  let low = 0;
  let high = spots.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (spots[middle]!.x < x) low = middle + 1;
    else high = middle;
  }
  if (low > 0 && Math.abs(spots[low - 1]!.x - x) <= Math.abs(spots[low]!.x - x)) return low - 1;
  return low;
}
