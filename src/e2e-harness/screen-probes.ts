import { ActivitiesRepository } from '@/data/activities/activities-repository';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { DetailMapCallbacks } from '@/itineraries/detail/detail-map-callbacks';
import type { ItineraryDetailActions } from '@/itineraries/detail/itinerary-detail-actions';
import type { ItineraryElevationMapState } from '@/itineraries/detail/itinerary-elevation-map';
import type { ItinerariesMapScreenState } from '@/itineraries/itineraries-map/itineraries-map-screen-state';
import type { ItineraryNavigationScreenState } from '@/itineraries/itinerary-navigation-screen-state';
import type { ItineraryListScreenState } from '@/itineraries/list/itinerary-list-screen-state';
import type { InteractiveMapScreenState } from '@/map/interactive/interactive-map-screen-state';
import { extensionPoints } from '@/platform/extension-points';
import { Repositories } from '@/data/repositories';
import { serviceLocator } from '@/platform/service-locator';

interface DetailTestHandle {
  itinerary?: Itinerary;
  mapCallbacks?: DetailMapCallbacks;
  actions?: ItineraryDetailActions;
}

declare global {
  interface Window {
    /** The open itinerary detail: its record, map callbacks and actions. */
    __kelbrioDetailTest?: DetailTestHandle;
    /** The detail's elevation map while it is shown. */
    __kelbrioElevationMapTest?: ItineraryElevationMapState;
    /** The open navigation screen's state. */
    __kelbrioNavigationTest?: ItineraryNavigationScreenState;
    /** The activities waiting in the upload queue. */
    __kelbrioPendingActivities?: () => RecordedActivity[];
    /** The itineraries map's state while it is shown. */
    __kelbrioItinerariesMap?: ItinerariesMapScreenState;
    /** The itinerary list's state while it is shown. */
    __kelbrioItineraryList?: ItineraryListScreenState;
    /** The interactive map's state while it is shown. */
    __kelbrioInteractiveMap?: InteractiveMapScreenState;
  }
}

type ScreenGlobal = '__kelbrioItinerariesMap' | '__kelbrioItineraryList' | '__kelbrioInteractiveMap';

/** A screen's state as a window global while the screen shows it. */
function whileShown(point: string, global: ScreenGlobal): void {
  extensionPoints.attach(point, (state) => {
    (window as unknown as Record<string, unknown>)[global] = state;
    return () => {
      if (window[global] === state) window[global] = undefined;
    };
  });
}

/** Hands the browser tests the screens' states as window globals, as the screens announce them. */
export function installScreenProbes(): void {
  extensionPoints.attach('itineraryDetail', (parts) => {
    window.__kelbrioDetailTest = parts as DetailTestHandle;
  });
  extensionPoints.attach('elevationMap', (state) => {
    window.__kelbrioElevationMapTest = state as ItineraryElevationMapState;
  });
  extensionPoints.attach('navigationScreen', (state) => {
    window.__kelbrioNavigationTest = state as ItineraryNavigationScreenState;
    window.__kelbrioPendingActivities = () => serviceLocator.get(Repositories).get(ActivitiesRepository).pendingActivities();
  });
  whileShown('itinerariesMap', '__kelbrioItinerariesMap');
  whileShown('itineraryList', '__kelbrioItineraryList');
  whileShown('interactiveMap', '__kelbrioInteractiveMap');
}
