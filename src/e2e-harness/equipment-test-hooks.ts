import { installRecordingTextShares, type SharedText } from '@/platform/share/share-service';
import type { EquipmentLocationMapState } from '@/content/equipments/equipment-location-map-state';
import type { EquipmentsMapScreenState } from '@/content/equipments/equipments-map-screen-state';
import { extensionPoints } from '@/platform/extension-points';

/** What the equipment screens hand the browser tests in their build. */
interface EquipmentTestStates {
  locationMap?: EquipmentLocationMapState;
  equipmentsMap?: EquipmentsMapScreenState;
}

declare global {
  interface Window {
    __kelbrioEquipments?: EquipmentTestStates;
  }
}

/** A screen's state under its key of `window.__kelbrioEquipments` while the screen shows it. */
function whileShown<K extends keyof EquipmentTestStates>(point: string, key: K): void {
  extensionPoints.attach(point, (state) => {
    const states = (window.__kelbrioEquipments ??= {});
    states[key] = state as EquipmentTestStates[K];
    return () => {
      if (states[key] === state) delete states[key];
    };
  });
}

// From the harness's load on, before any screen starts.
whileShown('equipmentsMap', 'equipmentsMap');
whileShown('equipmentLocationMap', 'locationMap');

/** The browser tests' view of the equipment pages: what they shared. */
export interface EquipmentTestHandle {
  sharedTexts(): readonly SharedText[];
}

/** Puts the recording share service in place of the platform's for texts, and reads it back. */
export function equipmentTestHooks(): EquipmentTestHandle {
  const share = installRecordingTextShares();
  return { sharedTexts: () => share.texts.map((shared) => ({ ...shared })) };
}
