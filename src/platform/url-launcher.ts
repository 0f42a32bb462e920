import { allowedLinkSchemes, webLinkSchemes } from '@/platform/link-schemes';

/** Why an address was not handed to the device: only web, mail and phone links leave the app. */
export class UnsupportedLinkError extends Error {
  constructor(readonly url: string) {
    super(`Only http:, https:, mailto: and tel: links are opened, not "${url}"`);
    this.name = 'UnsupportedLinkError';
  }
}

/** The link when its scheme may leave the app (never javascript:, data: or file:). */
function checkedLaunchUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new UnsupportedLinkError(url);
  }
  if (!allowedLinkSchemes.has(parsed.protocol)) throw new UnsupportedLinkError(url);
  return parsed;
}

/** How a link reaches the device: the browser's window in the app; tests hand in their own. */
export interface LinkOpener {
  /** A web address, in a new tab (the system browser in the phone shells), without access to the app. */
  openInNewTab(href: string): void;
  /** A mail or phone link, handed to the app that handles its scheme; the app stays where it is. */
  handOff(href: string): void;
}

const windowOpener: LinkOpener = {
  openInNewTab: (href) => void window.open(href, '_blank', 'noopener,noreferrer'),
  handOff: (href) => {
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.rel = 'noopener';
    anchor.click();
  },
};

/**
 * The device's URL launcher: hands an http:, https:, mailto: or tel: link to the app that opens it, and
 * completes once it has been handed over; whether an app took it is not known. Any other link
 * fails with `UnsupportedLinkError` and nothing is opened.
 */
export function launchUrl(url: string, opener: LinkOpener = windowOpener): Promise<void> {
  try {
    const checked = checkedLaunchUrl(url);
    if (webLinkSchemes.has(checked.protocol)) opener.openInNewTab(checked.href);
    else opener.handOff(checked.href);
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
