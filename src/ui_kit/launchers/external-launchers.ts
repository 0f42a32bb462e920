import { launchUrl, type LinkOpener } from '@/platform/url-launcher';

/** The address as the path of a mailto: or tel: link: reserved characters escaped, "@" and "+" kept. */
function linkPath(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@').replace(/%2B/g, '+');
}

/**
 * Hand-offs to other apps of the device: writing an e-mail, calling a number, showing a place
 * in a maps app. A browser cannot see which maps apps are installed, so a place opens as an
 * https maps link in a new tab, which a phone hands to its maps app.
 */
export const ExternalLaunchers = {
  /** Opens the mail app on a new message to the address; the empty text does nothing. */
  async sendMail(address: string, opener?: LinkOpener): Promise<void> {
    if (address === '') return;
    await launchUrl(`mailto:${linkPath(address)}`, opener);
  },

  /** Opens the phone app on the number; the empty text does nothing. */
  async callPhone(number: string, opener?: LinkOpener): Promise<void> {
    if (number === '') return;
    await launchUrl(`tel:${linkPath(number)}`, opener);
  },

  /**
   * Shows a marker at the coordinates ([latitude, longitude] in degrees) in a maps app. The title
   * names the place for the native maps launchers; the web's maps link has no place for it.
   * Coordinates that are not a place on Earth open nothing.
   */
  async openInMapsApp(coordinates: readonly number[], _title: string, opener?: LinkOpener): Promise<void> {
    const url = mapsAppUrl(coordinates);
    if (url !== undefined) await launchUrl(url, opener);
  },
};

/**
 * The maps link of a place: Google Maps' documented search link with the coordinates, which a
 * phone opens in its maps app. That link carries no label, so the title is not part of it.
 */
function mapsAppUrl(coordinates: readonly number[]): string | undefined {
  const [latitude, longitude] = coordinates;
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return `https://www.google.com/maps/search/?${new URLSearchParams({ api: '1', query: `${latitude},${longitude}` }).toString()}`;
}
