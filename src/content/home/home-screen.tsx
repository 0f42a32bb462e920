/*
 * Lays out the app's main screen and runs the work that starts with it. HomeScreen gathers the
 * stores and repositories, loads the planner article and registers two mount tasks: one watches
 * for the user signing out, the other starts notifications, the consent check and the version
 * check in an animation frame. The type chips steer the itineraries carousel through a ref, not
 * through shared state. Taps that lead to the alerts, the map, the itineraries and the planner go
 * through one connectivity check before the router is touched. The header, itineraries and
 * discover tiles are drawn at once, and the promotion, inspiration and news wait for the first
 * content.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appVersionChecker } from '@/content/app-version-checker';
import { AppVersionRepository } from '@/data/settings/app-version-repository';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { logger } from '@/core/log/logger';
import { goToLogin } from '@/core/router/app-router';
import { useRouteState, useViewContext, type ViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import type { ArticleItem } from '@/data/content/article-item';
import { ArticlesRepository } from '@/data/content/articles-repository';
import { ArticlesEnum, ArticlesEnumIds } from '@/data/ids/articles-enum';
import { AlertService } from '@/data/push/alert-service';
import { AuthStoreBase } from '@/data/session/auth-store';
import { PrivacyConsentRepository } from '@/data/settings/privacy-consent-repository';
import { AppButton } from '@/ui_kit/app-button';
import { AssetIcon, assetSource } from '@/ui_kit/asset-icon';
// The header's two small drawings come inside the screen's code (as data addresses), so that the
// header is drawn whole with its text rather than a request later.
import headerMountain from './images/alerts_and_interactive_map_mountain_background.svg';
import headerPeople from './images/alerts_and_interactive_map_people_background.svg';
import { ConnectivityGuard } from '@/ui_kit/gates/connectivity-guard';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { SideMenu } from '@/ui_kit/shell/side-menu';
import { blackAt, whiteAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { HomeDiscoverSection } from './home-discover-section';
import { HomeInspirationCarousel } from './home-inspiration-carousel';
import { HomeItinerariesCarousel, type HomeItinerariesCarouselHandle } from './home-itineraries-carousel';
import { HomeNewsSection } from './home-news-section';
import { circleIconBackground, homeFont } from './home-style';
import { useFirstContentShown } from '@/ui_kit/after-first-paint';
import { ItineraryTypeChips } from './itinerary-type-chips';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useLoad, type LoadState } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The planner's promotion once its article has come, when it has a picture. */
const PlannerPromoBlock = observer(function PlannerPromoBlock({ promo, onOpen }: { promo: LoadState<ArticleItem>; onOpen: () => void }): ReactNode {
  // The value is read here, inside an observer, because HomeScreen is not one: it passes the whole
  // load state down, so that this block does the tracking and is redrawn without the rest of the
  // screen.
  const article = promo.value;
  // With no article yet, the optional chain gives undefined, the comparison is false and React
  // draws nothing. A failed load ends the same way: the promotion is left out, with no error view
  // in its place.
  return article?.imageIntro !== undefined && <PlannerPromo promo={article} onOpen={onOpen} />;
});

/**
 * The two callbacks go different ways: the consent dialog is opened by the first-frame task below,
 * while the route check is only handed on to HomeDiscoverSection.
 */
export interface HomeScreenProps {
  /** Opens the consent dialog that records a new consent; asked when the signed-in user has not accepted the current policy. */
  readonly askForPrivacyConsent: (context: ViewContext) => void;
  /** Whether a path is a route of the app: discover tiles lead only there. */
  readonly isRoutePath: (path: string) => boolean;
}

/** A small cream disc holding the vector icon "assets/icons/<name>.svg". */
function CircleIcon({ name }: { name: string }): ReactNode {
  // Hidden from screen readers, as the text beside each disc already says what the entry is. The
  // radius of 22 is half of the 44 px side, and flex none keeps a long text next to it from
  // squeezing the circle.
  return (
    <span aria-hidden style={{ flex: 'none', width: 44, height: 44, borderRadius: 22, background: argbToCss(circleIconBackground), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetIcon asset={`assets/icons/${name}.svg`} width={24} height={24} tint={Palette.primary} />
    </span>
  );
}

/**
 * A base to spread and then override: the spread must come first, as in the map heading, where
 * fontSize 17 follows it. Spread last, it would bring back 20.
 */
const headingStyle = { margin: 0, fontSize: 20, fontWeight: 600, lineHeight: 1.25, color: argbToCss(Palette.darkOlive) } as const;
/**
 * Where it is spread on a span, in the alerts card, display block is added: the 2 px top margin
 * has no effect on an inline element. Spans are used there because a button may not hold headings
 * or paragraphs.
 */
const subtitleStyle = { margin: '2px 0 0', fontSize: 14, lineHeight: 1.35, color: argbToCss(Palette.grey) } as const;

/**
 * Three layers in paint order: the picture, a gradient that darkens from 25% to 78% black so the
 * white text stays readable, and the texts. The text block needs its relative position: without
 * it, the two absolutely placed layers would be painted over it.
 */
function PlannerPromo({ promo, onOpen }: { promo: ArticleItem; onOpen: () => void }): ReactNode {
  const white = argbToCss(Palette.white);
  return (
    <section data-testid="home-planner-promo" aria-label={promo.title} style={{ position: 'relative', minHeight: 380, overflow: 'hidden', display: 'flex' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <NetworkImageView path={promo.imageIntro} useBaseUrl fit="cover" />
      </div>
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${blackAt(0.25)} 0%, ${blackAt(0.78)} 100%)` }} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, padding: '32px 28px', textAlign: 'center', color: white }}>
        <p style={{ margin: 0, fontSize: 14, fontWeight: 500, letterSpacing: 1 }}>{promo.title.toUpperCase()}</p>
        <span aria-hidden style={{ width: 40, height: 3, borderRadius: 2, background: argbToCss(Palette.cream) }} />
        <p style={{ margin: 0, fontSize: 13, letterSpacing: 0.5 }}>{(promo.plannerTitle ?? '').toUpperCase()}</p>
        <h2 style={{ margin: 0, fontSize: 26, fontWeight: 700, lineHeight: 1.2 }}>{promo.plannerSubtitle ?? ''}</h2>
        <SafeHtml html={promo.plannerText} style={{ fontSize: 15, lineHeight: 1.45 }} />
        <div style={{ marginTop: 8 }}>
          <AppButton label={promo.plannerLink ?? ''} fontFamily="Poppins" onPressed={onOpen} />
        </div>
      </div>
    </section>
  );
}

/**
 * The app's main screen: the alerts and map entries, the itineraries by type, the discover
 * tiles, the planner promotion, the inspirational routes and the news. Once its first frame is
 * drawn it routes opened notifications, checks the signed-in user's privacy consent and the app
 * version; and it leaves for the sign-in screen when the user goes away while it shows.
 */
export function HomeScreen({ askForPrivacyConsent, isRoutePath }: HomeScreenProps): ReactNode {
  // The blocks below the discover tiles (and their requests and pictures) come once the home's
  // first content, its itinerary cards, is on view: on a slow phone they do not share the network
  // and the first drawing with it, and on a tall window they are added below what shows already.
  const firstContentShown = useFirstContentShown();
  // Handed to whatever opens something over the home or leaves it: the connectivity check, the
  // sign-in redirect, notifications, the consent dialog and the version prompt.
  const context = useViewContext();
  // Identifies this visit's own entry in the router's stack, so that the sign-out watcher can tell
  // whether the home is the page on view. A path would not tell two entries for the same screen
  // apart.
  const pageKey = useRouteState().key;
  const { t } = useTranslation();
  const auth = useStore(AuthStoreBase);
  const articles = useRepository(ArticlesRepository);
  const itineraries = useRepository(ItinerariesRepository);
  const consents = useRepository(PrivacyConsentRepository);
  const versions = useRepository(AppVersionRepository);
  // Called on every render whatever firstContentShown says, since hooks must run in the same order
  // each time; that flag decides only when the result can be drawn. The error is logged and thrown
  // again so that the load counts as failed, not as fulfilled with no article.
  const plannerPromo = useLoad<ArticleItem>(
    () =>
      articles.getItemById(ArticlesEnumIds.cmsId(ArticlesEnum.plannerHome)).catch((error: unknown) => {
        logger.debugPrint(`Captured error: ${String(error)}`);
        throw error;
      }),
    [],
  );
  // The chips and the carousel are siblings, and this handle joins them: a tap on the bike and
  // horse chip reports 62 and calls loadItineraries(62), and the chip for all types passes
  // undefined. A tap on the chip already selected reports nothing, so it starts no load.
  const carousel = useRef<HomeItinerariesCarouselHandle>(null);

  // The connection is checked first and the route is pushed only on a positive answer; otherwise
  // the user stays on the home. The click handlers do not wait for it, so the push comes some time
  // after the tap.
  const navigateIfOnline = async (path: string) => {
    if (await ConnectivityGuard.ensureOnline(context)) void context.router.push(path);
  };

  // Sends the user to the sign-in screen when the session ends while the home is on view.
  useMountTask((signal) => {
    // Only while this page is the one on view (dialogs over it aside): a screen above it that
    // signs the user out leads on by itself.
    const onView = () => {
      // Read at the moment of the sign-out and not when the task starts, as the stack changes
      // while the home stays mounted.
      const stack = context.router.stack;
      let top = stack.length - 1;
      // Steps down past entries that are not pages. With the home and two dialogs over it, top
      // goes from 2 to 0 and the home counts as on view; with another page above, the walk stops
      // there and the keys differ. The loop ends at index 0 whatever kind that entry is.
      while (top > 0 && stack[top]!.kind !== 'page') top -= 1;
      // On an empty stack top is -1, and the optional chain gives undefined instead of throwing.
      return stack[top]?.key === pageKey;
    };
    // A MobX reaction does not run its effect for the value it starts with, only for later
    // changes, so opening the home while signed out does not redirect.
    const dispose = reaction(
      () => auth.loggedUser,
      (user) => {
        // Three conditions: the user is gone, the home is still mounted, and no other page covers
        // it. Switching from one user to another leaves the screen as it is.
        if (user === undefined && !signal.aborted && onView()) goToLogin(context);
      },
    );
    // Handed back as the task's cleanup; otherwise the auth store would keep the reaction, and
    // with it this screen's context, after the home is gone.
    return dispose;
  });

  // After the first frame, once per visit: push routing, the consent check, the version check.
  useMountTask(() => {
    // The three jobs below start side by side and none waits for another. Each handles its own
    // failure, so a failed notification setup holds up neither the consent check nor the version
    // check.
    const frame = requestAnimationFrame(() => {
      // The itineraries repository goes along for the notifications' use; this screen does not
      // call it itself.
      AlertService.listen(context, itineraries).catch((error: unknown) => logger.developer(`Notifications not taken: ${String(error)}`, 'AlertService'));
      // Read once, when the frame runs: a user who signs in later during the same visit is not
      // asked from here.
      if (auth.isLoggedIn) {
        // A failed request is only logged. The dialog opens on an answer that says there is no
        // consent, not for want of an answer, so being offline does not bring it up.
        consents.getConsent().then(
          (consent) => {
            if (!consent) askForPrivacyConsent(context);
          },
          (error: unknown) => logger.debugPrint(`Captured error: ${String(error)}`),
        );
      }
      // Runs for signed-in and signed-out users alike, as it stands outside the login condition.
      appVersionChecker(versions).checkAndPrompt(context).catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
    });
    // Leaving before the frame has run cancels all three jobs. Once they have started, this has no
    // effect on them.
    return () => cancelAnimationFrame(frame);
  });

  // In the header's background the lists pair up by position: the people drawing comes first, so
  // it is painted on top at full width, and the mountain behind it covers the whole area.
  // Reordering one list means reordering the others.
  return (
    <AppScaffold topBar={<AppTopBar />} drawer={<SideMenu />} drawerLabel={t('sections.menu.title')}>
      <main data-screen="HomeScreen" style={{ fontFamily: homeFont, background: argbToCss(Palette.white) }}>
        <section
          data-testid="home-header"
          style={{
            position: 'relative',
            padding: '20px 20px 28px',
            backgroundImage: `url("${headerPeople}"), url("${headerMountain}")`,
            backgroundRepeat: 'no-repeat, no-repeat',
            backgroundSize: '100% auto, cover',
            backgroundPosition: 'bottom center, bottom center',
            display: 'flex',
            flexDirection: 'column',
            gap: 20,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <CircleIcon name="lightbulb_icon" />
            <ButtonBase
              data-testid="home-alerts-card"
              onClick={() => void navigateIfOnline('/alerts')}
              sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '12px', padding: '14px 16px', borderRadius: '14px', background: argbToCss(Palette.white), boxShadow: `0 2px 8px ${blackAt(0.14)}`, textAlign: 'left', fontFamily: homeFont }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ ...headingStyle, display: 'block', fontSize: 17 }}>{t('sections.home.active_alerts_section.title')}</span>
                <span style={{ ...subtitleStyle, display: 'block' }}>{t('sections.home.active_alerts_section.subtitle')}</span>
              </span>
              <AssetIcon asset="assets/icons/arrow_right.svg" width={22} height={22} />
            </ButtonBase>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '16px', borderRadius: 14, background: whiteAt(0.92) }}>
            <CircleIcon name="route" />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
              <div>
                <h2 style={{ ...headingStyle, fontSize: 17 }}>{t('sections.home.interactive_map_section.title')}</h2>
                <p style={subtitleStyle}>{t('sections.home.interactive_map_section.subtitle')}</p>
              </div>
              <AppButton label={t('sections.home.interactive_map_section.go_to_interactive_map')} fontFamily="Poppins" textSize={15} onPressed={() => void navigateIfOnline('/map')} />
            </div>
          </div>
        </section>

        <section data-testid="home-itineraries" aria-labelledby="home-itineraries-title" style={{ padding: '24px 0 8px' }}>
          <h2 id="home-itineraries-title" style={{ ...headingStyle, fontSize: 24, margin: '0 20px 8px', color: argbToCss(Palette.green) }}>
            {t('sections.home.our_itineraries_section.title')}
          </h2>
          <ItineraryTypeChips onChanged={(typeId) => void carousel.current?.loadItineraries(typeId)} />
          <HomeItinerariesCarousel ref={carousel} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px' }}>
            <ButtonBase
              onClick={() => void navigateIfOnline('/itineraries')}
              sx={{ padding: '10px 8px', fontFamily: homeFont, fontSize: 15, fontWeight: 600, color: argbToCss(Palette.terracotta), textDecoration: 'underline' }}
            >
              {t('sections.home.our_itineraries_section.see_all_itineraries')}
            </ButtonBase>
          </div>
        </section>

        <HomeDiscoverSection isRoutePath={isRoutePath} />

        {firstContentShown && (
          <>
            <PlannerPromoBlock promo={plannerPromo} onOpen={() => void navigateIfOnline('/planner')} />

            <section
              data-testid="home-inspiration"
              aria-labelledby="home-inspiration-title"
              style={{ padding: '28px 0 12px', backgroundImage: `url("${assetSource('assets/images/discover_murvanta_background_02.png')}")`, backgroundSize: 'cover', backgroundPosition: 'bottom center' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '0 20px 12px' }}>
                <CircleIcon name="lightbulb_icon" />
                <div>
                  <h2 id="home-inspiration-title" style={headingStyle}>
                    {t('sections.home.inspiration_section.title')}
                  </h2>
                  <p style={subtitleStyle}>{t('sections.home.inspiration_section.subtitle')}</p>
                </div>
              </div>
              <HomeInspirationCarousel />
            </section>

            <HomeNewsSection />
          </>
        )}
      </main>
    </AppScaffold>
  );
}
