import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import type { HttpInterceptor, HttpRequest } from '@/core/api/http-types';
import { targetsApiOrigin } from './api-origin';

/** The content language filter of each UI locale. */
const contentLanguageTags: Readonly<Record<string, string>> = { en: 'en-GB', es: 'es-ES', de: 'de-DE' };

/**
 * Adds `filter[language]` from the UI locale once the app root is mounted; without a localisation
 * scope above the root it is "es-ES", and before the root is mounted nothing is added.
 */
export class LanguageFilterInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    const context = scaffoldMessengerKey.currentContext;
    if (context === undefined || !targetsApiOrigin(request)) return request;
    const tag = context.locale === undefined ? 'es-ES' : (contentLanguageTags[context.locale] ?? 'es-ES');
    return { ...request, query: { ...request.query, 'filter[language]': tag } };
  }
}
