/*
 * Draws the itinerary list and wires its taps to one ItineraryListScreenState that lives as long
 * as the screen. Pages come from the state's controller: InfiniteScrollList hands each list state
 * to `body`, which draws the heading, the buttons, the cards and one closing notice. Applying
 * filters and pull-to-refresh both restart the list, and the fetch then reads the shown filters
 * afresh. A rating goes through the state, which writes it on the record itself, so the screen has
 * to force its own redraw.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { MapStoreBase } from '@/map';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { ItineraryCard } from '@/ui_kit/cards/itinerary-card';
import { itineraryFigures, wholeStars } from '@/ui_kit/cards/itinerary-sheet-card';
import { EmptyState } from '@/ui_kit/empty-state';
import { showFilterSheet } from '@/ui_kit/filter-sheet/filter-sheet';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import type { InfiniteScrollState } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar, appTopBarHeight } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { ItineraryListScreenState } from './itinerary-list-screen-state';
import { extensionPoints } from '@/platform/extension-points';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { useRepository } from '@/ui_kit/repositories-scope';

/** MUI draws its spinner in a 44-unit box: the thickness that gives a stroke of 4 px. */
const spinnerThickness = (4 * 44) / 36;

/**
 * The size of 36 here and the 36 in `spinnerThickness` belong together: 4 * 44 / 36 is about 4.89
 * units, drawn at 36/44 scale as 4 px. Change one and the stroke changes.
 */
function Spinner({ label }: { label: string }): ReactNode {
  return (
    <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <CircularProgress size={36} thickness={spinnerThickness} aria-label={label} sx={{ color: argbToCss(Palette.green) }} />
    </div>
  );
}

/**
 * Gap and radius are strings because `sx` multiplies plain numbers for these two by the theme's
 * spacing and corner radius.
 */
const pillButton = { height: 36, padding: '0 16px', gap: '8px', borderRadius: '20px', fontSize: 15, fontWeight: 500, color: argbToCss(Palette.black) } as const;

/** One itinerary of the list: towns as its subtitle, hours and minutes as its duration. */
export function ItineraryListCard({ itinerary, onTap, onRating }: { itinerary: Itinerary; onTap: () => void; onRating: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  const towns = itinerary.towns ?? [];
  // Undefined when the itinerary has no images; the card then gets no image element.
  const image = itinerary.images[0];
  // The user's own rating comes before the itinerary's, and 0 stands in when both are missing.
  // Props written after the `itineraryFigures` spread, such as `durationText`, win over a figure
  // of the same name; those before it would lose. Missing towns give an empty subtitle.
  return (
    <ItineraryCard
      imageHeight={170}
      title={itinerary.title}
      subtitle={towns.join(' - ').toUpperCase()}
      overline={(itinerary.subCategoryName ?? t('models.itinerary')).toUpperCase()}
      image={image === undefined ? undefined : <NetworkImageView path={image} useBaseUrl={false} fit="cover" />}
      rating={itinerary.myRating ?? itinerary.rating ?? 0}
      itinerary={itinerary}
      {...itineraryFigures(itinerary)}
      durationText={DateFormats.hoursMinutes(itinerary.duration ?? 0)}
      id={itinerary.id}
      hasIncidences={(itinerary.incidencesIdList ?? []).length > 0}
      onTap={onTap}
      onRating={(value) => onRating(wholeStars(value))}
    />
  );
}

/**
 * The official itineraries, twenty at a time, as cards with stars and hearts; a filter dialog
 * whose choice also goes to the itineraries map, and a button to that map. A card opens the
 * itinerary's detail with its record.
 */
export function ItineraryListScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const itineraries = useRepository(ItinerariesRepository);
  // The initialiser runs for the first render only, so loaded pages and filter choices survive
  // redraws. The filter definitions are likewise built once, with the `t` of that render.
  const [state] = useState(() => new ItineraryListScreenState(t, itineraries));
  // `rate` changes `myRating` in place, which React cannot notice; raising this counter makes the
  // card show the new stars.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The store is taken once the first frame is drawn: the first page may be asked for before.
    const frame = requestAnimationFrame(() => {
      state.mapStore = context.stores.get(MapStoreBase);
    });
    const unexpose = extensionPoints.announce('itineraryList', state);
    // Cancelling the frame keeps a screen that closes before its first frame from still taking the
    // store.
    return () => {
      cancelAnimationFrame(frame);
      unexpose();
    };
  }, [state, context.stores]);

  // The sheet gets the state's own array, not a copy, because `onTypeFilterChanged` works on that
  // same array. A choice alone fetches nothing; applying does.
  const openFilters = () =>
    void showFilterSheet(context, {
      filters: state.shownFilters,
      onApply: () => void state.restart(),
      onChoice: () => state.onTypeFilterChanged(),
    });

  // False covers a user not logged in, an itinerary already rated and a failed save; the record is
  // unchanged in all three, so no redraw is needed.
  const rate = (itinerary: Itinerary, stars: number) =>
    void state.rate(context, t, itinerary, stars).then((saved) => {
      if (saved) redraw();
    });

  const card = (itinerary: Itinerary) => (
    <li key={itinerary.id} style={{ paddingTop: 14 }}>
      <ItineraryListCard itinerary={itinerary} onTap={() => void context.router.push(`/itineraries/${itinerary.id}`, itinerary)} onRating={(stars) => rate(itinerary, stars)} />
    </li>
  );

  const body = (listState: InfiniteScrollState<Itinerary>) => {
    // An error left over while a retry loads does not count, so the spinner replaces the error
    // view. The empty message also waits for `totalPages`, so it does not flash before a page has
    // answered. Cards already loaded stay above any of these.
    const failed = listState.error !== undefined && !listState.isLoading;
    return (
      <div style={{ padding: '14px 16.5px 24px' }}>
        <SectionTitle title={t('models.itinerary_plural')} />
        <div style={{ display: 'flex', gap: 15, marginTop: 10, marginBottom: 6 }}>
          <ButtonBase onClick={openFilters} sx={{ ...pillButton, background: argbToCss(Palette.white), border: `1px solid ${argbToCss(Palette.black)}` }}>
            <FilterListIcon aria-hidden sx={{ fontSize: 16, color: argbToCss(Palette.black) }} />
            <span>{t('sections.searcher.filter_title')}</span>
          </ButtonBase>
          <ButtonBase onClick={() => void context.router.push('/itineraries-map')} sx={{ ...pillButton, background: argbToCss(Palette.lightGrey) }}>
            <AssetIcon asset="assets/icons/map.svg" width={15} height={15} />
            <span>{t('sections.map.title')}</span>
          </ButtonBase>
        </div>
        <ul aria-label={t('models.itinerary_plural')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {listState.items.map(card)}
        </ul>
        {listState.isLoading && <Spinner label={t('actions.loading')} />}
        {failed && <RequestErrorView retry={() => state.controller.loadNext()} />}
        {!listState.isLoading && !failed && listState.items.length === 0 && listState.totalPages !== undefined && (
          <EmptyState message={t('errors.empty_list.message')} />
        )}
      </div>
    );
  };

  // The list scrolls inside a box of fixed height: the page less the top bar and the upper safe
  // area. With `border-box` the bottom padding counts within that height instead of adding to it.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="ItineraryListScreen" style={{ height: `calc(${pageHeight} - ${appTopBarHeight}px - env(safe-area-inset-top))`, paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
        <InfiniteScrollList
          controller={state.controller}
          loadThreshold={350}
          label={t('models.itinerary_plural')}
          onRefresh={() => void state.restart()}
          itemBuilder={(_items, _loading, _last, listState) => body(listState)}
        />
      </main>
    </AppScaffold>
  );
}
