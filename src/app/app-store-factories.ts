import { PrivacyConsentFlow } from '@/account/privacy-consent-flow';
import { CurrentBookingStore } from '@/bookings/current-booking-store';
import { LiveActivityService } from '@/core/live-activity/live-activity-service';
import { i18n } from '@/core/localization/localization';
import type { StoreFactories, StoreType } from '@/core/stores/app-stores';
import { ConnectionStoreBase } from '@/core/stores/connection-store';
import { UserRepository } from '@/data/account/user-repository';
import { Repositories } from '@/data/repositories';
import { AuthStoreBase } from '@/data/session/auth-store';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { MapStoreBase } from '@/map/map-store';
import { PlannerStoreBase } from '@/planner/planner-store';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { connectivityKey, googleSignInKey, liveActivityChannelKey } from '@/platform/platform-services';
import { serviceLocator, type ServiceLocator } from '@/platform/service-locator';

/**
 * How each of the five app-wide stores is made, in the order the root provides them, with the
 * collaborators it takes from the registry. The session store comes first: from the first screen
 * on, a 401 ends the session in it. Beside them, the app's one record of the current booking store
 * (which store the new-booking wizard takes), and the privacy-consent flow, whose
 * registration consent outlives the registration screen.
 */
export function appStoreFactories(registry: ServiceLocator = serviceLocator): StoreFactories {
  return new Map<StoreType<unknown>, () => unknown>([
    [
      AuthStoreBase,
      () => {
        const store = new AuthStoreBase({
          repository: registry.get(Repositories).get(UserRepository),
          crash: registry.get(CrashReporter),
          google: registry.get(googleSignInKey),
        });
        store.registerSignOutCallback();
        return store;
      },
    ],
    [ConnectionStoreBase, () => new ConnectionStoreBase(registry.get(connectivityKey))],
    [MapStoreBase, () => new MapStoreBase()],
    [ItineraryNavigationStoreBase, () => new ItineraryNavigationStoreBase(new LiveActivityService(registry.get(liveActivityChannelKey), (key) => i18n.t(key)))],
    [PlannerStoreBase, () => new PlannerStoreBase()],
    [CurrentBookingStore, () => new CurrentBookingStore()],
    [
      PrivacyConsentFlow,
      () =>
        new PrivacyConsentFlow({
          // The repository's code loads with the first recording: the root imports no repository.
          repository: {
            updateConsent: async () => {
              const { PrivacyConsentRepository } = await import('@/data/settings/privacy-consent-repository');
              return registry.get(Repositories).get(PrivacyConsentRepository).updateConsent();
            },
          },
          reportError: (error) => registry.get(CrashReporter).captureException(error),
        }),
    ],
  ]);
}
