import { logger } from '@/core/log/logger';

/** Why an address is not opened: only https addresses leave the app. */
class UnsafeUrlError extends Error {
  constructor(readonly url: string) {
    super(`Only https addresses are opened, not "${url}"`);
    this.name = 'UnsafeUrlError';
  }
}

/** The address when it is an absolute https URL; fails otherwise. */
function checkedHttpsUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new UnsafeUrlError(url);
  }
  if (parsed.protocol !== 'https:') throw new UnsafeUrlError(url);
  return parsed;
}

/**
 * Opens a store page or another address from the service in the system browser, outside the
 * app. Addresses from push data and version answers are not trusted: only https is opened; any
 * other address, and a failure to open, writes "failed too launch: " with the address and the
 * error to the debug log. Answers whether the address was handed to the browser.
 */
export function openExternalUrl(url: string, open: (url: string) => void = (href) => void window.open(href, '_blank', 'noopener')): boolean {
  try {
    open(checkedHttpsUrl(url).href);
    return true;
  } catch (error) {
    logger.debugPrint(`failed too launch: ${url}, error: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
