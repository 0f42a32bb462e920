import type { ConnectivitySource } from '@/platform/connectivity';
import type { LiveActivityPlugin } from '@/platform/live-activity/live-activity-channel';
import type { CloudMessaging } from '@/platform/push/cloud-messaging';
import type { GoogleSignIn } from '@/platform/social-sign-in/google-sign-in';
import { ServiceKey } from '@/platform/service-locator';

/**
 * The registry keys of the platform services known by their interface. Start-up registers the
 * build's implementation of each; the classes (`ObjectStore`, `KeyValueStore`, `FileStore`,
 * `CrashReporter`) are their own keys.
 */
export const cloudMessagingKey = new ServiceKey<CloudMessaging>('CloudMessaging');
export const connectivityKey = new ServiceKey<ConnectivitySource>('Connectivity');
export const googleSignInKey = new ServiceKey<GoogleSignIn>('GoogleSignIn');
export const liveActivityChannelKey = new ServiceKey<LiveActivityPlugin>('LiveActivityChannel');
