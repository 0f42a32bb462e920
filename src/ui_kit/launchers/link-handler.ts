import { windowBrowserTabs, type BrowserTabs } from '@/platform/in-app-browser';
import { allowedLinkSchemes, webLinkSchemes } from '@/platform/link-schemes';

function parsed(url: string | undefined, schemes: ReadonlySet<string>, base?: string): URL | undefined {
  if (url === undefined) return undefined;
  let value: URL;
  try {
    value = new URL(url.trim(), base);
  } catch {
    return undefined;
  }
  return schemes.has(value.protocol) ? value : undefined;
}

/**
 * The address when it is an http: or https: link; none for anything else (javascript:, data:).
 * A relative address counts only with a base to resolve it against.
 */
export function checkedWebUrl(url: string | undefined, base?: string): string | undefined {
  return parsed(url, webLinkSchemes, base)?.href;
}

/** The address when it is an absolute http:, https:, mailto: or tel: link; none for anything else. */
export function checkedLinkUrl(url: string | undefined): string | undefined {
  return parsed(url, allowedLinkSchemes)?.href;
}

/**
 * The app's one handler of links that come from the content service (HTML, records, push
 * messages). Only http:, https:, mailto: and tel: links leave the app; anything else is dropped.
 * Each call answers whether it opened something.
 */
export const LinkHandler = {
  /** A web page in the in-app browser tab; only http: and https: addresses. */
  openInAppTab(url: string | undefined, tabs: BrowserTabs = windowBrowserTabs, base?: string): boolean {
    const href = checkedWebUrl(url, base);
    if (href === undefined) return false;
    tabs.openTab(href);
    return true;
  },

  /** A link tapped in content: web pages in the tab, mail and phone links to their apps. */
  openLink(url: string | undefined, tabs: BrowserTabs = windowBrowserTabs): boolean {
    const href = checkedLinkUrl(url);
    if (href === undefined) return false;
    if (webLinkSchemes.has(new URL(href).protocol)) tabs.openTab(href);
    else tabs.handOff(href);
    return true;
  },
} as const;
