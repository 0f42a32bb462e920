import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * A tappable row of a link: its text in the link colour taking the width, then the green arrow
 * (the right arrow turned by a half turn, as drawn), 30 in from the sides.
 */
export function LinkRow({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ padding: '0 30px' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 44, justifyContent: 'space-between', gap: '8px', textAlign: 'start' }}>
        <span style={{ flex: 1, fontFamily: fontStack(FontFamilies.poppins), fontSize: 14, fontWeight: 500, color: argbToCss(Palette.link) }}>{text}</span>
        <span style={{ height: 16, display: 'flex', alignItems: 'center', transform: 'rotate(180deg)' }}>
          <AssetIcon asset="assets/icons/arrow_right.svg" height={16} tint={Palette.green} />
        </span>
      </ButtonBase>
    </div>
  );
}
