import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButton } from '@/ui_kit/app-button';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * The block a screen or section shows in place of content whose loading failed: a title, an
 * explanation and a retry button, centred with space around them. Every tap calls `retry`, also
 * while an earlier retry is still running: the caller decides what a repeated retry does.
 */
export function RequestErrorView({ retry }: { retry: () => unknown }): ReactNode {
  const { t } = useTranslation();
  return (
    <div
      data-testid="request-error-view"
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, boxSizing: 'border-box', width: '100%' }}
    >
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700, color: argbToCss(Palette.charcoal) }}>
        {t('errors.unknown_request_error.title')}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: 15, color: argbToCss(Palette.grey) }}>{t('errors.unknown_request_error.message')}</Typography>
      <div style={{ width: '100%', maxWidth: 320, marginTop: 8 }}>
        <AppButton label={t('errors.unknown_request_error.button')} background={Palette.primary} textColor={Palette.black} onPressed={() => void retry()} />
      </div>
    </div>
  );
}
