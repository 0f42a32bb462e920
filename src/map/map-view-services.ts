import { requestLocationPermission } from '@/platform/geolocation';

/**
 * What the map view needs from the app beyond the map. The app sets these once at start-up; until
 * then the map view gets by on its own.
 */
export interface MapViewServices {
  /**
   * Runs when the map needs the user's position and the "location" permission is not granted:
   * explains why and asks the system. Answers whether the permission is granted afterwards.
   * By default it asks the system at once (a browser shows its own prompt).
   */
  locationPermissionFlow: () => Promise<boolean>;
  /** Shows a short notice to the user (the app's snack bar); by default the map view shows its own. */
  showNotice: ((text: string) => void) | undefined;
}

export const mapViewServices: MapViewServices = {
  locationPermissionFlow: requestLocationPermission,
  showNotice: undefined,
};

/** Sets the app's permission flow and notice host for every map view. */
export function configureMapViewServices(services: Partial<MapViewServices>): void {
  Object.assign(mapViewServices, services);
}
