import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { OnboardingPageText } from '@/data/content/onboarding-texts';
import { onboardingPlainText } from '@/content/onboarding-plain-text';
import { assetUrl } from '@/ui_kit/asset-icon';
import { LocationPermissionFlow } from '@/ui_kit/gates/location-permission-flow';
import { useScreenContext } from '@/ui_kit/screen-context';
import { blackAt, rgbCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The background of each page, blended from one to the next while the pages move. */
const onboardingPageColors: readonly number[] = [Palette.green, Palette.primary, Palette.green];

const pageImages = ['assets/images/onboard/onboard_1_main_image.png', 'assets/images/onboard/onboard_2_main_image.png', 'assets/images/onboard/onboard_3_main_image.png'];

/** The colour between two ARGB colours, at `fraction` (0 to 1) of the way. */
function blendColors(from: number, to: number, fraction: number): string {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * fraction);
  };
  return rgbCss(channel(16), channel(8), channel(0));
}

/** The page background at a page position (fractional while a swipe is under way). */
export function backgroundAt(position: number): string {
  const last = onboardingPageColors.length - 1;
  const clamped = Math.min(Math.max(position, 0), last);
  const index = Math.min(Math.floor(clamped), last - 1);
  return blendColors(onboardingPageColors[index]!, onboardingPageColors[index + 1]!, clamped - index);
}

function OnboardingPage({ index, text }: { index: number; text: OnboardingPageText }): ReactNode {
  const cream = argbToCss(Palette.cream);
  return (
    <section
      data-testid={`onboarding-page-${index + 1}`}
      aria-roledescription="slide"
      aria-label={text.title}
      style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: 'calc(env(safe-area-inset-top) + 72px) 24px 96px' }}
    >
      <img alt="" aria-hidden src={assetUrl(pageImages[index]!)} style={{ width: '100%', maxHeight: '38vh', objectFit: 'contain', flex: 'none' }} />
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', marginTop: 20, padding: '16px 18px', borderRadius: 16, background: blackAt(0.22) }}>
        <h2 style={{ margin: '0 0 10px', fontSize: 26, fontWeight: 700, lineHeight: 1.2, color: cream }}>{text.title}</h2>
        {/* Plain text: only paragraph marks are removed, any other tag shows as written. */}
        <p data-testid={`onboarding-text-${index + 1}`} style={{ margin: 0, fontSize: 16, lineHeight: 1.5, color: cream, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {onboardingPlainText(text.text)}
        </p>
      </div>
    </section>
  );
}

/**
 * The three onboarding pages, side by side in a horizontal pager that snaps page by page over a
 * background blending between the pages' colours. Reports the page position as it scrolls; once
 * on view it asks for the location permission, whatever the answer.
 */
export function OnboardingPager({
  pages,
  pagePosition,
  onPageScroll,
  pageController,
}: {
  pages: readonly OnboardingPageText[];
  pagePosition: number;
  onPageScroll: (position: number) => void;
  pageController: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const context = useScreenContext();
  const asked = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (asked.current) return;
      asked.current = true;
      void LocationPermissionFlow.request(context, () => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [context]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: backgroundAt(pagePosition) }}>
      <div
        ref={pageController}
        data-testid="onboarding-pager"
        // Focusable, so that the arrow keys page through it as a swipe does.
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label="Kelbrio"
        onScroll={(event) => {
          const pager = event.currentTarget;
          onPageScroll(pager.clientWidth === 0 ? 0 : pager.scrollLeft / pager.clientWidth);
        }}
        style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pages.map((text, index) => (
          <OnboardingPage key={index} index={index} text={text} />
        ))}
      </div>
    </div>
  );
}
