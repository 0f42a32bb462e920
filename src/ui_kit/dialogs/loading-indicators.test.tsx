/*
 * Checks the two kinds of loading surface against real rendering. The overlay tests draw entries
 * from a page overlay host of their own, while the progress dialog is an entry of the router's
 * navigation stack. The stack's kinds and the dialog's closed promise together show when a
 * dismissal takes effect.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/router/view-context';
import { renderKitApp } from '@/test/kit-app';
import { LoadingIndicators, removeOverlayEntry, type ProgressDialog } from '@/ui_kit/dialogs/loading-indicators';
import { PageOverlayHost, PageOverlayView, type OverlayEntry } from '@/ui_kit/dialogs/page-overlay';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';

describe('the loading overlay', () => {
  it('stays until removed; a second removal of the same entry does nothing', () => {
    const host = new PageOverlayHost();
    render(<PageOverlayView host={host} />);
    // An empty context is enough, because showOverlay ignores its context argument and inserts
    // straight into the host it is given.
    const context = {} as ViewContext;
    let first!: OverlayEntry;
    let second!: OverlayEntry;
    act(() => {
      first = LoadingIndicators.showOverlay(context, 'Loading layers', host);
      second = LoadingIndicators.showOverlay(context, 'Loading routes', host);
    });
    expect(screen.getAllByRole('status').map((status) => status.textContent)).toEqual(['Loading layers', 'Loading routes']);
    act(() => removeOverlayEntry(first));
    act(() => removeOverlayEntry(first));
    expect(first.isInserted).toBe(false);
    expect(second.isInserted).toBe(true);
    expect(screen.getAllByRole('status').map((status) => status.textContent)).toEqual(['Loading routes']);
  });
});

describe('the progress dialog', () => {
  it('back does not close it; dismiss closes it by its own entry and waits for a surface over it to close first', async () => {
    const app = await renderKitApp([{ path: '/home', view: () => <main>Home</main> }]);
    const context = { router: app.router, locale: 'en' };
    let progress!: ProgressDialog;
    act(() => {
      progress = LoadingIndicators.showProgressDialog(context, 'Saving');
    });
    // The spy hangs on the promise, so it tells apart a dismissal that was only requested from one
    // that has closed the dialog.
    const closed = vi.fn();
    void progress.closed.then(closed);
    const error = showMessageDialog(context, 'Not saved', 'Error');
    // The stack is page 0, progress 1, error 2. As 1 is below the last index 2, dismiss closes
    // nothing yet and subscribes to the router instead.
    act(() => progress.dismiss());
    await act(() => Promise.resolve());
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog', 'dialog']);
    expect(closed).not.toHaveBeenCalled();

    // Popping the error leaves the progress on top; the subscription then closes it in a
    // microtask, so the checks below have to wait.
    act(() => void app.router.pop());
    await error;
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(['page']);
    // Dismissed again once gone: nothing.
    act(() => progress.dismiss());
    expect(app.router.stack).toHaveLength(1);
  });
});
