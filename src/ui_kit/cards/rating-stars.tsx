import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetIcon } from '@/ui_kit/asset-icon';

/** Tint of a chosen star (on the cards; a page may give its own) and of the others. */
const chosenStar = 0xff4a503b;
const otherStar = 0xffe7e8ea;

/**
 * Five stars in a row showing a rating of 0 to 5; tapping star n calls `onRating(n)`. A star is
 * chosen when the rating reaches at least half of it.
 */
export function RatingStars({
  rating,
  size,
  onRating,
  chosenColour = chosenStar,
}: {
  rating: number;
  size: number;
  onRating: (stars: number) => void;
  /** ARGB tint of the chosen stars. */
  chosenColour?: number;
}): ReactNode {
  const { t } = useTranslation();
  const shown = Math.max(0, Math.min(5, rating));
  return (
    <div role="group" aria-label={t('common.rating')} data-testid="rating-stars" data-rating={String(shown)} style={{ display: 'flex', alignItems: 'center' }}>
      {[1, 2, 3, 4, 5].map((star) => (
        <ButtonBase
          key={star}
          aria-label={t('actions.rate_with', { stars: star })}
          onClick={() => onRating(star)}
          // A star is small; its touch target reaches 28 around it.
          sx={{ padding: `${Math.max(2, (28 - size) / 2)}px 1px`, borderRadius: '50%' }}
        >
          <AssetIcon asset="assets/icons/star_black.svg" width={size} height={size} tint={shown >= star - 0.5 ? chosenColour : otherStar} />
        </ButtonBase>
      ))}
    </div>
  );
}
