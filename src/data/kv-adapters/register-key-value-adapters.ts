import { AccessibilityEnumAdapter } from '@/data/kv-adapters/accessibility-enum-adapter';
import { GeoPointAdapter } from '@/data/kv-adapters/geo-point-adapter';
import { ItineraryAdapter } from '@/data/kv-adapters/itinerary-adapter';
import { ItineraryTypeEnumAdapter } from '@/data/kv-adapters/itinerary-type-enum-adapter';
import { keyValueStore, type KeyValueStore, type TypeAdapter } from '@/platform/kv-store';

/**
 * The app's type adapters in their registration order of type ids: 3, 5, 2, 1, then 4, 6, 7.
 * The adapters of `UserRoute` (4), `RecordedActivity` (6) and `ActivityPhoto` (7) join at the end
 * of this list, in that order, when their records land.
 */
export function keyValueAdapters(): TypeAdapter<unknown>[] {
  return [new AccessibilityEnumAdapter(), new ItineraryTypeEnumAdapter(), new GeoPointAdapter(), new ItineraryAdapter()];
}

/** Registers the app's type adapters with the box store; it must run before any box is opened. */
export function registerKeyValueAdapters(store: KeyValueStore = keyValueStore()): void {
  for (const adapter of keyValueAdapters()) store.registerAdapter(adapter);
}
