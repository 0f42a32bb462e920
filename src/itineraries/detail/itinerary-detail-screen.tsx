/*
 * Lays out the page of one itinerary as a scrolling column with an action bar floating over its
 * foot. The wiring hook supplies the actions, map callbacks, incidences and forecast, and this
 * component passes them to the blocks. It keeps two choices of its own: the map style, shared by
 * the location heading and the map, and the fitness value, shared by the selector and the duration
 * on the summary card. The upper blocks are drawn at once; from the permits row down they wait
 * inside AfterFirstPaint.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ViewContext } from '@/core/router/view-context';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { itineraryTypeLabel } from '@/data/itinerary/itinerary-type-enum';
import { AuthStoreBase } from '@/data/session/auth-store';
import { AccessInfoTile } from '@/ui_kit/detail/access-info-tile';
import { BookingAvailabilityPanel } from '@/bookings';
import { ItinerarySummaryCard } from '@/ui_kit/cards/itinerary-summary-card';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { LockableScrollView, MapScrollGuard, MurvantaMapStyle } from '@/map';
import { AfterFirstPaint } from '@/ui_kit/after-first-paint';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar, appTopBarHeight } from '@/ui_kit/shell/app-top-bar';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { CrossedNaturalSpacesSection, InfoRow, ItineraryAltitudeStats, OtherRoutesSection, PointsOfInterestSection, SportingEventsSection } from './detail-sections';
import { initialFitnessValue, shownDuration, typeIconOf } from './detail-rules';
import { FitnessSelector } from './fitness-selector';
import {
  AccessibilityBand,
  Banner,
  DescriptionSection,
  detailHeading,
  IncidencesBlock,
  ItineraryActionBar,
  ItineraryHeader,
  ItineraryImages,
  LocationHeading,
  showTextSheet,
  WaymarkSection,
  WeatherBlock,
} from './itinerary-detail-blocks';
import { ItineraryElevationMap } from './itinerary-elevation-map';
import { useItineraryDetailWiring } from './itinerary-detail-wiring';
import { PaletteCss } from '@/ui_kit/theme/colours';

export interface ItineraryDetailScreenProps {
  /**
   * Should stay the same record while the screen is mounted. The fitness value, the map callbacks
   * and the two loads are set up once from the first record, so showing another itinerary needs a
   * fresh mount, for example through a React key.
   */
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
  // Has to come before the fitness state, whose initial value is worked out from the stores in
  // this context. The load states are handed on unread, which leaves their tracking to the
  // observer blocks.
  const { context, actions, mapCallbacks, incidences, weather } = useItineraryDetailWiring(itinerary, checkAppVersion);
  // Held here because the heading changes it and the map, a sibling, draws it. Each visit starts
  // on the base style.
  const [mapStyle, setMapStyle] = useState(MurvantaMapStyle.base);
  // The initialiser runs only on the first render, so a user who logs in or changes later does not
  // reset the choice. The value feeds shownDuration for every itinerary, although the selector
  // that changes it appears only for the path category.
  const [selectedFitnessValue, setSelectedFitnessValue] = useState(() => initialFitnessValue(itinerary, context.stores.get(AuthStoreBase).loggedUser));
  const line = itinerary.lineString ?? [];
  // Latitude comes first, then longitude. A record without a line gives undefined rather than a
  // made-up position, and the access tile is then drawn without its coordinates prop.
  const startPoint = line.length > 0 ? [line[0]!.latitude, line[0]!.longitude] : undefined;
  // With three points this takes index 2; with a single point the start and the end are the same
  // place.
  const endPoint = line.length > 0 ? [line[line.length - 1]!.latitude, line[line.length - 1]!.longitude] : undefined;
  // Calling this while drawing opens nothing: it returns the tap handler, which opens the sheet
  // later. When rewriteLinks is left out, undefined is passed on and showTextSheet falls back to
  // its default of true. The rules row is the one that passes false.
  const textSheet = (title: string, html: string | undefined, missing: string, rewriteLinks?: boolean) => () => void showTextSheet(context, title, html, missing, rewriteLinks);

  // Read at each drawing, not followed: the bar shows while no navigation runs in the background.
  const navigationStore = context.stores.get(ItineraryNavigationStoreBase);
  // Since this component is not an observer, a navigation that starts or ends does not by itself
  // add or remove the bar. The next render does, such as one caused by an action's redraw, a
  // change of map style or a new fitness value.
  const showActionBar = !navigationStore.isTracking;

  // The relative box takes the page height less the top bar and the upper safe area, so the scroll
  // view moves inside it and the bar can sit at its foot. Sporting events, linked routes and
  // points of interest are left out when the record has none, whereas the info rows stay and open
  // a sheet with a fallback text. The weather section depends on meteoTownId, while the block
  // inside it depends on the town the wiring found, so it can be empty.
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
            <ItineraryHeader itinerary={itinerary} actions={actions} />
            <div style={{ height: 15 }} />
            <IncidencesBlock incidences={incidences} />
            {itinerary.sportingEventsIdList !== undefined && <SportingEventsSection ids={itinerary.sportingEventsIdList} />}
            <Banner itinerary={itinerary} />
            <ItineraryImages itinerary={itinerary} actions={actions} />
            <AccessibilityBand itinerary={itinerary} context={context} />
            <DescriptionSection itinerary={itinerary} />
            {/* Below the first screenful: built once the title and text are on view. */}
            <AfterFirstPaint>
              <InfoRow title={t('sections.itineraries.permits')} onTap={textSheet(t('sections.itineraries.permits'), itinerary.authorizations, t('sections.itineraries.no_permissions'))} />
              <InfoRow title={t('sections.itineraries.tips')} onTap={textSheet(t('sections.itineraries.tips'), itinerary.tips, t('sections.itineraries.no_tips'))} />
              <InfoRow title={t('sections.itineraries.guides')} onTap={textSheet(t('sections.itineraries.guides'), itinerary.guides, 'Este itinerario no dispone de guías.')} />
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
              <WaymarkSection itinerary={itinerary} />
              <div style={{ height: 30 }} />
              <LocationHeading mapStyle={mapStyle} onToggleStyle={() => setMapStyle((style) => (style === MurvantaMapStyle.base ? MurvantaMapStyle.satellite : MurvantaMapStyle.base))} />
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
              <InfoRow title={t('sections.itineraries.rules')} onTap={textSheet(t('sections.itineraries.rules'), itinerary.rules, t('sections.itineraries.no_rules'), false)} />
              <section data-testid="crossed-natural-spaces" style={{ paddingTop: 20 }}>
                <h2 style={{ ...detailHeading(20), padding: '0 20px' }}>{t('sections.natural_spaces.title')}</h2>
                <CrossedNaturalSpacesSection ids={itinerary.naturalSpaces ?? []} />
              </section>
              <div style={{ height: 20 }} />
              {itinerary.meteoTownId !== undefined && (
                <section data-testid="itinerary-weather">
                  <WeatherBlock weather={weather} />
                  <div style={{ height: 20 }} />
                </section>
              )}
              {(itinerary.pointsOfInterest ?? []).length > 0 && (
                <section data-testid="points-of-interest">
                  <h2 style={{ ...detailHeading(20), padding: '0 20px' }}>{t('sections.interactive_map.points_interest')}</h2>
                  <PointsOfInterestSection ids={itinerary.pointsOfInterest ?? []} />
                </section>
              )}
            </AfterFirstPaint>
            <div style={{ height: 80 }} />
          </main>
        </LockableScrollView>
        {showActionBar && <ItineraryActionBar actions={actions} />}
      </div>
    </AppScaffold>
  );
}
