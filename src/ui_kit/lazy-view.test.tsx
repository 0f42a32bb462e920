/*
 * Checks a view whose module loads on demand: the fallback while it loads, the view afterwards,
 * the error boundary on failure, and preloading. The load is settled by hand, which lets a test
 * look at the screen before and after. A loaded module is kept for later mounts, a failed load is
 * not.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy-view';

function Greeting({ name }: { name: string }): ReactNode {
  return <p>Hello {name}</p>;
}

/**
 * Stays on the failure text once an error is caught, since nothing resets its state; a fresh start
 * needs a new mount.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | undefined }> {
  override state: { error: Error | undefined } = { error: undefined };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

/** A module load the test settles. */
function deferredLoad() {
  // Filled only when `load` is called, so a component must be mounted before `resolve` or `reject`
  // is used. A second load replaces it.
  let settle: { resolve: (view: typeof Greeting) => void; reject: (error: Error) => void } | undefined;
  const load = vi.fn(() => new Promise<typeof Greeting>((resolve, reject) => (settle = { resolve, reject })));
  return { load, resolve: (view: typeof Greeting) => settle!.resolve(view), reject: (error: Error) => settle!.reject(error) };
}

describe('lazyView', () => {
  it('shows the fallback until the module arrives, then the view; later mounts show it at once', async () => {
    const { load, resolve } = deferredLoad();
    const Lazy = lazyView(load);
    const first = render(<Lazy name="Ana" fallback={<p>loading</p>} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => resolve(Greeting));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    first.unmount();
    render(<Lazy name="Roque" fallback={<p>loading</p>} />);
    // Read right after the render with no waiting, so a fallback on this mount would fail the
    // test.
    expect(screen.getByText('Hello Roque')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails to the error boundary when the module does not load, and loads again on a later mount', async () => {
    const { load, reject } = deferredLoad();
    const Lazy = lazyView(load);
    // React reports errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Lazy name="Ana" />
      </Boundary>,
    );
    await act(async () => reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    first.unmount();
    // No boundary is needed here: the second load stays pending, and only the fact that it was
    // started is checked.
    render(<Lazy name="Ana" />);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads, so the first mount shows the view without a fallback', async () => {
    const Lazy = lazyView(() => Promise.resolve(Greeting));
    // Has to finish before the render, or the synchronous lookup below could meet the fallback.
    await Lazy.preload();
    render(<Lazy name="Teno" fallback={<p>loading</p>} />);
    expect(screen.getByText('Hello Teno')).toBeTruthy();
  });
});
