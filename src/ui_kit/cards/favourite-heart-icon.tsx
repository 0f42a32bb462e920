import type { CSSProperties, ReactNode } from 'react';
import { assetSource } from '@/ui_kit/asset-icon';

/** The heart of the like controls: filled for a favourite, an outline otherwise. */
function favouriteHeartAsset(favourite: boolean): string {
  return favourite ? 'assets/icons/heart.png' : 'assets/icons/heart-shape-outline.png';
}

/**
 * The heart icon of the like controls for the favourite state. Decorative: the control around it
 * carries the name and the pressed state.
 */
export function favouriteHeartIcon(favourite: boolean, { style, className }: { style?: CSSProperties; className?: string | undefined } = {}): ReactNode {
  const asset = favouriteHeartAsset(favourite);
  return (
    <img
      alt=""
      aria-hidden
      src={assetSource(asset)}
      data-asset={asset}
      style={{ height: 20, width: 'auto', display: 'block', ...style }}
      className={className}
    />
  );
}
