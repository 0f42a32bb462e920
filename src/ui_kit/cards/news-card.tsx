import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { HitArea } from '@/ui_kit/hit-area';
import { itemLabel } from '@/ui_kit/item-label';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { bodyTextStyle, textStyleCss } from '@/ui_kit/theme/text-styles';

/** The cream of the content cards' picture area and body. */
export const contentCardCream = Palette.contentCardCream;

/**
 * The raised green "read" button of the content cards, named after the item it opens. The small
 * one takes taps over the main controls' height around it.
 */
export function ReadButton({ label, item, fontSize, fullWidth, onTap }: { label: string; item: string; fontSize: number; fullWidth: boolean; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  const green = argbToCss(Palette.green);
  return (
    <Button
      variant="contained"
      fullWidth={fullWidth}
      onClick={onTap}
      aria-label={itemLabel(t, label, item)}
      sx={{
        fontSize,
        fontWeight: 400,
        textTransform: 'none',
        color: argbToCss(Palette.white),
        backgroundColor: green,
        padding: fullWidth ? '15px 25px' : '6px 25px',
        borderRadius: '12px',
        boxShadow: 5,
        '&:hover': { backgroundColor: green, boxShadow: 5 },
        '&:active': { boxShadow: 10 },
      }}
    >
      {!fullWidth && <HitArea />}
      {label}
    </Button>
  );
}

/**
 * A news item: a 350-high box holding a card with the picture, the date and the title, and over
 * the card's lower edge the "read article" button, the only part that reacts to taps.
 */
export function NewsCard({
  imageHeight = 170,
  title,
  dateText,
  image,
  onTap,
}: {
  imageHeight?: number;
  title: string;
  dateText: string;
  image?: ReactNode;
  onTap: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const cream = argbToCss(contentCardCream);
  return (
    <div style={{ position: 'relative', width: '100%', height: 350, marginBottom: 40 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 15, borderRadius: 20, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: cream }}>
        <div style={{ flex: 'none', height: imageHeight, background: cream, overflow: 'hidden' }}>{image}</div>
        <div style={{ flex: 1, minHeight: 0, padding: 15, textAlign: 'left' }}>
          <p style={{ margin: 0, ...textStyleCss(bodyTextStyle) }}>{dateText}</p>
          <h2
            style={{
              margin: 0,
              fontSize: 20,
              fontWeight: 400,
              lineHeight: 1.25,
              color: argbToCss(Palette.darkOlive),
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </h2>
          <div style={{ height: 30 }} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 15, bottom: 0 }}>
        <ReadButton label={t('actions.read_article')} item={title} fontSize={14} fullWidth={false} onTap={onTap} />
      </div>
    </div>
  );
}
