/*
 * Renders an icon-only button whose accessible name comes from the translation key "actions.back"
 * and whose click pops the router taken from the surrounding view context.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';

/** A raised round white button with the left arrow; it pops the top route. */
export function PlannerBackButton(): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  // The hover style repeats the resting colour and shadow, because MUI's contained variant would
  // otherwise change both under the pointer.
  return (
    <Button
      variant="contained"
      aria-label={t('actions.back')}
      onClick={() => router.pop()}
      sx={{
        minWidth: 40,
        minHeight: 40,
        padding: 0,
        borderRadius: '24px',
        backgroundColor: PaletteCss.white,
        boxShadow: 2,
        '&:hover': { backgroundColor: PaletteCss.white, boxShadow: 2 },
      }}
    >
      <AssetIcon asset="assets/icons/left-arrow.svg" height={12} width={12} tint={Palette.darkOlive} />
    </Button>
  );
}
