/*
 * Draws the parts of an itinerary's detail page, from the title and banner down to the floating
 * action bar, and opens the half-page text sheets. The blocks keep no state and request no data:
 * the record, load states, map style and actions come in as props, and taps go back out through
 * the actions object or a callback. The incidences and weather blocks read their load state inside
 * a MobX observer; the others do no tracking, so a change made by an action shows once the screen
 * renders again. Markup held by the record goes through SafeHtml.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import NavigationIcon from '@mui/icons-material/Navigation';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ViewContext } from '@/core/router/view-context';
import { JsonConverters } from '@/data/converters/json-converters';
import type { Incidence } from '@/data/incidences/incidence';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { MunicipalityWeather } from '@/data/weather/municipality-weather';
import { MurvantaMapStyle } from '@/map';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { FavouriteHeart } from '@/ui_kit/cards/favourite-heart';
import { RatingStars } from '@/ui_kit/cards/rating-stars';
import { wholeStars } from '@/ui_kit/cards/itinerary-sheet-card';
import { AccessibilityChip } from '@/ui_kit/detail/accessibility-chip';
import { IncidencesWarning } from '@/ui_kit/detail/incidences-warning';
import { WeatherPanel } from '@/ui_kit/detail/weather-panel';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { HexColor } from '@/ui_kit/formatters/hex-color';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { ImageCarousel } from '@/ui_kit/images/image-carousel';
import { mainTargetSize } from '@/ui_kit/hit-area';
import type { LoadState } from '@/ui_kit/loading/use-load';
import { SectionTitle } from '@/ui_kit/section-title';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import type { ItineraryDetailActions } from './itinerary-detail-actions';
import { PaletteCss, whiteAt } from '@/ui_kit/theme/colours';

/**
 * Returns a new object per call, so a caller can spread it and add to it, as the screen does when
 * it pads its headings.
 */
export const detailHeading = (size: number) => ({ margin: 0, fontSize: size, fontWeight: 800, color: argbToCss(Palette.black) }) as const;

/** The five text sheets behind the info rows and the accessibility chip. */
export function showTextSheet(context: ViewContext, title: string, html: string | undefined, missing: string, rewriteLinks = true): Promise<void> {
  // Only undefined counts as missing: an empty string is still passed on as html and gives a sheet
  // without the missing text. The undefined test comes first because the link rewriting takes a
  // string. With rewriteLinks false the html is used exactly as the record holds it.
  const content = html === undefined ? undefined : rewriteLinks ? JsonConverters.rewriteRelativeLinks(html) : html;
  // The sheet's content goes in as an array, which is why each of the two alternatives carries a
  // React key.
  return AppSheets.showSnapSheet(
    context,
    [content === undefined ? <p key="missing" style={{ margin: 0, padding: '0 15px' }}>{missing}</p> : <SafeHtml key="html" html={content} style={{ padding: '0 15px' }} />],
    title,
    0.5,
  );
}

/** The free banner; its links open nothing. */
export function Banner({ itinerary }: { itinerary: Itinerary }): ReactNode {
  const { t } = useTranslation();
  // Title and body must both be present, or nothing is drawn. The showBanner flag is not part of
  // this test: it decides only on the icon column further down, so a record with both texts and
  // showBanner false still gets its banner, without the icon.
  if (itinerary.bannerTitle === undefined || itinerary.bannerBody === undefined) return null;
  // This is the asset path, while bannerIcon is the key of the caption. They are tested
  // separately, so an empty path leaves out the picture but keeps the caption under it.
  const icon = itinerary.bannerIconAsset;
  // Attached as a capture handler on the wrapper, so it runs before click handlers of elements
  // inside the html. A bubbling handler would come too late to hold those back.
  const swallowLinks = (event: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element nested in the link, such as bold text inside an anchor, so
    // the search goes up from the target. The loose comparison covers both null (no anchor above)
    // and undefined (a target without closest); in both cases the click passes through untouched.
    if ((event.target as Element).closest?.('a') == null) return;
    // Keeps the browser from following the link; stopping propagation alone would not.
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <section data-testid="itinerary-banner" style={{ background: argbToCss(Palette.warningBlush), padding: 20, display: 'flex' }}>
      {itinerary.showBanner && itinerary.bannerIcon !== undefined && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 20, flex: 'none', maxWidth: 90 }}>
          {icon !== '' && (itinerary.bannerIconIsSvg ? <AssetIcon asset={icon} width={32} height={32} /> : <img alt="" src={`${import.meta.env.BASE_URL}${icon}`} style={{ width: 32, height: 32 }} />)}
          <span style={{ marginTop: 5, fontSize: 13, textAlign: 'center' }}>{t(`sections.itineraries.banner.${itinerary.bannerIcon}`)}</span>
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: argbToCss(Palette.charcoal) }}>{itinerary.bannerTitle}</h2>
        <div style={{ marginTop: 5 }} onClickCapture={swallowLinks}>
          <SafeHtml html={itinerary.bannerBody} testId="banner-body" />
        </div>
      </div>
    </section>
  );
}

/** The incidences on the route, once they have come. */
export const IncidencesBlock = observer(function IncidencesBlock({ incidences }: { incidences: LoadState<Incidence[]> }): ReactNode {
  // Idle, loading and failed all give an empty list, so a failed request looks the same as a route
  // without incidences and no error is drawn. The status is read here, inside the observer, rather
  // than in the screen, which is not one.
  const list = incidences.status === 'done' ? (incidences.value ?? []) : [];
  return list.length > 0 && <IncidencesWarning incidences={list} loaded />;
});

/** The forecast of the itinerary's town; nothing when it has none. */
export const WeatherBlock = observer(function WeatherBlock({ weather }: { weather: LoadState<MunicipalityWeather> | undefined }): ReactNode {
  const { t } = useTranslation();
  // Undefined means that no town was found for the record, and idle that no request is running;
  // neither leaves a spinner behind.
  if (weather === undefined || weather.status === 'idle') return null;
  if (weather.status === 'failed') return <p style={{ margin: '0 18px', textAlign: 'center' }}>{t('errors.weather.message')}</p>;
  // The failed case has to be handled before this one. A failed load without a value would
  // otherwise match the second half of the test and spin for good.
  if (weather.status === 'loading' || weather.value === undefined)
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('actions.loading')} size={40} thickness={4.4} />
      </div>
    );
  // A load can succeed and still bring no forecast, in which case the block is empty rather than
  // showing the error text.
  return weather.value.forecast === undefined ? null : <WeatherPanel forecast={weather.value.forecast} />;
});


/** The title, the route's plate and place, and the stars the user may rate it with once. */
export function ItineraryHeader({ itinerary, actions }: { itinerary: Itinerary; actions: ItineraryDetailActions }): ReactNode {
  // Without a plate this is an empty string, so the black label is still drawn, but blank, when
  // showPlate is set; the waymark section shows a "no code" text in that case. The stars prefer
  // the user's own rating: with myRating 4 and rating 3 they show 4, without myRating 3, and with
  // neither 0.
  const plate = itinerary.plate?.toUpperCase() ?? '';
  return (
    <>
      <SectionTitle title={itinerary.title} />
      <div data-testid="itinerary-header" style={{ padding: '0 24px' }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 6 }}>
          {itinerary.showPlate && (
            <span data-testid="itinerary-plate" style={{ background: PaletteCss.black, color: PaletteCss.white, borderRadius: 5, padding: '2px 8px', fontSize: 16, fontWeight: 600, marginRight: 15 }}>
              {plate}
            </span>
          )}
          <span style={{ color: argbToCss(Palette.grey), fontSize: 16 }}>{itinerary.location}</span>
        </div>
        <div style={{ marginTop: 15 }}>
          <RatingStars rating={itinerary.myRating ?? itinerary.rating ?? 0} size={14} item={itinerary.title} chosenColour={Palette.primary} onRating={(stars) => void actions.rate(wholeStars(stars))} />
        </div>
      </div>
    </>
  );
}

/** The pictures with the favourite heart over them. */
export function ItineraryImages({ itinerary, actions }: { itinerary: Itinerary; actions: ItineraryDetailActions }): ReactNode {
  // The shared tag carries the record's id, so it differs between itineraries. The wrapper is
  // positioned so that it can anchor what is laid over the carousel, and the heart's z-index of 2
  // lifts it above the pictures.
  return (
    <div data-testid="itinerary-images" data-shared-tag={`itinerary_${itinerary.id}`} style={{ position: 'relative' }}>
      <ImageCarousel images={itinerary.images} />
      <FavouriteHeart
        record={itinerary}
        item={itinerary.title}
        toggle={() => actions.toggleFavourite()}
        style={{ top: 10, right: 10, zIndex: 2, backgroundColor: argbToCss(Palette.primary), '&:hover': { backgroundColor: argbToCss(Palette.primary) } } as object}
      />
    </div>
  );
}

/** The accessibility chip on its grey band; its info button opens the accessibility text when there is one. */
export function AccessibilityBand({ itinerary, context }: { itinerary: Itinerary; context: ViewContext }): ReactNode {
  const { t } = useTranslation();
  // The chip gets its onInfo prop only when the text is neither undefined nor empty; otherwise the
  // condition yields a value whose spread adds no prop at all. A record without an accessibility
  // value is shown as None.
  return (
    <div style={{ width: '100%', height: 40, background: argbToCss(Palette.paleGrey), padding: '0 12px', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
      <AccessibilityChip
        value={itinerary.accessibility ?? AccessibilityEnum.None}
        {...(itinerary.accessibilityInformation !== undefined &&
          itinerary.accessibilityInformation !== '' && {
            onInfo: () => void showTextSheet(context, t('sections.equipments.accessibility_information'), itinerary.accessibilityInformation, t('sections.itineraries.no_access')),
          })}
      />
    </div>
  );
}

/**
 * The screen draws this section outside AfterFirstPaint, so it belongs to the content that appears
 * first; work added here delays that first view.
 */
export function DescriptionSection({ itinerary }: { itinerary: Itinerary }): ReactNode {
  const { t } = useTranslation();
  return (
    <section style={{ padding: '20px 20px 0' }}>
      <h2 style={detailHeading(24)}>{t('sections.itineraries.description')}</h2>
      <SafeHtml html={itinerary.text} testId="itinerary-description" style={{ marginTop: 10 }} />
    </section>
  );
}

/** The waymark: its two colours, the route code when the plate is shown, and the signage text. */
export function WaymarkSection({ itinerary }: { itinerary: Itinerary }): ReactNode {
  const { t } = useTranslation();
  // Two halves of 25 pixels fill the 50 pixel swatch, and the hidden overflow cuts them to its
  // rounded corners. The grey ring is a shadow, so it takes no space and still outlines a swatch
  // whose colours match the page. The swatch is hidden from screen readers. A missing signage text
  // becomes an empty string before its links are rewritten.
  return (
    <section data-testid="itinerary-waymark" style={{ padding: '0 20px' }}>
      <h2 style={detailHeading(20)}>{t('sections.itineraries.signage')}</h2>
      <div style={{ display: 'flex', marginTop: 10 }}>
        <div aria-hidden style={{ width: 60, height: 50, borderRadius: 15, overflow: 'hidden', flex: 'none', boxShadow: `0 0 0 1px ${argbToCss(Palette.lightGrey)}` }}>
          <div style={{ height: 25, background: swatchColour(itinerary.markColors?.top) }} />
          <div style={{ height: 25, background: swatchColour(itinerary.markColors?.bottom) }} />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 15 }}>
          {itinerary.showPlate && (
            <>
              <div data-testid="route-code-label">{t('sections.itineraries.route_code')}</div>
              <div style={{ fontSize: 18, fontWeight: 600 }}>{itinerary.plate ?? t('sections.itineraries.no_code')}</div>
              <div style={{ height: 15 }} />
            </>
          )}
          <SafeHtml html={JsonConverters.rewriteRelativeLinks(itinerary.signaling ?? '')} testId="itinerary-signaling" />
        </div>
      </div>
    </section>
  );
}

/** The location heading with the link that swaps the small map between the cartographic and the satellite style. */
export function LocationHeading({ mapStyle, onToggleStyle }: { mapStyle: MurvantaMapStyle; onToggleStyle: () => void }): ReactNode {
  const { t } = useTranslation();
  // The button names the style a tap will switch to, not the current one: while the base style is
  // on view it offers the satellite map. The style itself belongs to the parent, which must pass
  // the new value back.
  return (
    <div style={{ padding: '0 20px 10px', display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
      <h2 style={detailHeading(20)}>{t('sections.itineraries.location')}</h2>
      <Button
        variant="text"
        onClick={onToggleStyle}
        sx={{ marginLeft: '4px', padding: '0 4px', minWidth: 0, textTransform: 'none', textDecoration: 'underline', color: argbToCss(Palette.primary), fontSize: 16 }}
      >
        {mapStyle === MurvantaMapStyle.base ? t('sections.itineraries.satellite_map') : t('sections.itineraries.cartographic_map')}
      </Button>
    </div>
  );
}

/** The bar over the page's foot: the options button and the start of a navigation. */
export function ItineraryActionBar({ actions }: { actions: ItineraryDetailActions }): ReactNode {
  const { t } = useTranslation();
  // Positioned against the screen's relative box and placed outside its scroll view, so it stays
  // put while the page scrolls beneath. The screen ends its content with an 80 pixel spacer so
  // that the last block can be scrolled clear of it. The bottom padding grows with the device's
  // safe area, and the background turns solid white at 40% of the height, behind the buttons.
  return (
    <div
      data-testid="itinerary-action-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '10px 0 calc(10px + env(safe-area-inset-bottom, 0px)) 10px', display: 'flex', alignItems: 'center', background: `linear-gradient(${whiteAt(0)}, ${PaletteCss.white} 40%)`, zIndex: 4 }}
    >
      <IconButton aria-label={t('actions.options')} onClick={() => actions.showOptions()} sx={{ minWidth: mainTargetSize, minHeight: mainTargetSize }}>
        <AssetIcon asset="assets/icons/ellipsis.svg" width={26} height={26} tint={Palette.primary} />
      </IconButton>
      <div style={{ width: 10 }} />
      <Button
        onClick={() => void actions.startNavigation()}
        startIcon={<NavigationIcon sx={{ fontSize: '30px !important' }} />}
        sx={{ flex: 1, height: 52, borderRadius: '26px', background: argbToCss(Palette.primary), color: PaletteCss.white, fontSize: 20, fontWeight: 700, textTransform: 'none', '&:hover, &:active, &:focus': { background: argbToCss(Palette.primary) } }}
      >
        {t('sections.itineraries.navigation')}
      </Button>
      <div style={{ width: 30 }} />
    </div>
  );
}

/**
 * Turns a waymark colour from the record into a CSS colour without ever failing the page: a
 * missing text and one that HexColor cannot parse both end as black.
 */
function swatchColour(text: string | undefined): string {
  try {
    return argbToCss(HexColor.parse(text ?? PaletteCss.black));
  } catch {
    return argbToCss(Palette.black);
  }
}

