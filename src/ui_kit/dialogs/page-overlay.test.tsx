/*
 * Follows one host through two insertions, a removal and a repeated removal, checking both what
 * the view draws and the identity of the host's list. The view observes that list, so changes are
 * wrapped in act before the page is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageOverlayHost, PageOverlayView } from '@/ui_kit/dialogs/page-overlay';

describe('the page overlay', () => {
  it('draws its entries in order as they are inserted and removed, each list a new frozen one', () => {
    // The spy still lets warnings through to the console; it records them for the check at the
    // end.
    const warn = vi.spyOn(console, 'warn');
    const host = new PageOverlayHost();
    render(<PageOverlayView host={host} />);
    const before = host.entries;
    let first!: ReturnType<PageOverlayHost['insert']>;
    act(() => {
      first = host.insert(() => <p>first</p>);
      host.insert(() => <p>second</p>);
    });
    expect(screen.getAllByTestId('page-overlay-entry').map((entry) => entry.textContent)).toEqual(['first', 'second']);
    expect(host.entries).not.toBe(before);
    expect(Object.isFrozen(host.entries)).toBe(true);

    act(() => first.remove());
    expect(screen.getAllByTestId('page-overlay-entry').map((entry) => entry.textContent)).toEqual(['second']);
    const after = host.entries;
    // Removing it again changes nothing.
    act(() => first.remove());
    // The same list object, not just equal contents: a removal without effect publishes nothing,
    // so observers are not run again.
    expect(host.entries).toBe(after);
    expect(first.isInserted).toBe(false);
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
    warn.mockRestore();
  });
});
