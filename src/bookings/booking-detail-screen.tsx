import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { HttpError } from '@/core/api/http-types';
import { logger } from '@/core/log/logger';
import { AppRouter } from '@/core/router/app-router';
import { isBool, isInstanceOf } from '@/core/router/route-arguments';
import type { RouteAware } from '@/core/router/route-observer';
import type { RouteState } from '@/core/router/route-state';
import { useViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import { Booking, BookingDateRange } from '@/data/bookings/booking';
import { CaravanData } from '@/data/bookings/booking-request';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { AuthStoreBase } from '@/data/session/auth-store';
import { AppButton } from '@/ui_kit/app-button';
import { assetUrl } from '@/ui_kit/asset-icon';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { BookedPlaceCard } from './booked-place-card';
import { BookingContact } from './booking-contact';
import { BookingSummary } from './booking-summary';
import { showCancelBookingDialog } from './cancel-booking-dialog';
import { useMountTask, useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';
import { useLoad, type LoadState } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The route of the booking detail; only this route reloads its booking on coming back. */
const bookingDetailRoute = '/bookings/:id';

const isBooking = isInstanceOf(Booking);

/** A section's title with the green bar before it. */
function SectionTitle({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', margin: '20px 0 8px' }}>
      <Box sx={{ width: 4, height: 26, borderRadius: '2px', backgroundColor: argbToCss(Palette.green), flex: 'none' }} />
      <Box component="h1" sx={{ margin: 0, fontFamily: fontStack(FontFamilies.poppins), fontSize: 22, fontWeight: 600, color: argbToCss(Palette.green) }}>
        {title}
      </Box>
    </Box>
  );
}


/**
 * Whether a failed load means the service has no such booking for this user (404, or 403 for
 * another user's booking, or an id that is no number): asking again cannot help, unlike a
 * connection failure or a server error.
 */
function isMissingBooking(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'badResponse' && (error.response?.status === 404 || error.response?.status === 403);
}

/** A failure as the log writes it. */
function describeFailure(error: unknown): string {
  return String(error);
}

/** What the page shows for a booking the service does not know: the fact and the way back. */
function BookingNotFound({ onBack }: { onBack: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <Box role="alert" data-testid="booking-not-found" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '24px', textAlign: 'center' }}>
      <Box component="h2" sx={{ margin: 0, fontSize: 20, fontWeight: 700, color: argbToCss(Palette.charcoal) }}>
        {t('sections.booking-detail.not_found.title')}
      </Box>
      <Box component="p" sx={{ margin: 0, fontSize: 15, color: argbToCss(Palette.grey) }}>
        {t('sections.booking-detail.not_found.message')}
      </Box>
      <Box sx={{ width: '100%', maxWidth: 320, marginTop: '8px' }}>
        <AppButton label={t('actions.back')} onPressed={onBack} />
      </Box>
    </Box>
  );
}

/**
 * One of the user's bookings in full: the summary, the booked place and, while the booking may
 * still change, the edit and cancel buttons. It takes its booking from the route's extra
 * {"my_booking", "read_only"}; opened by its address alone it loads the booking by the path's id
 * (and is not read-only). It asks for its booking again each time a page opened above it closes.
 */
export const BookingDetailScreen = observer(function BookingDetailScreen({
  state,
  repository: givenRepository,
}: {
  state: RouteState;
  repository?: BookingsRepository;
}): ReactNode {
  const { t } = useTranslation();
  const rootBookings = useRepository(BookingsRepository);
  const repository = givenRepository ?? rootBookings;
  const context = useViewContext();
  const auth = useStore(AuthStoreBase);
  const given = AppRouter.extraValue(state, 'my_booking', isBooking, 'a Booking');
  const readOnly = AppRouter.extraValue(state, 'read_only', isBool, 'a truth value') ?? false;
  const id = Number(state.pathParameters.id);
  const mounted = useRef(true);
  useMountTask(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  });
  // The booking the page was opened with, or the one of the path's id loaded once. A reload asks
  // for the booking shown.
  const request: LoadState<Booking> = useLoad<Booking>(
    (): Promise<Booking> => {
      const reloading = request.value !== undefined;
      const asked: number = request.value?.id ?? id;
      if (!Number.isInteger(asked)) return Promise.reject(new RangeError('No booking id'));
      return repository.getBooking(asked).catch((error: unknown) => {
        if (!reloading) logger.debugPrint(`Error captured: ${String(error)}`);
        throw error;
      });
    },
    [],
    given,
  );

  // Coming back from a page opened above (the edit screen, the place's page) shows the booking
  // as the service now holds it; a failed reload keeps what is shown.
  useMountedEffect(() => {
    const observer = context.router.routeObserver;
    const aware: RouteAware = {
      didPopNext: () => {
        if (state.template !== bookingDetailRoute) return;
        void request.refresh().then(() => {
          if (request.error !== undefined) logger.developer(`Booking not reloaded: ${describeFailure(request.error)}`);
        });
      },
    };
    observer.subscribe(aware, state.key);
    return () => observer.unsubscribe(aware);
  }, [context.router, request, state.key, state.template]);

  const openEdit = (booking: Booking) => {
    void context.router.push(AppRouter.routeWithId('/bookings/:id/edit', booking.id ?? id), { my_booking: booking });
  };

  const cancelBooking = async (booking: Booking) => {
    const result = await showCancelBookingDialog(context, booking, repository);
    if (result !== true || !mounted.current) return;
    const stack = context.router.stack;
    if (stack.findIndex((entry) => entry.key === state.key) > 0) context.router.close(state.key, true);
    else context.router.replace('/my-bookings');
  };

  // Back to the page below, or to the user's bookings when the page was opened by its address.
  const goBack = () => {
    if (context.router.stack.findIndex((entry) => entry.key === state.key) > 0) context.router.close(state.key);
    else context.router.replace('/my-bookings');
  };

  let body: ReactNode;
  if (request.status === 'loading' || request.status === 'idle') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '64px' }}>
        <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />
      </Box>
    );
  } else if (request.status === 'failed') {
    const missing = request.error instanceof RangeError || isMissingBooking(request.error);
    body = missing ? <BookingNotFound onBack={goBack} /> : <RequestErrorView retry={request.retry} />;
  } else {
    const booking = request.value!;
    const adults = booking.adults;
    const first = adults[0];
    const contact = new BookingContact(first?.fullName ?? '', auth.loggedUser?.email ?? '', '', first?.documentNumber ?? '');
    const changeable = !readOnly && !booking.isCancelled;
    body = (
      <>
        <BookingSummary
          contact={contact}
          adultsCount={booking.adultCount}
          kidsCount={booking.kidCount}
          adults={adults}
          minors={booking.minors}
          dates={BookingDateRange.of(booking)}
          caravan={booking.caravan === undefined ? undefined : CaravanData.fromBookingCaravan(booking.caravan)}
          booking={booking}
        />
        <BookedPlaceCard booking={booking} repository={repository} />
        {changeable && (
          <Box sx={{ display: 'flex', gap: '12px', marginTop: '24px', alignItems: 'stretch' }}>
            <Box sx={{ flex: 3, minWidth: 0 }}>
              <AppButton label={t('sections.booking-detail.edit_booking')} height={50} onPressed={() => openEdit(booking)} />
            </Box>
            <ButtonBase
              aria-label={t('sections.cancel-booking.title')}
              onClick={() => void cancelBooking(booking)}
              sx={{ flex: 1, height: 50, borderRadius: '8px', border: `1.5px solid ${argbToCss(Palette.darkOlive)}` }}
            >
              <img alt="" src={assetUrl('assets/icons/trash_can.svg')} style={{ width: 26, height: 26 }} />
            </ButtonBase>
          </Box>
        )}
      </>
    );
  }

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <Box component="main" data-testid="booking-detail-screen" sx={{ padding: '0 16px 32px', maxWidth: 720, marginX: 'auto' }}>
        <SectionTitle title={t('sections.booking-detail.title')} />
        {body}
      </Box>
    </AppScaffold>
  );
});
