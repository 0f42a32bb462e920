import { EnvKeys, environment } from './environment';

/** A text that starts with a scheme ("https:", "mailto:", "javascript:"): an address of its own. */
const withScheme = /^[a-z][a-z0-9+.-]*:/i;

/** The site's base address (`BASE_URL`); none while no environment is loaded or it has none. */
export function siteBaseUrl(): string | undefined {
  const base = environment.isLoaded ? environment.optional(EnvKeys.baseUrl) : undefined;
  return base === '' ? undefined : base;
}

/**
 * The one way the app turns a link or picture path of the site into an address, so that the same
 * link gives the same address on every screen. A text with a scheme stands as it is (an http(s)
 * address opens as given; whether any other may open is the link handler's decision). Any other
 * text is a path of the site: it joins the base with exactly one "/" between them, whatever
 * slashes either side holds, so the base's own path ("…/site") is kept. The empty text gives the
 * empty text. The base is `BASE_URL` unless given; without one the path is joined to "".
 */
export function siteAddress(path: string, base: string | undefined = siteBaseUrl()): string {
  const trimmed = path.trim();
  if (trimmed === '' || withScheme.test(trimmed)) return trimmed;
  return `${(base ?? '').replace(/\/+$/, '')}/${trimmed.replace(/^\/+/, '')}`;
}
