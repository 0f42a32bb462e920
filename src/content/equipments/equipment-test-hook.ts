import { installRecordingTextShares, type SharedText } from '@/platform/share/share-service';
import type { EquipmentLocationMapState } from './equipment-location-map-state';
import type { EquipmentsMapScreenState } from './equipments-map-screen-state';

/** What the equipment screens hand the browser tests in their build. */
export interface EquipmentTestStates {
  locationMap?: EquipmentLocationMapState;
  equipmentsMap?: EquipmentsMapScreenState;
}

declare global {
  interface Window {
    __kelbrioEquipments?: EquipmentTestStates;
  }
}

/** Hands the browser tests a screen's state in their build; elsewhere does nothing. Answers the undo. */
export function exposeEquipmentTestState<K extends keyof EquipmentTestStates>(key: K, state: NonNullable<EquipmentTestStates[K]>): () => void {
  if (import.meta.env.MODE !== 'e2e') return () => undefined;
  const states = (window.__kelbrioEquipments ??= {});
  states[key] = state;
  return () => {
    if (states[key] === state) delete states[key];
  };
}

/** The browser tests' view of the equipment pages: what they shared. */
export interface EquipmentTestHandle {
  sharedTexts(): readonly SharedText[];
}

/** Puts the recording share service in place of the platform's for texts, and reads it back. */
export function equipmentTestHooks(): EquipmentTestHandle {
  const share = installRecordingTextShares();
  return { sharedTexts: () => share.texts.map((shared) => ({ ...shared })) };
}
