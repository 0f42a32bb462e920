import type { InteractiveMapScreenState } from './interactive-map-screen-state';

declare global {
  interface Window {
    /** The interactive map's state, for the browser tests (their build only). */
    __kelbrioInteractiveMap?: InteractiveMapScreenState;
  }
}

/** Hands the browser tests the screen's state in their build; elsewhere does nothing. */
export function exposeInteractiveMap(state: InteractiveMapScreenState): () => void {
  if (import.meta.env.MODE !== 'e2e') return () => undefined;
  window.__kelbrioInteractiveMap = state;
  return () => {
    if (window.__kelbrioInteractiveMap === state) window.__kelbrioInteractiveMap = undefined;
  };
}
