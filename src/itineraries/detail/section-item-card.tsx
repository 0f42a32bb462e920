/*
 * Lays out one fixed-width card for a horizontal strip by filling ImageCard's picture, label and
 * body slots. Title and summary sit in boxes of fixed height, so the footers of neighbouring cards
 * line up whatever the length of their texts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageCard } from '@/ui_kit/cards/image-card';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

export interface SectionItemCardProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly overline: string;
  readonly footer: string;
  readonly summary: string;
  /**
   * Applies to the title and the summary alike. Their boxes hold two lines each (60 / 30 and 56 /
   * 28); with 3 the texts could grow to 90 and 84 and run past them.
   */
  readonly maxLines: number;
  readonly onTap: () => void;
}

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow, so these properties must stay together.
 */
const clamp = (lines: number): CSSProperties => ({ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', textOverflow: 'ellipsis' });

/** A card of the detail's strips: picture (the default one without an address), overline, title, summary and footer. */
export function SectionItemCard({ imageUrl, title, overline, footer, summary, maxLines, onTap }: SectionItemCardProps): ReactNode {
  // Only an exactly empty string selects the default picture; any other value goes to
  // NetworkImageView.
  const image =
    imageUrl === '' ? (
      <img alt="" src={defaultImageUrl()} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
    ) : (
      <NetworkImageView path={imageUrl} useBaseUrl fit="cover" />
    );
  return (
    <div data-testid="section-item-card" style={{ padding: 8 }}>
      <ImageCard
        imageHeight={160}
        width={280}
        image={image}
        label={title}
        onTap={onTap}
        body={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 13, fontWeight: 600, color: argbToCss(Palette.grey), textTransform: 'uppercase' }}>{overline}</span>
            <div style={{ height: 60 }}>
              <h3 style={{ margin: 0, fontSize: 24, lineHeight: '30px', fontWeight: 500, color: argbToCss(Palette.black), ...clamp(maxLines) }}>{title}</h3>
            </div>
            <div style={{ height: 56, marginTop: 4 }}>
              <p style={{ margin: 0, fontSize: 16, lineHeight: '28px', fontWeight: 500, color: argbToCss(Palette.charcoal), ...clamp(maxLines) }}>{summary}</p>
            </div>
            <span style={{ fontSize: 16, fontWeight: 500, color: argbToCss(Palette.green) }}>{footer}</span>
          </div>
        }
      />
    </div>
  );
}
