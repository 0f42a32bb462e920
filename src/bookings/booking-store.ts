import { addDays } from 'date-fns';
import { action, computed, makeObservable, observableRef } from 'mobx';
import { AvailabilityDay, BookingAvailabilityType, unlimitedOccupants } from '@/data/bookings/availability-day';
import { BookingDateRange, type Booking } from '@/data/bookings/booking';
import { formatBookingDate, parseBookingDate } from '@/data/bookings/booking-date';
import { BookingRequest, CaravanData } from '@/data/bookings/booking-request';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { IncompleteOccupantError, type Occupant } from '@/data/bookings/occupant';
import { placeKinds, type PlaceSettings } from '@/data/bookings/place-settings';
import { parseWholeNumberText } from '@/data/converters/number-text';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { field, fieldTable, fieldNames, observableFieldsOf } from '@/data/records/field-record';
import { BookingDraft, bookingDraftFields, FetchState, type BookingDraftChanges, type BookingDraftFields } from './booking-draft';
import { BookingFormGenericErrors } from './booking-form-generic-errors';
import type { CurrentBookingStore } from './current-booking-store';

/** What a store starts from: the draft's fields a creation gives, and the booking edited. */
type BookingStoreInit = Partial<Pick<BookingDraftFields, 'from' | 'to' | 'adults' | 'minors' | 'caravan' | 'companions' | 'contactPhone'>> & {
  readonly editedBooking?: Booking | undefined;
};

type StepName =
  | 'contactPhone'
  | 'loadPlaceSettings'
  | 'loadAvailability'
  | 'addExtraDay';

/** A whole-number text as the booking forms hold it; anything else is a caller's error. */
function wholeNumberOf(text: string, what: string): number {
  const value = parseWholeNumberText(text);
  if (value === undefined) throw new Error(`${what} "${text}" is not a whole number`);
  return value;
}

/** `Occupant.isComplete` of the person with blanks around its texts taken away. */
function isCompleteAfterTrimming(person: Occupant | undefined, asAdult: boolean): boolean {
  if (person === undefined) return false;
  const trimmed = person.copyWith({
    firstName: person.firstName?.trim(),
    lastName: person.lastName?.trim(),
    documentNumber: person.documentNumber?.trim(),
    age: person.age?.trim(),
  });
  return trimmed.isComplete(asAdult);
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/**
 * The store's working fields beside the draft, each written once here: the screens write them
 * directly, and `syncDraft` copies into the draft those it also has (persons, caravan, time
 * slot). Their types are the draft's where the draft has the field.
 */
const bookingWorkingFields = fieldTable({
  adults: field<BookingDraftFields['adults']>(),
  minors: field<BookingDraftFields['minors']>(),
  caravan: field<BookingDraftFields['caravan']>(),
  /** The place, set by the availability panel. */
  itinerary: field<Itinerary | undefined>(),
  equipment: field<Equipment | undefined>(),
  /** The days chosen on the calendar; none until its first selection. */
  chosenDays: field<readonly AvailabilityDay[] | undefined>(),
  /** The days the last hold answered, as a booking request carries them. */
  lockedDays: field<readonly unknown[]>(),
  timeSlot: field<BookingDraftFields['timeSlot']>(),
});

/** The working fields that the draft has too, which `syncDraft` copies. */
const syncedFields = fieldNames(bookingWorkingFields).filter(
  (name): name is keyof typeof bookingWorkingFields & keyof BookingDraftFields => name in bookingDraftFields,
);

/**
 * One booking in progress: a new booking started from a place's availability panel, or a stored
 * booking being edited. Its value is the immutable `draft`, replaced on every change, so every
 * replacement reaches the screens that observe it. Beside the draft it keeps the working fields
 * (`bookingWorkingFields`, and the phone) that the screens write directly; `syncDraft` copies
 * them into the draft. It loads the place's settings and availability through the bookings
 * repository and builds the request the wizard and the edit screen send. Every observable and
 * action is named "BookingStore." followed by the member.
 */
export class BookingStore extends observableFieldsOf(bookingWorkingFields, 'BookingStore') {
  draft: BookingDraft;
  /** The booking being edited; none for a new booking. */
  readonly editedBooking: Booking | undefined;
  readonly repository: BookingsRepository;

  private phone: string | undefined;
  private settings: PlaceSettings | undefined = undefined;

  private constructor(init: BookingStoreInit, repository: BookingsRepository) {
    super({ adults: init.adults ?? [], minors: init.minors ?? [], caravan: init.caravan, lockedDays: [] });
    this.phone = init.contactPhone;
    this.editedBooking = init.editedBooking;
    this.repository = repository;
    this.draft = new BookingDraft({
      ...bookingDraftFields,
      adults: this.adults,
      minors: this.minors,
      from: init.from,
      to: init.to,
      caravan: init.caravan,
      companions: init.companions,
      contactPhone: init.contactPhone,
    });
    makeObservable<BookingStore, 'phone' | 'settings'>(
      this,
      {
        draft: observableRef,
        phone: observableRef,
        settings: observableRef,
        placeSettings: computed,
        hasNoAdults: computed,
        peopleFit: computed,
        canContinue: computed,
        setCompanions: action('BookingStore.setCompanions'),
        setAgreeRules: action('BookingStore.setAgreeRules'),
        setTruthfulInformation: action('BookingStore.setTruthfulInformation'),
        setPlaceSettings: action('BookingStore.setPlaceSettings'),
        setDates: action('BookingStore.setDates'),
        syncDraft: action('BookingStore.syncDraft'),
        resetContactAndAgreements: action('BookingStore.resetContactAndAgreements'),
      },
      { name: 'BookingStore' },
    );
  }

  /** A new booking with every default, made the current store when given one. The availability panel makes it. */
  static forPlace(repository: BookingsRepository, current?: CurrentBookingStore): BookingStore {
    const store = new BookingStore({}, repository);
    current?.makeCurrent(store);
    return store;
  }

  /** A store editing a stored booking: its dates, persons, caravan, companions and phone; made current when given one. */
  static fromBooking(booking: Booking, repository: BookingsRepository, current?: CurrentBookingStore): BookingStore {
    const dates = BookingDateRange.of(booking);
    const store = new BookingStore(
      {
        from: dates.start,
        to: dates.end,
        adults: booking.adults,
        minors: booking.minors,
        caravan: booking.caravan === undefined ? undefined : CaravanData.fromBookingCaravan(booking.caravan),
        companions: booking.occupants,
        contactPhone: booking.bookingPhone,
        editedBooking: booking,
      },
      repository,
    );
    current?.makeCurrent(store);
    return store;
  }

  /**
   * The working phone (an empty text included). While there is none, the draft's phone is
   * taken and kept as the working phone from then on.
   */
  get contactPhone(): string | undefined {
    if (this.phone === undefined && this.draft.contactPhone !== undefined) {
      const adopted = this.draft.contactPhone;
      this.step('contactPhone', () => (this.phone = adopted));
    }
    return this.phone;
  }

  set contactPhone(value: string | undefined) {
    this.step('contactPhone', () => (this.phone = value));
  }

  /** Set by `setPlaceSettings` and `loadPlaceSettings`. */
  get placeSettings(): PlaceSettings | undefined {
    return this.settings;
  }

  // Reading.

  get from(): Date | undefined {
    return this.draft.from;
  }

  get to(): Date | undefined {
    return this.draft.to;
  }

  /** A new list: the working adults, then the working minors. */
  get persons(): Occupant[] {
    return [...this.adults, ...this.minors];
  }

  /** The place booked: the itinerary's id, else the equipment's, else the edited booking's place. */
  get bookableId(): number {
    if (this.itinerary !== undefined) return this.itinerary.id;
    if (this.equipment !== undefined) return this.equipment.id;
    const stored = this.editedBooking?.bookableId;
    if (stored === undefined) throw new Error('The booking store has no itinerary, equipment or edited booking');
    return wholeNumberOf(stored, 'The booking\'s bookable id');
  }

  get hasNoAdults(): boolean {
    return this.draft.adults.length === 0;
  }

  /**
   * Whether the persons fit into every chosen day. A day of -1 has no limit and is left out;
   * only when every chosen day is unlimited does the number stop mattering, as long as there is
   * somebody to book for.
   */
  get peopleFit(): boolean {
    const days = this.chosenDays;
    if (days === undefined || days.length === 0) return false;
    const persons = this.adults.length + this.minors.length;
    const limits = days.map((day) => day.occupantsAvailable).filter((places) => places !== unlimitedOccupants);
    if (limits.length === 0) return persons > 0;
    return persons <= Math.min(...limits);
  }

  /** Whether the panel's Continue button is enabled. */
  get canContinue(): boolean {
    const settings = this.settings;
    if (settings === undefined) return false;
    if (settings.slots.length > 0 && this.timeSlot === undefined) return false;
    if (this.draft.adults.length === 0) return false;
    if (!this.peopleFit) return false;
    if (settings.categoryKey === placeKinds.caravan.key && (this.draft.from === undefined || this.draft.to === undefined)) return false;
    return this.draft.from !== undefined;
  }

  // Changes: each replaces the draft once.

  setCompanions(companions: string): BookingDraft {
    this.draft = this.draft.copyWith({ companions });
    return this.draft;
  }

  setAgreeRules(agreeRules: boolean): BookingDraft {
    this.draft = this.draft.copyWith({ agreeRules });
    return this.draft;
  }

  setTruthfulInformation(truthfulInformation: boolean): BookingDraft {
    this.draft = this.draft.copyWith({ truthfulInformation });
    return this.draft;
  }

  setPlaceSettings(settings: PlaceSettings): void {
    this.settings = settings;
    this.draft = this.draft.copyWith({ placeSettings: settings });
  }

  /**
   * The calendar's selection: both dates for a range or a single day, a start alone while only
   * a start is chosen (the end is emptied, never left from an earlier range), and neither once
   * the selection is cleared (both are emptied, for every kind of place).
   */
  setDates(from: Date | undefined, to: Date | undefined): void {
    if (from === undefined && to === undefined) {
      this.draft = this.draft.copyWith({ clearDates: true });
    } else if (to === undefined) {
      this.draft = this.draft.copyWith({ clearDates: true }).copyWith({ from });
    } else {
      this.draft = this.draft.copyWith({ from, to });
    }
  }

  /** Copies the working persons, caravan, phone and time slot into the draft. */
  syncDraft(): void {
    const changes: Partial<Record<(typeof syncedFields)[number], unknown>> = {};
    for (const name of syncedFields) changes[name] = this[name];
    this.draft = this.draft.copyWith({
      ...(changes as BookingDraftChanges),
      clearCaravan: this.caravan === undefined,
      contactPhone: this.phone,
    });
  }

  /**
   * Before the wizard opens: an empty phone, both checkboxes unticked, every person cleared
   * (their numbers stay) and, for a caravan place, a new caravan for that many persons.
   */
  resetContactAndAgreements(): void {
    this.phone = '';
    this.setAgreeRules(false);
    this.setTruthfulInformation(false);
    this.adults = this.adults.map((person) => person.cleared());
    this.minors = this.minors.map((person) => person.cleared());
    if (this.settings?.categoryKey === placeKinds.caravan.key) {
      this.caravan = CaravanData.initial(this.adults.length + this.minors.length);
    }
    this.syncDraft();
  }

  /**
   * The request of the draft. The store must have place settings and the draft a start date
   * (the callers validate first). Editing a trail booking counts the companions typed plus the
   * person booking. The request has no user: the repository adds the stored user's id when it
   * sends it.
   */
  buildRequest(editing = false): BookingRequest {
    const settings = this.settings;
    const from = this.draft.from;
    if (settings === undefined) throw new Error('A booking request needs the place settings');
    if (from === undefined) throw new Error('A booking request needs a start date');
    const companions = this.draft.companions;
    const occupants =
      editing && (settings.isTrail || settings.isCompanyTrail) && companions !== undefined
        ? wholeNumberOf(companions, 'The number of companions') + 1
        : this.adults.length + this.minors.length;
    return new BookingRequest({
      id: this.editedBooking?.id,
      from,
      to: this.draft.to,
      occupants,
      bookable: this.bookableId,
      category: settings.categoryKey ?? '',
      bookingPhone: this.contactPhone ?? '',
      minors: this.minors,
      adults: this.adults,
      caravan: this.caravan,
      lockedDays: this.lockedDays,
      slot: this.timeSlot,
      isTrailKind: settings.isAnyTrail,
      personalDataRequired: settings.pedirDatosUsuarios,
    });
  }

  // Loads: each ends without a result; its outcome is in the draft.

  /** The place's settings by its article id (the edit screen; the panel hands them over itself). */
  async loadPlaceSettings(articleId: number): Promise<void> {
    this.step('loadPlaceSettings', () => (this.draft = this.draft.copyWith({ placeState: FetchState.loading })));
    try {
      const settings = await this.repository.getPlaceSettings(articleId);
      this.step('loadPlaceSettings', () => {
        this.setPlaceSettings(settings);
        this.draft = this.draft.copyWith({ placeState: FetchState.success, placeSettings: this.settings });
      });
    } catch {
      this.step('loadPlaceSettings', () => {
        this.draft = this.draft.copyWith({ placeState: FetchState.error, availabilityDays: [] });
      });
    }
  }

  /** The place's availability for the chosen time slot; nothing without place settings. */
  async loadAvailability(): Promise<void> {
    const settings = this.settings;
    if (settings === undefined) return;
    this.step('loadAvailability', () => (this.draft = this.draft.copyWith({ availabilityState: FetchState.loading })));
    try {
      const days = await this.repository.getAvailability(settings.daysAhead, settings.id, this.timeSlot?.id);
      this.step('loadAvailability', () => {
        this.draft = this.draft.copyWith({ availabilityState: FetchState.success, availabilityDays: days });
      });
    } catch {
      this.step('loadAvailability', () => {
        this.draft = this.draft.copyWith({ availabilityState: FetchState.error, availabilityDays: [] });
      });
    }
  }

  /**
   * For camping zones and caravan places: the day after the last available day, offered by the
   * calendar only as the end of a stay. Nothing before a successful availability load.
   */
  addExtraDay(): void {
    if (this.settings?.isCampingOrCaravan !== true) return;
    const { availabilityState, availabilityDays } = this.draft;
    const last = availabilityDays.at(-1);
    if (availabilityState !== FetchState.success || last?.date === undefined) return;
    const date = formatBookingDate(addDays(parseBookingDate(last.date), 1));
    const extra = new AvailabilityDay(undefined, undefined, date, 0, 0, BookingAvailabilityType.extra);
    this.step('addExtraDay', () => {
      this.draft = this.draft.copyWith({ availabilityDays: [...availabilityDays, extra], availabilityState: FetchState.success });
    });
  }

  // Validation: a failed check throws a `BookingFormGenericErrors` member or an
  // `IncompleteOccupantError`; the first failing check ends it.

  /** The new-booking wizard's check on leaving its first step. */
  validateNewBooking(): void {
    this.syncDraft();
    if (isBlank(this.contactPhone)) throw BookingFormGenericErrors.invalidContactPhone;
    const settings = this.settings;
    if (settings?.isAnyTrail === true && !settings.pedirDatosUsuarios) {
      // Only the person booking is asked for at such a trail, and a trail has no caravan.
      if (!isCompleteAfterTrimming(this.adults[0], true)) throw new IncompleteOccupantError(1, true);
    } else {
      const adult = this.adults.findIndex((person) => !isCompleteAfterTrimming(person, true));
      if (adult >= 0) throw new IncompleteOccupantError(adult + 1, true);
      const minor = this.minors.findIndex((person) => !isCompleteAfterTrimming(person, false));
      if (minor >= 0) throw new IncompleteOccupantError(minor + 1, false);
      this.validateCaravan();
    }
    this.validateAgreements();
  }

  /**
   * The edit screen's check on saving: at a trail, a companions text that is not blank and not
   * above the booking's own count (the edit screen gives the store that count without the person
   * booking); then the two checkboxes.
   */
  validateEditBooking(): void {
    this.syncDraft();
    if (this.settings?.isAnyTrail === true) {
      const companions = this.draft.companions;
      if (companions !== undefined && companions.trim() === '') throw BookingFormGenericErrors.invalidOccupants;
      const booked = this.editedBooking?.occupants;
      if (companions !== undefined && booked !== undefined && booked !== '') {
        if (wholeNumberOf(booked, 'The booking\'s occupants') < wholeNumberOf(companions, 'The number of companions')) {
          throw BookingFormGenericErrors.occupantsCannotIncrease;
        }
      }
    }
    this.validateAgreements();
  }

  /** The two checkboxes: the truthful information first, then the rules. */
  validateAgreements(): void {
    if (!this.draft.truthfulInformation) throw BookingFormGenericErrors.invalidTruthulInformation;
    if (!this.draft.agreeRules) throw BookingFormGenericErrors.invalidAgreeRules;
  }

  /** At a caravan place: the length, then the plate. Other places pass. */
  validateCaravan(): void {
    if (this.settings?.categoryKey !== placeKinds.caravan.key) return;
    if (isBlank(this.caravan?.meters)) throw BookingFormGenericErrors.invalidMotorhomeLength;
    if (isBlank(this.caravan?.plate)) throw BookingFormGenericErrors.invalidMotorhomeRegistrationId;
  }

  private step<R>(name: StepName, body: () => R): R {
    return action(`BookingStore.${name}`, body)();
  }
}
