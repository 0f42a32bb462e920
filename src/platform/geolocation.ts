import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

/** The "location" permission's state. Browsers have no separate "always" (background) permission. */
export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

/** One position fix of the device. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the device knows it. */
  readonly accuracy: number | undefined;
  readonly altitude: number | undefined;
  readonly speed: number | undefined;
  readonly heading: number | undefined;
  readonly timestamp: number;
}

function devicePosition(position: Position): DevicePosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? undefined,
    altitude: coords.altitude ?? undefined,
    speed: coords.speed ?? undefined,
    heading: coords.heading ?? undefined,
    timestamp: position.timestamp,
  };
}

/** The "location" permission's state; "denied" when location services are off or the check fails. */
export async function locationPermissionState(): Promise<LocationPermissionState> {
  try {
    const status = await Geolocation.checkPermissions();
    return status.location === 'granted' ? 'granted' : status.location === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'denied';
  }
}

/**
 * Asks the system for the "location" permission; true when it is granted afterwards. A browser
 * has no request call of its own: asking for one position shows its prompt.
 */
export async function requestLocationPermission(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
    } catch {
      return false;
    }
  }
  try {
    await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 });
    return true;
  } catch (error) {
    // A refusal is code 1; a timeout or a missing fix says nothing about the grant.
    if ((error as { code?: unknown }).code === 1) return false;
    return (await locationPermissionState()) === 'granted';
  }
}

/**
 * Follows the device's position until the returned function is called. A failed fix (a timeout,
 * no signal) is passed to `onError` and the watch goes on.
 */
export function watchDevicePosition(onPosition: (position: DevicePosition) => void, onError?: (error: unknown) => void): () => void {
  let stopped = false;
  let id: string | undefined;
  void Geolocation.watchPosition({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 }, (position, error) => {
    if (stopped) return;
    if (position !== null) onPosition(devicePosition(position));
    else if (error !== undefined) onError?.(error);
  })
    .then((watchId) => {
      id = watchId;
      if (stopped) void Geolocation.clearWatch({ id: watchId });
    })
    .catch((error: unknown) => onError?.(error));
  return () => {
    stopped = true;
    if (id !== undefined) void Geolocation.clearWatch({ id });
  };
}
