import { ActivitiesRepository } from '@/data/activities/activities-repository';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import type { ItineraryNavigationScreenState } from '@/itineraries/itinerary-navigation-screen-state';

declare global {
  interface Window {
    /** The open navigation screen's state, for the browser tests (e2e builds only). */
    __kelbrioNavigationTest?: ItineraryNavigationScreenState;
    /** The activities waiting in the upload queue. */
    __kelbrioPendingActivities?: () => RecordedActivity[];
  }
}

/** Hands the browser tests the screen's state; dead code outside the "e2e" build. */
export function installNavigationTestHooks(state: ItineraryNavigationScreenState): void {
  if (import.meta.env.MODE !== 'e2e') return;
  window.__kelbrioNavigationTest = state;
  window.__kelbrioPendingActivities = () => ActivitiesRepository.instance.pendingActivities();
}
