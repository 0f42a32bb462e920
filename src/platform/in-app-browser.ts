import { Capacitor } from '@capacitor/core';

/**
 * The in-app browser of the device. On the web a tab of the browser stands for it: the page it
 * opens gets neither the app's window nor its address as referrer.
 */
export interface BrowserTabs {
  /** Opens a web address in a new tab. */
  openTab(href: string): void;
  /** Hands a mail or phone link to the app that handles its scheme; the app stays where it is. */
  handOff(href: string): void;
}

export const windowBrowserTabs: BrowserTabs = {
  openTab: (href) => void window.open(href, '_blank', 'noopener,noreferrer'),
  handOff: (href) => {
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
};


/** An http(s) address, or none: only web pages open in the in-app browser. */
export function webPageUrl(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens a web page in the in-app browser tab (Capacitor's Browser on a phone; a new tab without
 * access to the app on the web). Anything but an http(s) address opens nothing.
 */
export async function openInAppBrowser(text: string): Promise<boolean> {
  const url = webPageUrl(text);
  if (url === undefined) return false;
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  } else {
    windowBrowserTabs.openTab(url);
  }
  return true;
}
