import type { Booking } from '@/data/bookings/booking';
import { bookingFormErrorMessage } from '../booking-form-generic-errors';
import type { BookingStore } from '../booking-store';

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

/**
 * What a save of the edit tells the user when the form does not validate: the form's own message
 * (`occupants`, the companions the booking had, fills the "cannot increase" one), or "Unknow
 * error" for any other failure of the check, such as companions that are not a number. None
 * when the form is valid.
 */
export function editValidationMessage(store: Pick<BookingStore, 'validateEditBooking'>, occupants: string): string | undefined {
  try {
    store.validateEditBooking();
    return undefined;
  } catch (error) {
    return bookingFormErrorMessage(error, occupants);
  }
}
