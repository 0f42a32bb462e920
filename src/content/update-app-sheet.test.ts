/*
 * Tables what `openStore` does for each mix of address and installed state: open the page, load
 * the app again, or nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from '@/core/version/store-url';
import { openStore } from './update-app-sheet';

/**
 * Keeps the real address check of `openExternalUrl` and replaces only its last step, so `opened`
 * lists just the addresses that passed.
 */
function platform(installed: boolean) {
  const opened: string[] = [];
  const reloadApp = vi.fn();
  return {
    opened,
    reloadApp,
    value: { isInstalledApp: () => installed, reloadApp, openExternalUrl: (url: string) => openExternalUrl(url, (href) => opened.push(href)) },
  };
}

describe('openStore', () => {
  // A refused address falls through to the installed check: a site page reloads, while an
  // installed app with an empty address does neither.
  it.each([
    // address, installed app, opened, reloaded
    ['https://play.google.com/store/apps/details?id=org.kelbrio.app', false, ['https://play.google.com/store/apps/details?id=org.kelbrio.app'], false],
    ['https://play.google.com/store/apps/details?id=org.kelbrio.app', true, ['https://play.google.com/store/apps/details?id=org.kelbrio.app'], false],
    ['', false, [], true],
    ['javascript:alert(1)', false, [], true],
    ['http://store.example/app', false, [], true],
    ['', true, [], false],
  ])('%j (installed %s) opens %j, reloads %s', (address, installed, opened, reloaded) => {
    const fake = platform(installed);
    openStore(address, fake.value);
    expect(fake.opened).toEqual(opened);
    expect(fake.reloadApp).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });
});
