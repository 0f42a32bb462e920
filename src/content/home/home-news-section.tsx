/*
 * Draws the home's news block from two loads that run apart: promotional slides for a carousel
 * that moves by itself, and one page of articles for a sideways strip of cards. HomeNewsSection
 * starts the slides through a load state and hands the articles' controller to
 * HorizontalPagedStrip, which asks it for pages, so either part can fail while the other still
 * shows. Embla owns the carousel's position, and a copy in React state drives the dots. Slide and
 * article links both pass through siteWebUrl before the in-app browser opens, while the button
 * under the strip pushes a route of the app.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { logger } from '@/core/log/logger';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import type { ArticleItem } from '@/data/content/article-item';
import { ArticlesRepository } from '@/data/content/articles-repository';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import type { Slide } from '@/data/inspirations/slide';
import { SlidesRepository } from '@/data/inspirations/slides-repository';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { openInAppBrowser } from '@/platform/in-app-browser';
import { AppButton } from '@/ui_kit/app-button';
import { assetSource } from '@/ui_kit/asset-icon';
import { FavouriteHeart } from '@/ui_kit/cards/favourite-heart';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { EmptyState } from '@/ui_kit/empty-state';
import { imageCarouselSettings } from '@/ui_kit/images/image-carousel';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { siteWebUrl } from '@/ui_kit/launchers/link-handler';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { slideDot } from './home-carousel-state';
import { homeFont } from './home-style';
import { HorizontalPagedStrip } from './horizontal-paged-strip';
import { useLoad } from '@/ui_kit/loading/use-load';
import { mainTargetSize } from '@/ui_kit/hit-area';
import { itemLabel } from '@/ui_kit/item-label';
import { useRepositories, useRepository } from '@/ui_kit/repositories-scope';

/** The slider moves on every 4 s; a move takes about 800 ms on the standard curve (see the kit's carousel). */
const homeSliderSettings = { autoPlayIntervalMs: 4000, emblaDuration: imageCarouselSettings.emblaDuration, height: 220 } as const;

/**
 * Card width in px. NewsCardView also derives the picture's height and the heart's place from it,
 * so a change here moves all three together.
 */
const newsCardWidth = 280;

/**
 * Opens a slide's link in the in-app browser under a progress dialog: a site path joins the
 * site's address, anything else goes as it is; only web addresses open. Failures are dropped.
 */
async function openSlideLink(context: ViewContext, link: string): Promise<void> {
  // Opened before the try, so that progress exists by the time the finally block dismisses it. The
  // texts come from the i18n object because this is a plain function, where the useTranslation
  // hook cannot be called.
  const progress = LoadingIndicators.showProgressDialog(context, i18n.t('actions.process.accessing_to_link'), i18n.t('actions.loading'));
  try {
    // An undefined address means the link is not to be opened: the browser step is skipped and the
    // dialog still goes away through finally.
    const address = siteWebUrl(link);
    if (address !== undefined) await openInAppBrowser(address);
  } catch (error) {
    // Catching here lets the function resolve after a failed opening, so the call in SlideView,
    // which does not wait for it, leaves no unhandled rejection.
    logger.debugPrint(`Slide link not opened: ${String(error)}`);
  } finally {
    // Runs on every way out of the try, whether the link was opened, skipped or failed; without it
    // the dialog would stay over the home.
    progress.dismiss();
  }
}

/** Opens a news article at its site address in the in-app browser; an empty link opens nothing. */
async function openArticle(url: string | undefined): Promise<void> {
  // A missing url is accepted here, so NewsCardView passes item.url on without a check of its own.
  const address = siteWebUrl(url);
  if (address !== undefined) await openInAppBrowser(address);
}

/**
 * One slide: the picture, then a 45% black layer over it that carries the title and the link. Each
 * slide is exactly as wide as the viewport and does not shrink, so one slide makes one snap point
 * and Embla's snap index equals the slide's index, which the dots of HomeSlider rely on.
 */
function SlideView({ slide }: { slide: Slide }): ReactNode {
  const context = useViewContext();
  // Both the address and its text are needed: an address alone would give a button with no words.
  // This check is also what makes the non-null assertion on slide.link in the click handler hold.
  const hasLink = slide.link !== undefined && slide.link !== '' && slide.linkText !== undefined && slide.linkText !== '';
  return (
    <div data-testid="home-slide" style={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%', background: argbToCss(Palette.darkOlive) }}>
      <NetworkImageView path={slide.image ?? ''} useBaseUrl={false} fit="cover" />
      <div style={{ position: 'absolute', inset: 0, background: blackAt(0.45), display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', padding: '16px 24px', boxSizing: 'border-box' }}>
        <h3 style={{ margin: 0, textAlign: 'center', fontSize: 22, fontWeight: 700, lineHeight: 1.2, color: argbToCss(Palette.white), textTransform: 'uppercase' }}>{slide.title}</h3>
        {hasLink && (
          <Button
            variant="text"
            onClick={() => void openSlideLink(context, slide.link!)}
            sx={{ fontFamily: homeFont, color: argbToCss(Palette.cream), fontSize: 16, fontWeight: 600, textTransform: 'none', textDecoration: 'underline' }}
          >
            {slide.linkText}
          </Button>
        )}
      </div>
    </div>
  );
}

/**
 * Expects at least one slide, which HomeNewsSection checks before drawing it.
 */
function HomeSlider({ slides }: { slides: readonly Slide[] }): ReactNode {
  const { t } = useTranslation();
  // Memoised so that the renders caused by slide changes hand Embla the same Autoplay instance.
  // With stopOnInteraction off, the automatic moves go on after a drag instead of ending at the
  // first touch.
  const plugins = useMemo(() => [Autoplay({ delay: homeSliderSettings.autoPlayIntervalMs, stopOnInteraction: false })], []);
  // With a single slide both loop and active are false, so the slide stands still; from two on,
  // the last slide leads back to the first. The api is undefined until Embla has been set up on
  // the element that takes the viewport ref.
  const [viewport, api] = useEmblaCarousel({ loop: slides.length > 1, startIndex: 0, duration: homeSliderSettings.emblaDuration, active: slides.length > 1 }, plugins);
  // Starts at 0 to agree with startIndex. It only mirrors Embla's position for the dots and the
  // data attribute: to move the carousel, go through the api, as setting this alone would light
  // another dot over the same slide.
  const [currentSlide, setCurrentSlide] = useState(0);

  useEffect(() => {
    // Nothing to listen to on the first pass; the effect runs again when the api arrives, since it
    // is the dependency.
    if (api === undefined) return;
    // Automatic moves, drags and dot taps all end in Embla's select event, so the dot handler only
    // scrolls and leaves the state to this listener.
    const onSelect = () => setCurrentSlide(api.selectedScrollSnap());
    api.on('select', onSelect);
    // Removal needs the same function object that was registered, hence the named constant.
    return () => void api.off('select', onSelect);
  }, [api]);

  return (
    <div>
      <div
        ref={viewport}
        // A group, not a landmark: the news section around it is the landmark of that name.
        role="group"
        aria-roledescription="carousel"
        aria-label={t('sections.home.news')}
        data-testid="home-slider"
        data-current-slide={currentSlide}
        style={{ overflow: 'hidden', height: homeSliderSettings.height, borderRadius: 16, margin: '0 20px' }}
      >
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((slide, index) => (
            <SlideView key={`${index}-${slide.id}`} slide={slide} />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, padding: '6px 0' }}>
        {slides.map((slide, index) => {
          // With three slides and the second in view, the calls are slideDot(0, 1, 3), slideDot(1,
          // 1, 3) and slideDot(2, 1, 3); the second button is then marked as current and is
          // labelled "2 / 3".
          const dot = slideDot(index, currentSlide, slides.length);
          return (
            <ButtonBase
              key={`${index}-${slide.id}`}
              data-testid="home-slide-dot"
              aria-label={`${index + 1} / ${slides.length}`}
              aria-current={index === currentSlide}
              onClick={() => api?.scrollTo(index)}
              // A square of the main controls' size takes the taps; the margins keep the row's height.
              sx={{ width: mainTargetSize, height: mainTargetSize, margin: `${(24 - mainTargetSize) / 2}px 0`, borderRadius: '50%' }}
            >
              <span style={{ width: dot.size, height: dot.size, borderRadius: dot.size / 2, background: argbToCss(dot.color), display: 'block' }} />
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The card fills the height of its strip item, and the strip stretches its items to the tallest
 * one, so the cards of a row end level. The button is placed absolutely at the bottom; the text's
 * 72 px of bottom padding keep a title of three lines from running under it.
 */
function NewsCardView({ item, repository }: { item: ArticleItem; repository: ArticlesRepository }): ReactNode {
  const { t } = useTranslation();
  // A 16:9 picture: 280 * 9 / 16 = 157.5 px. The heart then sits at 157.5 - 50 = 107.5 px, over
  // the picture's lower right part; a card with no picture has it 10 px from the top.
  const imageHeight = (newsCardWidth * 9) / 16;
  return (
    <article
      data-testid="home-news-card"
      style={{ position: 'relative', width: newsCardWidth, height: '100%', minHeight: 330, boxSizing: 'border-box', borderRadius: 16, background: argbToCss(Palette.white), boxShadow: `0 2px 8px ${blackAt(0.12)}`, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {item.imageIntro !== undefined && (
        <div style={{ height: imageHeight, flex: 'none', overflow: 'hidden', background: argbToCss(Palette.lightGrey) }}>
          <NetworkImageView path={item.imageIntro} useBaseUrl fit="cover" />
        </div>
      )}
      <div style={{ flex: 1, padding: '12px 14px 72px', fontFamily: homeFont }}>
        <p style={{ margin: 0, fontSize: 13, color: argbToCss(Palette.grey) }}>{item.publishUp === undefined ? '' : DateFormats.shortDate(item.publishUp)}</p>
        <h3 style={{ margin: '4px 0 0', fontSize: 17, fontWeight: 600, lineHeight: 1.25, color: argbToCss(Palette.darkOlive), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.title}
        </h3>
      </div>
      <FavouriteHeart
        record={item}
        item={item.title}
        toggle={() => repository.toggleFavourite(item)}
        style={item.imageIntro !== undefined ? { right: 10, top: imageHeight - 50 } : { right: 10, top: 10 }}
      />
      <div style={{ position: 'absolute', left: 14, bottom: 14 }}>
        <AppButton label={t('actions.more_info')} ariaLabel={itemLabel(t, t('actions.more_info'), item.title)} textSize={14} fontFamily="Poppins" onPressed={() => void openArticle(item.url)} />
      </div>
    </article>
  );
}

/**
 * The home's news block: the promotional slider (once its slides have come), then the first
 * page of news as cards with a heart and a button to the article, and the link to every news.
 */
export const HomeNewsSection = observer(function HomeNewsSection(): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  const repositories = useRepositories();
  // The empty dependency list keeps renders from asking for the slides again; after a failure the
  // error view's retry does.
  const slides = useLoad<readonly Slide[]>(
    () =>
      repositories.make(SlidesRepository, CategoriesEnumIds.cmsId(CategoriesEnum.slider)).getSlides().catch((error: unknown) => {
        // Logged and thrown again: swallowing the error would turn it into a fulfilled load with
        // no value, and the failed branch below, with its retry, would not show.
        logger.debugPrint(`Captured error: ${String(error)}`);
        throw error;
      }),
    [],
  );
  // Serves both the fetcher below and the heart of each card.
  const repository = useRepository(ArticlesRepository);
  // Built in a state initializer, so one controller lasts as long as the section. The strip's
  // effect depends on the controller's identity: a new one at each render would drop the loaded
  // items and start loading again.
  const [controller] = useState(() => {
    const value = new InfiniteScrollController<ArticleItem>('home-news');
    // Pages count from 0, and the page is turned into an item offset: page 0 starts at 0, page 1
    // would start at defaultPageSize. Reporting page + 1 as the total makes the page just loaded
    // the last one, so page 0 gives a total of 1.
    value.setFetcher(async (page) => {
      const result = await repository.getItems(CategoriesEnumIds.cmsId(CategoriesEnum.news), defaultPageSize * page);
      // The strip shows the first page only.
      return { totalPages: page + 1, items: result.items };
    });
    // The fetcher is in place before the controller leaves the initializer, as the strip calls
    // loadNext in an animation frame soon after it mounts.
    return value;
  });

  // While the slides load, or when their list is empty, nothing stands in the slider's place. The
  // strip is drawn in each of these cases and has its own loading, error and empty views.
  return (
    <section data-testid="home-news-section" aria-labelledby="home-news-title" style={{ background: argbToCss(Palette.contentCardCream), padding: '28px 0 24px', fontFamily: homeFont }}>
      <h2 id="home-news-title" style={{ margin: '0 20px 16px', fontSize: 24, fontWeight: 600, color: argbToCss(Palette.green) }}>
        {t('sections.home.news')}
      </h2>
      {/* The slider's place shows the error view: its retry brings the slides back. */}
      {slides.status === 'failed' && <RequestErrorView retry={slides.retry} />}
      {slides.value !== undefined && slides.value.length > 0 && <HomeSlider slides={slides.value} />}
      <div
        style={{
          marginTop: 12,
          backgroundImage: `url("${assetSource('assets/images/discover_murvanta_background_01.png')}")`,
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'bottom center',
          paddingBottom: 8,
        }}
      >
        <HorizontalPagedStrip
          controller={controller}
          label={t('sections.home.news')}
          renderItem={(item) => <NewsCardView item={item} repository={repository} />}
          empty={<EmptyState message={t('errors.empty_list.message')} />}
          // A pull starts the news again from the first page; the slides stay as they were loaded.
          onRefresh={() => void controller.refresh()}
        />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 4 }}>
          <Button
            variant="text"
            onClick={() => void router.push('/news')}
            sx={{
              fontFamily: homeFont,
              fontSize: 15,
              fontWeight: 600,
              padding: '8px 20px',
              borderRadius: '20px',
              color: argbToCss(Palette.cream),
              backgroundColor: argbToCss(Palette.darkOlive),
              textTransform: 'uppercase',
              '&:hover': { backgroundColor: argbToCss(Palette.darkOlive) },
            }}
          >
            {t('sections.home.see_news')}
          </Button>
        </div>
      </div>
    </section>
  );
});
