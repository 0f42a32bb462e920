/*
 * Renders the viewer over a fake cache, so no bytes are fetched and the document is never parsed
 * or drawn. The first test lets the load fail and follows that through the log, the fixed text and
 * the back button; the second holds the load open and presses share. Each test sets the answer of
 * `load` before rendering, because the viewer asks for the document as it mounts.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/core/log/logger';
import type { NetworkFileResult } from '@/platform/network-cache/network-cache';
import { NetworkCacheProvider } from '@/ui_kit/images/network-cache-scope';
import { PdfViewerScreen, pdfFailureText } from '@/ui_kit/pdf/pdf-viewer-screen';

/**
 * Mock factories are lifted above the imports, so the functions they use are lifted with them; a
 * plain constant would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ load: vi.fn(), shareFile: vi.fn() }));
vi.mock('@/platform/share/share-file', () => ({ shareFile: mocks.shareFile }));
// Texts come out as their keys, which is why buttons are found by names such as `actions.back`.
vi.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

const controls = () => ({ close: vi.fn(), dismissible: true });
/** The viewer is drawn over the test's cache, as the app root hands down its own. */
const render = (element: React.ReactElement) =>
  renderView(element, { wrapper: ({ children }) => <NetworkCacheProvider cache={{ load: mocks.load, evict: vi.fn() }}>{children}</NetworkCacheProvider> });

describe('PdfViewerScreen', () => {
  it('logs a failed load and shows the fixed text, keeping its bar to leave by', async () => {
    mocks.load.mockResolvedValue({ ok: false, reason: 'http-status', status: 404, message: 'HTTP 404 for https://site.example/missing-guide.pdf' } satisfies NetworkFileResult);
    const log = captureLog();
    const entry = controls();
    render(<PdfViewerScreen url="https://site.example/missing-guide.pdf" title="Guía" controls={entry} />);
    // The failed result is awaited, thrown and caught in later microtasks; the async `act` lets
    // them run and applies the state change before the assertions.
    await act(async () => undefined);
    expect(screen.getByText(pdfFailureText)).toBeVisible();
    // The viewer's catch adds the `Error: ` prefix; the rest is the result's `message` unchanged.
    expect(log.texts()).toContain('Error: HTTP 404 for https://site.example/missing-guide.pdf');
    log.stop();
    fireEvent.click(screen.getByRole('button', { name: 'actions.back' }));
    expect(entry.close).toHaveBeenCalledTimes(1);
  });

  it('shares nothing before the document has loaded', () => {
    // A promise that never settles keeps the viewer in its loading state, where the share action
    // returns before it reaches `shareFile`.
    mocks.load.mockReturnValue(new Promise(() => undefined));
    render(<PdfViewerScreen url="https://site.example/a.pdf" title="A" controls={controls()} />);
    expect(screen.getByRole('progressbar', { name: 'actions.loading' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'actions.share' }));
    expect(mocks.shareFile).not.toHaveBeenCalled();
  });
});
