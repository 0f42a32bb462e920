/*
 * Holds the blocks of an itinerary's detail page that show related records or figures. The points
 * of interest and the natural spaces are strips, each fed by a controller that loads a single page
 * of records by id. The connected itineraries are fetched only when their row is tapped, under a
 * progress dialog, and then listed in a sheet. The sporting events load with their section, which
 * draws nothing until there is at least one event. Ids are read when a strip or the events section
 * is first made, so a different itinerary needs newly mounted sections.
 */
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Fade from '@mui/material/Fade';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { useViewContext } from '@/core/router/view-context';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import type { SportingEvent } from '@/data/incidences/sporting-event';
import { SportingEventsRepository } from '@/data/incidences/sporting-events-repository';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { NaturalSpace } from '@/data/natural-spaces/natural-space';
import { NaturalSpacesRepository } from '@/data/natural-spaces/natural-spaces-repository';
import { PointsOfInterestRepository } from '@/data/natural-spaces/points-of-interest-repository';
import { DetailSectionRow } from '@/ui_kit/detail/detail-section-row';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { showMapInfoSheet } from '@/ui_kit/cards/map-info-sheet';
import { PlaceInfoCard } from '@/ui_kit/cards/place-info-card';
import { untitled } from '@/ui_kit/cards/record-card';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { htmlBodyText } from '@/ui_kit/formatters/html-text';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { blackAt, Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import type { ViewContext } from '@/core/router/view-context';
import { SectionItemCard } from './section-item-card';
import { onePageController, SectionStrip } from './section-strip';
import { typeIconOf } from './detail-rules';
import { useLoad } from '@/ui_kit/loading/use-load';
import { useRepositories, useRepository } from '@/ui_kit/repositories-scope';

/** The offset of a strip's page: 20 records a page. */
const pageOffset = (page: number) => page * 20;

/** The strip of the itinerary's points of interest (one page of at most 20). */
export function PointsOfInterestSection({ ids }: { ids: readonly number[] }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const repositories = useRepositories();
  // The empty dependency list keeps one controller for the life of the section. Making it in every
  // render would hand the strip a new controller each time, and what the old one had loaded would
  // be lost.
  const controller = useMemo(() => {
    const repository = repositories.make(PointsOfInterestRepository, CategoriesEnumIds.cmsId(CategoriesEnum.pointsOfInterest));
    // An empty list would send an empty id filter, which lists every point: -1 matches none.
    return onePageController('points-of-interest', async () => (await repository.getPoints(pageOffset(0), ids.length === 0 ? [-1] : ids)).items);
    // The ids come with the record, which does not change while the page is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <SectionStrip
      controller={controller}
      label={t('sections.interactive_map.points_interest')}
      showLoading
      emptyMessage={t('errors.empty_list.message')}
      card={(record) => (
        <SectionItemCard
          imageUrl={record.introImage ?? ''}
          title={record.title}
          overline={record.subCategoryName ?? ''}
          footer={t('actions.more_info')}
          summary={record.metadesc ?? ''}
          maxLines={2}
          onTap={() => openPoint(context, record)}
        />
      )}
    />
  );
}

/** A point of interest in the maps' info sheet: its picture (the default one without), its text as plain text, phone and e-mail. */
function openPoint(context: ViewContext, record: NaturalSpace): void {
  // A missing picture and an empty text are treated alike: both take the default picture. The
  // strip's card passes "" in either case and leaves the choice to the card.
  const intro = record.introImage;
  const image =
    intro !== undefined && intro !== '' ? (
      <NetworkImageView path={intro} useBaseUrl fit="cover" />
    ) : (
      <img alt="" src={defaultImageUrl()} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
    );
  // Only the sheet's own title falls back to the untitled text; the card inside gets the record's
  // title unchanged, even when it is empty.
  void showMapInfoSheet(
    context,
    record.title === '' ? untitled : record.title,
    <PlaceInfoCard imageHeight={120} title={record.title} description={htmlBodyText(record.text)} image={image} phone={record.phone} email={record.email} />,
  );
}

/**
 * The strip of the natural spaces the itinerary crosses. Without ids it asks nothing: an empty id
 * filter would list every natural space.
 */
export function CrossedNaturalSpacesSection({ ids }: { ids: readonly number[] }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const repositories = useRepositories();
  // Made once, like the controller of the points. Here an empty id list resolves to an empty page
  // without touching the repository, so no id that matches nothing is needed.
  const controller = useMemo(() => {
    const repository = repositories.make(NaturalSpacesRepository, CategoriesEnumIds.cmsId(CategoriesEnum.naturalSpaces));
    return onePageController('natural-spaces', async () => (ids.length === 0 ? [] : (await repository.getNaturalSpaces({ offset: pageOffset(0), ids })).items));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Unlike the points' strip, this one shows no loading state and passes no message for an empty
  // result. A tap goes to the natural space's own page with the record as the extra, where a point
  // of interest opens a sheet over this page.
  return (
    <SectionStrip
      controller={controller}
      label={t('sections.natural_spaces.title')}
      showLoading={false}
      card={(record) => (
        <SectionItemCard
          imageUrl={record.introImage ?? ''}
          title={record.title}
          overline="TRANSITA"
          footer={record.subCategoryName ?? ''}
          summary={record.metadesc ?? ''}
          maxLines={2}
          onTap={() => void context.router.push(`/natural-spaces/${record.id}`, record)}
        />
      )}
    />
  );
}

/** A full-width tappable row: its title and the arrow (the detail's info rows and the connected routes' rows). */
export function InfoRow({ title, subtitle, icon, onTap }: { title: string; subtitle?: string; icon?: ReactNode; onTap: () => void }): ReactNode {
  // The subtitle is left out only when it is undefined; an empty text still renders its span. The
  // zero minimum width lets long titles wrap, so the arrow stays inside the row.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '15px 30px',
        border: 'none',
        borderBottom: `1px solid ${argbToCss(Palette.rowDivider)}`,
        background: Tints.clear,
        cursor: 'pointer',
        textAlign: 'left',
        font: 'inherit',
        color: argbToCss(Palette.black),
      }}
    >
      {icon}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {subtitle !== undefined && <span style={{ fontSize: 16, color: argbToCss(Palette.grey) }}>{subtitle}</span>}
        <span style={{ fontSize: 18 }}>{title}</span>
      </span>
      <AssetIcon asset="assets/icons/right-arrow.svg" width={14} height={14} tint={Palette.primary} style={{ marginLeft: 5 }} />
    </button>
  );
}

/**
 * Fetches the connected itineraries under a progress dialog and lists them in a sheet. When the
 * user closed the dialog meanwhile, or the request failed, nothing opens.
 */
async function showOtherRoutes(context: ViewContext, ids: readonly number[], t: (key: string) => string, repository: Pick<ItinerariesRepository, 'getItineraries'>): Promise<void> {
  // The dialog goes up before the request starts, so the user can give up on a slow one by closing
  // it.
  const progress = LoadingIndicators.showProgressDialog(context, t('actions.loading_data'), t('actions.loading'));
  // Records whether the dialog is still up. The listener is attached before the request, so a
  // close at any moment of the wait is noticed.
  let open = true;
  void progress.closed.then(() => {
    open = false;
  });
  let itineraries: Itinerary[];
  try {
    // `ids` is sent as given, so the caller should render the row only for an itinerary that has
    // connected routes.
    itineraries = (await repository.getItineraries({ ids })).items;
  } catch (error) {
    // A failure is only logged: the dialog goes away and the user stays on the detail page, free
    // to tap the row again.
    logger.debugPrint(`Error captured: ${String(error)}`);
    progress.dismiss();
    return;
  }
  // The request is not cancelled when the user closes the dialog; its result is dropped here, so
  // no sheet appears after the user has moved on.
  if (!open) return;
  progress.dismiss();
  // Waits until the dialog has really closed before the sheet opens. Opening it straight after
  // `dismiss()` could put two overlays up at once, with the dialog's removal still pending while
  // the sheet arrives.
  await progress.closed;
  // Each row pushes the detail of its itinerary with the fetched record as the extra. The ids are
  // the React keys, and a missing sub-category becomes an empty subtitle line, which keeps the
  // rows alike.
  void AppSheets.showSnapSheet(
    context,
    itineraries.map((itinerary) => (
      <InfoRow
        key={itinerary.id}
        title={itinerary.title}
        subtitle={itinerary.subCategoryName ?? ''}
        icon={<AssetIcon asset={typeIconOf(itinerary.type)} width={10} height={10} tint={Palette.black} style={{ marginRight: 5 }} />}
        onTap={() => void context.router.push(`/itineraries/${itinerary.id}`, itinerary)}
      />
    )),
    t('sections.itineraries.other_routes'),
  );
}

/** The row that opens the sheet of the connected itineraries. */
export function OtherRoutesSection({ ids }: { ids: readonly number[] }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  // The repository is taken here because hooks can run only during a render; the tap handler then
  // passes it on to the plain async function.
  const itineraries = useRepository(ItinerariesRepository);
  return <DetailSectionRow title={t('sections.itineraries.other_routes')} showBottomBorder onTap={() => void showOtherRoutes(context, ids, t, itineraries)} />;
}

function SportingEventRow({ event }: { event: SportingEvent }): ReactNode {
  const { t } = useTranslation();
  // The labels follow the app's language, but both dates are written in Spanish form whatever that
  // language is.
  return (
    <div data-testid="sporting-event-row">
      <div style={{ fontSize: 15, fontWeight: 600 }}>{event.title}</div>
      <div style={{ marginTop: 8 }}>{`${t('sporting_events.start_date')}: ${DateFormats.fullDateTime(event.startDate, 'es')}`}</div>
      <div>{`${t('sporting_events.end_date')}: ${DateFormats.fullDateTime(event.endDate, 'es')}`}</div>
    </div>
  );
}

/**
 * Hidden from assistive technology, since the line only separates the rows visually.
 */
const Divider = () => <hr aria-hidden style={{ border: 'none', borderTop: `1px solid ${blackAt(0.15)}`, margin: '8px 0' }} />;

/** The sporting events on the itinerary: the first one, and the others behind a show/hide button. */
export const SportingEventsSection = observer(function SportingEventsSection({ ids, repository }: { ids: readonly number[]; repository?: SportingEventsRepository }): ReactNode {
  const { t } = useTranslation();
  // Called even when a `repository` is passed in, because hooks must run in the same order at
  // every render. The passed one wins when the events are requested.
  const rootEvents = useRepository(SportingEventsRepository);
  // Requested once, when the section is made.
  const events = useLoad<readonly SportingEvent[]>(() => (ids.length === 0 ? Promise.resolve([]) : (repository ?? rootEvents).getEvents(ids)), []).value;
  const [expanded, setExpanded] = useState(false);
  // Undefined both while the events load and when the list is empty, so in either case the section
  // takes no room on the page.
  const first = events?.[0];
  if (events === undefined || first === undefined) return null;
  // With 3 events the first is always visible and 2 sit in the collapsible part. One divider
  // follows the first event, even while the rest is hidden, and one stands between the other two,
  // with none after the last. The button's total counts every event, so it says 3 and not 2. With
  // a single event there is neither divider nor button.
  const others = events.slice(1);
  return (
    <Fade in appear timeout={800}>
      <section data-testid="sporting-events" style={{ width: '100%', boxSizing: 'border-box', padding: 16, background: argbToCss(Palette.sportingEventsBlue) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetIcon asset="assets/icons/sporting_events.svg" width={25} height={25} />
          <h2 style={{ margin: '0 0 0 8px', fontSize: 18, fontWeight: 700 }}>{first.subCategoryName}</h2>
        </div>
        <div style={{ height: 20 }} />
        <SportingEventRow event={first} />
        {others.length > 0 && <Divider />}
        <Collapse in={expanded} timeout={800} unmountOnExit>
          {others.map((event, index) => (
            <Fragment key={event.id}>
              <SportingEventRow event={event} />
              {index < others.length - 1 && <Divider />}
            </Fragment>
          ))}
        </Collapse>
        {events.length >= 2 && (
          <Button
            variant="outlined"
            onClick={() => setExpanded((value) => !value)}
            // A darker blue than the service's 0xFF0D6EFD, which does not reach 4.5:1 on the box's blue.
            sx={{ marginTop: '8px', color: argbToCss(Palette.linkBlue), borderColor: argbToCss(Palette.linkBlue), textTransform: 'none' }}
          >
            {expanded ? t('sporting_events.hide') : t('sporting_events.show', { total: String(events.length) })}
          </Button>
        )}
      </section>
    </Fade>
  );
});

/**
 * `angle` is in radians and turns clockwise, as CSS does: with `Math.PI / 2` an arrow that points
 * left ends up pointing up, and with `-Math.PI / 2` it points down. One icon thus serves both gain
 * and loss.
 */
function AltitudeStatRow({ text, icon, iconSize = 20, angle = 0 }: { text: string; icon: string; iconSize?: number; angle?: number }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AssetIcon asset={icon} width={iconSize} height={iconSize} tint={Palette.primary} style={{ transform: `rotate(${angle}rad)` }} />
      <span style={{ marginLeft: 8, fontWeight: 600 }}>{text}</span>
    </div>
  );
}

/** The four altitude figures of the itinerary. */
export function ItineraryAltitudeStats({ maxAltitude, minAltitude, ascent, descent }: { maxAltitude: number; minAltitude: number; ascent: number; descent: number }): ReactNode {
  const { t } = useTranslation();
  // The figures are plain numbers in metres, turned into text here by the shared unit format. They
  // are shown as handed over: nothing is worked out from the itinerary's line, so the caller must
  // supply all four.
  return (
    <div data-testid="altitude-stats" style={{ padding: '4px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <AltitudeStatRow text={`${t('sections.itineraries.altitude_gain')}: ${UnitFormats.metres(ascent)}`} icon="assets/icons/left-arrow.svg" iconSize={15} angle={Math.PI / 2} />
      <AltitudeStatRow text={`${t('sections.itineraries.altitude_loss')}: ${UnitFormats.metres(descent)}`} icon="assets/icons/left-arrow.svg" iconSize={15} angle={-Math.PI / 2} />
      <AltitudeStatRow text={`${t('sections.itineraries.max_altitude')}: ${UnitFormats.metres(maxAltitude)}`} icon="assets/icons/level-up.svg" />
      <AltitudeStatRow text={`${t('sections.itineraries.min_altitude')}: ${UnitFormats.metres(minAltitude)}`} icon="assets/icons/level-down.svg" />
    </div>
  );
}
