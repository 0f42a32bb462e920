import type { RepositoryDependencies } from '@/data/repositories';
import { appAssetBundle, type AssetBundle } from './asset-bundle';
import { markerIconAssets, type IconAlias } from './icon-alias';

/** The asset of a marker icon; "Icon not found" for an icon without one. */
export function markerIconAssetPath(alias: IconAlias): string {
  const path = markerIconAssets().get(alias);
  if (path === undefined) throw new Error('Icon not found');
  return path;
}

/**
 * The bytes of the marker pictures, loaded from the app's assets once per icon and kept for the
 * app's life. Two requests for one icon that start together both load it; the later one's bytes
 * stay, which is harmless.
 */
export class MarkerIconCache {
  private readonly bytes = new Map<IconAlias, Uint8Array>();

  private readonly assets: AssetBundle;

  /**
   * Takes nothing of the set's dependencies: the pictures are the app's own bundled assets, or
   * the `assets` given (a test's).
   */
  constructor({ assets = appAssetBundle }: Partial<RepositoryDependencies> & { readonly assets?: AssetBundle } = {}) {
    this.assets = assets;
  }

  /** The asset of an icon; "Icon not found" for an icon without one. */
  assetPathFor(alias: IconAlias): string {
    return markerIconAssetPath(alias);
  }

  async iconBytes(alias: IconAlias): Promise<Uint8Array> {
    const cached = this.bytes.get(alias);
    if (cached !== undefined) return cached;
    const loaded = await this.assets.loadBytes(this.assetPathFor(alias));
    this.bytes.set(alias, loaded);
    return loaded;
  }
}
