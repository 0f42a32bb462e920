/*
 * Exercises the lifetime hooks through real renders, with and without StrictMode, which in
 * development mounts a view, unmounts it and mounts it again. Probes count their own starts and
 * disposes, while the other views push into local arrays that the tests compare. Starting and
 * disposing are queued as microtasks, so a test awaits an empty `act` after a render or an unmount
 * before it looks at the result.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLifetime, useMountedEffect, useMountTask } from './use-lifetime';

class Probe {
  static made: Probe[] = [];
  /**
   * Read before the constructor body pushes the object, so the first one made after a reset gets
   * 1.
   */
  readonly id = Probe.made.length + 1;
  starts = 0;
  disposes = 0;
  answer?: string;
  constructor() {
    Probe.made.push(this);
  }
  start(): void {
    this.starts += 1;
  }
  dispose(): void {
    this.disposes += 1;
  }
}

function ProbeView({ onValue }: { onValue: (probe: Probe) => void }): ReactNode {
  const probe = useLifetime(() => new Probe());
  onValue(probe);
  return <p>probe {probe.id}</p>;
}

describe('useLifetime', () => {
  it.each([
    ['development double mount', true],
    ['single mount', false],
  ])('starts once and disposes once, and the view never holds a disposed object (%s)', async (_name, strict) => {
    Probe.made = [];
    const seen: Probe[] = [];
    const view = <ProbeView onValue={(probe) => seen.push(probe)} />;
    const { unmount } = render(strict ? <StrictMode>{view}</StrictMode> : view);
    await act(async () => {});

    // StrictMode may call the creator twice, so `made` can hold a spare probe; the last one
    // rendered is the one on screen.
    const shown = seen.at(-1)!;
    expect(screen.getByText(`probe ${shown.id}`)).toBeInTheDocument();
    expect(shown.starts).toBe(1);
    expect(shown.disposes).toBe(0);
    // Every object made was started at most once; none that a mounted view shows is disposed.
    expect(Probe.made.every((probe) => probe.starts <= 1)).toBe(true);
    // A spare probe stays at zero starts, which leaves exactly one entry here.
    expect(Probe.made.filter((probe) => probe.starts === 1)).toEqual([shown]);

    unmount();
    await act(async () => {});
    expect(shown.disposes).toBe(1);
    expect(shown.starts).toBe(1);
  });

  it('aborts the signal at the unmount, so a late answer is dropped, and stops before it disposes', async () => {
    const finishers: ((text: string) => void)[] = [];
    const applied: string[] = [];
    const order: string[] = [];
    function Loader(): ReactNode {
      const [shown, setShown] = useState('loading');
      useLifetime(() => ({}), {
        start: (_value, signal) => {
          void new Promise<string>((resolve) => finishers.push(resolve)).then((text) => {
            if (signal.aborted) return;
            applied.push(text);
            setShown(text);
          });
          return () => order.push('stop');
        },
        dispose: () => order.push('dispose'),
      });
      return <p>{shown}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <Loader />
      </StrictMode>,
    );
    await act(async () => {});
    expect(finishers).toHaveLength(1);
    unmount();
    // The unmount has already queued its microtask, so the abort runs before the reaction to this
    // answer, which then finds `signal.aborted` true and pushes nothing.
    await act(async () => finishers[0]!('too late'));
    expect(applied).toEqual([]);
    expect(order).toEqual(['stop', 'dispose']);
  });

  it('runs a mount task once under the development double mount', async () => {
    let runs = 0;
    function Task(): ReactNode {
      useMountTask(() => {
        runs += 1;
      });
      return null;
    }
    render(
      <StrictMode>
        <Task />
      </StrictMode>,
    );
    await act(async () => {});
    expect(runs).toBe(1);
  });
});

describe('useMountedEffect', () => {
  it('runs once per real mount and once per change, under the development double mount too', async () => {
    const runs: string[] = [];
    const ends: string[] = [];
    function Loader({ id }: { id: string }): ReactNode {
      useMountedEffect(
        (signal) => {
          runs.push(id);
          // The listener keeps the `id` of its own run, so after the change to b the abort of the
          // first run still records a.
          signal.addEventListener('abort', () => ends.push(id));
        },
        [id],
      );
      return null;
    }
    const { rerender, unmount } = render(
      <StrictMode>
        <Loader id="a" />
      </StrictMode>,
    );
    await act(async () => {});
    // The repeated mount finds the same dependencies and a run not yet disposed, so it takes up
    // that run instead of starting another.
    expect(runs).toEqual(['a']);
    rerender(
      <StrictMode>
        <Loader id="b" />
      </StrictMode>,
    );
    await act(async () => {});
    expect(runs).toEqual(['a', 'b']);
    expect(ends).toEqual(['a']);
    unmount();
    await act(async () => {});
    expect(ends).toEqual(['a', 'b']);
  });
});
