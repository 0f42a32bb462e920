import type { AppStores } from '@/core/app/app-stores';
import { environment } from '@/core/env/environment';
import { AlertService } from '@/core/push/alert-service';
import type { AppRouter } from '@/core/router/app-router';
import { AuthStoreBase } from '@/core/stores/auth-store';
import { Alert } from '@/data/content/alert';
import { Category } from '@/data/content/category';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { InputRouteType } from '@/planner/input-route-type';
import { cloudMessaging } from '@/platform/push/cloud-messaging';
import { webLiveActivity } from '@/platform/live-activity/live-activity-channel';
import { kitTestHooks, type KitTestHandle } from '@/ui_kit/kit-test-hooks';

/** The ".env" key that installs the browser tests' handle; no deployment sets it. */
export const testHooksKey = 'E2E_HOOKS';

/**
 * The browser tests' handle on the running app, as `window.__kelbrioTest`: the router, the
 * stores, the messaging and live-activity stand-ins, and record classes to build extras with.
 */
export interface KelbrioTestHandle {
  readonly router: AppRouter;
  readonly stores: AppStores;
  readonly authStore: () => AuthStoreBase;
  readonly navigationStore: () => ItineraryNavigationStoreBase;
  readonly itineraries: () => ItinerariesRepository;
  readonly messaging: typeof cloudMessaging;
  readonly liveActivity: typeof webLiveActivity;
  readonly alertService: typeof AlertService;
  /** Opens the screen kit's dialogs, sheets, snack bars and gates. */
  readonly kit: KitTestHandle;
  readonly records: {
    readonly Alert: typeof Alert;
    readonly Category: typeof Category;
    readonly GeoPoint: typeof GeoPoint;
    readonly ItineraryTypeEnum: typeof ItineraryTypeEnum;
    readonly InputRouteType: typeof InputRouteType;
  };
}

declare global {
  interface Window {
    __kelbrioTest?: KelbrioTestHandle;
  }
}

/**
 * Installs the handle in a build for the browser tests (mode "e2e", where this is not dead code)
 * when their ".env" asks for it.
 */
export function installTestHooks({ router, stores }: { router: AppRouter; stores: AppStores }): void {
  if (import.meta.env.MODE !== 'e2e') return;
  if (!environment.isLoaded || environment.optional(testHooksKey) !== 'true') return;
  window.__kelbrioTest = {
    router,
    stores,
    authStore: () => stores.get(AuthStoreBase),
    navigationStore: () => stores.get(ItineraryNavigationStoreBase),
    itineraries: () => new ItinerariesRepository(),
    messaging: cloudMessaging,
    liveActivity: webLiveActivity,
    alertService: AlertService,
    kit: kitTestHooks({ router, stores }),
    records: { Alert, Category, GeoPoint, ItineraryTypeEnum, InputRouteType },
  };
}
