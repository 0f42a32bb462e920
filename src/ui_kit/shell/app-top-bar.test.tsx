import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onBecomeUnobserved } from 'mobx';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConnectionStoreBase } from '@/core/stores/connection-store';
import type { ConnectivitySource } from '@/platform/connectivity';
import { FakeConnectivity, renderKitApp } from '@/test/kit-app';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';

const platform = vi.hoisted(() => ({ source: undefined as ConnectivitySource | undefined }));
vi.mock('@/platform/connectivity', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/connectivity')>();
  const connectivity: ConnectivitySource = { check: () => platform.source!.check(), onChange: (listener) => platform.source!.onChange(listener) };
  return { ...actual, connectivity };
});

const withBar = (drawer?: ReactNode, leading?: ReactNode) => () => (
  <AppScaffold topBar={<AppTopBar {...(leading !== undefined && { leading })} />} {...(drawer !== undefined && { drawer })}>
    <main>Body</main>
  </AppScaffold>
);

async function renderBar(routes: { path: string; view: () => ReactNode }[], start: string, source = new FakeConnectivity()) {
  platform.source = source;
  const app = await renderKitApp(routes, start, source);
  await vi.waitFor(() => expect(source.check).toHaveBeenCalled());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return app;
}

const bar = () => screen.getAllByTestId('app-top-bar').at(-1)!;
const actions = () => within(bar()).getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('AppTopBar', () => {
  it.each([
    ['/search', false, ['Open the menu']],
    ['/search', true, ['Open the menu', 'My profile']],
    ['/profile', true, ['Open the menu', 'Search']],
    ['/profile/my-routes', true, ['Open the menu', 'Search']],
    ['/news', false, ['Open the menu', 'Search']],
    ['/news', true, ['Open the menu', 'Search', 'My profile']],
  ])('on %s, signed in %s: %j', async (path, signedIn, expected) => {
    const app = await renderBar([{ path, view: withBar() }], path);
    if (signedIn) app.signIn();
    await vi.waitFor(() => expect(actions()).toEqual(expected));
  });

  it('leads with the back arrow over a page below when the scaffold has no menu, with the menu icon when it has one', async () => {
    const app = await renderBar(
      [
        { path: '/home', view: withBar(<nav aria-label="Main menu">Menu</nav>) },
        { path: '/news', view: withBar() },
        { path: '/alerts', view: withBar(<nav aria-label="Main menu">Menu</nav>) },
      ],
      '/home',
    );
    // The bottom page without a page below: the menu icon, which opens its scaffold's menu.
    await userEvent.click(within(bar()).getByRole('button', { name: 'Open the menu' }));
    expect(await screen.findByRole('navigation', { name: 'Main menu' })).toBeInTheDocument();
    act(() => void app.router.push('/news'));
    await userEvent.click(within(bar()).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(app.router.stack).toHaveLength(1));
    act(() => void app.router.push('/alerts'));
    expect(within(bar()).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(bar()).getByRole('button', { name: 'Open the menu' })).toBeInTheDocument();
  });

  it('the menu icon of a screen without a menu at the bottom of the stack does nothing', async () => {
    const app = await renderBar([{ path: '/news', view: withBar() }], '/news');
    await userEvent.click(within(bar()).getByRole('button', { name: 'Open the menu' }));
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(app.router.stack).toHaveLength(1);
  });

  it('a given leading component takes the place of both, 30 wide', async () => {
    await renderBar([{ path: '/news', view: withBar(undefined, <button type="button">Mine</button>) }], '/news');
    const mine = within(bar()).getByRole('button', { name: 'Mine' });
    expect(mine.parentElement!.style.width).toBe('30px');
    expect(actions()).toEqual(['Mine', 'Search']);
  });

  it('shows the offline action while the results hold none, and its notice', async () => {
    const source = new FakeConnectivity();
    source.check.mockResolvedValue(['mobile', 'none']);
    const app = await renderBar([{ path: '/news', view: withBar() }], '/news', source);
    expect(actions()).toEqual(['Open the menu', 'You are offline', 'Search']);
    await userEvent.click(within(bar()).getByRole('button', { name: 'You are offline' }));
    expect(await screen.findByRole('dialog', { name: 'You are offline' })).toBeInTheDocument();
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(app.router.stack).toHaveLength(1));
    act(() => source.deliver(['wifi']));
    expect(actions()).toEqual(['Open the menu', 'Search']);
  });

  it('releases its connectivity reaction when it ends', async () => {
    const app = await renderBar([{ path: '/news', view: withBar() }, { path: '/home', view: () => <main>Home</main> }], '/news');
    const released = vi.fn();
    onBecomeUnobserved(app.stores.get(ConnectionStoreBase), 'connectivityStream', released);
    act(() => app.router.go('/home'));
    await vi.waitFor(() => expect(screen.queryByTestId('app-top-bar')).toBeNull());
    expect(released).toHaveBeenCalledTimes(1);
  });
});
