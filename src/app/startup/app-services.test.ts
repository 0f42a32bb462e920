/*
 * Runs `AppServices.init` against a fake network and the web messaging class, and checks when
 * pending uploads start and how messaging failures are handled. The environment is loaded before
 * each `init`, because the cloud options are read from it. `init` subscribes to connectivity last
 * and does not wait for the first check, so the tests push changes through the fake once `init`
 * has resolved and then count upload calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '@/core/env/environment';
import { distinctKinds, type ConnectionKind, type ConnectivityListener, type ConnectivitySource } from '@/platform/connectivity';
import { WebCloudMessaging } from '@/platform/push/cloud-messaging';
import { AppServices } from './app-services';

class FakeConnectivity implements ConnectivitySource {
  private listener: ConnectivityListener | undefined;
  check: () => Promise<readonly ConnectionKind[]> = () => Promise.resolve(['wifi']);
  onChange(listener: ConnectivityListener) {
    // The fake drops repeats itself, ahead of the service's own filter: of two "wifi" changes in a
    // row, the second stops here.
    this.listener = distinctKinds(listener);
    return () => undefined;
  }
  emit(kinds: ConnectionKind[]) {
    this.listener?.(kinds);
  }
}

describe('AppServices.init', () => {
  // The on-device stores have tests of their own; here they are not opened.
  beforeEach(() => {
    // `init` builds its instance through a private constructor, so the stub has to sit on the
    // prototype.
    vi.spyOn(AppServices.prototype, 'initLocalStorage').mockResolvedValue();
  });

  it('starts an upload pass for each distinct connectivity change without "none"', async () => {
    environment.loadFromText('');
    const network = new FakeConnectivity();
    const upload = vi.fn(() => Promise.resolve());
    await AppServices.init({ messaging: new WebCloudMessaging(), connectivity: network, initActivities: () => Promise.resolve(), uploadPendingActivities: upload });
    // The check at start answers after `init` has returned; waiting here lets its "wifi" pass the
    // filter before any change does.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    for (const kinds of [['wifi'], ['wifi'], ['mobile'], ['none'], ['wifi', 'none'], ['ethernet']] as ConnectionKind[][]) network.emit(kinds);
    // One pass for the device starting online (the first change, equal to it, starts none), then
    // one for each distinct change to a list without "none".
    expect(upload).toHaveBeenCalledTimes(3);
  });

  it('takes a change that arrives before the state at start over that state', async () => {
    environment.loadFromText('');
    const network = new FakeConnectivity();
    let answerCheck: (kinds: readonly ConnectionKind[]) => void = () => undefined;
    // Holds the check open until the test answers it, so a change can come first.
    network.check = () => new Promise((resolve) => (answerCheck = resolve));
    const upload = vi.fn(() => Promise.resolve());
    await AppServices.init({ messaging: new WebCloudMessaging(), connectivity: network, initActivities: () => Promise.resolve(), uploadPendingActivities: upload });
    network.emit(['none']);
    answerCheck(['wifi']);
    // Lets the check's callback run; without this turn the assertion could pass before the late
    // "wifi" was even considered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(upload).not.toHaveBeenCalled();
  });

  it('ignores cloud messaging failures and creates analytics only with a default app', async () => {
    environment.loadFromText('CLOUD_MESSAGING_API_KEY=configured\n');
    const messaging = new WebCloudMessaging();
    // The analytics step comes after the catch and looks only at `defaultApp`, so an app set
    // beforehand is enough for it.
    messaging.defaultApp = { apiKey: 'other', appId: '', messagingSenderId: '', projectId: 'kelbrio', storageBucket: '' };
    const deps = { messaging, connectivity: new FakeConnectivity(), initActivities: () => Promise.resolve(), uploadPendingActivities: () => Promise.resolve() };
    await expect(AppServices.init(deps)).resolves.toBeUndefined();
    expect(messaging.analyticsCreated).toBe(true);

    const fresh = new WebCloudMessaging();
    // The rejection also skips the permission request, and no default app is left to create
    // analytics for.
    vi.spyOn(fresh, 'initializeApp').mockRejectedValue(new Error('offline'));
    await AppServices.init({ ...deps, messaging: fresh });
    expect(fresh.analyticsCreated).toBe(false);
  });
});
