import { apiSessionKey } from '@/core/api/api-session';
import { liveActivityChannel } from '@/platform/live-activity/live-activity-channel';
import { connectivity } from '@/platform/connectivity';
import { crashReporter, CrashReporter } from '@/platform/crash/crash-reporter';
import { FileStore } from '@/platform/files/file-store';
import { cloudMessagingKey, connectivityKey, googleSignInKey, liveActivityChannelKey } from '@/platform/platform-services';
import { WebCloudMessaging } from '@/platform/push/cloud-messaging';
import { setBackgroundWorkerStarter } from '@/platform/background/background-worker';
import { serviceLocator, type ServiceLocator } from '@/platform/service-locator';
import { WebGoogleSignIn } from '@/platform/social-sign-in/google-sign-in';
import { appStoreFactories } from '@/app/app-store-factories';
import { AppStores } from '@/core/stores/app-stores';
import { UserRepository } from '@/data/account/user-repository';
import { Repositories } from '@/data/repositories';
import { createRepositories } from '@/app/startup/composition-root';

/**
 * Fills the app's one registry, first thing at start-up. What a module reaches beyond its
 * constructor's parameters it finds there: this build's platform services, the session the HTTP
 * client's token interceptor reads; later steps register the object store and the box store when
 * they open them, and the app root's five stores. The repositories are the root's one
 * `Repositories`: the session, the auth store and the screens share its user repository. The
 * router is not here: start-up makes it once the harness has loaded and hands it to the app root.
 */
export function registerAppServices(registry: ServiceLocator = serviceLocator): void {
  setBackgroundWorkerStarter(() => new Worker(new URL('../background/background.worker.ts', import.meta.url), { type: 'module', name: 'kelbrio-background' }));
  registry.registerSingleton(cloudMessagingKey, new WebCloudMessaging());
  registry.registerSingleton(connectivityKey, connectivity);
  registry.registerSingleton(CrashReporter, crashReporter);
  registry.registerSingleton(FileStore, new FileStore());
  registry.registerSingleton(googleSignInKey, new WebGoogleSignIn());
  registry.registerSingleton(liveActivityChannelKey, liveActivityChannel);
  const repositories = createRepositories(registry);
  registry.registerSingleton(Repositories, repositories);
  // Requests that need the user read the stored user's token through the user repository; a 401
  // removes the stored users and ends the session in the session store.
  registry.registerSingleton(apiSessionKey, {
    storedUser: () => repositories.get(UserRepository).getLocalUser(),
    signOut: () => repositories.get(UserRepository).removeLocalUsers(true),
  });
  AppStores.register(appStoreFactories(registry), registry);
}
