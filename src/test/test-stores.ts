import { AppStores, type StoreType } from '@/core/stores/app-stores';
import { AuthStoreBase, type SessionRepository } from '@/data/session/auth-store';
import type { NavigationLiveActivity } from '@/itineraries/itinerary-navigation-store';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { ServiceLocator } from '@/platform/service-locator';
import { WebGoogleSignIn } from '@/platform/social-sign-in/google-sign-in';

/** Test support: app stores over a registry of their own, made from the given factories. */
export function testStores(factories: readonly (readonly [StoreType<unknown>, () => unknown])[]): AppStores {
  const registry = new ServiceLocator();
  AppStores.register(new Map(factories), registry);
  return new AppStores(registry);
}

/** Test support: a session store over the given repository, with a quiet crash reporter and the web Google stand-in. */
export function testAuthStore(repository: SessionRepository): AuthStoreBase {
  return new AuthStoreBase({ repository, crash: new CrashReporter(), google: new WebGoogleSignIn() });
}

/** Test support: a live notification that shows nothing, for a navigation store whose notification a test does not follow. */
export const quietLiveActivity: NavigationLiveActivity = {
  start: () => Promise.resolve(),
  update: () => Promise.resolve(),
  stop: () => Promise.resolve(),
};
