import type { AppRouter } from '@/core/router/app-router';
import { parseBookingDate } from '@/data/bookings/booking-date';
import type { Booking } from '@/data/bookings/booking';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { Equipment } from '@/data/equipments/equipment';
import { Occupant } from '@/data/bookings/occupant';
import { RecordingShareService, shareServiceKey } from '@/platform/share/share-service';
import { serviceLocator } from '@/platform/service-locator';
import { chosenDaysOf } from '@/bookings/availability-calendar-rules';
import { BookingStore } from '@/bookings/booking-store';
import { newBookingRoute } from '@/bookings/booking-availability-panel-state';
import type { CurrentBookingStore } from '@/bookings/current-booking-store';
import type { Repositories } from '@/data/repositories';

/** A booking as the availability panel hands it to the wizard. */
interface WizardBooking {
  /** The place: an equipment's or an itinerary's id. */
  readonly equipment?: number;
  readonly itinerary?: number;
  readonly adults: number;
  readonly minors?: number;
  /** "yyyy-MM-dd". */
  readonly from: string;
  readonly to?: string;
}

/** What the browser tests reach of the bookings: the signed-in user's bookings, and the detail opened as a card opens it. */
export interface BookingTestHandle {
  /** The user's first bookings (coming and past): id, place id and state. */
  myBookings(): Promise<{ id: number | undefined; bookableId: string | undefined; state: number | undefined }[]>;
  /** Pushes the detail with the booking as its extra, as the ongoing ("ongoing") or history ("history") cards do. */
  openDetail(id: number, from: 'ongoing' | 'history'): Promise<void>;
  /** The address of a booking's PDF, as the service gives it. */
  pdfAddress(id: number): Promise<string | undefined>;
  /** The place of the booking store the wizard takes now; none without one. */
  currentPlaceId(): number | undefined;
  /**
   * Makes the booking's store as a place's panel does (settings, availability, persons, days),
   * clears its contact data and opens the wizard on it.
   */
  openWizard(booking: WizardBooking): Promise<void>;
  /** Puts the recording share service in place of the platform's; what it has been given. */
  recordShares(): void;
  shared(): readonly { readonly name: string; readonly mimeType: string; readonly size: number }[];
}

/** A place that no equipment record describes yet, as the wizard's card shows it: its id and title. */
async function bookedPlaceAsEquipment(bookings: BookingsRepository, id: number): Promise<Equipment> {
  const place = await bookings.getBookedPlace({ bookableId: String(id) } as Booking);
  return Equipment.fromJson({ id, title: place.title, alias: '', created_by_alias: '', text: '' });
}

export function bookingTestHooks(router: AppRouter, currentBooking: CurrentBookingStore, repositories: Pick<Repositories, 'get'>): BookingTestHandle {
  const repository = () => repositories.get(BookingsRepository);
  let recording: RecordingShareService | undefined;
  return {
    async myBookings() {
      const document = await repository().getMyBookings(0, undefined, undefined);
      return document.data.map(({ attributes }) => ({ id: attributes.id, bookableId: attributes.bookableId, state: attributes.state }));
    },
    async openDetail(id, from) {
      const booking = await repository().getBooking(id);
      void router.push(`/bookings/${id}`, from === 'history' ? { my_booking: booking, read_only: true } : { my_booking: booking });
    },
    async pdfAddress(id) {
      return (await repository().getBooking(id)).bookingPdf;
    },
    currentPlaceId() {
      const store = currentBooking.current;
      if (store === undefined) return undefined;
      return store.itinerary?.id ?? store.equipment?.id;
    },
    async openWizard(booking) {
      const bookings = repository();
      const store = BookingStore.forPlace(bookings, currentBooking);
      const articleId = booking.itinerary ?? booking.equipment;
      if (articleId === undefined) throw new Error('A wizard booking needs a place');
      const settings = await bookings.getPlaceSettings(articleId);
      store.setPlaceSettings(settings);
      if (booking.itinerary !== undefined) store.itinerary = await bookings.itineraryById(booking.itinerary);
      else store.equipment = await bookings.equipmentById(articleId).catch(() => bookedPlaceAsEquipment(bookings, articleId));
      store.adults = Array.from({ length: booking.adults }, () => new Occupant());
      store.minors = Array.from({ length: booking.minors ?? 0 }, () => new Occupant());
      store.timeSlot = settings.slots[0];
      store.syncDraft();
      await store.loadAvailability();
      store.addExtraDay();
      const from = parseBookingDate(booking.from);
      const to = booking.to === undefined ? from : parseBookingDate(booking.to);
      store.setDates(from, booking.to === undefined && !settings.isAnyTrail ? undefined : to);
      store.chosenDays = chosenDaysOf(store.draft.availabilityDays, from, to);
      currentBooking.makeCurrent(store);
      store.resetContactAndAgreements();
      void router.push(newBookingRoute);
    },
    recordShares() {
      recording = new RecordingShareService();
      serviceLocator.registerSingleton(shareServiceKey, recording);
    },
    shared() {
      return recording?.shared ?? [];
    },
  };
}
