import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ElevationChart } from '@/ui_kit/chart/elevation-chart';
import { GeoPoint } from '@/data/geo/geo-point';
import { islandStart, trackAlong } from '@/test/tracks';

interface FakeOptions {
  readonly scales: { readonly y: { readonly range: () => [number, number] } };
  readonly axes: readonly { readonly splits: () => number[]; readonly values: (chart: unknown, splits: number[]) => string[] }[];
  readonly series: readonly Record<string, unknown>[];
}

/** A stand-in for uPlot that maps pixels to metres one to one and records what it is given. */
const charts = vi.hoisted(() => {
  const made: FakeChart[] = [];
  class FakeChart {
    static paths = { spline: () => 'spline', linear: () => 'linear' };
    readonly over = document.createElement('div');
    readonly setData = vi.fn();
    readonly setSize = vi.fn();
    readonly destroy = vi.fn();
    constructor(
      readonly options: FakeOptions,
      readonly data: unknown,
      target: HTMLElement,
    ) {
      target.append(this.over);
      made.push(this);
    }
    posToVal(pixels: number) {
      return pixels;
    }
    valToPos(value: number) {
      return value;
    }
  }
  return { made, FakeChart };
});

vi.mock('uplot', () => ({ default: charts.FakeChart }));

const route = (altitudes: number[]) => trackAlong(GeoPoint, islandStart, altitudes.slice(1).map(() => 60), (i) => altitudes[i]!);

function pointer(target: HTMLElement, type: string, clientX: number): void {
  const event = new MouseEvent(type, { bubbles: true, clientX });
  Object.defineProperties(event, { pointerType: { value: 'touch' }, buttons: { value: 1 } });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('ElevationChart', () => {
  it('draws the profile on uPlot, loaded with the first chart, and follows a new route with its own range', async () => {
    const first = route([250, 900, 1230, 700]);
    const { rerender, unmount } = render(<ElevationChart points={first} />);
    await waitFor(() => expect(charts.made).toHaveLength(1));
    const chart = charts.made[0]!;
    expect(chart.data).toEqual([
      [0, 60, 180],
      [250, 900, 700],
      [250, null, null],
    ]);
    const yAxis = chart.options.axes[1]!;
    expect(chart.options.scales.y.range()).toEqual([200, 1600]);
    expect(yAxis.values(chart, yAxis.splits())).toEqual(['200m', '500m', '800m', '1100m', '1400m']);
    expect(chart.options.series[1]).toMatchObject({ stroke: '#4A503B', width: 3, paths: 'spline' });
    expect(chart.options.series[2]).toMatchObject({ stroke: '#F5BB7D', fill: 'rgba(245, 187, 125, 0.4)', paths: 'linear' });
    expect(screen.getByRole('img')).toHaveAccessibleName('250m – 1230m');

    rerender(<ElevationChart points={route([900, 1230])} />);
    expect(chart.setData).toHaveBeenLastCalledWith(
      [
        [0, 60],
        [900, 1230],
        [900, null],
      ],
      true,
    );
    expect(chart.options.scales.y.range()).toEqual([800, 1600]);
    unmount();
    expect(chart.destroy).toHaveBeenCalled();
  });

  it('follows points appended in place to its second series', async () => {
    charts.made.length = 0;
    const points = route([250, 260]);
    const recorded = route([300]);
    const { rerender } = render(<ElevationChart points={points} secondPoints={recorded} />);
    await waitFor(() => expect(charts.made).toHaveLength(1));
    recorded.push(...route([300, 310]).slice(1));
    rerender(<ElevationChart points={points} secondPoints={recorded} />);
    expect(charts.made[0]!.setData).toHaveBeenLastCalledWith(
      [
        [0, 60],
        [250, 260],
        [300, 310],
      ],
      true,
    );
  });

  it('hands the touched route point to onTouch, the tooltip showing its altitude, and ends with onTouchEnd', async () => {
    charts.made.length = 0;
    const points = route([250, 900, 1230, 1234.5]);
    const onTouch = vi.fn();
    const onTouchEnd = vi.fn();
    render(<ElevationChart points={points} onTouch={onTouch} onTouchEnd={onTouchEnd} />);
    await waitFor(() => expect(charts.made).toHaveLength(1));
    const over = charts.made[0]!.over;

    pointer(over, 'pointerdown', 179);
    expect(onTouch).toHaveBeenLastCalledWith(points[3]);
    expect(screen.getByRole('status')).toHaveTextContent('1234,50m');
    pointer(over, 'pointermove', 2);
    expect(onTouch).toHaveBeenLastCalledWith(points[0]);
    pointer(over, 'pointerup', 2);
    expect(onTouchEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { hidden: true })).not.toBeVisible();
  });
});
