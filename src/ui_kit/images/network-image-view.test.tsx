/*
 * Checks what the picture view draws in each state of a load: an empty box, the cached bytes, the
 * address itself or the default picture. The view gets a mock cache through the provider, so each
 * test decides the answer of a load and no request is made by the cache. Object addresses are
 * mocked too, which gives loaded bytes a fixed src to compare. Failures after loading are played
 * by firing the image's error event by hand.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '@/core/env/environment';
import type { NetworkFileResult } from '@/platform/network-cache/network-cache';
import { NetworkCacheProvider } from '@/ui_kit/images/network-cache-scope';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';

const cache = { load: vi.fn(), evict: vi.fn() };
/** The views are drawn over the test's cache, as the app root hands down its own. */
const render = (element: React.ReactElement) => renderView(element, { wrapper: ({ children }) => <NetworkCacheProvider cache={cache}>{children}</NetworkCacheProvider> });

const image = () => screen.getByTestId('network-image');
const defaultImage = '/assets/images/default_image.jpg';

beforeEach(() => {
  environment.loadFromText('BASE_URL=https://site.example');
  // The mock cache is shared by the tests, so calls and answers of the previous one are cleared;
  // otherwise the checks that nothing was loaded or evicted could fail on old calls.
  cache.load.mockReset();
  // The reset also drops the answer, so evict is given its resolved promise again.
  cache.evict.mockReset().mockResolvedValue(undefined);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cached-1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => environment.reset());

async function shown(element: React.ReactElement, result?: NetworkFileResult) {
  if (result !== undefined) cache.load.mockResolvedValue(result);
  const view = render(element);
  // An empty async act lets the promise of the load settle and React apply the new state, so
  // callers see the view after loading.
  await act(async () => undefined);
  return view;
}

describe('NetworkImageView', () => {
  it('draws the cached bytes of the site path, drawing nothing while they load', async () => {
    // The promise's resolver is kept outside it, so the loading state can be checked before the
    // answer arrives.
    let answer: (result: NetworkFileResult) => void = () => undefined;
    cache.load.mockReturnValue(new Promise<NetworkFileResult>((resolve) => (answer = resolve)));
    render(<NetworkImageView path="images/a.jpg" useBaseUrl />);
    expect(image()).toHaveAttribute('data-image-state', 'loading');
    expect(image().tagName).toBe('SPAN');
    await act(async () => answer({ ok: true, blob: new Blob(['x']), fromCache: true }));
    expect(cache.load).toHaveBeenCalledWith('https://site.example/images/a.jpg', { deferrable: true });
    expect(image()).toHaveAttribute('src', 'blob:cached-1');
  });

  it.each([
    ['an error answer', { ok: false, reason: 'http-status', status: 404, message: '404' } as const],
    ['a refused address', { ok: false, reason: 'unsupported-url', message: 'no' } as const],
  ])('draws the default picture after %s', async (_, result) => {
    await shown(<NetworkImageView path="images/missing-a.jpg" useBaseUrl />, result);
    expect(image()).toHaveAttribute('data-image-state', 'failed');
    expect(image()).toHaveAttribute('src', defaultImage);
  });

  it.each([
    ['no path', undefined, true],
    ['a relative path without the base address', 'images/a.jpg', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', false],
  ])('draws the default picture for %s, loading nothing', async (_, path, useBaseUrl) => {
    // No result is passed: the view must reach the default picture without asking the cache.
    await shown(<NetworkImageView path={path} useBaseUrl={useBaseUrl} />);
    expect(image()).toHaveAttribute('src', defaultImage);
    expect(cache.load).not.toHaveBeenCalled();
  });

  it('lets the browser load the address itself when the cache got no answer, and falls back when that fails too', async () => {
    await shown(<NetworkImageView path="https://other.example/b.jpg" useBaseUrl={false} />, { ok: false, reason: 'network', message: 'Failed to fetch' });
    expect(image()).toHaveAttribute('src', 'https://other.example/b.jpg');
    // The first failure left the plain address as src; this second one, from the browser's own
    // load, leads to the default picture. No cached bytes were drawn, so there is nothing to
    // evict.
    fireEvent.error(image());
    expect(image()).toHaveAttribute('src', defaultImage);
    expect(cache.evict).not.toHaveBeenCalled();
  });

  it('drops cached bytes that are no picture and draws the default one', async () => {
    await shown(<NetworkImageView path="images/broken-a.jpg" useBaseUrl />, { ok: true, blob: new Blob(['text']), fromCache: false });
    // The load itself succeeded, so only the image's error event tells that the bytes are no
    // picture.
    fireEvent.error(image());
    expect(cache.evict).toHaveBeenCalledWith('https://site.example/images/broken-a.jpg');
    expect(image()).toHaveAttribute('src', defaultImage);
  });

  it('releases the object address when it is removed', async () => {
    const view = await shown(<NetworkImageView path="images/a.jpg" useBaseUrl />, { ok: true, blob: new Blob(['x']), fromCache: true });
    view.unmount();
    // Released at the end of the unmount's task (a development double mount is no unmount).
    await act(async () => {});
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cached-1');
  });
});
