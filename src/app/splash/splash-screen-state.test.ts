/*
 * Checks which location the splash opens first, using faked collaborators and a faked clock. A
 * Case describes the device and the account, setUp builds the state from it, and the tests run the
 * decision and then move the clock by hand, because the navigation comes 2.4 s after the decision.
 * Paths and subscribed languages are gathered in arrays made anew by setUp, so runs do not share
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/api/http-types';
import { captureLog } from '@/core/log/logger';
import type { AppRouter } from '@/core/router/app-router';
import { OnboardingTexts } from '@/data/content/onboarding-texts';
import { missingOnboardingMessage, SplashScreenState, type SplashDependencies } from '@/app/splash/splash-screen-state';
import type { AuthStoreBase } from '@/data/session/auth-store';
import type { ArticleItem } from '@/data/content/article-item';
import type { ConnectionKind } from '@/platform/connectivity';

/**
 * The number stays visible in the title, which lets a test tell where each article ended up. Only
 * these two fields are filled; the cast hides the rest.
 */
const item = (n: number) => ({ title: `title ${n}`, text: `<p>text ${n}</p>` }) as ArticleItem;

/**
 * Fields left out fall back in setUp to a first run: no stored user, wifi, onboarding on, three
 * articles and the locale "en".
 */
interface Case {
  stored?: boolean;
  refresh?: 'user' | 'none' | 'fails';
  kinds?: ConnectionKind[];
  onboarding?: boolean;
  articles?: () => Promise<ArticleItem[]>;
  locale?: string | undefined;
}

function setUp(options: Case = {}) {
  const gone: string[] = [];
  const topics: string[] = [];
  const texts = new OnboardingTexts();
  const articles = vi.fn(options.articles ?? (() => Promise.resolve([item(0), item(1), item(2)])));
  const auth = {
    checkLoggedLocalStorage: vi.fn(() => Promise.resolve(options.stored ?? false)),
    getUserFromRemote: vi.fn(() =>
      options.refresh === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(options.refresh === 'none' ? undefined : { id: 1 }),
    ),
  };
  const deps: SplashDependencies = {
    articles: { getItemsOfCategory: articles },
    settings: { getSettings: () => Promise.resolve({ id: 1, onboarding: options.onboarding ?? true }) },
    connectivity: { check: () => Promise.resolve(options.kinds ?? ['wifi']) },
    // The comma expression records the language first and then yields the resolved promise.
    subscribe: (language) => (topics.push(language), Promise.resolve()),
    onboardingTexts: texts,
    onboardingCategoryId: () => 226,
    // Runs the callback at once, so the decision does not wait for a rendered frame; there is
    // nothing left to cancel.
    nextFrame: (callback) => {
      callback();
      return () => undefined;
    },
  };
  const state = new SplashScreenState(deps);
  const router = { go: (location: string) => gone.push(location) } as unknown as AppRouter;
  // The "in" test keeps an explicit undefined apart from an omitted locale: { locale: undefined }
  // reaches the state as undefined, while {} gives "en". With ?? the case that expects "es" would
  // run with "en".
  const decide = () =>
    state.decideStartRoute({ router, locale: 'locale' in options ? options.locale : 'en', authStore: () => auth as unknown as AuthStoreBase });
  return { state, decide, gone, topics, texts, articles, auth };
}

// The fake clock has to be in place before a decision sets its timers, or advancing it would not
// fire them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the start decision', () => {
  it.each<[string, Case, string]>([
    ['a stored user online, refreshed', { stored: true, refresh: 'user' }, '/home'],
    ['a stored user whose refresh fails', { stored: true, refresh: 'fails' }, '/home'],
    ['a stored user whose refresh gives nobody', { stored: true, refresh: 'none', onboarding: false }, '/register-login/login'],
    ['a stored user offline', { stored: true, kinds: ['none'] }, '/home'],
    ['a first run with three onboarding articles', {}, '/onboarding'],
    ['onboarding already shown', { onboarding: false }, '/register-login/login'],
    ['two onboarding articles only', { articles: () => Promise.resolve([item(0), item(1)]) }, '/register-login/login'],
    ['a failed onboarding request', { articles: () => Promise.reject(new Error('boom')) }, '/register-login/login'],
  ])('%s goes to %s 2.4 s after the decision', async (_name, options, target) => {
    const { decide, gone } = setUp(options);
    await decide();
    await vi.advanceTimersByTimeAsync(2399);
    expect(gone).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toEqual([target]);
  });

  it('offline with a stored user: no refresh and no subscription', async () => {
    // A "none" in the list counts as offline even beside "wifi".
    const { decide, auth, topics } = setUp({ stored: true, kinds: ['wifi', 'none'] });
    await decide();
    expect(auth.getUserFromRemote).not.toHaveBeenCalled();
    expect(topics).toEqual([]);
  });

  it.each([
    ['de', 'de'],
    ['pt_BR', 'pt'],
    [undefined, 'es'],
  ])('online with the locale %j subscribes to the topic of %s', async (locale, language) => {
    const { decide, topics } = setUp({ locale });
    await decide();
    expect(topics).toEqual([language]);
  });

  it('fills page 1 of the onboarding with the third article', async () => {
    const { decide, texts, articles } = setUp();
    await decide();
    expect(articles).toHaveBeenCalledWith(226);
    // The pages take the articles in reverse: 2, 1, 0.
    expect([texts.page1?.title, texts.page2?.title, texts.page3?.title]).toEqual(['title 2', 'title 1', 'title 0']);
  });

  it('does not load the onboarding articles when the flag is off', async () => {
    const { decide, articles } = setUp({ onboarding: false });
    await decide();
    expect(articles).not.toHaveBeenCalled();
  });

  it('an answer later than 5 s lands on sign-in 2.4 s after the limit', async () => {
    // The answer comes at 6000 ms, after the 5 s limit but before the navigation at 5000 + 2400 =
    // 7400 ms, so it also shows that a late answer does not change the target.
    const { decide, gone } = setUp({ articles: () => new Promise((resolve) => setTimeout(() => resolve([item(0), item(1), item(2)]), 6000)) });
    const log = captureLog();
    // Not awaited yet: the decision settles only once the clock reaches the limit, so awaiting it
    // here would hang.
    const decided = decide();
    await vi.advanceTimersByTimeAsync(5000);
    await decided;
    await vi.advanceTimersByTimeAsync(2399);
    expect(gone).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    log.stop();
    expect(gone).toEqual(['/register-login/login']);
    expect(log.texts()).toContain('User is not authenticated');
  });

  it('logs "User is not authenticated" for a short list but not for a failed request', async () => {
    const short = setUp({ articles: () => Promise.resolve([item(0)]) });
    const failed = setUp({ articles: () => Promise.reject(new HttpError({ request: {} as never, kind: 'connectionError' })) });
    const log = captureLog();
    await short.decide();
    const shortLines = log.texts();
    await failed.decide();
    log.stop();
    expect(shortLines).toEqual(['User is not authenticated']);
    // The capture spans both runs, so a list still holding one line shows that the failed request
    // added none.
    expect(log.texts()).toEqual(['User is not authenticated']);
  });

  it('fails the onboarding load with its message below three articles', async () => {
    const { state } = setUp({ articles: () => Promise.resolve([item(0), item(1)]) });
    // Calls the load directly, because the decision turns this failure into a move to sign-in and
    // does not reject.
    await expect(state.loadOnboardingContent()).rejects.toThrow(missingOnboardingMessage);
  });

  it('makes one navigation when it is started twice', async () => {
    const { decide, gone } = setUp();
    // Both calls begin before either has finished, so the second cannot rely on a completed first.
    await Promise.all([decide(), decide()]);
    await vi.advanceTimersByTimeAsync(2400);
    expect(gone).toHaveLength(1);
  });

  it('makes no navigation once the splash is gone', async () => {
    const { state, decide, gone } = setUp();
    await decide();
    // Disposal falls between the decision and its delayed navigation, and 3000 ms is well past the
    // 2400 ms at which it would have fired.
    state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(gone).toEqual([]);
  });

  it('still navigates when no stored user can be read', async () => {
    const { decide, gone, auth } = setUp({ onboarding: false });
    // Replaces the answer before the decision runs; a rejected read is then treated like having no
    // stored user.
    auth.checkLoggedLocalStorage.mockRejectedValue(new Error('No instance of ObjectStore is registered'));
    await decide();
    await vi.advanceTimersByTimeAsync(2400);
    expect(gone).toEqual(['/register-login/login']);
  });
});
