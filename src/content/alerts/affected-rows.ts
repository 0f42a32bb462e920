import { isJsonInteger } from '@/core/json/json-numbers';
import type { JsonObject } from '@/data/jsonapi/json-value';

/** Which kind of record an affected row names, so its lookup asks the right repository. */
type AffectedKind = 'equipment' | 'itinerary';

export interface AffectedRow {
  readonly kind: AffectedKind;
  readonly id: number;
  readonly title: string;
}

function rowsOf(kind: AffectedKind, entries: readonly JsonObject[] | undefined): AffectedRow[] {
  const rows: AffectedRow[] = [];
  for (const entry of entries ?? []) {
    const id = typeof entry.id === 'string' && /^\d+$/.test(entry.id) ? Number(entry.id) : entry.id;
    if (!isJsonInteger(id)) continue;
    rows.push({ kind, id, title: typeof entry.title === 'string' ? entry.title : '' });
  }
  return rows;
}

/**
 * The rows of what an incidence affects: its equipments when that list holds any, else its
 * itineraries. An empty equipment list does not hide the itineraries, and each row keeps its
 * kind. Entries without a whole-number id cannot be opened and are left out.
 */
export function affectedRows(itineraries: readonly JsonObject[] | undefined, equipments: readonly JsonObject[] | undefined): AffectedRow[] {
  const equipmentRows = rowsOf('equipment', equipments);
  return equipmentRows.length > 0 ? equipmentRows : rowsOf('itinerary', itineraries);
}
