/*
 * Checks the page lock around a map with simulated touches and a fake clock: a touch locks the
 * page, and lifting, cancelling or 300 ms unlock it. The lock is read from the scroll view's
 * rendered attribute, so a check covers the path from pointer handler through the shared lock to
 * the DOM. Two cases have no scroll view around the guard, or take the guard away mid-touch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LockableScrollView, MapScrollGuard } from './map-scroll-guard';

const locked = () => screen.getByTestId('lockable-scroll-view').dataset.scrollLocked === 'true';
const map = () => screen.getByTestId('map');

function Page({ guarded = true }: { guarded?: boolean }) {
  return (
    <LockableScrollView>
      <p>Itinerary</p>
      {guarded && (
        <MapScrollGuard>
          <div data-testid="map" style={{ height: 300 }} />
        </MapScrollGuard>
      )}
    </LockableScrollView>
  );
}

describe('MapScrollGuard', () => {
  // Installed before each render, so the guard's `setTimeout` is the fake one and its time moves
  // by `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('locks the page while a finger is on the map and unlocks it when it lifts', () => {
    render(<Page />);
    fireEvent.pointerDown(map());
    expect(locked()).toBe(true);
    expect(screen.getByTestId('lockable-scroll-view').style.overflowY).toBe('hidden');
    fireEvent.pointerUp(map());
    expect(locked()).toBe(false);
    // The timer that follows changes nothing.
    act(() => {
      // Lifting the finger leaves the timer pending; when it fires it finds no lock to release.
      vi.advanceTimersByTime(300);
    });
    expect(locked()).toBe(false);
  });

  it('unlocks 300 ms after the lock when the touch is held, and moves while locked do not restart the timer', () => {
    render(<Page />);
    fireEvent.pointerDown(map());
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // `buttons: 1` marks a held touch; the guard ignores moves with 0. The page is already locked,
    // so no new timer starts and the first one ends at 200 + 99 + 1 = 300 ms.
    fireEvent.pointerMove(map(), { buttons: 1 });
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(locked()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(locked()).toBe(false);
    // A move of the held touch locks again.
    fireEvent.pointerMove(map(), { buttons: 1 });
    expect(locked()).toBe(true);
    fireEvent.pointerCancel(map());
    expect(locked()).toBe(false);
  });

  it('changes nothing without an enclosing scroll view', () => {
    render(
      <MapScrollGuard>
        <div data-testid="map" />
      </MapScrollGuard>,
    );
    // With no context value the handler returns before it starts a timer.
    fireEvent.pointerDown(map());
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('lockable-scroll-view')).toBeNull();
  });

  it('leaves no timer behind, and the page scrolling, when the map goes away while locked', () => {
    // Takes away the guard but keeps the scroll view mounted, so the guard's cleanup still has a
    // page to unlock.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
          <Page guarded={shown} />
        </>
      );
    }
    render(<Toggle />);
    fireEvent.pointerDown(map());
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    expect(vi.getTimerCount()).toBe(0);
    expect(locked()).toBe(false);
  });
});
