import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** A label upper-cased with its value under it in bold; a tap calls `onTap`. */
export function LabelValueTile({ label, value, onTap }: { label: string; value: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', padding: '15px', textAlign: 'left', fontFamily: 'inherit' }}>
      <span style={{ display: 'block', fontSize: 14, color: argbToCss(Palette.grey) }}>{label.toUpperCase()}</span>
      <span style={{ display: 'block', fontSize: 16, fontWeight: 700, color: argbToCss(Palette.black) }}>{value}</span>
    </ButtonBase>
  );
}
