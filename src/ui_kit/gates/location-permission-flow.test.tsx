/*
 * Drives the permission flow through its real dialog in a rendered app, with a fake permission
 * whose answers depend on earlier reads and on its prompt. Where a tap is needed, the flow is
 * started first, the dialog is acted on, and the flow is awaited before its result is checked.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '@/platform/location-permission';
import { renderKitApp } from '@/test/kit-app';
import { LocationPermissionFlow } from '@/ui_kit/gates/location-permission-flow';

/** A permission that is granted from the given read on (reads count from 1), and a prompt that grants when accepted. */
function permission(grantedFromRead: number | undefined, promptGrants = false) {
  // Each isGranted call counts as a read, so permission(2) says no on the first and yes on the
  // second.
  let reads = 0;
  let granted = false;
  const fake = {
    isGranted: vi.fn(() => {
      reads += 1;
      return Promise.resolve(granted || (grantedFromRead !== undefined && reads >= grantedFromRead));
    }),
    request: vi.fn(() => {
      // The prompt's outcome is kept, because the flow ignores what request returns and reads
      // isGranted again afterwards.
      granted = promptGrants;
      return Promise.resolve(promptGrants);
    }),
  } satisfies LocationPermission;
  return fake;
}

async function startFlow(fake: LocationPermission) {
  const app = await renderKitApp([{ path: '/map', view: () => <main>Map</main> }]);
  const onResult = vi.fn<(granted: boolean) => void>();
  // Handed back unawaited, inside an object: the promise stays pending while the dialog is open,
  // and awaiting it here would block the test that has to tap.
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

  // In the "Cancel" row the prompt would grant, yet it is not brought up, so the state read
  // afterwards is still false.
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

  it.each(['a tap outside', 'back'])('%s closes the dialog, reports nothing and still completes the flow', async (way) => {
    // Granted meanwhile (in the system settings): a dismissal is no answer all the same.
    const fake = permission(2);
    const { app, onResult, done } = await startFlow(fake);
    const dialog = await screen.findByRole('dialog');
    // The dialog's parent is the MUI container around the paper, where a click counts as one on
    // the backdrop.
    if (way === 'back') app.router.pop();
    else await userEvent.click(dialog.parentElement!);
    await done;
    expect(onResult).not.toHaveBeenCalled();
    expect(fake.request).not.toHaveBeenCalled();
    // The flow can complete before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.router.stack).toHaveLength(1);
  });

  it.each([
    ['Allow location', true],
    ['Cancel', false],
  ])('as one answer: "%s" gives %s, a dismissal none', async (button, answer) => {
    const app = await renderKitApp([{ path: '/map', view: () => <main>Map</main> }]);
    const chosen = LocationPermissionFlow.ask({ router: app.router, locale: 'en' }, permission(undefined, true));
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(await chosen).toBe(answer);
    const dismissed = LocationPermissionFlow.ask({ router: app.router, locale: 'en' }, permission(undefined, true));
    await screen.findByRole('dialog');
    app.router.pop();
    expect(await dismissed).toBeUndefined();
  });

  it('a prompt that cannot be shown is reported as not granted', async () => {
    const fake = permission(undefined);
    // The rejection replaces the fake's own request for this one call, so granted stays false and
    // the final read reports it.
    fake.request.mockRejectedValueOnce(new Error('plugin missing'));
    const { onResult, done } = await startFlow(fake);
    await userEvent.click(await screen.findByRole('button', { name: 'Allow location' }));
    await done;
    expect(onResult.mock.calls).toEqual([[false]]);
  });
});
