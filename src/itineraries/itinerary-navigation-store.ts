import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GeoPoint } from '@/data/geo/geo-point';
import type { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import type { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';

/**
 * The extra of the route "/itineraries/:id/navigate": everything the navigation screen needs
 * besides the path id. The store keeps the one of the running navigation so it can be reopened.
 */
export interface NavigationRouteExtra {
  /** The route's line as GeoJSON. */
  readonly geojson: Readonly<Record<string, unknown>>;
  readonly type: ItineraryTypeEnum | ItineraryTypeValue;
  /** The route's points with altitude. */
  readonly lineStringZ: readonly GeoPoint[];
  /** Ids of the itineraries connected to the route. */
  readonly connectionWithRoutes: readonly number[];
}

/**
 * The GPS navigation in progress, so that it outlives its screen: the app root's button brings the
 * user back to a navigation left running in the background. One instance lives as long as the
 * app root. A write of the value already held (for the extra: the same object) notifies nobody.
 */
export class ItineraryNavigationStoreBase {
  /** A navigation is running while its screen is closed. */
  isTracking = false;
  /** False while the navigation screen is shown. */
  showBottomNavigationBar = true;
  /** The path id of the running navigation; empty when there is none. */
  itineraryNavigationId = '';
  /** The route extra that reopens the running navigation. */
  itineraryNavigationExtra: NavigationRouteExtra | Readonly<Record<string, never>> | undefined = undefined;

  constructor() {
    makeObservable(
      this,
      {
        isTracking: observable,
        showBottomNavigationBar: observable,
        itineraryNavigationId: observable,
        itineraryNavigationExtra: observableRef,
        setIsTracking: action('ItineraryNavigationStoreBase.setIsTracking'),
        setShowBottomNavigationBar: action('ItineraryNavigationStoreBase.setShowBottomNavigationBar'),
        setItineraryNavigationId: action('ItineraryNavigationStoreBase.setItineraryNavigationId'),
        setItineraryNavigationExtra: action('ItineraryNavigationStoreBase.setItineraryNavigationExtra'),
      },
      { name: 'ItineraryNavigationStoreBase' },
    );
  }

  setIsTracking(value: boolean): void {
    this.isTracking = value;
  }

  setShowBottomNavigationBar(value: boolean): void {
    this.showBottomNavigationBar = value;
  }

  setItineraryNavigationId(value: string): void {
    this.itineraryNavigationId = value;
  }

  setItineraryNavigationExtra(value: NavigationRouteExtra | Readonly<Record<string, never>> | undefined): void {
    this.itineraryNavigationExtra = value;
  }
}
