import type { ReactNode } from 'react';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * A compact result row: a small picture under `BASE_URL` and the title in at most three lines.
 * It does not react to taps; callers wrap it in their own control.
 */
export function SearchResultRow({ title, imagePath }: { title: string; imagePath: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: 50 }}>
      <div style={{ width: 40, height: 40, flex: 'none', borderRadius: 5, overflow: 'hidden', background: PaletteCss.imagePlaceholder }}>
        <NetworkImageView path={imagePath} useBaseUrl />
      </div>
      <span style={{ width: 10, flex: 'none' }} />
      <span
        style={{
          fontSize: 12,
          fontWeight: 700,
          color: argbToCss(Palette.charcoal),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </span>
    </div>
  );
}
