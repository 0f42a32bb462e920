/*
 * Shows one equipment in full, with its facts, texts, map, access, booking panel, nearby protected
 * area and weather. The exported page settles which record to show, either the one passed in or
 * one loaded by id, and mounts the detail screen only once it has it. The screen then starts its
 * own side loads, and each result goes to a block that draws its own waiting, failed and finished
 * states, so a slow or failed load does not hold back the rest. The record is shared and changed
 * in place, which is why a saved rating needs an explicit redraw.
 */
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import type { Equipment } from '@/data/equipments/equipment';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import type { Incidence } from '@/data/incidences/incidence';
import { IncidencesRepository } from '@/data/incidences/incidences-repository';
import type { NaturalSpace } from '@/data/natural-spaces/natural-space';
import { NaturalSpacesRepository } from '@/data/natural-spaces/natural-spaces-repository';
import type { MunicipalityWeather } from '@/data/weather/municipality-weather';
import { MunicipalityWeatherRepository } from '@/data/weather/municipality-weather-repository';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { AccessInfoTile } from '@/ui_kit/detail/access-info-tile';
import { BookingAvailabilityPanel } from '@/bookings';
import { DetailSectionRow } from '@/ui_kit/detail/detail-section-row';
import { LockableScrollView, MurvantaMapStyle } from '@/map';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { FavouriteHeart } from '@/ui_kit/cards/favourite-heart';
import { ImageCard } from '@/ui_kit/cards/image-card';
import { RatingStars } from '@/ui_kit/cards/rating-stars';
import { AccessibilityChip } from '@/ui_kit/detail/accessibility-chip';
import { IncidencesWarning } from '@/ui_kit/detail/incidences-warning';
import { WeatherPanel } from '@/ui_kit/detail/weather-panel';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { ImageCarousel } from '@/ui_kit/images/image-carousel';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { useScreenContext } from '@/ui_kit/screen-context';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { appVersionChecker } from '@/content/app-version-checker';
import { AppVersionRepository } from '@/data/settings/app-version-repository';
import { SectionTitle } from '@/content/section-title';
import { EquipmentDetailSheets } from './equipment-detail-sheets';
import { EquipmentLocationMap } from './equipment-location-map';
import { rateEquipment } from './equipment-rating';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useLoad, type LoadState } from '@/ui_kit/loading/use-load';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';
import { useRepositories, useRepository } from '@/ui_kit/repositories-scope';

/**
 * A load as the blocks draw it. The value exists only under "done", so a block has to check the
 * status before reading it, and "none" keeps "nothing was asked for" apart from "still waiting".
 */
type Load<T> = { status: 'none' } | { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed' };

/** The weather article's id: "municipio-meteo" when it is a whole number written as such, else none. */
function weatherIdOf(meteoTownId: string | undefined): number | undefined {
  // Blanks around the digits are accepted, but signs, decimals and empty text are not: " 38 "
  // passes, while "38.5", "-3" and "" give undefined.
  if (meteoTownId === undefined || !/^\s*\d+\s*$/.test(meteoTownId)) return undefined;
  // parseInt skips the leading blanks and stops at the trailing ones, so " 38 " becomes 38 without
  // trimming. Leading zeros are dropped too, so "007" becomes 7.
  return Number.parseInt(meteoTownId, 10);
}

/**
 * The page's own loads, started once: the first incidence only, the protected natural space
 * (written into the record) and the municipality's weather, asked for only with a whole-number id.
 */
function useEquipmentLoads(equipment: Equipment) {
  // The three loads are independent of each other and depend on the record object, so passing a
  // different record starts them afresh. A loader that returns undefined asks for nothing.
  const repositories = useRepositories();
  const incidence = useLoad<Incidence | undefined>(() => {
    // An empty list gives undefined here, and then no request is made. With ids 503 and 504, only
    // 503 is fetched.
    const firstIncidence = equipment.incidencesIdList[0];
    return firstIncidence === undefined ? undefined : repositories.get(IncidencesRepository).getIncidence(firstIncidence);
  }, [equipment]);
  const naturalSpace = useLoad<NaturalSpace>(() => {
    const spaceId = equipment.naturalSpaceId;
    // A record that already holds its natural space is not asked for again. The block then gets
    // that value through its "known" property instead of through this load.
    if (spaceId === undefined || equipment.naturalSpace !== undefined) return undefined;
    // This repository is made for the natural spaces category, unlike the other two, which are
    // fetched by class alone. The failure handler is the second argument of then, so it sees only
    // a failed request and not an error from the success handler.
    return repositories.make(NaturalSpacesRepository, CategoriesEnumIds.cmsId(CategoriesEnum.naturalSpaces)).getNaturalSpace(spaceId).then((value) => {
      // Keeping the space on the record lets a later opening of the same record object show it at
      // once, without a second request.
      equipment.naturalSpace = value;
      return value;
    }, logFailure);
  }, [equipment]);
  const weather = useLoad<MunicipalityWeather>(() => {
    const id = weatherIdOf(equipment.meteoTownId);
    // An id that is not a whole number ends here without a request. WeatherBlock is told the same
    // through "asked", which the screen works out with the same weatherIdOf, so the two must keep
    // using one rule.
    return id === undefined ? undefined : repositories.get(MunicipalityWeatherRepository).getWeather(id).catch(logFailure);
  }, [equipment]);
  return { incidence, naturalSpace, weather };
}

/**
 * Logs a failed load and throws the same error again. The return type "never" lets it stand as a
 * rejection handler without adding undefined to the type of the loaded value.
 */
function logFailure(error: unknown): never {
  logger.developer(`Error captured: ${String(error)}`);
  // Without this throw the promise would resolve with undefined, and the load would look finished
  // instead of failed.
  throw error;
}

/** What a block shows of one of the page's loads: `none` when the record asks for nothing, or `known` when it already holds the value. */
function shownLoad<T>(state: LoadState<T>, asked: boolean, known?: T): Load<T> {
  // This check must come first. When the value was already on the record no request was made, so
  // the state may still be idle, and the next line would turn that into "none".
  if (known !== undefined) return { status: 'done', value: known };
  if (!asked || state.status === 'idle') return { status: 'none' };
  if (state.status === 'failed') return { status: 'failed' };
  // Whatever is not idle, failed or done counts as pending. The cast is there because T may itself
  // include undefined, so a check for undefined could not tell a missing value from a legitimate
  // one.
  return state.status === 'done' ? { status: 'done', value: state.value as T } : { status: 'pending' };
}

/** The first incidence of the equipment, once it has come. */
const IncidenceBlock = observer(function IncidenceBlock({ state }: { state: LoadState<Incidence | undefined> }): ReactNode {
  // Waiting, failure and a record without incidences all end as undefined here, so the block draws
  // nothing in those cases. An incidence that can't be loaded therefore shows no error on the
  // page.
  const incidence = state.status === 'done' ? state.value : undefined;
  return (
    incidence !== undefined && (
      // Dark ink on the warning's pink keeps its texts and its link readable.
      <Box sx={{ color: argbToCss(Palette.charcoal), '& .MuiButton-root': { color: argbToCss(Palette.darkRed) } }}>
        <IncidencesWarning incidences={[incidence]} loaded />
      </Box>
    )
  );
});

const heading = { margin: '24px 16px 8px', fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) } as const;
const bodyText = { margin: '0 16px', fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal) } as const;
/**
 * This one has a nested hover rule, which works in the sx property but not in a plain style
 * attribute, where the two styles above are used.
 */
const roundButton = { width: 40, height: 40, background: argbToCss(Palette.white), boxShadow: `0 1px 3px ${blackAt(0.2)}`, '&:hover': { background: argbToCss(Palette.cream) } } as const;

/**
 * The status role marks the wait as a live region for screen readers, and the label gives the
 * otherwise wordless circle a name.
 */
function Spinner({ label }: { label: string }): ReactNode {
  return (
    <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <CircularProgress size={28} aria-label={label} sx={{ color: argbToCss(Palette.green) }} />
    </div>
  );
}

/** One equipment in full, from the record the opener passed; the record's favourite, rating and natural space change in place. */
function EquipmentDetailScreen({ equipment }: { equipment: Equipment }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The count itself is never read. Raising it forces a new render, which is needed because the
  // rating is written into the same record object and this component is not a MobX observer.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [mapStyle, setMapStyle] = useState(MurvantaMapStyle.base);
  const repository = useRepository(EquipmentsRepository);
  const versions = useRepository(AppVersionRepository);
  // The load states are passed down whole instead of being read here, so that their status is read
  // inside the observer blocks, where MobX can track it.
  const { incidence, naturalSpace, weather } = useEquipmentLoads(equipment);

  useMountTask(() => {
    // Only bookable places check the app's version here: a booking needs the current app.
    if (Object.keys(equipment.bookable).length === 0) return undefined;
    // The check waits for the next animation frame, so it does not run during the mount itself. If
    // it fails, the error is only logged and the page stays as it is.
    const frame = requestAnimationFrame(() => {
      appVersionChecker(versions).checkAndPrompt(context).catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
    });
    // Leaving the page before that frame cancels the check, so it can't start for a page that is
    // gone. A check that has already started is not stopped by this.
    return () => cancelAnimationFrame(frame);
    // Once per page.
  });

  // Sends the chosen stars to be saved as a whole number, so 4.5 is sent as 4. The page redraws
  // only when the result is truthy, and the stars then prefer the user's own rating over the
  // general one, with 0 when both are missing.
  const onRating = (stars: number) => {
    void rateEquipment(context, t, equipment, Math.trunc(stars), { progressTitleKey: 'sections.rating.saving', lowerCaseModel: false }, repository).then((saved) => saved && redraw());
  };
  // The text is not trimmed here, so a schedule made only of blanks still gets its button. The
  // sheet behind the button trims it and shows the empty text instead.
  const schedule = equipment.schedule;
  // Without notes, the spread in the chip below adds nothing, so the chip gets no onInfo at all
  // instead of one that is undefined. The optional file addresses of the access tile are passed in
  // the same way.
  const hasAccessibilityNotes = equipment.accessibilityInformation !== undefined && equipment.accessibilityInformation !== '';
  // Decides both the label of the map link and the style a tap switches to. The link names the
  // other style, so it offers the satellite map while the base map is shown.
  const satellite = mapStyle === MurvantaMapStyle.satellite;

  // The share button is placed against the main element and sits outside the scroll view, so it
  // stays put while the page scrolls. It takes up 20 + 56 = 76 pixels from the bottom, not
  // counting the safe area, and the 96 pixels of padding under the content leave room to scroll
  // the last block clear of it. The access tile gets coordinates only when both latitude and
  // longitude are present; with just one of them the list is empty.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="EquipmentDetailScreen" style={{ height: `calc(${pageHeight} - 56px - env(safe-area-inset-top, 0px))`, position: 'relative' }}>
        <LockableScrollView>
          <div style={{ paddingBottom: 96 }}>
            <SectionTitle title={equipment.title} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '0 16px 12px' }}>
              <span data-testid="equipment-municipality" style={{ fontSize: 16, color: argbToCss(Palette.grey), overflowWrap: 'anywhere' }}>
                {equipment.municipality ?? 'Ciudad'}
              </span>
              <RatingStars rating={equipment.myRating ?? equipment.rating ?? 0} size={20} onRating={onRating} item={equipment.title ?? ''} />
            </div>
            <IncidenceBlock state={incidence} />
            <div style={{ position: 'relative' }} data-tag={`equipment_${equipment.id}`}>
              <ImageCarousel images={equipment.images} />
              <FavouriteHeart record={equipment} item={equipment.title ?? ''} toggle={() => repository.toggleFavourite(equipment)} style={{ top: 12, right: 12 }} />
            </div>
            <div data-testid="equipment-facts" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap', padding: '10px 16px', background: argbToCss(Palette.lightGrey) }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                {equipment.capacity !== undefined && (
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 15, color: argbToCss(Palette.darkOlive) }}>
                    <PeopleAltOutlined aria-hidden sx={{ fontSize: 22 }} />
                    {`${equipment.capacity} ${t('sections.equipments.places')}`}
                  </span>
                )}
                {equipment.phones.length > 0 && (
                  <IconButton aria-label={t('actions.call')} onClick={() => void EquipmentDetailSheets.showPhones(context, t, equipment)} sx={roundButton}>
                    <PhoneOutlined sx={{ fontSize: 20, color: argbToCss(Palette.darkOlive) }} />
                  </IconButton>
                )}
                {schedule !== undefined && schedule !== '' && (
                  <IconButton aria-label={t('sections.equipments.schedule')} onClick={() => void EquipmentDetailSheets.showSchedule(context, t, equipment)} sx={roundButton}>
                    <AssetIcon asset="assets/icons/clock.svg" width={20} height={20} />
                  </IconButton>
                )}
              </div>
              <AccessibilityChip value={equipment.accessibility} {...(hasAccessibilityNotes && { onInfo: () => void EquipmentDetailSheets.showAccessibilityInformation(context, t, equipment) })} />
            </div>
            <h2 style={heading}>{t('sections.itineraries.description')}</h2>
            <SafeHtml html={equipment.text} testId="equipment-text" style={bodyText} />
            <div style={{ marginTop: 16 }}>
              <DetailSectionRow title={t('sections.equipments.permissions')} showBottomBorder onTap={() => void EquipmentDetailSheets.showPermissions(context, t, equipment)} />
              <DetailSectionRow title={t('sections.equipments.advice')} showBottomBorder onTap={() => void EquipmentDetailSheets.showAdvice(context, t, equipment)} />
            </div>
            <BookingAvailabilityPanel equipment={equipment} />
            <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 12, paddingRight: 16 }}>
              <h2 style={heading}>{t('sections.itineraries.location')}</h2>
              <ButtonBase
                onClick={() => setMapStyle(satellite ? MurvantaMapStyle.base : MurvantaMapStyle.satellite)}
                sx={{ fontSize: 15, fontWeight: 500, textDecoration: 'underline', color: argbToCss(Palette.darkOlive), padding: '4px 0' }}
              >
                {t(satellite ? 'sections.itineraries.cartographic_map' : 'sections.itineraries.satellite_map')}
              </ButtonBase>
            </div>
            <EquipmentLocationMap equipment={equipment} mapStyle={mapStyle} />
            {equipment.connectionWithRoutes.length > 0 && (
              <DetailSectionRow title="Conexiones con rutas" showBottomBorder={false} onTap={() => void EquipmentDetailSheets.showConnections(context, t, equipment)} />
            )}
            <AccessInfoTile
              title={t('sections.equipments.access')}
              placeName={equipment.title}
              publicAccess={equipment.publicTransportAccess ?? ''}
              privateAccess={equipment.privateTransportAccess ?? ''}
              coordinates={equipment.latitude !== undefined && equipment.longitude !== undefined ? [equipment.latitude, equipment.longitude] : []}
              carFirst
              {...(equipment.accessFile !== undefined && { kmlUrl: equipment.accessFile })}
              {...(equipment.accessPdf !== undefined && { pdfUrl: equipment.accessPdf })}
              fileStem={`equipment_${equipment.id}`}
            />
            <DetailSectionRow title={t('sections.itineraries.rules')} showBottomBorder onTap={() => void EquipmentDetailSheets.showRules(context, t, equipment)} />
            {equipment.naturalSpaceId !== undefined && <ProtectedArea state={naturalSpace} known={equipment.naturalSpace} />}
            {equipment.pointsOfInterest.length > 0 && <PointsOfInterest count={equipment.pointsOfInterest.length} />}
            {equipment.meteoTownId !== undefined && <WeatherBlock state={weather} asked={weatherIdOf(equipment.meteoTownId) !== undefined} />}
          </div>
        </LockableScrollView>
        <IconButton
          aria-label={t('actions.share')}
          data-testid="equipment-share-button"
          onClick={() => void EquipmentDetailSheets.showShareSheet(context, t, equipment)}
          sx={{
            position: 'absolute',
            right: 20,
            bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            width: 56,
            height: 56,
            background: argbToCss(Palette.primary),
            boxShadow: `0 3px 8px ${blackAt(0.3)}`,
            '&:hover': { background: argbToCss(Palette.primary) },
          }}
        >
          <AssetIcon asset="assets/icons/ellipsis.svg" width={24} height={24} tint={Palette.white} />
        </IconButton>
      </main>
    </AppScaffold>
  );
}

/**
 * Draws the protected natural space as a card that opens its own page. The screen renders it only
 * for a record with a natural space id, which is why the load below always counts as asked for.
 */
const ProtectedArea = observer(function ProtectedArea({ state, known }: { state: LoadState<NaturalSpace>; known: NaturalSpace | undefined }): ReactNode {
  const { t } = useTranslation();
  const load = shownLoad(state, true, known);
  const context = useScreenContext();
  let body: ReactNode;
  if (load.status === 'done') {
    // The loaded space travels with the navigation as well as its id in the path, so the next page
    // is handed the record itself.
    const space = load.value;
    body = (
      <div data-tag={`natural_space_${space.id}`} style={{ padding: '0 16px' }}>
        <ImageCard
          width={320}
          image={<NetworkImageView path={space.introImage ?? ''} useBaseUrl fit="cover" />}
          label={space.title}
          onTap={() => void context.router.push(`/natural-spaces/${space.id}`, space)}
          body={
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ fontSize: 12, fontWeight: 700, letterSpacing: 1, color: argbToCss(Palette.green) }}>TRANSITA</span>
              <span style={{ fontSize: 17, fontWeight: 600, color: argbToCss(Palette.black) }}>{space.title}</span>
              <span style={{ fontSize: 14, color: argbToCss(Palette.grey) }}>{t('sections.equipments.protected_area')}</span>
            </div>
          }
        />
      </div>
    );
  } else if (load.status === 'failed') {
    // There is no retry here. The failure was already logged by the load, and the rest of the page
    // stays usable.
    body = <p style={bodyText}>{t('errors.unknown_request_error.message')}</p>;
  } else {
    // Both "pending" and "none" end here, so a load that has not begun yet also shows the spinner.
    body = <Spinner label={t('actions.loading')} />;
  }
  // The heading stays in place in every state, and only the body under it changes.
  return (
    <section data-testid="equipment-protected-area">
      <h2 style={heading}>{t('sections.equipments.protected_area')}</h2>
      {body}
    </section>
  );
});

/** The points of interest: their count and one fixed row that leads nowhere yet. */
function PointsOfInterest({ count }: { count: number }): ReactNode {
  const { t } = useTranslation();
  // Only the number of points comes in, so the row below the heading is the same whichever points
  // the record holds.
  return (
    <section data-testid="equipment-points-of-interest">
      <h2 style={heading}>{`${count} ${t('sections.interactive_map.points_interest')}`}</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}` }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontSize: 13, color: argbToCss(Palette.grey) }}>{t('sections.equipments.category')}</span>
          <span style={{ fontSize: 16, fontWeight: 600, color: argbToCss(Palette.black) }}>Nombre del lugar de interés</span>
        </div>
        <AssetIcon asset="assets/icons/right-arrow.svg" width={16} height={16} style={{ transform: 'rotate(-90deg)' }} />
      </div>
    </section>
  );
}

/**
 * Draws the municipality's forecast. The screen renders it as soon as the record has any town id,
 * even one that is not a whole number, and "asked" tells it whether that id led to a request.
 */
const WeatherBlock = observer(function WeatherBlock({ state, asked }: { state: LoadState<MunicipalityWeather>; asked: boolean }): ReactNode {
  const { t } = useTranslation();
  const load = shownLoad(state, asked);
  let body: ReactNode = null;
  // Two cases match no branch and leave the body null: nothing was asked for, as with a town id of
  // "abc", and weather that came without a forecast.
  if (load.status === 'pending') body = <Spinner label={t('actions.loading')} />;
  else if (load.status === 'failed') body = <p style={bodyText}>{t('errors.weather.message')}</p>;
  else if (load.status === 'done' && load.value.forecast !== undefined) body = <WeatherPanel forecast={load.value.forecast} />;
  // The section is rendered even with a null body, so it can be empty and still take up its top
  // margin.
  return <section data-testid="equipment-weather" style={{ marginTop: 16 }}>{body}</section>;
});

/**
 * The equipment page of an address: the record the opener passed, or, opened without it (a
 * reload, a pasted link), the record of the path's id loaded first.
 */
export const EquipmentDetailPage = observer(function EquipmentDetailPage({ id, equipment }: { id: number | undefined; equipment: Equipment | undefined }): ReactNode {
  const { t } = useTranslation();
  const equipments = useRepository(EquipmentsRepository);
  // Nothing is requested when the record was passed or when there is no id to ask with. Both
  // values are dependencies, so moving to another address loads again.
  const request = useLoad<Equipment>(
    () =>
      equipment !== undefined || id === undefined
        ? undefined
        : equipments.getEquipment(id).catch((error: unknown) => {
            // A failure here costs the whole page, so it goes to the crash reporter as well as the
            // log, while the screen's side loads are only logged. Throwing it again keeps the load
            // from counting as finished.
            logger.developer(`Error captured: ${String(error)}`);
            crashReporter.captureException(error);
            throw error;
          }),
    [id, equipment],
  );
  // A passed record wins at once, even without an id. With neither record nor id the page has
  // failed from the start, because no request could ever settle it. Opened with only id 3101, it
  // follows the request: pending, then done or failed.
  const load: Load<Equipment> = equipment !== undefined ? { status: 'done', value: equipment } : id === undefined ? { status: 'failed' } : shownLoad(request, true);
  // The detail screen is mounted only with a record in hand, so its hooks never have to deal with
  // a missing one. This early return must stay below the hooks above, which React needs to run in
  // the same order on each render.
  if (load.status === 'done') return <EquipmentDetailScreen equipment={load.value} />;
  // The retry view is offered only when there is an id to load again. Without one, a plain alert
  // is shown, since repeating would request nothing.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="EquipmentDetailScreen">
        {load.status === 'pending' ? (
          <Spinner label={t('actions.loading')} />
        ) : id === undefined ? (
          <p role="alert" style={{ textAlign: 'center', padding: '48px 24px', margin: 0, fontSize: 16, color: argbToCss(Palette.grey) }}>
            {t('errors.unknown_request_error.message')}
          </p>
        ) : (
          <RequestErrorView retry={request.retry} />
        )}
      </main>
    </AppScaffold>
  );
});
