import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '@/platform/location-permission';
import { renderKitApp } from '@/test/kit-app';
import { LocationPermissionFlow } from '@/ui_kit/gates/location-permission-flow';

/** A permission that is granted from the given read on (reads count from 1), and a prompt that grants when accepted. */
function permission(grantedFromRead: number | undefined, promptGrants = false) {
  let reads = 0;
  let granted = false;
  const fake = {
    isGranted: vi.fn(() => {
      reads += 1;
      return Promise.resolve(granted || (grantedFromRead !== undefined && reads >= grantedFromRead));
    }),
    request: vi.fn(() => {
      granted = promptGrants;
      return Promise.resolve(promptGrants);
    }),
  } satisfies LocationPermission;
  return fake;
}

async function startFlow(fake: LocationPermission) {
  const app = await renderKitApp([{ path: '/map', view: () => <main>Map</main> }]);
  const onResult = vi.fn<(granted: boolean) => void>();
  const done = LocationPermissionFlow.request({ router: app.router, locale: 'en' }, onResult, fake);
  return { app, onResult, done };
}

describe('LocationPermissionFlow.request', () => {
  it('with the permission granted, reports true without a dialog or a prompt', async () => {
    const fake = permission(1);
    const { app, onResult, done } = await startFlow(fake);
    await done;
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(app.router.stack).toHaveLength(1);
    expect(fake.request).not.toHaveBeenCalled();
  });

  it.each([
    ['Allow location', true, [[true]], 1],
    ['Allow location', false, [[false]], 1],
    ['Cancel', true, [[false]], 0],
  ])('"%s" (prompt accepted: %s) reports %j after %i prompts', async (button, accepts, calls, prompts) => {
    const fake = permission(undefined, accepts);
    const { onResult, done } = await startFlow(fake);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await done;
    expect(onResult.mock.calls).toEqual(calls);
    expect(fake.request).toHaveBeenCalledTimes(prompts);
  });

  it('a tap outside reports the state of the moment instead of leaving the caller without an answer', async () => {
    // Granted meanwhile (in the system settings): the third read, after the dialog, sees it.
    const fake = permission(2);
    const { onResult, done } = await startFlow(fake);
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(dialog.parentElement!);
    await done;
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(fake.request).not.toHaveBeenCalled();
  });

  it('back closes the dialog and reports false while not granted', async () => {
    const fake = permission(undefined);
    const { app, onResult, done } = await startFlow(fake);
    await screen.findByRole('dialog');
    app.router.pop();
    await done;
    expect(onResult.mock.calls).toEqual([[false]]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a prompt that cannot be shown is reported as not granted', async () => {
    const fake = permission(undefined);
    fake.request.mockRejectedValueOnce(new Error('plugin missing'));
    const { onResult, done } = await startFlow(fake);
    await userEvent.click(await screen.findByRole('button', { name: 'Allow location' }));
    await done;
    expect(onResult.mock.calls).toEqual([[false]]);
  });
});
