import type { ReactNode } from 'react';
import { appTopBarHeight } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';

/** A screen's heading under the top bar: the title beside the short green bar of the section titles. */
export function SectionTitle({ title }: { title: string }): ReactNode {
  return (
    <h1 style={{ display: 'flex', alignItems: 'center', gap: 10, margin: 0, padding: '20px 16px 16px', fontSize: 24, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
      <span aria-hidden style={{ width: 4, alignSelf: 'stretch', borderRadius: 2, background: argbToCss(Palette.green), flex: 'none' }} />
      <span style={{ overflowWrap: 'anywhere' }}>{title}</span>
    </h1>
  );
}

/** The height under the top bar, for screens whose list scrolls on its own below a fixed heading. */
export const belowTopBarHeight = `calc(${pageHeight} - ${appTopBarHeight}px - env(safe-area-inset-top))`;
