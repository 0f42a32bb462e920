import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { contentCardCream, ReadButton } from '@/ui_kit/cards/news-card';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { bodyTextStyle, textStyleCss } from '@/ui_kit/theme/text-styles';
import { mainTargetSize, paddedHitArea } from '@/ui_kit/hit-area';
import { itemLabel } from '@/ui_kit/item-label';

/** The card's text: body style in dark olive, at most three lines. */
function CardText({ text }: { text: string | undefined }): ReactNode {
  return (
    <p
      style={{
        margin: 0,
        ...textStyleCss(bodyTextStyle),
        color: argbToCss(Palette.darkOlive),
        fontWeight: 400,
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text ?? ''}
    </p>
  );
}

function CreamCard({ imageHeight, image, children }: { imageHeight: number; image: ReactNode; children: ReactNode }): ReactNode {
  const cream = argbToCss(contentCardCream);
  return (
    <div style={{ width: '100%', marginBottom: 40, borderRadius: 20, overflow: 'hidden', background: cream }}>
      <div style={{ height: imageHeight, background: cream, overflow: 'hidden' }}>{image}</div>
      <div style={{ padding: 15, textAlign: 'left' }}>{children}</div>
    </div>
  );
}

/** An article: picture, title, three lines of text and a full-width "read article" button. */
export function ArticleCard({
  imageHeight = 170,
  title,
  text,
  image,
  onTap,
}: {
  imageHeight?: number;
  title: string;
  text?: string | undefined;
  image?: ReactNode;
  onTap: () => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <CreamCard imageHeight={imageHeight} image={image}>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive), lineHeight: 1.25 }}>{title}</h2>
      <div style={{ height: 10 }} />
      <CardText text={text} />
      <div style={{ height: 20 }} />
      <ReadButton label={t('actions.read_article')} item={title} fontSize={16} fullWidth onTap={onTap} />
    </CreamCard>
  );
}

/** A card that leads to a set of articles: a larger title, the body or the text, and a flat button. */
export function ArticlesPromoCard({
  imageHeight = 170,
  title,
  text,
  image,
  buttonLabel,
  onTap,
  body,
}: {
  imageHeight?: number;
  title: string;
  text?: string | undefined;
  image?: ReactNode;
  /** "actions.view_articles" when absent. */
  buttonLabel?: string | undefined;
  onTap: () => void;
  /** Takes the place of the text. */
  body?: ReactNode;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <CreamCard imageHeight={imageHeight} image={image}>
      <h2 style={{ margin: 0, fontSize: 24, fontWeight: 600, color: argbToCss(Palette.darkOlive), lineHeight: 1.2 }}>{title}</h2>
      <div style={{ height: 10 }} />
      {body ?? <CardText text={text} />}
      {/* A text button drawn as its words alone: its box grows to the main controls' height. */}
      <Button
        variant="text"
        onClick={onTap}
        aria-label={itemLabel(t, buttonLabel ?? t('actions.view_articles'), title)}
        sx={{ ...paddedHitArea(mainTargetSize, 28), minWidth: 0, fontWeight: 600, textTransform: 'none', fontSize: 16, color: argbToCss(Palette.darkOlive) }}
      >
        {buttonLabel ?? t('actions.view_articles')}
      </Button>
    </CreamCard>
  );
}
