import { environment, EnvKeys } from '@/core/env/environment';

/** The asset path of an icon: "assets/icons/" and its file name. */
export function iconAssetPath(name: string): string {
  return `assets/icons/${name}`;
}

/** The site's base address, "/" and the path, joined as they are; fails before the environment is loaded. */
export function withBaseUrl(path: string): string {
  return `${environment.require(EnvKeys.baseUrl)}/${path}`;
}
