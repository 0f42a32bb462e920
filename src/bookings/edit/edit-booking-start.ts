import type { Booking } from '@/data/bookings/booking';

const wholeNumber = /^-?[0-9]+$/;

/**
 * The booking as the edit screen starts from it: its occupants text one lower when it is a whole
 * number (the form edits the companions, without the person booking; saving a trail booking adds
 * that person back), otherwise unchanged. The caravan and its occupant count are kept as stored:
 * nothing in the form changes that count, so an edit sends it back unchanged.
 */
export function editStartBooking(booking: Booking): Booking {
  const occupants = booking.occupants;
  if (occupants === undefined || !wholeNumber.test(occupants)) return booking;
  return booking.copyWith({ occupants: String(Number(occupants) - 1) });
}
