import { Capacitor } from '@capacitor/core';

/** Whether the app runs installed in its native shell, rather than as a page of its site. */
export function isInstalledApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Loads the app again from its site, so a web build runs the version the site serves now. */
export function reloadApp(): void {
  window.location.reload();
}
