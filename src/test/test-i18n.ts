import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import de from '../../public/assets/localization/de.json';
import en from '../../public/assets/localization/en.json';
import es from '../../public/assets/localization/es.json';

/** A localisation instance on the app's own translation files, set to one language. */
export async function testI18n(language: 'en' | 'es' | 'de' = 'en'): Promise<I18n> {
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: language,
    fallbackLng: 'en',
    resources: { en: { translation: en }, es: { translation: es }, de: { translation: de } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}
