import { takeEarlyFetch } from '@/core/env/early-fetches';
import i18next, { type i18n as I18n } from 'i18next';
import HttpBackend from 'i18next-http-backend';
import { initReactI18next } from 'react-i18next';

/** The app's locales, language codes only, in their order. */
const supportedLocales = ['en', 'es', 'de'] as const;
export type AppLocale = (typeof supportedLocales)[number];
const fallbackLocale: AppLocale = 'en';

/** The folder of the translation files; a locale's file is "<folder>/<code>.json". */
const translationsFolder = 'assets/localization';

/** Where the locale the user chose is kept, so the next start restores it. */
const savedLocaleKey = 'kelbrio.locale';

function isAppLocale(code: string | undefined): code is AppLocale {
  return code !== undefined && (supportedLocales as readonly string[]).includes(code);
}

/** The app locale for a language tag: its language when supported, else none. */
function appLocaleOf(tag: string | undefined): AppLocale | undefined {
  const language = tag?.split(/[-_]/)[0]?.toLowerCase();
  return isAppLocale(language) ? language : undefined;
}

export const i18n: I18n = i18next.createInstance();

/**
 * The locale to start with: the one the user chose in an earlier run, else the first of the
 * device's languages that the app supports, else English.
 */
export function initialLocale(
  saved: () => string | null = () => localStorage.getItem(savedLocaleKey),
  deviceLanguages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages.length > 0 ? navigator.languages : [navigator.language],
): AppLocale {
  let chosen: string | null = null;
  try {
    chosen = saved();
  } catch {
    // Storage may be unavailable (private mode): the device language decides.
  }
  if (chosen !== null && isAppLocale(chosen)) return chosen;
  for (const tag of deviceLanguages) {
    const locale = appLocaleOf(tag);
    if (locale !== undefined) return locale;
  }
  return fallbackLocale;
}

/**
 * Initialises localisation. The locale is the one the user chose in an earlier run, else the
 * device language when the app supports it, else English. Translation files are flat objects of
 * dotted keys ("actions.accept"), so the key separator is off.
 */
export async function initLocalization(instance: I18n = i18n): Promise<void> {
  await instance
    .use(HttpBackend)
    .use(initReactI18next)
    .init({
      lng: initialLocale(),
      supportedLngs: [...supportedLocales],
      fallbackLng: fallbackLocale,
      nonExplicitSupportedLngs: true,
      load: 'languageOnly',
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      // The file of the starting language may have been asked for by the page's head already.
      backend: { loadPath: `${import.meta.env.BASE_URL}${translationsFolder}/{{lng}}.json`, alternateFetch: (url: string) => takeEarlyFetch(url) },
      react: { useSuspense: true },
    });
}

/** The current UI locale. */
export function currentLocale(instance: I18n = i18n): AppLocale {
  return appLocaleOf(instance.resolvedLanguage ?? instance.language) ?? fallbackLocale;
}

/** Switches to a locale the user chose and saves it for the next start. */
export async function chooseLocale(locale: AppLocale, instance: I18n = i18n): Promise<void> {
  try {
    localStorage.setItem(savedLocaleKey, locale);
  } catch {
    // Storage may be unavailable (private mode); the choice then lasts for this run only.
  }
  await instance.changeLanguage(locale);
}
