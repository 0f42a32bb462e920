/*
 * Renders an alert's situation as a one-line pill, or nothing when the text is empty, so a caller
 * can pass '' for a missing situation.
 */
import type { ReactNode } from 'react';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** An alert's situation as a small highlighted label, as wide as its text, upper-cased. */
export function AlertSituationText({ text }: { text: string }): ReactNode {
  if (text === '') return null;
  // alignSelf keeps a column flex parent, such as the card's, from stretching the pill to full
  // width; maxWidth stops a long text at the parent's edge.
  return (
    <span
      data-testid="alert-situation"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        height: 24,
        padding: '0 10px',
        boxSizing: 'border-box',
        borderRadius: 12,
        background: argbToCss(Palette.darkRed),
        color: PaletteCss.white,
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 0.5,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      }}
    >
      {text.toUpperCase()}
    </span>
  );
}
