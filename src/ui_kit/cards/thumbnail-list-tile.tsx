/*
 * Draws a tappable list row with a thumbnail on the left and its texts on the right. The image
 * path is first turned into an address, then handed to a hook whose state decides what fills the
 * picture box: the loaded picture, the default one after a failure, or nothing. The row also
 * renders the stylesheet that its slide and the fallback's fade refer to by name, so those names
 * have to match in both places.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { siteAddress } from '@/core/env/site-address';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { useNetworkImage } from '@/ui_kit/images/use-network-image';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The thumbnail's address: an absolute address as it is, a site path under `BASE_URL`; "" without a path. */
function thumbnailUrl(imagePath: string): string {
  return siteAddress(imagePath);
}

function Thumbnail({ url }: { url: string }): ReactNode {
  // The status picks the branch below. Any status other than loaded or failed renders null, so the
  // box's placeholder background shows through while its 90 by 90 size keeps the row from jumping.
  const { state, onError } = useNetworkImage(url);
  const cover = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;
  // A failure of the element itself is passed back to the hook through `onError`, since an address
  // that was accepted can still fail to display.
  if (state.status === 'loaded') return <img data-testid="thumbnail-image" src={state.src} alt="" style={cover} onError={onError} />;
  if (state.status === 'failed') {
    // No `onError` is attached to the default picture, so a failure of this one is not reported to
    // the hook.
    return <img data-testid="thumbnail-image" src={defaultImageUrl()} alt="" style={{ ...cover, animation: 'kelbrio-fade-in 300ms ease-out' }} />;
  }
  return null;
}

/**
 * A list row of a picture and three lines: the overline and the subtitle upper-cased around a
 * title of at most two lines. It slides in from the left the first time it shows; the whole row
 * is one button.
 */
export function ThumbnailListTile({
  overline,
  title,
  subtitle,
  imagePath,
  badge,
  onTap,
}: {
  overline: string;
  title: string;
  subtitle: string;
  imagePath: string;
  /**
   * Drawn in a 25-wide circle whose padding of 5 on each side leaves 15 for the content. The
   * circle is hidden from assistive technologies, so what the badge means should also be told by
   * the texts.
   */
  badge: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <div data-testid="thumbnail-list-tile" style={{ marginBottom: 30, animation: 'kelbrio-slide-in-left 600ms ease-out' }}>
      <style>{keyframes}</style>
      <ButtonBase
        onClick={onTap}
        sx={{ fontFamily: 'inherit', width: '100%', borderRadius: '25px', justifyContent: 'flex-start', textAlign: 'left', padding: '10px' }}
      >
        <div style={{ position: 'relative', width: 90, height: 90, flex: 'none', borderRadius: 20, overflow: 'hidden', background: PaletteCss.imagePlaceholder }}>
          <Thumbnail url={thumbnailUrl(imagePath)} />
          <span
            aria-hidden
            style={{
              position: 'absolute',
              top: 5,
              left: 5,
              width: 25,
              height: 25,
              boxSizing: 'border-box',
              padding: 5,
              borderRadius: '50%',
              background: PaletteCss.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {badge}
          </span>
        </div>
        <span style={{ width: 15, flex: 'none' }} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <span style={{ fontSize: 14, color: argbToCss(Palette.grey), textTransform: 'uppercase' }}>{overline.toUpperCase()}</span>
          <span
            style={{
              marginTop: 5,
              fontSize: 18,
              fontWeight: 600,
              color: argbToCss(Palette.darkOlive),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </span>
          {subtitle !== '' && <span style={{ marginTop: 5, fontSize: 14, color: argbToCss(Palette.grey) }}>{subtitle.toUpperCase()}</span>}
        </span>
      </ButtonBase>
    </div>
  );
}

/**
 * Declared below the component, which works because it is read only at render, after the module
 * has been evaluated. The reduced-motion rule finds its elements by their `data-testid`, so
 * renaming those ids would bring the motion back for people who turned it off. It needs
 * `!important` because the animations are inline styles, which otherwise win over a stylesheet.
 */
const keyframes = `
@keyframes kelbrio-slide-in-left { from { transform: translateX(-100px); } to { transform: translateX(0); } }
@keyframes kelbrio-fade-in { from { opacity: 0; } to { opacity: 1; } }
@media (prefers-reduced-motion: reduce) { [data-testid="thumbnail-list-tile"], [data-testid="thumbnail-image"] { animation: none !important; } }
`;
