import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** A tappable row: the title, the right arrow at the end of the line, a divider under it. */
export function ArrowRow({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return (
    <li style={{ listStyle: 'none', borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}` }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', justifyContent: 'space-between', gap: '12px', padding: '16px 4px', textAlign: 'left', fontSize: 17, color: argbToCss(Palette.darkOlive) }}
      >
        <span>{title}</span>
        <AssetIcon asset="assets/icons/right-arrow.svg" width={16} height={16} tint={Palette.darkOlive} />
      </ButtonBase>
    </li>
  );
}
