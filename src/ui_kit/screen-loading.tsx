import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ProgressSpinner } from '@/ui_kit/progress-spinner';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';

/** What a page shows while its screen loads: the app's spinner, centred on white. */
export function ScreenLoading(): ReactNode {
  const { t } = useTranslation();
  return (
    <div data-testid="screen-loading" style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', background: PaletteCss.white }}>
      <ProgressSpinner label={t('actions.loading')} color={Palette.primary} size={40} />
    </div>
  );
}
