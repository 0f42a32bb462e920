import { siteAddress } from '@/core/env/site-address';

/** The picture drawn in place of a network image that cannot be loaded. */
const defaultImageAsset = 'assets/images/default_image.jpg';

/** The served address of the default picture. */
export const defaultImageUrl = (): string => `${import.meta.env.BASE_URL}${defaultImageAsset}`;

/**
 * The address a network image loads: with `useBaseUrl`, the site address of the path (an
 * absolute address as it is, a site path under `BASE_URL`); otherwise the path as given; ""
 * without a path.
 */
export function networkImageUrl(path: string | undefined, useBaseUrl: boolean): string {
  if (path === undefined) return '';
  if (!useBaseUrl) return path;
  return siteAddress(path);
}
