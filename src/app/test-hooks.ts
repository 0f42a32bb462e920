import type { AppStores } from '@/core/stores/app-stores';
import { environment } from '@/core/env/environment';
import { AlertService } from '@/data/push/alert-service';
import type { AppRouter } from '@/core/router/app-router';
import { AuthStoreBase } from '@/data/session/auth-store';
import { Alert } from '@/data/content/alert';
import { Category } from '@/data/content/category';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { NavigationRecordingJournal } from '@/itineraries/navigation-recording-journal';
import { InputRouteType } from '@/data/planner/input-route-type';
import { cloudMessagingKey } from '@/platform/platform-services';
import type { WebCloudMessaging } from '@/platform/push/cloud-messaging';
import { serviceLocator } from '@/platform/service-locator';
import { webLiveActivity } from '@/platform/live-activity/live-activity-channel';
import { kitTestHooks, type KitTestHandle } from '@/ui_kit/kit-test-hooks';
import { plannerTestHooks, type PlannerTestHandle } from '@/app/planner-test-hooks';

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
  /** The on-device copy of the running navigation's recording. */
  readonly navigationJournal: () => NavigationRecordingJournal;
  readonly itineraries: () => ItinerariesRepository;
  readonly messaging: WebCloudMessaging;
  readonly liveActivity: typeof webLiveActivity;
  readonly alertService: typeof AlertService;
  /** Opens the screen kit's dialogs, sheets, snack bars and gates. */
  readonly kit: KitTestHandle;
  /** The planner's store, its place record and the planner screen on show. */
  readonly planner: PlannerTestHandle;
  readonly records: {
    readonly Alert: typeof Alert;
    readonly Category: typeof Category;
    readonly GeoPoint: typeof GeoPoint;
    readonly ItineraryTypeEnum: typeof ItineraryTypeEnum;
    readonly ItineraryTypeValue: typeof ItineraryTypeValue;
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
    navigationJournal: () => NavigationRecordingJournal.instance,
    itineraries: () => new ItinerariesRepository(),
    // The web build registers the stand-in.
    messaging: serviceLocator.get(cloudMessagingKey) as WebCloudMessaging,
    liveActivity: webLiveActivity,
    alertService: AlertService,
    kit: kitTestHooks({ router, stores }),
    planner: plannerTestHooks(stores),
    records: { Alert, Category, GeoPoint, ItineraryTypeEnum, ItineraryTypeValue, InputRouteType },
  };
}
