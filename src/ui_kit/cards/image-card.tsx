import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * A picture with a body under it on a raised card; a tap anywhere on it calls `onTap`. The label
 * names the tap for assistive technologies (the body's text, usually).
 */
export function ImageCard({
  imageHeight = 160,
  width = 280,
  image,
  body,
  onTap,
  label,
}: {
  imageHeight?: number;
  width?: number;
  image: ReactNode;
  body: ReactNode;
  onTap: () => void;
  label?: string;
}): ReactNode {
  return (
    <div style={{ width, marginBottom: 40, flex: 'none' }}>
      <Paper elevation={5} sx={{ position: 'relative', borderRadius: '20px', overflow: 'hidden' }}>
        <div style={{ height: imageHeight, background: argbToCss(Palette.lightGrey), overflow: 'hidden' }}>{image}</div>
        <div style={{ background: argbToCss(Palette.white), padding: 15, textAlign: 'left' }}>{body}</div>
        <ButtonBase aria-label={label} onClick={onTap} sx={{ position: 'absolute', inset: 0, borderRadius: '20px 20px 0 0' }} />
      </Paper>
    </div>
  );
}
