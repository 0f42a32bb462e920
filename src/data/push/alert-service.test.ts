/*
 * Drives the alert service with an in-process messaging object and a recording router. The topic
 * cases compare the subscription calls made; the notification cases first call `listen`, then
 * deliver a message and look at what was pushed, loaded or handed to the opener. The service keeps
 * its state in static members, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/core/log/logger';
import { AlertService } from '@/data/push/alert-service';
import type { AppRouter } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { Alert } from '@/data/content/alert';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { cloudMessagingKey } from '@/platform/platform-services';
import { WebCloudMessaging } from '@/platform/push/cloud-messaging';
import { serviceLocator } from '@/platform/service-locator';

let messaging: WebCloudMessaging;
let pushes: [string, unknown][];
let opened: string[];
let loadItinerary: ReturnType<typeof vi.fn<(id: number) => Promise<Itinerary>>>;
const itinerary = { id: 31 } as Itinerary;

/**
 * Each context is a new object, but all of them record into the shared `pushes`, so a count there
 * covers every context a test has passed to `listen`.
 */
function context(): ViewContext {
  const router = { push: (location: string, extra?: unknown) => (pushes.push([location, extra]), Promise.resolve(undefined)) };
  return { router: router as unknown as AppRouter, locale: 'en' };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a load that has settled has
 * also done its push or its logging by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Order matters here: the service looks up messaging on the first use of `dependencies` and
  // keeps it. The reset drops the old set, and the new messaging must be registered before
  // `Object.assign` below reads the getter.
  AlertService.reset();
  messaging = new WebCloudMessaging();
  pushes = [];
  opened = [];
  // Id 31 is the one itinerary that loads; any other id rejects, which gives the failure case.
  loadItinerary = vi.fn((id: number) => (id === 31 ? Promise.resolve(itinerary) : Promise.reject(new Error('not found'))));
  serviceLocator.registerSingleton(cloudMessagingKey, messaging);
  Object.assign(AlertService.dependencies, { loadItinerary, openUrl: (url: string) => opened.push(url) });
});

afterEach(() => {
  AlertService.reset();
  serviceLocator.unregister(cloudMessagingKey);
});

it('works with the messaging start-up registered', async () => {
  await AlertService.subscribe('de');
  expect(messaging.topicCalls).toEqual(['subscribe:alerts_de']);
});

describe('AlertService topics', () => {
  // The code is lowercased just for the comparison with "es"; other languages go into the topic as
  // given.
  it.each([
    ['es', 'alerts'],
    ['ES', 'alerts'],
    ['en', 'alerts_en'],
    ['de', 'alerts_de'],
  ])('the topic of %s is %s', (language, topic) => {
    expect(AlertService.topicFor(language)).toBe(topic);
  });

  it('logs the language asked for under its name', () => {
    const log = captureLog();
    AlertService.topicFor('de');
    log.stop();
    expect(log.lines).toContainEqual({ sink: 'developer', name: 'AlertService', text: 'Requested alert key for:de' });
  });

  it('moves the subscription from Spanish to German, unsubscribing first', async () => {
    await AlertService.subscribe('es');
    await AlertService.changeLanguage('es', 'de');
    expect(messaging.topicCalls).toEqual(['subscribe:alerts', 'unsubscribe:alerts', 'subscribe:alerts_de']);
    expect([...messaging.topics]).toEqual(['alerts_de']);
  });
});

describe('AlertService opened notifications', () => {
  // A blank id still opens the alerts home, while a blank link opens nothing. "weather" is dropped
  // before the switch; "x15" gets as far as the id parsing, whose error is caught and logged, so
  // nothing is pushed.
  it.each([
    [{ type: 'alerts', id: '  ' }, [['/alerts', undefined]]],
    [{ type: 'alerts' }, [['/alerts', undefined]]],
    [{ type: 'news', link: 'news/caldera' }, [['/news/', 'news/caldera']]],
    [{ type: 'news', link: ' ' }, []],
    [{ type: 'weather', id: '3' }, []],
    [{ type: 'alerts', id: 'x15' }, []],
  ])('%j pushes %j', async (data, expected) => {
    await AlertService.listen(context());
    messaging.deliverOpened({ data });
    await flush();
    expect(pushes).toEqual(expected);
  });

  it('opens the detail of alert 15 with an alert that carries only its id', async () => {
    await AlertService.listen(context());
    messaging.deliverOpened({ data: { type: 'alerts', id: '15' } });
    // No flush is needed: an alert is pushed during delivery, without loading anything first.
    expect(pushes).toHaveLength(1);
    const [location, extra] = pushes[0]!;
    expect(location).toBe('/alerts/15');
    expect(extra).toBeInstanceOf(Alert);
    expect(extra).toMatchObject({ id: 15, title: '', observations: undefined });
  });

  it('opens an itinerary once it is loaded, and nothing when the load fails', async () => {
    await AlertService.listen(context());
    messaging.deliverOpened({ data: { type: 'itineraries', id: '31' } });
    messaging.deliverOpened({ data: { type: 'itineraries', id: '32' } });
    messaging.deliverOpened({ data: { type: 'itineraries', id: '' } });
    await flush();
    // The empty id returns before the loader is called. Id 32 does reach it, but its rejection is
    // logged and leaves no push.
    expect(loadItinerary.mock.calls).toEqual([[31], [32]]);
    expect(pushes).toEqual([['/itineraries/31', itinerary]]);
  });

  it('hands the store page of a version notification to the opener, and nothing without one', async () => {
    await AlertService.listen(context());
    messaging.deliverOpened({ data: { type: 'version', android_url: 'https://store.example/kelbrio' } });
    messaging.deliverOpened({ data: { type: 'version', android_url: '' } });
    expect(opened).toEqual(['https://store.example/kelbrio']);
  });

  it('subscribes once however often the home screen starts, so a notification opens its screen once', async () => {
    await AlertService.listen(context());
    await AlertService.listen(context());
    await AlertService.listen(context());
    // Three subscriptions would push "/alerts/7" three times; `listen` keeps the first one and
    // adds no other.
    messaging.deliverOpened({ data: { type: 'alerts', id: '7' } });
    expect(pushes.map(([location]) => location)).toEqual(['/alerts/7']);
  });

  it('handles the launching notification once, through the latest context', async () => {
    const getInitialMessage = vi.spyOn(messaging, 'getInitialMessage').mockResolvedValue({ data: { type: 'news', link: 'news/a' } });
    await AlertService.listen(context());
    await AlertService.listen(context());
    // The launch flag is set before the message is awaited, so a second `listen` returns early
    // even while the first is still waiting.
    expect(getInitialMessage).toHaveBeenCalledTimes(1);
    expect(pushes).toEqual([['/news/', 'news/a']]);
  });
});
