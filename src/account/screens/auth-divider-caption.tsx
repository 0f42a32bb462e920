/*
 * Lays out one decorative row whose two rules are hidden from assistive technologies.
 */
import type { ReactNode } from 'react';
import { PaletteCss } from '@/ui_kit/theme/colours';

/**
 * Both rules grow by the same flex share, so they split what the caption leaves evenly.
 */
const rule = { flex: 1, height: 1, background: PaletteCss.white, opacity: 0.8 } as const;

/** A caption, centred and white, between two thin white rules. */
export function AuthDividerCaption({ caption }: { caption: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '16px 0 8px' }}>
      <span aria-hidden style={rule} />
      <span style={{ color: PaletteCss.white, fontSize: 15, textAlign: 'center' }}>{caption}</span>
      <span aria-hidden style={rule} />
    </div>
  );
}
