import { environment } from '@/core/env/environment';
import { logger } from '@/core/log/logger';
import { isOffline } from '@/core/stores/connection-store';
import { ActivitiesRepository } from '@/data/activities/activities-repository';
import { ActivityUploadPass } from '@/data/activities/activity-upload-pass';
import { Repositories } from '@/data/repositories';
import { registerKeyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { migrateSavedItems } from '@/data/itinerary/saved-items-migration';
import { openObjectStoreWithRecovery } from '@/data/object-store/open-object-store';
import { initKeyValueStore } from '@/platform/kv-store';
import { distinctKinds, type ConnectivitySource } from '@/platform/connectivity';
import { cloudMessagingKey, connectivityKey } from '@/platform/platform-services';
import type { CloudAppOptions, CloudMessaging } from '@/platform/push/cloud-messaging';
import { serviceLocator, type ServiceLocator } from '@/platform/service-locator';

/** The cloud project of the app. The key and ids are deployment settings read from ".env". */
function cloudAppOptions(): CloudAppOptions {
  return {
    apiKey: environment.optional('CLOUD_MESSAGING_API_KEY') ?? '',
    appId: environment.optional('CLOUD_MESSAGING_APP_ID') ?? '',
    messagingSenderId: environment.optional('CLOUD_MESSAGING_SENDER_ID') ?? '',
    projectId: 'kelbrio',
    storageBucket: environment.optional('CLOUD_MESSAGING_STORAGE_BUCKET') ?? '',
  };
}

export interface AppServicesDependencies {
  readonly messaging: CloudMessaging;
  readonly connectivity: ConnectivitySource;
  /** Opens the activity repository's boxes and binds its client. */
  readonly initActivities: () => Promise<void>;
  /** The upload pass of pending activities and photos, run whenever the device goes online. */
  readonly uploadPendingActivities: () => Promise<void>;
}

/**
 * The services start-up registered: the activity repository is the root's, and the one upload
 * pass of the run works through its queue.
 */
function registeredDependencies(registry: ServiceLocator = serviceLocator): AppServicesDependencies {
  const activities = () => registry.get(Repositories).get(ActivitiesRepository);
  const uploads = new ActivityUploadPass({ repository: activities });
  return {
    messaging: registry.get(cloudMessagingKey),
    connectivity: registry.get(connectivityKey),
    initActivities: () => activities().init(),
    uploadPendingActivities: () => uploads.run(),
  };
}

/**
 * The start-up services: cloud messaging, the on-device stores, the activity repository and
 * the connectivity subscription. One object lives for one run of `init`.
 */
export class AppServices {
  private constructor(private readonly deps: AppServicesDependencies) {}

  static async init(deps: AppServicesDependencies = registeredDependencies()): Promise<void> {
    const services = new AppServices(deps);
    await services.initCloudMessaging();
    await services.initLocalStorage();
    await deps.initActivities();
    services.listenConnectivity();
  }

  /** Initialises the default cloud app and asks for the notification permission; failures are ignored. */
  async initCloudMessaging(): Promise<void> {
    const { messaging } = this.deps;
    try {
      await messaging.initializeApp(cloudAppOptions());
      await messaging.requestPermission();
    } catch (error) {
      logger.developer(`Cloud messaging unavailable: ${String(error)}`, 'Services');
    }
    if (messaging.defaultApp !== undefined) messaging.createAnalytics();
  }

  /** Opens the object store and the key-value box store with its type adapters. */
  async initLocalStorage(): Promise<void> {
    await this.openObjectStore();
    const store = initKeyValueStore(serviceLocator);
    // The adapters are registered before any box opens.
    registerKeyValueAdapters(store);
    // Routes once kept among the itineraries move to their own box; a failure leaves both
    // copies readable and the next start finishes the move.
    try {
      await migrateSavedItems();
    } catch (error) {
      logger.developer(`Moving saved routes to their own box failed: ${String(error)}`, 'Services');
    }
  }

  /**
   * Opens the object store and registers it; a store that cannot be created is deleted and
   * opened once more. Without a store the app runs as a guest and the repositories that need it fail.
   */
  async openObjectStore(): Promise<void> {
    const store = await openObjectStoreWithRecovery();
    if (store === undefined) logger.developer('The object store could not be opened; starting without it', 'Services');
  }

  /**
   * Subscribes to connectivity changes for the life of the process: every change to a list
   * without "none" starts an upload pass, without waiting for it.
   */
  listenConnectivity(): void {
    const { uploadPendingActivities } = this.deps;
    // The state at start and the changes pass one filter, so a first change equal to the state
    // at start (a device platform reports the current network on subscribing) starts no second pass.
    const upload = distinctKinds((kinds) => {
      if (isOffline(kinds)) return;
      uploadPendingActivities().catch((error: unknown) => {
        logger.developer(`Upload of pending activities failed: ${String(error)}`, 'Services');
      });
    });
    let changed = false;
    this.deps.connectivity.onChange((kinds) => {
      changed = true;
      upload(kinds);
    });
    // The platform reports changes only: a trip queued in an earlier run must not wait for the
    // next change when the device starts online. A change that came first is newer than the check.
    this.deps.connectivity.check().then((kinds) => {
      if (!changed) upload(kinds);
    }, () => undefined);
  }
}
