import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Button from '@mui/material/Button';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NavigationIcon from '@mui/icons-material/Navigation';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { useEffect, useId, useMemo, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { startNetworkCache } from '@/platform/network-cache/network-cache';
import type { ViewContext } from '@/core/router/view-context';
import { JsonConverters } from '@/data/converters/json-converters';
import type { Incidence } from '@/data/incidences/incidence';
import { IncidencesRepository } from '@/data/incidences/incidences-repository';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { itineraryTypeLabel } from '@/data/itinerary/itinerary-type-enum';
import { AuthStoreBase } from '@/data/session/auth-store';
import type { MunicipalityWeather } from '@/data/weather/municipality-weather';
import { MunicipalityWeatherRepository } from '@/data/weather/municipality-weather-repository';
import { AccessInfoTile } from '@/bookings/access-info-tile';
import { BookingAvailabilityPanel } from '@/bookings/booking-availability-panel';
import { ItinerarySummaryCard } from '@/itineraries/itinerary-summary-card';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { LockableScrollView, MapScrollGuard } from '@/map/map-scroll-guard';
import { MurvantaMapStyle } from '@/map/murvanta-map-style';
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
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar, appTopBarHeight } from '@/ui_kit/shell/app-top-bar';
import { blackAt, PaletteCss, whiteAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { CrossedNaturalSpacesSection, InfoRow, ItineraryAltitudeStats, OtherRoutesSection, PointsOfInterestSection, SportingEventsSection } from './detail-sections';
import { DetailMapCallbacks } from './detail-map-callbacks';
import { initialFitnessValue, shownDuration, typeIconOf, weatherTownId } from './detail-rules';
import { ItineraryDetailActions } from './itinerary-detail-actions';
import { ItineraryElevationMap } from './itinerary-elevation-map';
import { extensionPoints } from '@/platform/extension-points';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useLoad, type LoadState } from '@/ui_kit/loading/use-load';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';
import { mainTargetSize } from '@/ui_kit/hit-area';

/** How long a fitness bubble stays. */
export const fitnessBubbleMs = 5000;

const heading = (size: number) => ({ margin: 0, fontSize: size, fontWeight: 800, color: argbToCss(Palette.black) }) as const;

/** Logs a failed request of the page; the page shows what it has without it. */
function logFailure<T>(future: Promise<T>): Promise<T> {
  return future.catch((error: unknown) => {
    logger.debugPrint(`Error captured: ${String(error)}`);
    throw error;
  });
}

/** The five text sheets behind the info rows and the accessibility chip. */
export function showTextSheet(context: ViewContext, title: string, html: string | undefined, missing: string, rewriteLinks = true): Promise<void> {
  const content = html === undefined ? undefined : rewriteLinks ? JsonConverters.rewriteRelativeLinks(html) : html;
  return AppSheets.showSnapSheet(
    context,
    [content === undefined ? <p key="missing" style={{ margin: 0, padding: '0 15px' }}>{missing}</p> : <SafeHtml key="html" html={content} style={{ padding: '0 15px' }} />],
    title,
    0.5,
  );
}

/** The free banner; its links open nothing. */
function Banner({ itinerary }: { itinerary: Itinerary }): ReactNode {
  const { t } = useTranslation();
  if (itinerary.bannerTitle === undefined || itinerary.bannerBody === undefined) return null;
  const icon = itinerary.bannerIconAsset;
  const swallowLinks = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest?.('a') == null) return;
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

function swatchColour(text: string | undefined): string {
  try {
    return argbToCss(HexColor.parse(text ?? PaletteCss.black));
  } catch {
    return argbToCss(Palette.black);
  }
}

/** The fitness drop-down and its info button, whose every tap shows a bubble for 5 s. */
function FitnessSelector({ itinerary, value, onChange }: { itinerary: Itinerary; value: number | undefined; onChange: (value: number) => void }): ReactNode {
  const { t } = useTranslation();
  const labelId = useId();
  const [bubbles, setBubbles] = useState<readonly number[]>([]);
  const timers = useRef(new Set<number>());
  const next = useRef(0);
  // The bubbles' removals go with the page: none acts on a page that has ended.
  useMountTask(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  });
  const showBubble = () => {
    const id = next.current++;
    setBubbles((shown) => [...shown, id]);
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      setBubbles((shown) => shown.filter((bubble) => bubble !== id));
    }, fitnessBubbleMs);
    timers.current.add(timer);
  };
  const options = itinerary.durationValues?.values ?? [];
  const tooltip = itinerary.durationValues?.tooltip ?? '';
  return (
    <section style={{ padding: 20 }}>
      <h2 id={labelId} style={{ margin: 0, fontSize: 16, fontWeight: 700, color: argbToCss(Palette.darkOlive) }}>
        {t('sections.itineraries.fitness-duration-title')}
      </h2>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', marginTop: 10 }}>
        <div role="status" aria-live="polite" style={{ position: 'absolute', left: 0, right: -10, bottom: 'calc(100% + 8px)', display: 'flex', flexDirection: 'column-reverse', gap: 6, pointerEvents: 'none', zIndex: 3 }}>
          {bubbles.map((id) => (
            <div key={id} data-testid="fitness-bubble" style={{ background: blackAt(0.75), color: PaletteCss.white, borderRadius: 20, padding: '10px 20px' }}>
              {tooltip}
            </div>
          ))}
        </div>
        <Select
          value={value === undefined || !options.some((option) => option.value === value) ? '' : String(value)}
          onChange={(event) => onChange(Number(event.target.value))}
          displayEmpty
          SelectDisplayProps={{ 'aria-labelledby': labelId }}
          IconComponent={KeyboardArrowDownIcon}
          sx={{ flex: 1, height: 56, borderRadius: '4px', '& .MuiOutlinedInput-notchedOutline': { borderColor: PaletteCss.black, borderWidth: 1 }, '& .MuiSvgIcon-root': { fontSize: 28 } }}
        >
          {options.map((option) => (
            <MenuItem key={option.value} value={String(option.value)}>
              {option.text}
            </MenuItem>
          ))}
        </Select>
        <IconButton aria-label={t('sections.itineraries.fitness_info')} onClick={showBubble} sx={{ marginLeft: '5px' }}>
          <InfoOutlinedIcon />
        </IconButton>
      </div>
    </section>
  );
}

/** The incidences on the route, once they have come. */
const IncidencesBlock = observer(function IncidencesBlock({ incidences }: { incidences: LoadState<Incidence[]> }): ReactNode {
  const list = incidences.status === 'done' ? (incidences.value ?? []) : [];
  return list.length > 0 && <IncidencesWarning incidences={list} loaded />;
});

/** The forecast of the itinerary's town; nothing when it has none. */
const WeatherBlock = observer(function WeatherBlock({ weather }: { weather: LoadState<MunicipalityWeather> | undefined }): ReactNode {
  const { t } = useTranslation();
  if (weather === undefined || weather.status === 'idle') return null;
  if (weather.status === 'failed') return <p style={{ margin: '0 18px', textAlign: 'center' }}>{t('errors.weather.message')}</p>;
  if (weather.status === 'loading' || weather.value === undefined)
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('actions.loading')} size={40} thickness={4.4} />
      </div>
    );
  return weather.value.forecast === undefined ? null : <WeatherPanel forecast={weather.value.forecast} />;
});

export interface ItineraryDetailScreenProps {
  readonly itinerary: Itinerary;
  /** The app-version check a bookable itinerary runs when the page opens. */
  readonly checkAppVersion?: (context: ViewContext) => Promise<unknown>;
}

/**
 * The page of one official itinerary: every block the record holds, top to bottom, the small map
 * with the profile, and the action bar (options and navigation) while no navigation runs.
 */
export function ItineraryDetailScreen({ itinerary, checkAppVersion }: ItineraryDetailScreenProps): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [mapStyle, setMapStyle] = useState(MurvantaMapStyle.base);
  const [selectedFitnessValue, setSelectedFitnessValue] = useState(() => initialFitnessValue(itinerary, context.stores.get(AuthStoreBase).loggedUser));
  const actions = useMemo(() => new ItineraryDetailActions(context, itinerary, redraw, t), [context, itinerary, t]);
  const [mapCallbacks] = useState(() => new DetailMapCallbacks(itinerary.lineString ?? []));
  // Asked for once per visit; a failure is only logged.
  const incidences = useLoad<Incidence[]>(() => {
    const ids = itinerary.incidencesIdList;
    return logFailure(ids === undefined || ids.length === 0 ? Promise.resolve([]) : new IncidencesRepository().getIncidences(ids));
  }, []);
  const town = weatherTownId(itinerary);
  const weather = useLoad<MunicipalityWeather>(() => {
    return town === undefined ? undefined : logFailure(new MunicipalityWeatherRepository().getWeather(town));
  }, []);
  const line = itinerary.lineString ?? [];
  const startPoint = line.length > 0 ? [line[0]!.latitude, line[0]!.longitude] : undefined;
  const endPoint = line.length > 0 ? [line[line.length - 1]!.latitude, line[line.length - 1]!.longitude] : undefined;

  // The title and text are on view: pictures may go through the on-device cache from now on.
  useEffect(() => startNetworkCache(), []);

  useEffect(() => {
    extensionPoints.announce('itineraryDetail', { itinerary, mapCallbacks, actions });
  }, [itinerary, mapCallbacks, actions]);

  useMountTask(() => {
    if (Object.keys(itinerary.bookable).length === 0 || checkAppVersion === undefined) return;
    const frame = requestAnimationFrame(() => {
      checkAppVersion(context).catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
  });

  // Read at each drawing, not followed: the bar shows while no navigation runs in the background.
  const navigationStore = context.stores.get(ItineraryNavigationStoreBase);
  const showActionBar = !navigationStore.isTracking;
  const plate = itinerary.plate?.toUpperCase() ?? '';

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <div
        data-testid="itinerary-detail-screen"
        data-screen="ItineraryDetailScreen"
        style={{
          position: 'relative',
          height: `calc(${pageHeight} - ${appTopBarHeight}px - env(safe-area-inset-top, 0px))`,
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          boxSizing: 'border-box',
          background: PaletteCss.white,
        }}
      >
        <LockableScrollView>
          <main style={{ display: 'flex', flexDirection: 'column', color: argbToCss(Palette.black) }}>
            <div style={{ height: 20 }} />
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
            <div style={{ height: 15 }} />
            <IncidencesBlock incidences={incidences} />
            {itinerary.sportingEventsIdList !== undefined && <SportingEventsSection ids={itinerary.sportingEventsIdList} />}
            <Banner itinerary={itinerary} />
            <div data-testid="itinerary-images" data-shared-tag={`itinerary_${itinerary.id}`} style={{ position: 'relative' }}>
              <ImageCarousel images={itinerary.images} />
              <FavouriteHeart
                record={itinerary}
                item={itinerary.title}
                toggle={() => actions.toggleFavourite()}
                style={{ top: 10, right: 10, zIndex: 2, backgroundColor: argbToCss(Palette.primary), '&:hover': { backgroundColor: argbToCss(Palette.primary) } } as object}
              />
            </div>
            <div style={{ width: '100%', height: 40, background: argbToCss(Palette.paleGrey), padding: '0 12px', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
              <AccessibilityChip
                value={itinerary.accessibility ?? AccessibilityEnum.None}
                {...(itinerary.accessibilityInformation !== undefined &&
                  itinerary.accessibilityInformation !== '' && {
                    onInfo: () =>
                      void showTextSheet(context, t('sections.equipments.accessibility_information'), itinerary.accessibilityInformation, t('sections.itineraries.no_access')),
                  })}
              />
            </div>
            <section style={{ padding: '20px 20px 0' }}>
              <h2 style={heading(24)}>{t('sections.itineraries.description')}</h2>
              <SafeHtml html={itinerary.text} testId="itinerary-description" style={{ marginTop: 10 }} />
            </section>
            <InfoRow title={t('sections.itineraries.permits')} onTap={() => void showTextSheet(context, t('sections.itineraries.permits'), itinerary.authorizations, t('sections.itineraries.no_permissions'))} />
            <InfoRow title={t('sections.itineraries.tips')} onTap={() => void showTextSheet(context, t('sections.itineraries.tips'), itinerary.tips, t('sections.itineraries.no_tips'))} />
            <InfoRow title={t('sections.itineraries.guides')} onTap={() => void showTextSheet(context, t('sections.itineraries.guides'), itinerary.guides, 'Este itinerario no dispone de guías.')} />
            <BookingAvailabilityPanel itinerary={itinerary} />
            <ItinerarySummaryCard
              title={t('sections.itineraries.info_route')}
              typeLabel={itineraryTypeLabel(itinerary.type)}
              typeIcon={typeIconOf(itinerary.type)}
              length={itinerary.lengthMetres}
              duration={shownDuration(itinerary, selectedFitnessValue)}
              ascent={itinerary.accumulativeAscense ?? 0}
              descent={itinerary.accumulativeDescense ?? 0}
              modeCode={itinerary.routeShape ?? ''}
              difficultyCode={itinerary.difficulty ?? ''}
            />
            {itinerary.isPathCategory && <FitnessSelector itinerary={itinerary} value={selectedFitnessValue} onChange={setSelectedFitnessValue} />}
            <ItineraryAltitudeStats
              maxAltitude={itinerary.maxAltitude ?? 0}
              minAltitude={itinerary.lowerAltitude ?? 0}
              ascent={itinerary.accumulativeAscense ?? 0}
              descent={itinerary.accumulativeDescense ?? 0}
            />
            <div style={{ height: 30 }} />
            <section data-testid="itinerary-waymark" style={{ padding: '0 20px' }}>
              <h2 style={heading(20)}>{t('sections.itineraries.signage')}</h2>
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
            <div style={{ height: 30 }} />
            <div style={{ padding: '0 20px 10px', display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
              <h2 style={heading(20)}>{t('sections.itineraries.location')}</h2>
              <Button
                variant="text"
                onClick={() => setMapStyle((style) => (style === MurvantaMapStyle.base ? MurvantaMapStyle.satellite : MurvantaMapStyle.base))}
                sx={{ marginLeft: '4px', padding: '0 4px', minWidth: 0, textTransform: 'none', textDecoration: 'underline', color: argbToCss(Palette.primary), fontSize: 16 }}
              >
                {mapStyle === MurvantaMapStyle.base ? t('sections.itineraries.satellite_map') : t('sections.itineraries.cartographic_map')}
              </Button>
            </div>
            <MapScrollGuard>
              <ItineraryElevationMap
                points={line}
                style={mapStyle}
                onMapCreated={(map) => mapCallbacks.onMapCreated(map)}
                onStyleLoaded={() => mapCallbacks.onStyleLoaded()}
                onMapLoaded={() => mapCallbacks.onMapLoaded()}
              />
            </MapScrollGuard>
            <div style={{ height: 8 }} />
            {(itinerary.connectionWithRoutes ?? []).length > 0 && <OtherRoutesSection ids={itinerary.connectionWithRoutes ?? []} />}
            <AccessInfoTile
              title={t('sections.itineraries.initial_access')}
              placeName={itinerary.initialAccessTitle ?? ''}
              publicAccess={itinerary.initialPublicAccess ?? ''}
              privateAccess={itinerary.initialPrivateAccess ?? ''}
              {...(startPoint !== undefined && { coordinates: startPoint })}
              carFirst={false}
            />
            <AccessInfoTile
              title={t('sections.itineraries.final_access')}
              placeName={itinerary.finalAccessTitle ?? ''}
              publicAccess={itinerary.finalPublicAccess ?? ''}
              privateAccess={itinerary.finalPrivateAccess ?? ''}
              {...(endPoint !== undefined && { coordinates: endPoint })}
              carFirst={false}
            />
            <InfoRow title={t('sections.itineraries.rules')} onTap={() => void showTextSheet(context, t('sections.itineraries.rules'), itinerary.rules, t('sections.itineraries.no_rules'), false)} />
            <section data-testid="crossed-natural-spaces" style={{ paddingTop: 20 }}>
              <h2 style={{ ...heading(20), padding: '0 20px' }}>{t('sections.natural_spaces.title')}</h2>
              <CrossedNaturalSpacesSection ids={itinerary.naturalSpaces ?? []} />
            </section>
            <div style={{ height: 20 }} />
            {itinerary.meteoTownId !== undefined && (
              <section data-testid="itinerary-weather">
                <WeatherBlock weather={town === undefined ? undefined : weather} />
                <div style={{ height: 20 }} />
              </section>
            )}
            {(itinerary.pointsOfInterest ?? []).length > 0 && (
              <section data-testid="points-of-interest">
                <h2 style={{ ...heading(20), padding: '0 20px' }}>{t('sections.interactive_map.points_interest')}</h2>
                <PointsOfInterestSection ids={itinerary.pointsOfInterest ?? []} />
              </section>
            )}
            <div style={{ height: 80 }} />
          </main>
        </LockableScrollView>
        {showActionBar && (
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
        )}
      </div>
    </AppScaffold>
  );
}
