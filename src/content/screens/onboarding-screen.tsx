import Button from '@mui/material/Button';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { onboardingTexts, type OnboardingPageText } from '@/data/content/onboarding-texts';
import { SettingsRepository } from '@/data/settings/settings-repository';
import { assetUrl } from '@/ui_kit/asset-icon';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { OnboardingPager } from './onboarding-pager';

const signInRoute = '/register-login/login';
const pageCount = 3;

/** The pages' texts, none unless the splash loaded all three. */
function loadedPages(): readonly OnboardingPageText[] | undefined {
  const pages = [onboardingTexts.page1, onboardingTexts.page2, onboardingTexts.page3];
  return pages.every((page) => page !== undefined) ? pages : undefined;
}

/**
 * Skips the onboarding for good: the settings flag is cleared, then the sign-in is pushed over
 * the onboarding. A failure to read or save the settings stops it before the navigation.
 */
async function skipOnboarding(context: ScreenContext, settings = context.repositories.get(SettingsRepository)): Promise<void> {
  const current = await settings.getSettings();
  current.onboarding = false;
  await settings.saveSettings(current);
  void context.router.push(signInRoute);
}

/** The page indicator: three grey dots and a cream one that slides over them with the page position, turning as it goes. */
function PageIndicator({ position }: { position: number }): ReactNode {
  const step = 20;
  return (
    <div aria-hidden data-testid="onboarding-indicator" style={{ position: 'relative', width: step * pageCount, height: 12 }}>
      {Array.from({ length: pageCount }, (_, index) => (
        <span key={index} style={{ position: 'absolute', left: index * step, top: 0, width: 12, height: 12, borderRadius: 6, background: argbToCss(Palette.lightGrey) }} />
      ))}
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 12,
          height: 12,
          borderRadius: 3,
          background: argbToCss(Palette.cream),
          transform: `translateX(${position * step}px) rotate(${position}turn)`,
        }}
      />
    </div>
  );
}

/** The three-page introduction, left for good by its skip button. */
export function OnboardingScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [pages] = useState(loadedPages);
  const [pagePosition, setPagePosition] = useState(0);
  const pageController = useRef<HTMLDivElement | null>(null);
  const skipping = useRef(false);

  useEffect(() => {
    // Opened without the texts (a reload, a typed-in address): there is nothing to show, so sign-in takes its place.
    if (pages === undefined) context.router.replace(signInRoute);
  }, [pages, context]);
  if (pages === undefined) return null;

  const skip = () => {
    if (skipping.current) return;
    skipping.current = true;
    skipOnboarding(context)
      .catch((error: unknown) => logger.developer(`The onboarding could not be skipped: ${String(error)}`))
      .finally(() => (skipping.current = false));
  };

  return (
    <main data-screen="OnboardingScreen" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <OnboardingPager pages={pages} pagePosition={pagePosition} onPageScroll={setPagePosition} pageController={pageController} />
      <img
        alt="Kelbrio"
        data-hero-tag="logo_app"
        src={assetUrl('assets/images/onboard/onboard_title.png')}
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 16px)', right: 20, height: 44, viewTransitionName: 'logo_app' }}
      />
      <div style={{ position: 'absolute', left: 24, bottom: 'calc(env(safe-area-inset-bottom) + 36px)' }}>
        <PageIndicator position={pagePosition} />
      </div>
      <Button
        onClick={skip}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom) + 20px)',
          color: argbToCss(Palette.cream),
          fontSize: 18,
          fontWeight: 700,
          textTransform: 'none',
          backgroundColor: blackAt(0.22),
          borderRadius: '12px',
          padding: '6px 18px',
          '&:hover': { backgroundColor: blackAt(0.3) },
        }}
      >
        {t('actions.skip')}
      </Button>
    </main>
  );
}
