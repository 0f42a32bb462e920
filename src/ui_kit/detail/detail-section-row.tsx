import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { assetUrl } from '@/ui_kit/asset-icon';

export interface DetailSectionRowProps {
  readonly title: string;
  readonly showBottomBorder: boolean;
  readonly onTap: () => void;
}

/**
 * A full-width row of a detail page: the title at the start and the detail icon at the end. Only
 * the icon is a button; the title and the rest of the row take no taps.
 */
export function DetailSectionRow({ title, showBottomBorder, onTap }: DetailSectionRowProps): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 52,
        boxSizing: 'border-box',
        paddingLeft: '16px',
        paddingRight: '4px',
        borderBottom: showBottomBorder ? `1px solid ${argbToCss(Palette.lightGrey)}` : 'none',
      }}
    >
      <Box component="span" sx={{ flex: 1, minWidth: 0, fontFamily: fontStack(FontFamilies.poppins), fontSize: 16, fontWeight: 500, color: argbToCss(Palette.black) }}>
        {title}
      </Box>
      <IconButton aria-label={title} onClick={onTap} sx={{ width: 44, height: 44 }}>
        <img alt="" src={assetUrl('assets/icons/detail.svg')} style={{ width: 24, height: 24 }} />
      </IconButton>
    </Box>
  );
}
