import ArrowBack from '@mui/icons-material/ArrowBack';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { PaletteCss } from '@/ui_kit/theme/colours';

/** A text button with the back arrow and "actions.back" in white; a tap closes the current screen. */
export function BackTextButton(): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  return (
    <Button
      onClick={() => router.pop()}
      startIcon={<ArrowBack />}
      sx={{
        color: PaletteCss.white,
        fontSize: 18,
        fontWeight: 400,
        textTransform: 'none',
        padding: '6px 8px',
        // The arrow points the way back in right-to-left text too.
        '[dir="rtl"] & .MuiSvgIcon-root': { transform: 'scaleX(-1)' },
      }}
    >
      {t('actions.back')}
    </Button>
  );
}
