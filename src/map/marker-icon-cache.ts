import { appAssetBundle, type AssetBundle } from './asset-bundle';
import { markerIconAssets, type IconAlias } from './icon-alias';

/**
 * The bytes of the marker pictures, loaded from the app's assets once per icon and kept for the
 * app's life. Two requests for one icon that start together both load it; the later one's bytes
 * stay, which is harmless.
 */
export class MarkerIconCache {
  private static shared: MarkerIconCache | undefined;
  private readonly bytes = new Map<IconAlias, Uint8Array>();

  constructor(private readonly assets: AssetBundle = appAssetBundle) {}

  /** The single instance. */
  static get instance(): MarkerIconCache {
    MarkerIconCache.shared ??= new MarkerIconCache();
    return MarkerIconCache.shared;
  }

  /** The asset of an icon; "Icon not found" for an icon without one. */
  assetPathFor(alias: IconAlias): string {
    const path = markerIconAssets().get(alias);
    if (path === undefined) throw new Error('Icon not found');
    return path;
  }

  async iconBytes(alias: IconAlias): Promise<Uint8Array> {
    const cached = this.bytes.get(alias);
    if (cached !== undefined) return cached;
    const loaded = await this.assets.loadBytes(this.assetPathFor(alias));
    this.bytes.set(alias, loaded);
    return loaded;
  }
}
