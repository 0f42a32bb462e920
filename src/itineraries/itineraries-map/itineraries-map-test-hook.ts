import type { ItinerariesMapScreenState } from './itineraries-map-screen-state';

declare global {
  interface Window {
    /** The itineraries map's state, for the browser tests (their build only). */
    __kelbrioItinerariesMap?: ItinerariesMapScreenState;
  }
}

/** Hands the browser tests the screen's state in their build; elsewhere does nothing. */
export function exposeItinerariesMap(state: ItinerariesMapScreenState): () => void {
  if (import.meta.env.MODE !== 'e2e') return () => undefined;
  window.__kelbrioItinerariesMap = state;
  return () => {
    if (window.__kelbrioItinerariesMap === state) window.__kelbrioItinerariesMap = undefined;
  };
}
