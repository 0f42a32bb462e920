/*
 * Draws a full-width button with the translated share label and leaves the sharing itself to the
 * callback its parent passes.
 */
import Button from '@mui/material/Button';
import ShareIcon from '@mui/icons-material/Share';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The full-width share button at the end of a content page. */
export function ContentShareButton({ onShare }: { onShare: () => void }): ReactNode {
  const { t } = useTranslation();
  // The hover colour repeats the normal green because a contained Material UI button otherwise
  // changes its background under the pointer.
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<ShareIcon />}
      onClick={onShare}
      sx={{ textTransform: 'none', fontSize: 16, padding: '12px', borderRadius: '12px', backgroundColor: argbToCss(Palette.green), '&:hover': { backgroundColor: argbToCss(Palette.green) } }}
    >
      {t('actions.share')}
    </Button>
  );
}
