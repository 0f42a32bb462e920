import { chooseLocale, currentLocale, type AppLocale } from '@/core/localization/localization';
import type { AppRouter } from '@/core/router/app-router';
import { clearBookingsPageTextsCache } from '@/data/bookings/bookings-repository';
import { AlertService } from '@/data/push/alert-service';
import { crashReporter } from '@/platform/crash/crash-reporter';

/** The app's languages in the order the settings list them, with the names they show. */
export const supportedLanguages: readonly { readonly locale: AppLocale; readonly name: string }[] = [
  { locale: 'en', name: 'English' },
  { locale: 'es', name: 'Castellano' },
  { locale: 'de', name: 'Deutsch' },
];

/** The language part of a locale text: what comes before the first "_" (or "-"). */
export function languageCode(locale: string): string {
  return locale.split(/[_-]/)[0]!;
}

export interface LanguageChangeDependencies {
  readonly router: Pick<AppRouter, 'popUntil' | 'push'>;
  /** Completes after the next frame is drawn. */
  readonly nextFrame: () => Promise<void>;
  readonly currentLocale: () => string;
  readonly setLocale: (locale: AppLocale) => Promise<void>;
  readonly switchAlertTopic: (oldCode: string, newCode: string) => Promise<void>;
  readonly clearPageTexts: () => void;
  readonly reportError: (error: unknown) => void;
}

const defaults: LanguageChangeDependencies = {
  router: { popUntil: () => undefined, push: () => Promise.resolve(undefined) },
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  currentLocale: () => currentLocale(),
  setLocale: (locale) => chooseLocale(locale),
  switchAlertTopic: (oldCode, newCode) => AlertService.changeLanguage(oldCode, newCode),
  clearPageTexts: clearBookingsPageTextsCache,
  reportError: (error) => crashReporter.captureException(error),
};

/**
 * Switches the app to the locale, also when it is the one in use: the push-alert subscription
 * moves from the old language's topic to the new one's (not awaited, so a failure there stops
 * nothing), the bookings texts kept in memory are dropped so that they come again in the new
 * language, and the navigation goes back to its first page and, a frame later, opens the home
 * screen over it, so that back from home returns to that first page rather than leaving the app.
 */
export async function changeAppLanguage(locale: AppLocale, dependencies: Partial<LanguageChangeDependencies> & Pick<LanguageChangeDependencies, 'router'>): Promise<void> {
  const deps = { ...defaults, ...dependencies };
  const oldCode = languageCode(deps.currentLocale());
  const newCode = languageCode(locale);
  deps.switchAlertTopic(oldCode, newCode).catch((error: unknown) => deps.reportError(error));
  try {
    await deps.setLocale(locale);
  } catch (error) {
    deps.reportError(error);
  }
  deps.router.popUntil(() => false);
  deps.clearPageTexts();
  await deps.nextFrame();
  void deps.router.push('/home');
}
