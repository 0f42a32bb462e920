import { Capacitor } from '@capacitor/core';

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
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}
