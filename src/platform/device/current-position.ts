import { Geolocation } from '@capacitor/geolocation';

/** The device's position now, for a photo taken with the camera; fails when it cannot be read. */
export async function currentDevicePosition(): Promise<{ latitude: number; longitude: number }> {
  const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
