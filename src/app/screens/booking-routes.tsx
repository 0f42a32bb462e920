import type { ReactNode } from 'react';
import { SignedInOnly } from '@/account/signed-in-only';
import { EditBookingScreen } from '@/bookings/edit/edit-booking-screen';
import { BookingsScreen } from '@/bookings/home/bookings-screen';
import { MyBookingsScreen } from '@/bookings/my-bookings/my-bookings-screen';
import { AppRouter } from '@/core/router/app-router';
import { isInstanceOf } from '@/core/router/route-arguments';
import type { RouteState } from '@/core/router/route-state';
import { Booking } from '@/data/bookings/booking';

const isBooking = isInstanceOf(Booking);

/** The bookings home; only for a signed-in user (an address typed in without one goes to sign-in). */
export function BookingsRoute(): ReactNode {
  return <SignedInOnly>{() => <BookingsScreen />}</SignedInOnly>;
}

export function MyBookingsRoute(): ReactNode {
  return <SignedInOnly>{() => <MyBookingsScreen />}</SignedInOnly>;
}

/** The edit of the booking in the extra {"my_booking"}; without it the booking is loaded by the path's id. */
export function EditBookingRoute({ state }: { state: RouteState }): ReactNode {
  const booking = AppRouter.extraValue(state, 'my_booking', isBooking, 'a Booking');
  return <SignedInOnly>{() => <EditBookingScreen booking={booking} id={Number(state.pathParameters.id)} />}</SignedInOnly>;
}
