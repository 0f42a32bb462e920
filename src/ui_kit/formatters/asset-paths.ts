import { environment, EnvKeys } from '@/core/env/environment';
import { siteAddress } from '@/core/env/site-address';

/** The asset path of an icon: "assets/icons/" and its file name. */
export function iconAssetPath(name: string): string {
  return `assets/icons/${name}`;
}

/** The site address of a path under `BASE_URL` (see `siteAddress`); fails before the environment is loaded or without `BASE_URL`. */
export function withBaseUrl(path: string): string {
  return siteAddress(path, environment.require(EnvKeys.baseUrl));
}
