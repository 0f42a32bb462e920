import { ActivityPhotoAdapter } from '@/data/activities/activity-photo-adapter';
import { RecordedActivityAdapter } from '@/data/activities/recorded-activity-adapter';
import { AccessibilityEnumAdapter } from '@/data/kv-adapters/accessibility-enum-adapter';
import { GeoPointAdapter } from '@/data/kv-adapters/geo-point-adapter';
import { ItineraryAdapter } from '@/data/kv-adapters/itinerary-adapter';
import { ItineraryTypeEnumAdapter } from '@/data/kv-adapters/itinerary-type-enum-adapter';
import { UserRouteAdapter } from '@/data/user-routes/user-route-adapter';
import type { KeyValueStore, TypeAdapter } from '@/platform/kv-store';

/**
 * The app's type adapters in their registration order of type ids: 3, 5, 2, 1, then `UserRoute`
 * (4), `RecordedActivity` (6) and `ActivityPhoto` (7).
 */
export function keyValueAdapters(): TypeAdapter<unknown>[] {
  return [
    new AccessibilityEnumAdapter(),
    new ItineraryTypeEnumAdapter(),
    new GeoPointAdapter(),
    new ItineraryAdapter(),
    new UserRouteAdapter(),
    new RecordedActivityAdapter(),
    new ActivityPhotoAdapter(),
  ];
}

/** Registers the app's type adapters with the box store; it must run before any box is opened. */
export function registerKeyValueAdapters(store: KeyValueStore): void {
  for (const adapter of keyValueAdapters()) store.registerAdapter(adapter);
}
