import { HttpError } from '@/core/api/http-types';
import { logger } from '@/core/log/logger';
import { AlertService } from '@/data/push/alert-service';
import type { AppRouter } from '@/core/router/app-router';
import { SettingsRepository } from '@/data/settings/settings-repository';
import { onboardingTexts, type OnboardingTexts } from '@/data/content/onboarding-texts';
import type { AuthStoreBase } from '@/data/session/auth-store';
import { isConnectivityNone } from '@/core/stores/connection-store';
import type { ArticleItem } from '@/data/content/article-item';
import { ArticlesRepository } from '@/data/content/articles-repository';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import type { ConnectivitySource } from '@/platform/connectivity';
import { connectivityKey } from '@/platform/platform-services';
import { serviceLocator } from '@/platform/service-locator';
import type { Repositories } from '@/data/repositories';

/** The start targets. */
export const StartRoutes = {
  home: '/home',
  onboarding: '/onboarding',
  login: '/register-login/login',
} as const;

/** How long the splash shows after its decision. */
export const splashDelayMs = 2400;
/** How long the onboarding articles may take. */
export const onboardingTimeoutMs = 5000;

export const missingOnboardingMessage = 'Any start screen element given. Maybe there is an issue with the connection.';

/** What the decision works with; the screen gives the app's own. */
export interface SplashDependencies {
  readonly articles: Pick<ArticlesRepository, 'getItemsOfCategory'>;
  readonly settings: Pick<SettingsRepository, 'getSettings'>;
  readonly connectivity: Pick<ConnectivitySource, 'check'>;
  readonly subscribe: (language: string) => Promise<void>;
  readonly onboardingTexts: OnboardingTexts;
  /** The category id of the onboarding articles in the UI language. */
  readonly onboardingCategoryId: () => number;
  /** Runs the callback at the end of the next frame. */
  readonly nextFrame: (callback: () => void) => () => void;
}

/** The app's: the root's repositories and the registered connectivity. */
export const appSplashDependencies = (repositories: Pick<Repositories, 'get'>): SplashDependencies => ({
  articles: repositories.get(ArticlesRepository),
  settings: repositories.get(SettingsRepository),
  connectivity: serviceLocator.get(connectivityKey),
  subscribe: (language) => AlertService.subscribe(language),
  onboardingTexts,
  onboardingCategoryId: () => CategoriesEnumIds.cmsId(CategoriesEnum.onboarding),
  nextFrame: (callback) => {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  },
});

/** What the decision reads of the screen's place in the app. */
export interface SplashContext {
  readonly router: AppRouter;
  /** The locale of the localisation scope above the splash; none without one. */
  readonly locale: string | undefined;
  /** Looks the session store up. */
  readonly authStore: () => AuthStoreBase;
}

/**
 * The splash screen's state: after the first frame it decides where the user starts (home for a
 * stored user, the onboarding pages when the settings ask for them and their content loads, the
 * sign-in landing screen otherwise) and goes there 2.4 s later. The decision makes exactly one
 * navigation, whatever fails on the way.
 */
export class SplashScreenState {
  /** The route decided on, once the decision is made. */
  decidedRoute: string | undefined;
  private started = false;
  private disposed = false;
  private readonly cancels: (() => void)[] = [];
  private readonly decisionListeners = new Set<(route: string) => void>();

  constructor(readonly deps: SplashDependencies) {}

  /** Hears the decision (the view marks it). */
  onDecided(listener: (route: string) => void): () => void {
    this.decisionListeners.add(listener);
    return () => this.decisionListeners.delete(listener);
  }

  /** Decides the start route and navigates there 2.4 s later, at the end of the next frame. Runs once. */
  async decideStartRoute(context: SplashContext): Promise<void> {
    // A view mounted again (React's strict mode does so once) takes the running decision over.
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    const route = await this.startRoute(context);
    if (this.disposed) return;
    this.decidedRoute = route;
    for (const listener of [...this.decisionListeners]) listener(route);
    const timer = setTimeout(() => {
      this.cancels.push(this.deps.nextFrame(() => context.router.go(route)));
    }, splashDelayMs);
    this.cancels.push(() => clearTimeout(timer));
  }

  /** Loads the onboarding articles, at most 5 s; fewer than three fails. Fills the onboarding texts. */
  async loadOnboardingContent(): Promise<void> {
    const request = this.deps.articles.getItemsOfCategory(this.deps.onboardingCategoryId());
    let cancelLimit: () => void = () => undefined;
    const limit = new Promise<ArticleItem[]>((resolve) => {
      const timer = setTimeout(() => resolve([]), onboardingTimeoutMs);
      cancelLimit = () => clearTimeout(timer);
    });
    // A late answer after the limit is dropped.
    request.catch(() => undefined);
    let items: ArticleItem[];
    try {
      items = await Promise.race([request, limit]);
    } finally {
      cancelLimit();
    }
    if (items.length < 3) throw new Error(missingOnboardingMessage);
    this.deps.onboardingTexts.fill(items);
  }

  /** Ends the pending navigation (the splash left the screen before it ran). */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  private async startRoute(context: SplashContext): Promise<string> {
    let logged = false;
    let auth: AuthStoreBase | undefined;
    try {
      auth = context.authStore();
      logged = await auth.checkLoggedLocalStorage();
    } catch (error) {
      // No stored user can be read (no object store): the user starts as a guest.
      logger.debugPrint(`User is not authenticated: ${String(error)}`);
    }
    const online = await this.isOnline();
    if (logged && online && auth !== undefined) {
      try {
        logged = (await auth.getUserFromRemote()) !== undefined;
      } catch {
        logger.debugPrint('Failed to get current user');
      }
    }
    if (online) this.subscribeToAlerts(context);
    if (logged) return StartRoutes.home;
    try {
      const settings = await this.deps.settings.getSettings();
      if (!settings.onboarding) return StartRoutes.login;
      await this.loadOnboardingContent();
      return StartRoutes.onboarding;
    } catch (error) {
      if (!(error instanceof HttpError)) logger.debugPrint('User is not authenticated');
      return StartRoutes.login;
    }
  }

  private async isOnline(): Promise<boolean> {
    try {
      return !(await this.deps.connectivity.check()).some(isConnectivityNone);
    } catch {
      return false;
    }
  }

  /** Subscribes to the topic of the UI language ("es" without a localisation scope), without waiting. */
  private subscribeToAlerts(context: SplashContext): void {
    let language: string;
    try {
      language = (context.locale ?? 'es').split('_')[0]!;
    } catch {
      return;
    }
    this.deps.subscribe(language).catch((error: unknown) => {
      logger.developer(`Subscription to the alerts topic failed: ${String(error)}`, 'AlertService');
    });
  }
}
