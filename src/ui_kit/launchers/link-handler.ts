import { siteAddress } from '@/core/env/site-address';
import { windowBrowserTabs, type BrowserTabs } from '@/platform/in-app-browser';
import { allowedLinkSchemes, webLinkSchemes } from '@/platform/link-schemes';

function parsed(url: string | undefined, schemes: ReadonlySet<string>): URL | undefined {
  if (url === undefined) return undefined;
  let value: URL;
  try {
    value = new URL(url.trim());
  } catch {
    return undefined;
  }
  return schemes.has(value.protocol) ? value : undefined;
}

/** The address when it is an absolute http: or https: link; none for anything else (javascript:, data:, a bare path). */
export function checkedWebUrl(url: string | undefined): string | undefined {
  return parsed(url, webLinkSchemes)?.href;
}

/**
 * The web address of a link of the site's content: its site address (`siteAddress`: an absolute
 * address as it is, a site path under `BASE_URL`, or under `base` when given) when that is an
 * http(s) address; none for an empty link or any other scheme.
 */
export function siteWebUrl(url: string | undefined, base?: string): string | undefined {
  if (url === undefined || url.trim() === '') return undefined;
  return checkedWebUrl(base === undefined ? siteAddress(url) : siteAddress(url, base));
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
  /** A web page in the in-app browser tab; only absolute http: and https: addresses. */
  openInAppTab(url: string | undefined, tabs: BrowserTabs = windowBrowserTabs): boolean {
    const href = checkedWebUrl(url);
    if (href === undefined) return false;
    tabs.openTab(href);
    return true;
  },

  /**
   * A page of the site's content (a news item, a search hit) in the in-app browser tab, at its
   * site address (`siteWebUrl`): every screen opens the same link at the same address. An empty
   * link opens nothing.
   */
  openSiteLink(url: string | undefined, tabs: BrowserTabs = windowBrowserTabs): boolean {
    const href = siteWebUrl(url);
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
