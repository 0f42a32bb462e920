import { logger } from '@/core/log/logger';
import type { ViewContext } from '@/core/router/view-context';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import type { AffectedRow } from './affected-rows';

/** The two lookups an affected row needs; the repositories of the app by default. */
export interface AffectedLookups {
  findItinerary(id: number): Promise<Itinerary | undefined>;
  findEquipment(id: number): Promise<Equipment | undefined>;
}

/** The route and record an affected row opens, or none when its record cannot be found. */
export async function affectedTarget(row: AffectedRow, lookups: AffectedLookups): Promise<{ path: string; record: Itinerary | Equipment } | undefined> {
  try {
    if (row.kind === 'itinerary') {
      const itinerary = await lookups.findItinerary(row.id);
      return itinerary === undefined ? undefined : { path: `/itineraries/${row.id}`, record: itinerary };
    }
    const equipment = await lookups.findEquipment(row.id);
    return equipment === undefined ? undefined : { path: `/equipments/${row.id}`, record: equipment };
  } catch (error) {
    logger.developer(`Affected ${row.kind} ${row.id} not found: ${String(error)}`);
    return undefined;
  }
}

/**
 * Opens what a row of an incidence affects: a blocking progress dialog while its record is
 * looked up in its own kind, then its detail. The dialog closes on every outcome; a record that
 * cannot be found opens nothing.
 */
export async function openAffected(context: ViewContext, title: string, row: AffectedRow, lookups: AffectedLookups): Promise<void> {
  const dialog = LoadingIndicators.showProgressDialog(context, title);
  const target = await affectedTarget(row, lookups);
  dialog.dismiss();
  await dialog.closed;
  if (target !== undefined) void context.router.push(target.path, target.record);
}
