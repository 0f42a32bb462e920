import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { mainTargetSize } from '@/ui_kit/hit-area';
import { itemLabel } from '@/ui_kit/item-label';
import { Palette } from '@/ui_kit/theme/palette';

/** Tint of a chosen star (on the cards; a page may give its own) and of the others. */
const chosenStar = Palette.darkOlive;
const otherStar = Palette.silverLine;

/**
 * Five stars in a row showing a rating of 0 to 5; tapping star n calls `onRating(n)`. A star is
 * chosen when the rating reaches at least half of it. The row and its stars are named after the
 * item they rate, so that the rows of a list tell their items apart.
 */
export function RatingStars({
  rating,
  size,
  onRating,
  item,
  chosenColour = chosenStar,
}: {
  rating: number;
  size: number;
  onRating: (stars: number) => void;
  /** The name of what is rated, as its card or page shows it. */
  item: string;
  /** ARGB tint of the chosen stars. */
  chosenColour?: number;
}): ReactNode {
  const { t } = useTranslation();
  const shown = Math.max(0, Math.min(5, rating));
  // Each star takes taps over a square of the main controls' size around it; the margins keep the
  // row as high as a star and its end stars at the row's ends.
  const reach = (mainTargetSize - size) / 2;
  return (
    <div
      role="group"
      aria-label={itemLabel(t, t('common.rating'), item)}
      data-testid="rating-stars"
      data-rating={String(shown)}
      // Above a card's tap surface, which ends just over the stars.
      style={{ display: 'flex', alignItems: 'center', position: 'relative', zIndex: 1, margin: -reach }}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <ButtonBase
          key={star}
          aria-label={itemLabel(t, t('actions.rate_with', { stars: star }), item)}
          onClick={() => onRating(star)}
          sx={{ width: mainTargetSize, height: mainTargetSize, borderRadius: '50%' }}
        >
          <AssetIcon asset="assets/icons/star_black.svg" width={size} height={size} tint={shown >= star - 0.5 ? chosenColour : otherStar} />
        </ButtonBase>
      ))}
    </div>
  );
}
