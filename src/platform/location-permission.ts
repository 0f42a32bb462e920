import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The device's location permission as the app asks for it. */
export interface LocationPermission {
  /** Whether the app may read the device's location now. */
  isGranted(): Promise<boolean>;
  /** Asks the platform for the permission (the system prompt); answers whether it is granted afterwards. */
  request(): Promise<boolean>;
}

/**
 * The location permission over the Capacitor geolocation plugin. On a device the plugin asks the
 * system; a browser has no request call of its own, so there the request is a position read,
 * which makes the browser prompt, and its outcome is read from the permission state afterwards.
 */
export class CapacitorLocationPermission implements LocationPermission {
  async isGranted(): Promise<boolean> {
    try {
      const status = await Geolocation.checkPermissions();
      return status.location === 'granted';
    } catch {
      // No permission state to read (a browser without the Permissions API): not granted.
      return false;
    }
  }

  async request(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted';
    }
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 30_000, maximumAge: Infinity });
      return true;
    } catch {
      // Refused, or no position could be had: the permission state decides.
      return this.isGranted();
    }
  }
}

/** The process-wide location permission. */
export const locationPermission: LocationPermission = new CapacitorLocationPermission();
