import type { BookingStore } from './booking-store';

/**
 * Which booking store the new-booking wizard takes when it starts: the one made last, by a place's
 * availability panel or by the edit screen, until a panel's Continue makes its own store current
 * again (a panel below another one keeps its store). The app makes one at start-up, an app-wide
 * store that screens find in the screen context; nothing empties it.
 */
export class CurrentBookingStore {
  private last: BookingStore | undefined = undefined;

  get current(): BookingStore | undefined {
    return this.last;
  }

  makeCurrent(store: BookingStore): void {
    this.last = store;
  }
}
