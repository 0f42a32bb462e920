import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * A tappable grey bar 45 high, 15 in from the sides and with 15 inside: the back arrow (mirrored
 * for right-to-left text), 8 of space and the underlined "sections.step-common.back-button" in
 * Poppins 14/500. A tap anywhere on it runs `onTap`.
 */
export function BackStepRow({ onTap }: { onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ padding: '0 15px' }}>
      <ButtonBase
        data-testid="back-step-row"
        onClick={onTap}
        sx={{ width: '100%', height: 45, justifyContent: 'flex-start', gap: '8px', padding: '0 15px', boxSizing: 'border-box', background: argbToCss(Palette.lightGrey), color: argbToCss(Palette.black) }}
      >
        <ArrowBackIcon aria-hidden sx={{ fontSize: 20, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        <span style={{ fontFamily: fontStack(FontFamilies.poppins), fontSize: 14, fontWeight: 500, textDecoration: 'underline' }}>{t('sections.step-common.back-button')}</span>
      </ButtonBase>
    </div>
  );
}
