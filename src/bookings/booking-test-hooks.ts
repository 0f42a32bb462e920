import type { AppRouter } from '@/core/router/app-router';
import { BookingsRepository } from '@/data/bookings/bookings-repository';

/** What the browser tests reach of the bookings: the signed-in user's bookings, and the detail opened as a card opens it. */
export interface BookingTestHandle {
  /** The user's first bookings (coming and past): id, place id and state. */
  myBookings(): Promise<{ id: number | undefined; bookableId: string | undefined; state: number | undefined }[]>;
  /** Pushes the detail with the booking as its extra, as the ongoing ("ongoing") or history ("history") cards do. */
  openDetail(id: number, from: 'ongoing' | 'history'): Promise<void>;
}

export function bookingTestHooks(router: AppRouter): BookingTestHandle {
  const repository = () => BookingsRepository.instance;
  return {
    async myBookings() {
      const document = await repository().getMyBookings(0, undefined, undefined);
      return document.data.map(({ attributes }) => ({ id: attributes.id, bookableId: attributes.bookableId, state: attributes.state }));
    },
    async openDetail(id, from) {
      const booking = await repository().getBooking(id);
      void router.push(`/bookings/${id}`, from === 'history' ? { my_booking: booking, read_only: true } : { my_booking: booking });
    },
  };
}
