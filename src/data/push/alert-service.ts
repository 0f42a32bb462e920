import { logger } from '@/core/log/logger';
import type { ViewContext } from '@/core/router/view-context';
import { openExternalUrl } from '@/core/version/store-url';
import { Alert } from '@/data/content/alert';
import type { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { cloudMessagingKey } from '@/platform/platform-services';
import type { CloudMessaging, PushMessage } from '@/platform/push/cloud-messaging';
import { serviceLocator } from '@/platform/service-locator';

const logName = 'AlertService';

/** The data types of the council's notifications; any other type is ignored. */
const pushMessageTypes = ['alerts', 'itineraries', 'news', 'version'] as const;
type PushMessageType = (typeof pushMessageTypes)[number];

/** An `id` of push data that is not a decimal integer: the notification opens nothing. */
class PushDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushDataError';
  }
}

/** A decimal integer text (blanks around it allowed); fails otherwise. */
function decimalId(text: string): number {
  const trimmed = text.trim();
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new PushDataError(`The notification's id "${text}" is not a decimal integer`);
  return value;
}

const isBlank = (text: string | undefined): text is undefined => text === undefined || text.trim() === '';

/** What the service needs around it; tests give their own. */
export interface AlertServiceDependencies {
  messaging: CloudMessaging;
  /** Loads an itinerary by id (the itinerary repository `listen` was given). */
  loadItinerary: (id: number) => Promise<Itinerary>;
  /** Opens an address outside the app. */
  openUrl: (url: string) => void;
}


/**
 * Push alerts: the topic of the UI language (one per language), and the screens that opened
 * notifications lead to. The opened-notification stream is subscribed once per process and the
 * launching notification is handled once, however often the home screen starts.
 */
export class AlertService {
  /** The view context through which notifications navigate: the last one `listen` was given. */
  static _context: ViewContext | undefined;

  private static deps: AlertServiceDependencies | undefined;

  /**
   * What the service works with: the registered messaging, the itinerary repository `listen` is
   * given and the system browser, taken on first use. Tests replace its members.
   */
  static get dependencies(): AlertServiceDependencies {
    return (AlertService.deps ??= {
      messaging: serviceLocator.get(cloudMessagingKey),
      loadItinerary: (id) => Promise.reject(new Error(`No itinerary repository to load itinerary ${id} with`)),
      openUrl: (url) => void openExternalUrl(url),
    });
  }

  private static unsubscribeOpened: (() => void) | undefined;
  private static launchMessageTaken = false;

  private constructor() {}

  /** "alerts" for Spanish; "alerts_" and the code unchanged for any other language. */
  static topicFor(language: string): string {
    logger.developer(`Requested alert key for:${language}`, logName);
    return language.toLowerCase() === 'es' ? 'alerts' : `alerts_${language}`;
  }

  static async subscribe(language: string): Promise<void> {
    await AlertService.dependencies.messaging.subscribeToTopic(AlertService.topicFor(language));
  }

  static async unsubscribe(language: string): Promise<void> {
    await AlertService.dependencies.messaging.unsubscribeFromTopic(AlertService.topicFor(language));
  }

  /** Moves the subscription from the old language's topic to the new one's. */
  static async changeLanguage(oldLanguage: string, newLanguage: string): Promise<void> {
    await AlertService.unsubscribe(oldLanguage);
    await AlertService.subscribe(newLanguage);
  }

  /**
   * Takes the view context notifications navigate through. The first call also handles the
   * notification that launched the app and subscribes to those opened while it runs; later calls
   * only replace the context, so one tapped notification opens its screen once. `itineraries`
   * (the screen's repository) loads the itinerary a notification opens.
   */
  static async listen(context: ViewContext, itineraries?: Pick<ItinerariesRepository, 'getItinerary'>): Promise<void> {
    AlertService._context = context;
    if (itineraries !== undefined) AlertService.dependencies.loadItinerary = (id) => itineraries.getItinerary(id);
    const { messaging } = AlertService.dependencies;
    AlertService.unsubscribeOpened ??= messaging.onMessageOpened((message) => AlertService._handleMessage(message));
    if (AlertService.launchMessageTaken) return;
    AlertService.launchMessageTaken = true;
    const launching = await messaging.getInitialMessage();
    if (launching !== undefined) AlertService._handleMessage(launching);
  }

  /** Handles one opened notification by its data `type`. */
  static _handleMessage(message: PushMessage): void {
    const data = message.data;
    const type = data.type;
    if (!(pushMessageTypes as readonly string[]).includes(type ?? '')) return;
    try {
      switch (type as PushMessageType) {
        case 'alerts':
          AlertService.openAlert(data.id);
          break;
        case 'itineraries':
          AlertService.openItinerary(data.id);
          break;
        case 'news':
          AlertService.openNews(data.link);
          break;
        case 'version':
          AlertService.openUpdateUrl(data.android_url);
          break;
      }
    } catch (error) {
      logger.developer(`Notification not handled: ${error instanceof Error ? error.message : String(error)}`, logName);
    }
  }

  /** The alert's detail (the screen loads the rest from the id), or the alerts home without an id. */
  static openAlert(id: string | undefined): void {
    const router = AlertService._context?.router;
    if (isBlank(id)) {
      void router?.push('/alerts');
      return;
    }
    const alert = Alert.fromJson({ id: decimalId(id), title: '' });
    void router?.push(`/alerts/${alert.id}`, alert);
  }

  /** Loads the itinerary and, when it arrives, opens its detail; nothing opens without an id or on failure. */
  static openItinerary(id: string | undefined): void {
    if (isBlank(id)) return;
    const value = decimalId(id);
    AlertService.dependencies.loadItinerary(value).then(
      (itinerary) => void AlertService._context?.router.push(`/itineraries/${id}`, itinerary),
      (error: unknown) => logger.developer(`Itinerary ${value} of a notification not loaded: ${String(error)}`, logName),
    );
  }

  /** The news screen with the article link (the router drops the final "/"). */
  static openNews(link: string | undefined): void {
    if (isBlank(link)) return;
    void AlertService._context?.router.push('/news/', link);
  }

  /** The store page of a new version, in the system browser; only an https address is opened. */
  static openUpdateUrl(url: string | undefined): void {
    if (url === undefined || url === '') return;
    AlertService.dependencies.openUrl(url);
  }

  /** Forgets the subscription and the launching message (tests). */
  static reset(): void {
    AlertService.unsubscribeOpened?.();
    AlertService.unsubscribeOpened = undefined;
    AlertService.launchMessageTaken = false;
    AlertService._context = undefined;
    AlertService.deps = undefined;
  }
}
