/*
 * Runs the snack bar functions against a real messenger and a mounted host, under a fake clock.
 * Each test builds its own `SnackMessenger`, so the ids, timers and host counts of one never reach
 * another. Calls that change the message run inside `act`, so the observing host has redrawn
 * before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/router/view-context';
import { hideSnackBar, NoMessengerError, showTextSnackBar, SnackBarHost, SnackMessenger } from '@/ui_kit/dialogs/snack-bars';

const context = {} as ViewContext;

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a new snack bar replaces the current one at once; each lasts 4 s from its own start', () => {
    const messenger = new SnackMessenger();
    render(<SnackBarHost messenger={messenger} />);
    act(() => showTextSnackBar(context, 'First', undefined, messenger));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => showTextSnackBar(context, 'Second', undefined, messenger));
    expect(screen.getAllByTestId('snack-bar').map((bar) => bar.textContent)).toEqual(['Second']);
    // "Second" starts at 3000 and is due to go at 7000. This step reaches 6999, well past the 4000
    // at which "First" would have ended, so a timer left over from "First" must not hide it.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Second');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('needs a host to show one; hiding without a host does nothing', () => {
    const messenger = new SnackMessenger();
    expect(() => showTextSnackBar(context, 'Lost', undefined, messenger)).toThrow(NoMessengerError);
    expect(() => hideSnackBar(context, messenger)).not.toThrow();
  });

  it('the host leaving takes its snack bar and timer with it', () => {
    const messenger = new SnackMessenger();
    const { unmount } = render(<SnackBarHost messenger={messenger} />);
    act(() => showTextSnackBar(context, 'Saved', undefined, messenger));
    // Unmounting runs the cleanup from `attach`: the host count drops from 1 to 0, which calls
    // `hide`.
    unmount();
    expect(messenger.message).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the text as text', () => {
    const messenger = new SnackMessenger();
    render(<SnackBarHost messenger={messenger} />);
    act(() => showTextSnackBar(context, '<b>bold</b>', undefined, messenger));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('<b>bold</b>');
    expect(screen.getByTestId('snack-bar').querySelector('b')).toBeNull();
  });
});
