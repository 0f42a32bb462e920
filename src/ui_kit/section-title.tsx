import type { ReactNode } from 'react';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { bodyTextStyle, FontFamilies, fontStack, textStyleCss } from '@/ui_kit/theme/text-styles';

/**
 * A page's heading: a green bar 4 wide and 40 high beside the title in green, 26 semi-bold; a
 * subtitle, when given, below it in the body style with 25 of inset at the sides.
 */
export function SectionTitle({ title, subtitle }: { title: string; subtitle?: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 20, width: '100%' }}>
        <span aria-hidden style={{ flex: 'none', width: 4, height: 40, background: argbToCss(Palette.green), opacity: 0.8 }} />
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontFamily: fontStack(FontFamilies.poppins),
            fontSize: 26,
            fontWeight: 600,
            lineHeight: 1.2,
            color: argbToCss(Palette.green),
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h1>
      </div>
      {subtitle !== undefined && <p style={{ ...textStyleCss(bodyTextStyle), margin: '8px 25px 0' }}>{subtitle}</p>}
    </div>
  );
}
