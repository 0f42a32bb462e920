/**
 * Cloud messaging: the default cloud app, the notification permission, topics and opened
 * notifications. No cloud is reachable from this build: `WebCloudMessaging` is a stand-in that
 * records what the app asks of it and delivers messages handed to it, and a device build
 * registers its native implementation in its place.
 */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'notDetermined';

class DuplicateAppError extends Error {
  constructor() {
    super('[core/duplicate-app] A cloud app named "[DEFAULT]" already exists with different options');
    this.name = 'DuplicateAppError';
  }
}

export interface CloudMessaging {
  /** The options of the default cloud app, when one exists. */
  readonly defaultApp: CloudAppOptions | undefined;
  initializeApp(options: CloudAppOptions): Promise<void>;
  requestPermission(): Promise<NotificationPermission>;
  createAnalytics(): void;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification the user opened while the app ran. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

export class WebCloudMessaging implements CloudMessaging {
  defaultApp: CloudAppOptions | undefined;
  analyticsCreated = false;
  /** The token the stand-in answers with; a browser has none unless a test gives one. */
  deviceToken: string | undefined = undefined;
  readonly topics = new Set<string>();
  /** Every topic call in order, as "subscribe:alerts_de" or "unsubscribe:alerts". */
  readonly topicCalls: string[] = [];
  private initialMessage: PushMessage | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  initializeApp(options: CloudAppOptions): Promise<void> {
    const existing = this.defaultApp;
    if (existing !== undefined) {
      const demo = options.projectId.startsWith('demo-');
      if (!demo && (existing.apiKey !== options.apiKey || existing.storageBucket !== options.storageBucket)) {
        return Promise.reject(new DuplicateAppError());
      }
      return Promise.resolve();
    }
    this.defaultApp = options;
    return Promise.resolve();
  }

  /** The web build never prompts at start-up (browsers refuse prompts without a user gesture). */
  requestPermission(): Promise<NotificationPermission> {
    const state = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
    return Promise.resolve(state === 'default' ? 'notDetermined' : state);
  }

  createAnalytics(): void {
    this.analyticsCreated = true;
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.deviceToken);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.topicCalls.push(`subscribe:${topic}`);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    this.topicCalls.push(`unsubscribe:${topic}`);
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return Promise.resolve(message);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes a message the one that launched the app. */
  setInitialMessage(message: PushMessage): void {
    this.initialMessage = message;
  }

  /** Delivers an opened notification to the listeners. */
  deliverOpened(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}

