import type { Repositories } from '@/data/repositories';
import type { AppStores } from '@/core/stores/app-stores';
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
import { kitTestHooks, type KitTestHandle } from '@/e2e-harness/kit-test-hooks';
import { bookingTestHooks, type BookingTestHandle } from '@/e2e-harness/booking-test-hooks';
import { socialAuthTestControls, type SocialAuthTestControls } from '@/e2e-harness/scripted-social-answers';
import { accountTestHooks, type AccountTestHandle } from '@/e2e-harness/account-test-hooks';
import { plannerTestHooks, type PlannerTestHandle } from '@/e2e-harness/planner-test-hooks';
import { infoTestHooks, type InfoTestHandle } from '@/e2e-harness/info-test-hooks';
import { equipmentTestHooks, type EquipmentTestHandle } from '@/e2e-harness/equipment-test-hooks';
import { installScreenProbes } from '@/e2e-harness/screen-probes';
import { testRoutes } from '@/e2e-harness/test-pages/test-routes';
import { extensionPoints } from '@/platform/extension-points';
import { CurrentBookingStore } from '@/bookings/current-booking-store';
import { requestTimeLimit } from '@/core/api/http-client';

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
  /** The user's bookings and the booking detail opened with its extra. */
  readonly bookings: BookingTestHandle;
  /** Scripts the social sign-in stand-in's answers and reads what was asked of it. */
  readonly socialAuth: SocialAuthTestControls;
  /** The account kept on the device. */
  readonly account: AccountTestHandle;
  /** The planner's store, its place record and the planner screen on show. */
  readonly planner: PlannerTestHandle;
  /** The texts the content pages handed to the share sheet. */
  readonly info: InfoTestHandle;
  /** What the equipment pages shared (the text share service is a recording fake here). */
  readonly equipments: EquipmentTestHandle;
  /** The HTTP client's time limit for a request the app waits on (tests lower it). */
  readonly requestTimeLimit: typeof requestTimeLimit;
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
 * The browser tests' harness, loaded by the app's entry in their build only (`--mode e2e`), before
 * the app root mounts: it adds the test pages to the route table, follows the screens' states as
 * they announce them, and installs the handle when the app root announces its router and stores.
 * A production build has neither this folder nor anything attached to the app's extension points.
 */
function installTestHooks({ router, stores, repositories }: { router: AppRouter; stores: AppStores; repositories: Repositories }): void {
  window.__kelbrioTest = {
    router,
    stores,
    authStore: () => stores.get(AuthStoreBase),
    navigationStore: () => stores.get(ItineraryNavigationStoreBase),
    navigationJournal: () => repositories.get(NavigationRecordingJournal),
    itineraries: () => repositories.get(ItinerariesRepository),
    // The web build registers the stand-in.
    messaging: serviceLocator.get(cloudMessagingKey) as WebCloudMessaging,
    liveActivity: webLiveActivity,
    alertService: AlertService,
    kit: kitTestHooks({ router, stores, repositories }),
    bookings: bookingTestHooks(router, stores.get(CurrentBookingStore), repositories),
    socialAuth: socialAuthTestControls(),
    account: accountTestHooks(repositories),
    planner: plannerTestHooks(stores),
    info: infoTestHooks(),
    equipments: equipmentTestHooks(),
    requestTimeLimit,
    records: { Alert, Category, GeoPoint, ItineraryTypeEnum, ItineraryTypeValue, InputRouteType },
  };
}

extensionPoints.provide('routes', testRoutes);
installScreenProbes();
extensionPoints.attach('appRoot', (root) => installTestHooks(root as { router: AppRouter; stores: AppStores; repositories: Repositories }));
