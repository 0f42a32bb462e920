import { locationPermissionState, requestLocationPermission } from '@/platform/geolocation';

/** The device's location permission as the app asks for it. */
export interface LocationPermission {
  /** Whether the app may read the device's location now. */
  isGranted(): Promise<boolean>;
  /** Asks the platform for the permission (the system prompt); answers whether it is granted afterwards. */
  request(): Promise<boolean>;
}

/**
 * The location permission over the device's geolocation layer: on a device the plugin asks the
 * system; a browser has no request call of its own, so there the request is a position read,
 * which makes the browser prompt.
 */
class CapacitorLocationPermission implements LocationPermission {
  async isGranted(): Promise<boolean> {
    return (await locationPermissionState()) === 'granted';
  }

  request(): Promise<boolean> {
    return requestLocationPermission();
  }
}

/** The process-wide location permission. */
export const locationPermission: LocationPermission = new CapacitorLocationPermission();
