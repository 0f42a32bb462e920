import type { Itinerary } from '@/data/itinerary/itinerary';
import type { DetailMapCallbacks } from './detail-map-callbacks';
import type { ItineraryDetailActions } from './itinerary-detail-actions';

export interface DetailTestHandle {
  itinerary?: Itinerary;
  mapCallbacks?: DetailMapCallbacks;
  actions?: ItineraryDetailActions;
}

declare global {
  interface Window {
    /** The open itinerary detail, for the browser tests (e2e builds only). */
    __kelbrioDetailTest?: DetailTestHandle;
  }
}

/** Hands the browser tests the detail's record, map callbacks, actions and elevation map; dead code outside the "e2e" build. */
export function installDetailTestHooks(parts: DetailTestHandle): void {
  if (import.meta.env.MODE !== 'e2e') return;
  window.__kelbrioDetailTest = parts;
}
