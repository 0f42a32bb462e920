import Button from '@mui/material/Button';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * A raised white button with a glyph (or a view in its place) and an optional label. Without a
 * label the icon stands alone, and `ariaLabel` names the button.
 */
export function InfoTileButton({
  label,
  icon: Icon,
  iconView,
  onTap,
  ariaLabel,
}: {
  label?: string | undefined;
  /** A Material glyph. */
  icon?: SvgIconComponent | undefined;
  /** Replaces the glyph. */
  iconView?: ReactNode;
  onTap?: (() => void) | undefined;
  ariaLabel?: string | undefined;
}): ReactNode {
  const olive = argbToCss(Palette.darkOlive);
  const hasLabel = label !== undefined && label !== '';
  return (
    <Button
      variant="contained"
      disableElevation={false}
      onClick={onTap}
      aria-label={ariaLabel}
      sx={{
        backgroundColor: argbToCss(Palette.white),
        color: olive,
        borderRadius: '10px',
        border: 'none',
        boxShadow: 10,
        minWidth: 0,
        textTransform: 'none',
        '&:hover': { backgroundColor: argbToCss(Palette.white), boxShadow: 10 },
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {iconView ?? (Icon !== undefined && <Icon aria-hidden sx={{ fontSize: 20, color: olive }} />)}
        {hasLabel && (
          <>
            <span style={{ width: 12 }} />
            <span style={{ fontSize: 16, fontWeight: 600, color: olive }}>{label}</span>
          </>
        )}
      </span>
    </Button>
  );
}
