import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/data/api/api-client';
import { AppRouter } from '@/core/router/app-router';
import { MemoryHistoryPort } from '@/core/router/history-port';
import { changeAppLanguage, languageCode } from './language-change';
import { testBookingsRepository } from '@/test/test-repositories';

/**
 * The fakes share one `calls` list, which is what makes the order across router, locale and topic
 * comparable. `clearPageTexts` is left out on purpose of the test below that counts bookings
 * requests: the default then runs and clears the real cache.
 */
function setUp(current: string, topicSwitch: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  const deps = {
    router: {
      popUntil: () => void calls.push('back to the first page'),
      push: (location: string) => {
        calls.push(`push ${location}`);
        return Promise.resolve(undefined);
      },
    },
    // Resolves at once, so no test depends on requestAnimationFrame, which the default uses.
    nextFrame: () => Promise.resolve(),
    currentLocale: () => current,
    setLocale: (locale: string) => {
      calls.push(`locale ${locale}`);
      return Promise.resolve();
    },
    switchAlertTopic: (oldCode: string, newCode: string) => {
      // Recorded before `topicSwitch` runs, so a switch that rejects still leaves its entry in the
      // list.
      calls.push(`topic ${oldCode} -> ${newCode}`);
      return topicSwitch();
    },
    reportError: vi.fn(),
  };
  return { calls, deps };
}

describe('changeAppLanguage', () => {
  // The topic takes only the language part while the locale is passed whole: from "de_AT" to "es"
  // gives "topic de -> es". The "en" to "en" row shows that choosing the language in use still
  // runs every step.
  it.each([
    ['en', 'en', 'topic en -> en'],
    ['es', 'de', 'topic es -> de'],
    ['de_AT', 'es', 'topic de -> es'],
  ] as const)('from %s to %s: the topic moves, the locale is set, and home opens over the first page', async (current, next, topic) => {
    const { calls, deps } = setUp(current);
    await changeAppLanguage(next, deps);
    expect(calls).toEqual([topic, `locale ${next}`, 'back to the first page', 'push /home']);
  });

  it('leaves the first route under home, so back from home does not leave the app', async () => {
    const routes = ['/home', '/profile', '/profile/settings'].map((path) => ({ path, screen: path, build: () => null }));
    // The stack grows to three routes; `popUntil(() => false)` accepts none of them as a stop, so
    // only the first is left before "/home" is pushed over it.
    const router = new AppRouter(routes, { history: new MemoryHistoryPort('/home') });
    void router.push('/profile');
    void router.push('/profile/settings');
    const { deps } = setUp('en');
    // `router` comes after the spread, so the real one replaces the recording fake.
    await changeAppLanguage('es', { ...deps, router });
    expect(router.stack.map((entry) => entry.state.location)).toEqual(['/home', '/home']);
    expect(router.canPop()).toBe(true);
  });

  it('a failing topic switch stops neither the locale nor the navigation, and is reported', async () => {
    const failure = new Error('messaging unavailable');
    const { calls, deps } = setUp('en', () => Promise.reject(failure));
    await changeAppLanguage('de', deps);
    expect(calls).toEqual(['topic en -> de', 'locale de', 'back to the first page', 'push /home']);
    // The rejection is handled without being awaited by the change itself; its handler has run by
    // now because the change awaits other promises before it completes.
    expect(deps.reportError).toHaveBeenCalledWith(failure);
  });

  it('drops the bookings texts kept in memory, so the next read asks the service again', async () => {
    const getBookingPageDetails = vi.fn(() => Promise.resolve({ introtext: 'Reservas' }));
    const bookings = testBookingsRepository({ clientFactory: () => ({ getBookingPageDetails }) as unknown as ApiClient });
    await bookings.getPageTexts();
    await bookings.getPageTexts();
    // The second read was answered from memory, so the later rise to 2 can only come from the
    // language change.
    expect(getBookingPageDetails).toHaveBeenCalledTimes(1);
    const { deps } = setUp('en');
    await changeAppLanguage('es', deps);
    await bookings.getPageTexts();
    expect(getBookingPageDetails).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['es', 'es'],
    ['de_DE', 'de'],
    ['en-GB', 'en'],
  ])('the language code of %s is %s', (locale, code) => {
    expect(languageCode(locale)).toBe(code);
  });
});
