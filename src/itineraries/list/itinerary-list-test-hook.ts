import type { ItineraryListScreenState } from './itinerary-list-screen-state';

declare global {
  interface Window {
    /** The itinerary list's state, for the browser tests (their build only). */
    __kelbrioItineraryList?: ItineraryListScreenState;
  }
}

/** Hands the browser tests the list's state in their build; elsewhere does nothing. */
export function exposeItineraryList(state: ItineraryListScreenState): () => void {
  if (import.meta.env.MODE !== 'e2e') return () => undefined;
  window.__kelbrioItineraryList = state;
  return () => {
    if (window.__kelbrioItineraryList === state) window.__kelbrioItineraryList = undefined;
  };
}
