import type { ReactNode } from 'react';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** A line 1 high in the light grey across the width. */
export function ThinDivider(): ReactNode {
  return <hr data-testid="thin-divider" style={{ margin: 0, border: 'none', height: 1, width: '100%', background: argbToCss(Palette.lightGrey) }} />;
}
