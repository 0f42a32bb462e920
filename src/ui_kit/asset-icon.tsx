import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '@/ui_kit/theme/palette';

/** The address of an asset of the app ("assets/icons/route.svg") under the site's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

/**
 * An icon from the app's assets. With a tint, the image's shape is painted in that colour (the
 * image is the mask); without one, the image keeps its own colours. Decorative: the control
 * around it carries the name.
 */
export function AssetIcon({
  asset,
  width,
  height,
  tint,
  style,
}: {
  asset: string;
  width?: number;
  height?: number;
  /** ARGB. */
  tint?: number;
  style?: CSSProperties;
}): ReactNode {
  const size: CSSProperties = {
    ...(width !== undefined && { width }),
    ...(height !== undefined && { height }),
    flex: 'none',
    display: 'inline-block',
    ...style,
  };
  if (tint !== undefined) {
    const mask = `url("${assetSource(asset)}") center / contain no-repeat`;
    // Without a width or a height the mask has nothing to fill: the missing side follows the given one.
    return (
      <span
        aria-hidden
        data-asset={asset}
        style={{ aspectRatio: '1', ...size, backgroundColor: argbToCss(tint), mask, WebkitMask: mask }}
      />
    );
  }
  return <img aria-hidden alt="" data-asset={asset} src={assetSource(asset)} style={{ ...size, objectFit: 'contain' }} />;
}

/** Vector assets fetched ahead, as data addresses that need no network to show. */
const preloadedVectors = new Map<string, string>();
/** Bitmaps fetched ahead, kept so that the page's image cache holds them. */
const preloadedImages = new Map<string, HTMLImageElement>();

/** The address to draw an asset from: its fetched-ahead copy when there is one, else the asset itself. */
export function assetSource(path: string): string {
  return preloadedVectors.get(path) ?? assetUrl(path);
}

/**
 * Fetches assets ahead of their first use, so that a view shown only later (the offline action
 * and its notice, the side menu) is drawn complete even when the network has gone by then.
 * Vectors are kept as data addresses, bitmaps in the page's image cache. A failed fetch leaves
 * the asset to be fetched when shown.
 */
export function preloadAssets(paths: readonly string[]): void {
  for (const path of paths) {
    if (path.endsWith('.svg')) {
      if (preloadedVectors.has(path) || typeof fetch === 'undefined') continue;
      preloadedVectors.set(path, assetUrl(path));
      fetch(assetUrl(path))
        .then((response) => (response.ok ? response.text() : Promise.reject(new Error(String(response.status)))))
        .then(
          (text) => {
            if (text.includes('<svg')) preloadedVectors.set(path, `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
            else preloadedVectors.delete(path);
          },
          () => preloadedVectors.delete(path),
        );
    } else if (!preloadedImages.has(path) && typeof Image !== 'undefined') {
      const image = new Image();
      image.src = assetUrl(path);
      preloadedImages.set(path, image);
    }
  }
}
