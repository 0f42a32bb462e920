import { requestLocationPermission } from '@/platform/geolocation';

/** What the map view's state needs from the app beyond the map; the view hands in the kit's flow. */
export interface MapViewServices {
  /**
   * Runs when the map needs the user's position and the "location" permission is not granted:
   * explains why and asks the system. Answers whether the permission is granted afterwards, or
   * none when the user dismissed the explanation without a choice. Without the view's flow (tests
   * of the state) it asks the system at once.
   */
  locationPermissionFlow: () => Promise<boolean | undefined>;
}

export const defaultMapViewServices: MapViewServices = {
  locationPermissionFlow: requestLocationPermission,
};
