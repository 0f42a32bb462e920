/*
 * Runs the guard inside a rendered app with a mocked connectivity source, then reads its answer,
 * the router stack and the dialog on screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity';
import { renderKitApp } from '@/test/kit-app';
import { ConnectivityGuard } from '@/ui_kit/gates/connectivity-guard';

describe('ConnectivityGuard.ensureOnline', () => {
  // The wifi-and-none row pins the rule that a single "none" outweighs other kinds.
  it.each<[readonly ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'wifi'], true],
    [['none'], false],
    [['wifi', 'none'], false],
  ])('%j: %s, with the no-internet notice when offline', async (kinds, online) => {
    const app = await renderKitApp([{ path: '/home', view: () => <main>Home</main> }]);
    app.connectivity.check.mockResolvedValueOnce(kinds);
    // This resolves while the notice is still open: nothing here taps it, so a guard that waited
    // for the dialog would hang.
    await expect(ConnectivityGuard.ensureOnline({ router: app.router, locale: 'en' }, app.connectivity)).resolves.toBe(online);
    expect(app.connectivity.check).toHaveBeenCalledTimes(1);
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(online ? ['page'] : ['page', 'dialog']);
    if (!online) expect(await screen.findByRole('dialog', { name: 'No connection' })).toBeInTheDocument();
  });

  // The rejection leaves ensureOnline before the notice is reached, so the page stays alone on the
  // stack.
  it('a failed query fails the call and shows nothing', async () => {
    const app = await renderKitApp([{ path: '/home', view: () => <main>Home</main> }]);
    app.connectivity.check.mockRejectedValueOnce(new Error('no network service'));
    await expect(ConnectivityGuard.ensureOnline({ router: app.router, locale: 'en' }, app.connectivity)).rejects.toThrow('no network service');
    expect(app.router.stack).toHaveLength(1);
  });
});
