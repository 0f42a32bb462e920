import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, ConnectivitySource } from '@/platform/connectivity';
import { FakeConnectivity, renderKitApp, type KitApp } from '@/test/kit-app';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { SideMenu } from '@/ui_kit/shell/side-menu';

// The shell asks the platform's connectivity itself: here it is the fake of the test.
const platform = vi.hoisted(() => ({ source: undefined as ConnectivitySource | undefined }));
vi.mock('@/platform/connectivity', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/connectivity')>();
  const connectivity: ConnectivitySource = { check: () => platform.source!.check(), onChange: (listener) => platform.source!.onChange(listener) };
  return { ...actual, connectivity };
});

const sections = ['Itineraries', 'Facilities', 'Natural spaces', 'Interactive map', 'Route planner', 'Alerts', 'General information', 'News'];
const footer = ['About us', 'Help and FAQ', 'Legal notice'];

async function openMenu({ signedIn = false, first = ['wifi'] }: { signedIn?: boolean; first?: readonly ConnectionKind[] | Error } = {}): Promise<KitApp> {
  const source = new FakeConnectivity();
  platform.source = source;
  const app = await renderKitApp(
    [
    {
      path: '/home',
      view: () => (
        <AppScaffold topBar={<AppTopBar />} drawer={<SideMenu />} drawerLabel="Main menu">
          <main>Home</main>
        </AppScaffold>
      ),
    },
    { path: '/news', view: () => <main>News</main> },
    ],
    '/home',
    source,
  );
  if (first instanceof Error) app.connectivity.check.mockRejectedValue(first);
  else app.connectivity.check.mockResolvedValue(first);
  if (signedIn) app.signIn();
  await userEvent.click(screen.getByRole('button', { name: 'Open the menu' }));
  await screen.findByRole('navigation', { name: 'Main menu' });
  // The menu's first connectivity query has been answered.
  await vi.waitFor(() => expect(app.connectivity.check).toHaveBeenCalledTimes(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return app;
}

const menu = () => screen.getByRole('navigation', { name: 'Main menu' });
const rowLabels = () => within(menu()).getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'));
const dimmed = () => within(menu()).getAllByRole('button').filter((button) => button.getAttribute('data-dimmed') === 'true').map((button) => button.textContent);
const iconOf = (label: string) => within(menu()).getByRole('button', { name: label }).querySelector('[data-asset]')!.getAttribute('data-asset');

describe('SideMenu', () => {
  it.each([
    [false, ['Close the menu', 'Home', ...sections, 'Settings', 'Sign in or register', ...footer], 'assets/icons/config.svg'],
    [true, ['Close the menu', 'Home', ...sections, 'Bookings', 'My profile', ...footer], 'assets/icons/user-circle.svg'],
  ])('signed in %s: rows %j, the profile row drawn with %s', async (signedIn, rows, profileIcon) => {
    await openMenu({ signedIn });
    expect(rowLabels()).toEqual(rows);
    expect(iconOf(signedIn ? 'My profile' : 'Settings')).toBe(profileIcon);
  });

  it('a result list holding none dims the sections and the footer, then the store going online undims them in place', async () => {
    const app = await openMenu({ signedIn: true, first: ['wifi', 'none'] });
    expect(dimmed()).toEqual([...sections, 'Bookings', ...footer]);
    act(() => app.connectivity.deliver(['wifi']));
    expect(dimmed()).toEqual([]);
    act(() => app.connectivity.deliver(['none']));
    expect(dimmed()).toHaveLength(12);
  });

  it('dimmed rows still open their screens; the menu stays open underneath', async () => {
    const app = await openMenu({ first: ['none'] });
    await userEvent.click(within(menu()).getByRole('button', { name: 'News' }));
    expect(app.router.stack.map((entry) => entry.state.location)).toEqual(['/home', '/news']);
    act(() => void app.router.pop());
    await vi.waitFor(() => expect(app.router.stack).toHaveLength(1));
    expect(menu()).toBeInTheDocument();
  });

  it('after a failed first query it stays undimmed and does not follow the store', async () => {
    const app = await openMenu({ first: new Error('no service') });
    act(() => app.connectivity.deliver(['none']));
    expect(dimmed()).toEqual([]);
  });

  it('reads the signed-in user as it opens, not later', async () => {
    const app = await openMenu();
    app.signIn();
    await act(() => Promise.resolve());
    expect(within(menu()).queryByRole('button', { name: 'Bookings' })).toBeNull();
    expect(within(menu()).getByRole('button', { name: 'Sign in or register' })).toBeInTheDocument();
  });

  it('Home and the header arrow close the menu', async () => {
    const app = await openMenu();
    await userEvent.click(within(menu()).getByRole('button', { name: 'Home' }));
    await vi.waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
    expect(app.router.stack).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Open the menu' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Close the menu' }));
    await vi.waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
  });
});
