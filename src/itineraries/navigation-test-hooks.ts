import type { ItineraryNavigationScreenState } from '@/itineraries/itinerary-navigation-screen-state';

declare global {
  interface Window {
    /** The open navigation screen's state, for the browser tests (e2e builds only). */
    __kelbrioNavigationTest?: ItineraryNavigationScreenState;
  }
}

/** Hands the browser tests the screen's state; dead code outside the "e2e" build. */
export function installNavigationTestHooks(state: ItineraryNavigationScreenState): void {
  if (import.meta.env.MODE !== 'e2e') return;
  window.__kelbrioNavigationTest = state;
}
