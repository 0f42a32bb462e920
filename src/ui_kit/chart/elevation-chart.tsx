import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type uPlot from 'uplot';
import { logger } from '@/core/log/logger';
import type { GeoPoint } from '@/data/geo/geo-point';
import {
  alignedSeries,
  altitudeAxisLabel,
  altitudeTooltipText,
  elevationChartData,
  nearestSpotIndex,
  touchedPointIndex,
  type ChartSpot,
  type ElevationChartData,
} from './elevation-chart-data';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';

/** A spot under the finger: its series (0 the route, 1 the second series) and its place there. */
export interface TouchedSpot {
  readonly series: 0 | 1;
  readonly spotIndex: number;
  readonly spot: ChartSpot;
}

/** One line of the tooltip. */
export interface TooltipItem {
  readonly text: string;
  readonly style?: CSSProperties;
}

export interface ElevationChartProps {
  /** The route's track in order, altitudes in metres. */
  readonly points: readonly GeoPoint[];
  /** A second series drawn over the route's profile (the altitudes recorded so far). */
  readonly secondPoints?: readonly GeoPoint[];
  /** ARGB; transparent when absent. */
  readonly background?: number;
  /** Called with the route point at the touched place. */
  readonly onTouch?: (point: GeoPoint) => void;
  readonly onTouchEnd?: () => void;
  /** The tooltip line of a touched spot; none leaves the spot out. */
  readonly tooltipItemBuilder?: (touched: TouchedSpot) => TooltipItem | undefined;
}

/** The chart box's height and inner inset. */
const chartHeight = 140;
const chartInset = 12;
/** Room for the altitude titles ("1600m" in bold 12) beside the plot. */
const axisSize = 48;
/** How far from the finger, in pixels, a second-series spot still counts as touched. */
const touchDistancePx = 10;

const mainColour = argbToCss(Palette.darkOlive);
const secondColour = argbToCss(Palette.orange);
const secondFill = argbToCss(Palette.elevationSecondFill);
const gridColour = blackAt(0.12);

type UPlotConstructor = typeof uPlot;

/** uPlot and its style sheet, fetched with the first chart: they never reach the app's first view. */
let chartLibrary: Promise<UPlotConstructor> | undefined;
function loadChartLibrary(): Promise<UPlotConstructor> {
  chartLibrary ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(([module]) => module.default);
  // A failed fetch (offline before the first chart) is tried again by the next chart.
  chartLibrary.catch(() => {
    chartLibrary = undefined;
  });
  return chartLibrary;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function defaultTooltipItem(touched: TouchedSpot): TooltipItem {
  return { text: altitudeTooltipText(touched.spot.y) };
}

/**
 * The altitude profile of a route: altitude against the distance along it, about one spot per
 * 50 m, with an optional second series (the altitudes recorded during a navigation). A touch
 * shows the altitude under the finger and hands the route point there to `onTouch`.
 */
export function ElevationChart({ points, secondPoints, background, onTouch, onTouchEnd, tooltipItemBuilder }: ElevationChartProps): ReactNode {
  // A navigation appends to the second list in place: its length tells of a change.
  const secondLength = secondPoints?.length;
  const pointCount = points.length;
  // The lengths are part of the key: the lists may have grown in place.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => elevationChartData(points, secondPoints), [points, secondPoints, secondLength, pointCount]);
  const container = useRef<HTMLDivElement>(null);
  const chart = useRef<uPlot | undefined>(undefined);
  const current = useRef<ChartInputs>({ data, points, onTouch, onTouchEnd, tooltipItemBuilder });
  const [failed, setFailed] = useState(false);

  // The chart's callbacks read the latest inputs; this runs before the data reaches the chart below.
  useEffect(() => {
    current.current = { data, points, onTouch, onTouchEnd, tooltipItemBuilder };
  });

  useEffect(() => {
    if (data.error !== undefined) logger.developer(`Error captured: ${describeError(data.error)}`);
  }, [data.error]);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let disposed = false;
    let release = () => {};
    loadChartLibrary().then(
      (UPlot) => {
        if (disposed) return;
        const built = buildChart(UPlot, element, current);
        chart.current = built.chart;
        release = built.release;
      },
      (error: unknown) => {
        logger.developer(`Error captured: ${describeError(error)}`);
        if (!disposed) setFailed(true);
      },
    );
    return () => {
      disposed = true;
      release();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const built = chart.current;
    if (built === undefined) return;
    built.setData(alignedSeries(data), true);
  }, [data]);

  return (
    <div
      data-testid="elevation-chart"
      role="img"
      aria-label={`${altitudeAxisLabel(data.lowest)} – ${altitudeAxisLabel(data.highest)}`}
      style={{
        width: '100%',
        height: chartHeight,
        padding: chartInset,
        boxSizing: 'border-box',
        backgroundColor: argbToCss(background ?? Palette.transparent),
      }}
    >
      <div ref={container} style={{ width: '100%', height: '100%', position: 'relative', touchAction: 'pan-y' }} hidden={failed} />
    </div>
  );
}

interface ChartInputs {
  readonly data: ElevationChartData;
  readonly points: readonly GeoPoint[];
  readonly onTouch?: (point: GeoPoint) => void;
  readonly onTouchEnd?: () => void;
  readonly tooltipItemBuilder?: (touched: TouchedSpot) => TooltipItem | undefined;
}

/** Grid lines from the bottom of the range to its top, one every label step. */
function altitudeSplits(data: ElevationChartData): number[] {
  const splits: number[] = [];
  for (let value = data.bottom; value <= data.top; value += data.labelStep) splits.push(value);
  return splits;
}

/** Makes the uPlot chart in `element`, following its size; `release` removes it with its listeners. */
function buildChart(UPlot: UPlotConstructor, element: HTMLDivElement, inputs: { readonly current: ChartInputs }): { chart: uPlot; release: () => void } {
  const labelFont = `700 12px ${fontStack(FontFamilies.sourceSansPro)}`;
  const options: uPlot.Options = {
    width: Math.max(element.clientWidth, 1),
    height: Math.max(element.clientHeight, 1),
    legend: { show: false },
    cursor: { show: false },
    // Room above and below for the half of the top and bottom titles that lies beyond the plot.
    padding: [8, 8, 8, 0],
    scales: {
      x: { time: false },
      y: { range: () => [inputs.current.data.bottom, inputs.current.data.top] },
    },
    axes: [
      // Grid lines across the distance, no titles along it.
      { show: true, size: 0, values: () => [], ticks: { show: false }, grid: { stroke: gridColour, width: 1 } },
      {
        size: axisSize,
        font: labelFont,
        stroke: PaletteCss.black,
        gap: 4,
        ticks: { show: false },
        grid: { stroke: gridColour, width: 1 },
        splits: () => altitudeSplits(inputs.current.data),
        values: (_chart, splits) => splits.map((value) => altitudeAxisLabel(value)),
      },
    ],
    series: [
      {},
      { stroke: mainColour, width: 3, fill: mainColour, paths: UPlot.paths.spline?.(), points: { show: false }, spanGaps: true },
      { stroke: secondColour, width: 3, fill: secondFill, paths: UPlot.paths.linear?.(), points: { show: false }, spanGaps: true },
    ],
  };
  const chart = new UPlot(options, alignedSeries(inputs.current.data), element);
  const overlay = touchOverlay(chart, inputs);
  const resize = new ResizeObserver(() => {
    chart.setSize({ width: Math.max(element.clientWidth, 1), height: Math.max(element.clientHeight, 1) });
  });
  resize.observe(element);
  return {
    chart,
    release: () => {
      resize.disconnect();
      overlay();
      chart.destroy();
    },
  };
}

/**
 * The chart's touch handling over its plot: a press or a move shows the indicator (a line from
 * the bottom up to the spot) and the tooltip, and calls `onTouch`; lifting, cancelling or
 * leaving hides them and calls `onTouchEnd`. Gives the function that removes the listeners.
 */
function touchOverlay(chart: uPlot, inputs: { readonly current: ChartInputs }): () => void {
  const over = chart.over;
  // White, so that it shows over the filled profile; a dot marks the touched spot.
  const indicator = document.createElement('div');
  Object.assign(indicator.style, { position: 'absolute', width: '2px', marginLeft: '-1px', background: PaletteCss.white, display: 'none', pointerEvents: 'none' });
  const dot = document.createElement('div');
  Object.assign(dot.style, {
    position: 'absolute',
    left: '-4px',
    top: '-5px',
    width: '10px',
    height: '10px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `2px solid ${PaletteCss.white}`,
    background: secondColour,
  });
  indicator.append(dot);
  const tooltip = document.createElement('div');
  Object.assign(tooltip.style, {
    position: 'absolute',
    top: '0px',
    padding: '8px 16px',
    borderRadius: '4px',
    background: mainColour,
    color: PaletteCss.white,
    fontSize: '14px',
    fontWeight: '700',
    textAlign: 'center',
    direction: 'ltr',
    whiteSpace: 'nowrap',
    display: 'none',
    pointerEvents: 'none',
  });
  tooltip.setAttribute('role', 'status');
  over.append(indicator, tooltip);

  const touched = (left: number): TouchedSpot[] => {
    const { data } = inputs.current;
    const x = chart.posToVal(left, 'x');
    const spots: TouchedSpot[] = [];
    const mainIndex = nearestSpotIndex(data.mainSpots, x);
    if (mainIndex >= 0) spots.push({ series: 0, spotIndex: mainIndex, spot: data.mainSpots[mainIndex]! });
    // The second series counts only where it has been drawn beyond its start.
    if (data.secondSpots.length > 1) {
      const secondIndex = nearestSpotIndex(data.secondSpots, x);
      const spot = data.secondSpots[secondIndex]!;
      if (Math.abs(chart.valToPos(spot.x, 'x') - left) <= touchDistancePx) spots.push({ series: 1, spotIndex: secondIndex, spot });
    }
    return spots;
  };

  const show = (event: PointerEvent) => {
    if (event.type === 'pointermove' && event.pointerType === 'mouse' && event.buttons === 0) return;
    const { data, points, onTouch, tooltipItemBuilder } = inputs.current;
    const rect = over.getBoundingClientRect();
    const spots = touched(event.clientX - rect.left);
    const first = spots[0];
    if (first === undefined) return;
    const left = chart.valToPos(first.spot.x, 'x');
    const top = chart.valToPos(first.spot.y, 'y');
    Object.assign(indicator.style, { display: 'block', left: `${left}px`, top: `${top}px`, height: `${Math.max(rect.height - top, 0)}px` });
    const items = spots.map((spot) => (tooltipItemBuilder ?? defaultTooltipItem)(spot)).filter((item) => item !== undefined);
    tooltip.replaceChildren(
      ...items.map((item) => {
        const line = document.createElement('div');
        line.textContent = item.text;
        Object.assign(line.style, item.style ?? {});
        return line;
      }),
    );
    tooltip.style.display = items.length > 0 ? 'block' : 'none';
    // Kept inside the chart.
    const width = tooltip.offsetWidth;
    tooltip.style.left = `${Math.min(Math.max(left - width / 2, 0), Math.max(rect.width - width, 0))}px`;
    if (onTouch !== undefined && first.series === 0 && points.length > 0) {
      onTouch(points[touchedPointIndex(first.spotIndex, data.mainSpots.length, points.length)]!);
    }
  };

  const hide = () => {
    if (indicator.style.display === 'none' && tooltip.style.display === 'none') return;
    indicator.style.display = 'none';
    tooltip.style.display = 'none';
    inputs.current.onTouchEnd?.();
  };

  over.addEventListener('pointerdown', show);
  over.addEventListener('pointermove', show);
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) over.addEventListener(type, hide);
  return () => {
    over.removeEventListener('pointerdown', show);
    over.removeEventListener('pointermove', show);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) over.removeEventListener(type, hide);
  };
}
