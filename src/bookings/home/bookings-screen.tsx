/*
 * Draws the bookings home from two independent loads: the page texts, and the catalogue for the
 * chosen filter. The texts decide the whole body, while the catalogue fills only the list at its
 * end, so each has its own spinner and retry block. A chip of the filter bar changes the filter
 * state, which loads the catalogue again and leaves the texts alone. Tapping a card fetches the
 * full record under a loading dialog and then moves to its page with that record in hand.
 */
import CircularProgress from '@mui/material/CircularProgress';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { AppRouter } from '@/core/router/app-router';
import type { BookableItem } from '@/data/bookings/booked-place';
import type { BookingsPageBlock, BookingsPageTexts } from '@/data/bookings/bookings-page-texts';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { AuthStoreBase } from '@/data/session/auth-store';
import { AppButton } from '@/ui_kit/app-button';
import { FavouriteHeart, type FavouriteRecord } from '@/ui_kit/cards/favourite-heart';
import { showLoadingDialog } from '@/ui_kit/dialogs/loading-indicators';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { ErrorRetryBlock } from '@/ui_kit/error-retry-block';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { BookingFilterBar, BookingFilterTypes } from './booking-filter-bar';
import { useLoad } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';

/** Logs a failed request of the screen, which shows its retry block. */
function logged<T>(request: Promise<T>): Promise<T> {
  // The error is thrown again after logging. Swallowing it would resolve the promise with
  // undefined, and `useLoad` could not report the failed status that brings up the retry block.
  return request.catch((error: unknown) => {
    logger.debugPrint(`Error captured: ${String(error)}`);
    throw error;
  });
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>{children}</div>;
}

function Spinner(): ReactNode {
  const { t } = useTranslation();
  return (
    <Centred>
      <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />
    </Centred>
  );
}

/** One explanatory block: its picture, title and a description that scrolls inside the block. */
function PageBlock({ block }: { block: BookingsPageBlock }): ReactNode {
  // The card has a fixed height of 300, of which the picture takes 120. The title takes what it
  // needs and the description gets the rest. `minHeight: 0` lets that last part shrink below its
  // content, so that long text scrolls instead of being cut off by the hidden overflow. `tabIndex`
  // makes the scrolling part reachable by keyboard.
  return (
    <article
      style={{
        flex: 'none',
        width: 230,
        height: 300,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(Palette.white),
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: `0 1px 4px ${blackAt(0.15)}`,
      }}
    >
      <div style={{ height: 120, flex: 'none' }}>
        <NetworkImageView path={block.image} useBaseUrl={false} />
      </div>
      <h3 style={{ margin: '10px 12px 4px', fontSize: 17, fontWeight: 700, color: argbToCss(Palette.darkOlive) }}>{block.title ?? ''}</h3>
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: '0 12px 10px', fontSize: 15, color: argbToCss(Palette.charcoal) }}>
        <SafeHtml html={block.description ?? ''} />
      </div>
    </article>
  );
}

/**
 * One row of the catalogue. The caller supplies the label and both actions, so the card itself
 * knows neither the filter nor the repository.
 */
function BookableCard({ item, kindLabel, onOpen, toggle }: { item: BookableItem; kindLabel: string; onOpen: () => void; toggle: () => Promise<boolean> }): ReactNode {
  // The heart keeps its own state; the catalogue's record is left as received.
  const [heart] = useState<FavouriteRecord>(() => ({ favourite: item.favourite }));
  // The heart is a sibling of the button, not a child, so a tap on it does not bubble into
  // `onOpen`. It is laid over the picture by position: the picture is 104 wide, and the heart
  // spans 68 to 100 from the left, leaving 4 at the right edge. Changing the picture's size means
  // moving the heart too.
  return (
    <li style={{ listStyle: 'none', borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}` }}>
      <div style={{ position: 'relative', display: 'flex', gap: 14, padding: '12px 0' }}>
        <ButtonBase
          onClick={onOpen}
          aria-label={item.title ?? ''}
          sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left', flex: 1, minWidth: 0, fontFamily: 'inherit' }}
        >
          <div style={{ width: 104, height: 104, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
            <NetworkImageView path={item.image} useBaseUrl={false} />
          </div>
          <div style={{ flex: 1, minWidth: 0, paddingTop: 2 }}>
            <div data-testid="bookable-kind" style={{ fontSize: 13, fontWeight: 600, letterSpacing: 0.5, color: argbToCss(Palette.green) }}>
              {kindLabel}
            </div>
            <div style={{ fontSize: 17, fontWeight: 700, color: argbToCss(Palette.charcoal), overflowWrap: 'anywhere' }}>{item.title ?? ''}</div>
            {/* The service writes the location as HTML. */}
            <SafeHtml html={item.location ?? ''} style={{ fontSize: 15, color: argbToCss(Palette.grey) }} />
          </div>
        </ButtonBase>
        <FavouriteHeart record={heart} item={item.title ?? ''} toggle={toggle} style={{ top: 16, left: 68, width: 32, height: 32 }} />
      </div>
    </li>
  );
}

/** Opens the itinerary or equipment page of a bookable place under a loading dialog; a failure only closes the dialog. */
async function openBookable(context: ScreenContext, repository: BookingsRepository, item: BookableItem): Promise<void> {
  const id = item.id;
  // Without an id there is nothing to request, so the tap ends here, before any dialog is shown.
  if (id === undefined) return;
  // `open` is a function and not a running request, so the fetch starts only once the dialog has
  // been asked for. Both branches give the same shape, a path and its record. The path prefers the
  // id of the fetched record and falls back to the card's own.
  const open =
    item.type === 'itinerario'
      ? () => repository.itineraryById(id).then((record) => ({ path: AppRouter.routeWithId('/itineraries/:id', record.id ?? id), record }))
      : item.type === 'equipamiento'
        ? () => repository.equipmentById(id).then((record) => ({ path: AppRouter.routeWithId('/equipments/:id', record.id ?? id), record }))
        : undefined;
  // Any type other than the two above has no page to open, and the tap does nothing.
  if (open === undefined) return;
  // Tracks whether the loading dialog is still up. Its promise is deliberately not awaited, since
  // it settles when the dialog closes and waiting would hold back the request.
  let shown = true;
  void showLoadingDialog(context).then(() => {
    shown = false;
  });
  try {
    const { path, record } = await open();
    // The dialog must go before the page is pushed, otherwise `pop` would act on the new page. If
    // the dialog has already closed, popping would remove whatever lies beneath it, hence the
    // check.
    if (shown) context.router.pop();
    // The record travels with the navigation. The push is not awaited, so a later rejection of it
    // does not reach the catch below.
    void context.router.push(path, record);
  } catch (error) {
    logger.debugPrint(`Error captured: ${String(error)}`);
    if (shown) context.router.pop();
  }
}

/**
 * The bookings home: the service's explanation of bookings, the way to the user's own bookings
 * and the catalogue of bookable places with a kind filter. The texts are asked for once a run
 * (the repository keeps them); the catalogue on every visit and every filter change.
 */
export const BookingsScreen = observer(function BookingsScreen({ repository: givenRepository }: { repository?: BookingsRepository }): ReactNode {
  // The hook runs even when a repository is passed in, because hooks must be called in the same
  // order on every render. The given one then takes precedence.
  const rootBookings = useRepository(BookingsRepository);
  const repository = givenRepository ?? rootBookings;
  const { t } = useTranslation();
  const context = useScreenContext();
  // The user decides which chips are offered. The filter bar works that out once, when it mounts,
  // which happens only after the texts have arrived.
  const user = context.stores.get(AuthStoreBase).loggedUser;
  // The bar keeps its own selected chip, and the two states meet only through `onChanged`. Both
  // have to start at the same filter, or the highlighted chip and the list would disagree until
  // the first tap.
  const [filter, setFilter] = useState(BookingFilterTypes.todos);
  // The texts once, with the screen; the catalogue with the screen and at every filter change.
  const texts = useLoad<BookingsPageTexts>(() => logged(repository.getPageTexts()), []);
  // The dependency on `filter` is what makes a chip reload the list, and the request reads the
  // same value.
  const bookables = useLoad<BookableItem[]>(() => logged(repository.getBookables(filter)), [filter]);

  // Under the caravan filter each card is labelled as a caravan, whatever kind the item reports.
  // Under the other filters the item names its own kind.
  const kindLabel = (item: BookableItem) => (filter === BookingFilterTypes.caravana ? t('models.caravan').toUpperCase() : item.kindLabel(t));

  // Failure is tested first, so the retry block wins over the spinner even when no value is held.
  // An empty catalogue counts as loaded and gives an empty list. The card keys include the filter,
  // for example "sendero-4003", so a place listed under two filters gets a new card on a change
  // and its heart starts again from the newly loaded record.
  let list: ReactNode;
  if (bookables.status === 'failed') list = <ErrorRetryBlock onRetry={bookables.retry} />;
  else if (bookables.value === undefined) list = <Spinner />;
  else
    list = (
      <ul data-testid="bookables-list" style={{ margin: 0, padding: 0 }}>
        {bookables.value.map((item, index) => (
          <BookableCard
            key={`${filter}-${item.id ?? index}`}
            item={item}
            kindLabel={kindLabel(item)}
            onOpen={() => void openBookable(context, repository, item)}
            toggle={() => repository.toggleFavourite(item)}
          />
        ))}
      </ul>
    );

  // The list is placed inside the loaded body, so it stays out of sight until the texts are there,
  // even if the catalogue answered first. A failure of the catalogue, in turn, leaves the texts
  // and the filter bar usable.
  let body: ReactNode;
  if (texts.status === 'failed') body = <ErrorRetryBlock onRetry={texts.retry} />;
  else if (texts.value === undefined) body = <Spinner />;
  else {
    const page = texts.value;
    // The negative side margins of -16 cancel the 16 of side padding on the `main` element below,
    // so the main picture and the cream section reach its edges. The section then pads its own
    // content by 16 to line it up again. These numbers have to change together.
    body = (
      <>
        <SectionTitle title={t('sections.bookings.title')} />
        <div style={{ margin: '16px -16px 0', height: 210 }}>
          <NetworkImageView path={page.images?.mainImage} useBaseUrl={false} />
        </div>
        <SafeHtml html={page.introText ?? ''} style={{ fontSize: 16, color: argbToCss(Palette.charcoal), margin: '12px 0' }} />
        <section style={{ background: argbToCss(Palette.cream), margin: '0 -16px', padding: '16px' }}>
          <h2 style={{ margin: '0 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
            {page.howItWorksTitle}
          </h2>
          <SafeHtml html={page.howItWorks} style={{ fontSize: 16, color: argbToCss(Palette.charcoal) }} />
          <div data-testid="booking-page-blocks" style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '12px 0' }}>
            {page.blocks.map((block, index) => (
              <PageBlock key={index} block={block} />
            ))}
          </div>
          <p style={{ margin: '8px 0 0', whiteSpace: 'pre-line', fontSize: 16, color: argbToCss(Palette.charcoal) }}>
            {'Si tienes alguna duda,\n'}
            <strong>contacta con nosotros</strong>
          </p>
        </section>
        <section
          data-testid="my-bookings-card"
          style={{ margin: '20px 0', borderRadius: 12, overflow: 'hidden', boxShadow: `0 1px 6px ${blackAt(0.18)}`, background: argbToCss(Palette.white) }}
        >
          <div style={{ height: 170 }}>
            <NetworkImageView path={page.images?.secondImage} useBaseUrl={false} />
          </div>
          <div style={{ padding: 16 }}>
            <h2 style={{ margin: '0 0 6px', fontSize: 18, fontWeight: 700, color: argbToCss(Palette.darkOlive) }}>{t('sections.bookings.bookings-card.title').toUpperCase()}</h2>
            <p style={{ margin: '0 0 14px', fontSize: 15, color: argbToCss(Palette.charcoal) }}>{t('sections.bookings.bookings-card.description')}</p>
            <AppButton label={t('sections.bookings.bookings-card.my-booking-actions')} height={48} background={Palette.primary} textColor={Palette.black} onPressed={() => void context.router.push('/my-bookings')} />
          </div>
        </section>
        <h2 style={{ margin: '8px 0 4px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 20, fontWeight: 600, color: argbToCss(Palette.green) }}>
          {t('sections.bookings.filter_section')}
        </h2>
        <p style={{ margin: '0 0 8px', fontSize: 15, color: argbToCss(Palette.grey) }}>{page.needAuthorisationText ?? ''}</p>
        <BookingFilterBar user={user} onChanged={setFilter} />
        {list}
      </>
    );
  }

  // The scaffold and top bar surround all three states of the body, so they stay in place while
  // the texts load or fail.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="BookingsScreen" data-testid="bookings-screen" style={{ padding: '16px 16px 32px', maxWidth: 720, margin: '0 auto' }}>
        {body}
      </main>
    </AppScaffold>
  );
});
