import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { FavouriteHeart, type FavouriteRecord } from '@/ui_kit/cards/favourite-heart';
import { RatingStars } from '@/ui_kit/cards/rating-stars';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { bodyTextStyle, textStyleCss } from '@/ui_kit/theme/text-styles';

/** The title a card shows for a record without one. */
export const untitled = 'Sín título';

/** Hidden from sight, read by assistive technologies. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** The picture of a card: the given view, or the default picture covering the area. */
function CardImage({ image }: { image: ReactNode | undefined }): ReactNode {
  return image ?? <img alt="" src={defaultImageUrl()} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />;
}

export interface RecordCardProps {
  readonly imageHeight: number;
  readonly title: string | undefined;
  readonly subtitle: string;
  readonly overline: string;
  readonly image: ReactNode | undefined;
  readonly rating: number;
  readonly hasIncidences: boolean;
  readonly onTap: () => void;
  readonly onRating: (stars: number) => void;
  readonly record: FavouriteRecord;
  readonly toggleFavourite: () => Promise<boolean>;
}

/**
 * The frame the itinerary and equipment cards share: a card with elevation 5, corners of 20 and
 * 40 of space below; the picture area in a view tagged for the shared-element move into the
 * detail; a white body inset by 15 with the overline, the title, the subtitle, the stars and the
 * incidence mark; a tap surface over the picture and the texts that leaves `tapInsetBottom` at
 * the bottom uncovered (the stars stay tappable on their own); and the favourite heart over the
 * lower edge of the picture.
 */
export function RecordCard({
  tag,
  variant,
  card,
  footer,
}: {
  tag: string;
  variant: { titleWeight: number; subtitleLines: number | undefined; divider: boolean; starSize: number; tapInsetBottom: number };
  card: RecordCardProps;
  footer?: ReactNode;
}): ReactNode {
  const { t } = useTranslation();
  const olive = argbToCss(Palette.darkOlive);
  const title = card.title ?? untitled;
  const lineLimit: CSSProperties =
    variant.subtitleLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitLineClamp: variant.subtitleLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div style={{ position: 'relative', width: '100%', marginBottom: 40 }}>
      <Paper elevation={5} sx={{ position: 'relative', borderRadius: '20px', overflow: 'hidden' }}>
        <div data-hero-tag={tag} style={{ width: '100%', height: card.imageHeight, background: argbToCss(Palette.lightGrey), overflow: 'hidden' }}>
          <CardImage image={card.image} />
        </div>
        <div style={{ background: argbToCss(Palette.white), padding: 15, textAlign: 'left' }}>
          <p style={{ margin: 0, ...textStyleCss(bodyTextStyle), overflowWrap: 'anywhere' }}>{card.overline}</p>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: variant.titleWeight, color: argbToCss(Palette.black), lineHeight: 1.3, overflowWrap: 'anywhere' }}>{title}</h2>
          <div style={{ height: 10 }} />
          <p style={{ margin: 0, ...textStyleCss(bodyTextStyle), ...lineLimit }}>{card.subtitle}</p>
          <div style={{ height: 40 }} />
          {variant.divider && <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${argbToCss(Palette.lightGrey)}` }} />}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '5px 0' }}>
            <RatingStars rating={card.rating} size={variant.starSize} onRating={card.onRating} item={title} />
            {card.hasIncidences && (
              <span role="img" aria-label={t('common.has_incidences')} style={{ display: 'inline-flex' }}>
                <AssetIcon asset="assets/icons/warning.svg" width={24} height={24} />
              </span>
            )}
          </div>
          {footer !== undefined && (
            <>
              <div style={{ height: 10 }} />
              {footer}
            </>
          )}
        </div>
        <ButtonBase
          aria-label={title}
          onClick={card.onTap}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: `${variant.tapInsetBottom}px`, borderRadius: '20px 20px 0 0', color: olive }}
        />
      </Paper>
      <FavouriteHeart record={card.record} item={title} toggle={card.toggleFavourite} style={{ top: 146, right: 10 }} />
    </div>
  );
}
