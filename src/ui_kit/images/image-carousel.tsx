import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { showImageViewer } from '@/ui_kit/images/show-image-viewer';
import { useRovingFocus } from '@/ui_kit/roving-focus';
import { mainTargetSize } from '@/ui_kit/hit-area';
import { blackAt, PaletteCss, Tints, whiteAt } from '@/ui_kit/theme/colours';

/**
 * The carousel's settings: 200 high, starting at the first picture and moving on by itself every
 * 3 s. Embla moves on a spring rather than a timed curve: with a duration of 27 a move starts
 * fast and slows down, and has gone 99 % of the way at 800 ms, like a move of 800 ms on the
 * standard curve (0.4, 0, 0.2, 1).
 */
export const imageCarouselSettings = {
  height: 200,
  autoPlayIntervalMs: 3000,
  startIndex: 0,
  emblaDuration: 27,
} as const;

/**
 * The self-advancing strip of pictures at the top of a detail page. Each slide is one network
 * picture covering the full width; tapping it opens the picture in the viewer. Without pictures
 * it holds one slide, the default picture, which opens nothing.
 */
export function ImageCarousel({ images, dots = 0 }: { images: readonly string[]; /** Page dots over the bottom edge; none by default. */ dots?: number }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const plugins = useMemo(() => [Autoplay({ delay: imageCarouselSettings.autoPlayIntervalMs, stopOnInteraction: false })], []);
  const [current, setCurrent] = useState(0);
  const [viewport, carousel] = useEmblaCarousel(
    { loop: images.length > 1, startIndex: imageCarouselSettings.startIndex, duration: imageCarouselSettings.emblaDuration, active: images.length > 1 },
    plugins,
  );
  useEffect(() => {
    if (carousel === undefined) return;
    const onSelect = () => setCurrent(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);
  const slide = { flex: '0 0 100%', minWidth: 0, height: '100%' } as const;
  // One stop of the Tab key: the arrow keys go from picture to picture, each brought into view.
  const roving = useRovingFocus<HTMLDivElement>({ preventScroll: true, onItemFocus: (_control, index) => carousel?.scrollTo(index) });
  const dotsRoving = useRovingFocus<HTMLDivElement>();
  const stripRef = useCallback(
    (element: HTMLDivElement | null) => {
      viewport(element);
      return roving(element);
    },
    [viewport, roving],
  );

  const strip = (
    <div
      data-testid="image-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={t('common.image_carousel')}
      ref={stripRef}
      style={{ overflow: 'hidden', height: imageCarouselSettings.height, width: '100%' }}
    >
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {images.length === 0 ? (
          <div style={slide} data-testid="image-carousel-slide">
            <img src={defaultImageUrl()} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
          </div>
        ) : (
          images.map((url, index) => (
            <button
              key={`${index}-${url}`}
              type="button"
              data-testid="image-carousel-slide"
              data-focus-inset
              aria-label={t('actions.open_image', { index: index + 1, count: images.length })}
              // Embla keeps the click of a drag that moved the strip from reaching the slide.
              onClick={() => void showImageViewer(context, url)}
              style={{ ...slide, padding: 0, margin: 0, border: 0, background: Tints.clear, cursor: 'pointer', display: 'block' }}
            >
              <NetworkImageView path={url} useBaseUrl={false} fit="cover" />
            </button>
          ))
        )}
      </div>
    </div>
  );
  if (dots <= 0) return strip;
  return (
    <div style={{ position: 'relative' }}>
      {strip}
      {/* Each dot takes taps over a square of the main controls' size; the row reaches 6 below the
          strip so that the dots sit 16 above its lower edge. */}
      <div
        ref={dotsRoving}
        data-testid="image-carousel-dots"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 16 - mainTargetSize / 2, display: 'flex', justifyContent: 'center' }}
      >
        {Array.from({ length: dots }, (_, index) => (
          <button
            key={index}
            type="button"
            aria-label={t('common.show_picture', { index: index + 1 })}
            aria-current={index === current}
            onClick={() => carousel?.scrollTo(index)}
            style={{ width: mainTargetSize, height: mainTargetSize, padding: 0, border: 0, background: Tints.clear, cursor: 'pointer', display: 'grid', placeItems: 'center' }}
          >
            <span style={{ width: 8, height: 8, borderRadius: 4, background: index === current ? PaletteCss.white : whiteAt(0.45), boxShadow: `0 0 2px ${blackAt(0.6)}` }} />
          </button>
        ))}
      </div>
    </div>
  );
}
