/** The permissions a photo needs: the camera, or the picture library. */
export type MediaPermission = 'camera' | 'photos';

/**
 * Whether the app may take a picture from the source, asking when it may not yet. A browser
 * picks pictures through its own file chooser, which needs no permission: granted.
 */
export function checkMediaPermission(_permission: MediaPermission): Promise<boolean> {
  return Promise.resolve(true);
}

/** Opens the system's settings page of the app; a browser has none, so nothing happens. */
export function openAppSettings(): void {
  // No settings page of the app in a browser.
}
