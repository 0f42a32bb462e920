/*
 * Shows two separately paged lists of the same user's bookings, split by date: the row asks from
 * today on, the history up to yesterday. Each list has its own controller, created once with the
 * screen, so renders do not lose loaded pages. Opening a card pushes the detail route with the
 * booking in its state, and coming back refreshes the row through the route observer. The history
 * controller gets a small scroll object, so it can move the page without touching the DOM itself.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { AppRouter } from '@/core/router/app-router';
import type { RouteAware } from '@/core/router/route-observer';
import { useRouteState } from '@/core/router/view-context';
import type { User } from '@/data/account/user';
import type { Booking } from '@/data/bookings/booking';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { member } from '@/data/jsonapi/json-value';
import { AuthStoreBase } from '@/data/session/auth-store';
import { InfiniteScrollController, type PageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { HistoryBookingCard, OngoingBookingCard } from './booking-cards';
import { BookingHistoryController, type ScrollToEnd } from './booking-history';
import { PageNumberBar } from './page-number-bar';
import { useLifetime, useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The height of the ongoing row. */
const ongoingHeight = 360;

function Heading({ text }: { text: string }): ReactNode {
  return <h2 style={{ margin: '24px 0 10px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{text}</h2>;
}

/**
 * The indicator has no text, so the translated label is what assistive technology announces.
 */
function Spinner(): ReactNode {
  const { t } = useTranslation();
  return <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />;
}

/** The page count of a bookings answer; an answer without a whole one counts as failed. */
function totalPagesOf(meta: Parameters<typeof member>[0] | undefined): number {
  // A count of 4 passes, and so does 0; the text "4", the number 2.5 or a missing entry is refused
  // below.
  const count = meta === undefined ? undefined : member(meta, 'total-pages');
  // Throwing rejects the fetcher's promise, so a malformed answer reaches the list as a failed
  // load and not as a made-up page count.
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new Error('The bookings answer has no whole "total-pages"');
  return count;
}

/** The page fetcher of the coming bookings: three a page from today. */
function ongoingFetcher(repository: Pick<BookingsRepository, 'getMyBookings'>, now: () => Date = () => new Date()) {
  // The clock is read for each page and not once at creation, so a refresh after midnight asks
  // from the new day.
  return async (page: number): Promise<PageResult<Booking>> => {
    const document = await repository.getMyBookings(page, format(now(), 'yyyy-MM-dd'), undefined);
    return { totalPages: totalPagesOf(document.meta), items: document.data.map((resource) => resource.attributes) };
  };
}

/**
 * The booking travels in the route state beside the id in the path. The read-only key is left out
 * altogether for coming bookings and set only for those of the history.
 */
const openDetail = (context: ScreenContext, booking: Booking, readOnly: boolean) =>
  void context.router.push(AppRouter.routeWithId('/bookings/:id', booking.id ?? ''), readOnly ? { my_booking: booking, read_only: true } : { my_booking: booking });

/** The coming bookings as a row of large cards that loads three more near its end. */
function OngoingBookingsList({ controller, user }: { controller: InfiniteScrollController<Booking>; user: User | undefined }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Cards take 72% of the window, capped at the 720 px of the screen's column: a 400 px window
  // gives 288, one of 1000 px gives 518. Being narrower than the row, a card leaves part of the
  // next in view.
  const [cardWidth, setCardWidth] = useState(() => Math.round(Math.min(window.innerWidth, 720) * 0.72));
  useMountTask(() => {
    // Must stay the same formula as the initial state, or the cards would change size at the first
    // resize event.
    const resize = () => setCardWidth(Math.round(Math.min(window.innerWidth, 720) * 0.72));
    window.addEventListener('resize', resize);
    // Removal needs the very function object that was added, which is why the handler has a name.
    return () => window.removeEventListener('resize', resize);
  });
  return (
    // Not named itself: the list inside is the region of that name.
    <section>
      <Heading text={t('sections.my-bookings.ongoing_booking')} />
      <div style={{ height: ongoingHeight }}>
        <InfiniteScrollList
          horizontal
          controller={controller}
          label={t('sections.my-bookings.ongoing_booking')}
          itemBuilder={(items, isLoading, isLast, state) => {
            // The error view appears only while there is nothing to show and nothing loading. Once
            // some cards are there, a failure of a later page leaves them in place.
            if (items.length === 0 && state.error !== undefined && !isLoading) return <RequestErrorView retry={() => controller.loadNext()} />;
            if (items.length === 0 && isLoading)
              return (
                <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <Spinner />
                </div>
              );
            // Being empty is not enough to say there are no bookings: before the first load the
            // list is empty too, and that case falls through to the row with its placeholder card.
            if (items.length === 0 && isLast) return <p style={{ margin: 0, fontSize: 16, color: argbToCss(Palette.grey) }}>{t('sections.my-bookings.no_bookings')}</p>;
            return (
              <div style={{ display: 'flex', gap: 14, padding: '4px 4px 12px' }}>
                {items.map((booking, index) => {
                  logger.debugPrint(`OnGoingBooking allPages=${isLast} fetching=${isLoading} index=${index}`);
                  // The index stands in as key only for a booking without an id.
                  return <OngoingBookingCard key={booking.id ?? index} booking={booking} user={user} width={cardWidth} onOpen={() => openDetail(context, booking, false)} />;
                })}
                {!isLast && (
                  <div
                    data-testid="ongoing-placeholder-card"
                    style={{ flex: 'none', width: cardWidth, borderRadius: 12, background: argbToCss(Palette.lightGrey), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    {isLoading && <Spinner />}
                  </div>
                )}
              </div>
            );
          }}
        />
      </div>
    </section>
  );
}

/** The past bookings, three a page, with the page-number bar. */
const BookingHistorySection = observer(function BookingHistorySection({ controller, scroll }: { controller: BookingHistoryController; scroll: ScrollToEnd }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Reading the value inside the observer is what subscribes this section; the controller replaces
  // the whole state object at each change, and that triggers the render.
  const value = controller.value;
  // The first page is requested on the next frame, and cancelled if the section unmounts before
  // it. No scroll object is passed, so opening the screen does not move it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadPage(0));
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // The order of the cases matters. A failed load is marked while still fetching, so the spinner
  // stays until the flag drops and the error view follows. Only then is a missing or zero page
  // count read as an empty history. Pages count from 0, so a total of 6 gives the bar a last page
  // of 5.
  let content: ReactNode;
  // Held in a constant so that the check against undefined still counts inside the retry callback.
  const failedPage = value.failedPage;
  if (failedPage !== undefined && !value.fetching) content = <RequestErrorView retry={() => controller.loadPage(failedPage, failedPage > 0 ? scroll : undefined)} />;
  else if (value.fetching)
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner />
      </div>
    );
  else if ((value.totalPages ?? 0) < 1) content = <p style={{ margin: 0, fontSize: 16, color: argbToCss(Palette.grey) }}>{t('sections.my-bookings.no_bookings')}</p>;
  else
    content = (
      <>
        <ul data-testid="booking-history-list" style={{ margin: 0, padding: 0 }}>
          {(value.pageBookings(value.currentPage) ?? []).map((booking, index) => (
            <HistoryBookingCard key={booking.id ?? index} booking={booking} onOpen={() => openDetail(context, booking, true)} />
          ))}
        </ul>
        <PageNumberBar currentPage={value.currentPage} lastPage={(value.totalPages ?? 1) - 1} onPageSelected={(page) => void controller.loadPage(page, scroll)} />
      </>
    );
  return (
    <section aria-label={t('sections.my-bookings.booking_history')}>
      <Heading text={t('sections.my-bookings.booking_history')} />
      {content}
    </section>
  );
});

/** The nearest ancestor that scrolls vertically: the page around the screen. */
function scrollingParent(element: HTMLElement | null): HTMLElement | undefined {
  // The search starts at the parent, so the element itself is not considered, and it reads
  // computed styles, so overflow set by a stylesheet counts as well.
  for (let node = element?.parentElement; node != null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  // With no scrolling ancestor the caller's optional call does nothing, and the history still
  // shows its page.
  return undefined;
}

/**
 * The signed-in user's bookings: the coming ones in a row that pages sideways, the past ones in
 * numbered pages. Coming back from a page opened above (a detail after a cancel or an edit)
 * reloads the coming ones; the history keeps the pages it has.
 */
export function MyBookingsScreen({ repository: givenRepository }: { repository?: BookingsRepository }): ReactNode {
  // Called even when a repository was passed in, since hooks must run in the same order on every
  // render.
  const rootBookings = useRepository(BookingsRepository);
  const repository = givenRepository ?? rootBookings;
  const { t } = useTranslation();
  const context = useScreenContext();
  const route = useRouteState();
  // Read once at mount; a change of the logged-in user while the screen is open does not reach the
  // cards.
  const [user] = useState(() => context.stores.get(AuthStoreBase).loggedUser);
  // The initialiser runs for the first render only, so the controller keeps the repository of that
  // moment. The fetcher is set before the list receives the controller.
  const [ongoing] = useState(() => {
    const controller = new InfiniteScrollController<Booking>('ongoing bookings');
    controller.setFetcher(ongoingFetcher(repository));
    return controller;
  });
  // Disposing cancels a pending scroll and makes the controller ignore an answer that arrives
  // after the screen is gone.
  const history = useLifetime(() => new BookingHistoryController(repository), { dispose: (created) => created.dispose() });
  const body = useRef<HTMLElement>(null);
  // The object keeps its identity across renders. It looks up the element only when called,
  // because the ref is still null while the first render runs.
  const [scroll] = useState<ScrollToEnd>(() => ({
    scrollToEnd: () => {
      const page = scrollingParent(body.current);
      // The furthest scroll position is the content height less the visible height: 2000 px of
      // content in an 800 px view scrolls to 1200.
      page?.scrollTo({ top: page.scrollHeight - page.clientHeight, behavior: 'smooth' });
    },
  }));

  useEffect(() => {
    // Inside this effect the name means the router's route observer and hides the MobX function
    // imported above.
    const observer = context.router.routeObserver;
    const aware: RouteAware = { didPopNext: () => void ongoing.refresh() };
    observer.subscribe(aware, route.key);
    // Unsubscribing takes the same object that was subscribed, so it is kept in a constant and
    // released whenever the route key or the controller changes.
    return () => observer.unsubscribe(aware);
  }, [context.router, ongoing, route.key]);

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main ref={body} data-screen="MyBookingsScreen" data-testid="my-bookings-screen" style={{ padding: '16px 16px 32px', maxWidth: 720, margin: '0 auto' }}>
        <SectionTitle title={t('sections.my-bookings.title')} />
        <OngoingBookingsList controller={ongoing} user={user} />
        <BookingHistorySection controller={history} scroll={scroll} />
      </main>
    </AppScaffold>
  );
}
