import { useEffect, useState, type ReactNode, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { SplashScreenState } from '@/app/splash/splash-screen-state';
import { logger } from '@/core/log/logger';
import { useAppStores } from '@/core/stores/app-stores';
import { useViewContext } from '@/core/router/view-context';
import { AuthStoreBase } from '@/data/session/auth-store';
import { useRepositories } from '@/ui_kit/repositories-scope';
import { ProgressSpinner } from '@/ui_kit/progress-spinner';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The logo animation: a vector animation of its own, played from the app's assets. */
const logoAnimation = { asset: 'assets/animations/logo.svg', artboard: 'logo_app' } as const;

const hideMissing = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/** The decision's code (with the repositories it asks), loaded after the first frame: the first view does not wait for it. */
const loadDecision = () => import('@/app/splash/splash-screen-state');

/** The splash's decision, made once for the screen, however often React mounts it. */
interface DecisionHolder {
  state: SplashScreenState | undefined;
}

/**
 * The first screen of every run: the animated logo over the splash background while the start
 * decision runs, then the start screen replaces it.
 */
export function SplashScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const stores = useAppStores();
  const repositories = useRepositories();
  const [holder] = useState<DecisionHolder>(() => ({ state: undefined }));
  const [decided, setDecided] = useState<string | undefined>(undefined);

  useEffect(() => {
    let ended = false;
    let stop: () => void = () => undefined;
    loadDecision().then(
      ({ SplashScreenState, appSplashDependencies }) => {
        if (ended) return;
        const state = (holder.state ??= new SplashScreenState(appSplashDependencies(repositories)));
        stop = state.onDecided((route) => {
          // The start screen's code is fetched during the splash's wait.
          context.router.preload(route);
          setDecided(route);
        });
        if (state.decidedRoute !== undefined) setDecided(state.decidedRoute);
        void state.decideStartRoute({ router: context.router, locale: context.locale, authStore: () => stores.get(AuthStoreBase) });
      },
      (error: unknown) => logger.developer(`The start decision could not load: ${String(error)}`),
    );
    return () => {
      ended = true;
      stop();
      holder.state?.dispose();
    };
    // The decision starts once, after the first frame; a later locale change does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  return (
    <main data-testid="splash-screen" data-start-route={decided ?? ''} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: '72px 72px 212px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          // The photo covers the page; the brand gradient shows while it loads or where it is missing.
          background: `url("${asset('assets/images/splash/splash_background.jpg')}") center / cover no-repeat, linear-gradient(160deg, ${PaletteCss.primary} 0%, ${PaletteCss.splashGradientMid} 45%, ${PaletteCss.darkOlive} 100%)`,
        }}
      >
        <img
          data-testid="splash-logo"
          data-artboard={logoAnimation.artboard}
          src={asset(logoAnimation.asset)}
          alt="Kelbrio"
          style={{ flex: '1 1 auto', minHeight: 0, width: '100%', objectFit: 'contain' }}
        />
        <ProgressSpinner label={t('actions.loading')} color={Palette.cream} size={40} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 140,
          background: argbToCss(Palette.splashVeil),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img data-testid="splash-council-logo" src={asset('assets/icons/logo_sorvane_dirty_white.png')} alt="" style={{ height: 80 }} onError={hideMissing} />
      </div>
    </main>
  );
}
