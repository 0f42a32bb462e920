/**
 * The app-wide messenger key. The root view attaches it once it is mounted, handing over how to
 * read the UI locale of the localisation scope above it; code outside views (the language filter
 * of the HTTP client, the per-language category ids) reaches the UI language through it.
 *
 * States:
 *  - detached (before the root is mounted): `currentContext` is undefined;
 *  - attached with a localisation scope: `currentContext.locale` is "en", "es" or "de";
 *  - attached without a localisation scope: `currentContext.locale` is undefined.
 */
interface MessengerContext {
  /** The language code of the localisation scope above the messenger, when there is one. */
  readonly locale: string | undefined;
}

class ScaffoldMessengerKey {
  private localeReader: (() => string | undefined) | undefined;
  private attached = false;

  /** Called by the root view when it mounts. */
  attach(localeReader: () => string | undefined): void {
    this.localeReader = localeReader;
    this.attached = true;
  }

  /** Called by the root view when it unmounts. */
  detach(): void {
    this.localeReader = undefined;
    this.attached = false;
  }

  get currentContext(): MessengerContext | undefined {
    if (!this.attached) return undefined;
    const reader = this.localeReader;
    return { locale: reader === undefined ? undefined : normaliseLanguageCode(reader()) };
  }
}

/** Deprecated IANA language subtags that read as their preferred value. */
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale code, normalised: "es-ES" → "es", "iw" → "he". */
function normaliseLanguageCode(locale: string | undefined): string | undefined {
  if (locale === undefined || locale === '') return undefined;
  const language = locale.split(/[-_]/)[0]!.toLowerCase();
  return deprecatedLanguageSubtags[language] ?? language;
}

/** The app's single messenger key, created on first use. */
export const scaffoldMessengerKey = new ScaffoldMessengerKey();
