import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { logger } from '@/core/log/logger';
import { AppRouter } from '@/core/router/app-router';
import { Occupant } from '@/data/bookings/occupant';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { placeKinds, type PlaceSettings, type TimeSlot } from '@/data/bookings/place-settings';
import { parseWholeNumberText } from '@/data/converters/number-text';
import type { Equipment } from '@/data/equipments/equipment';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { BookingStore } from './booking-store';
import { CurrentBookingStore } from './current-booking-store';

/** The place a panel books: an itinerary or an equipment. */
export type PanelPlace = { readonly itinerary: Itinerary; readonly equipment?: undefined } | { readonly itinerary?: undefined; readonly equipment: Equipment };

/** The route of the new-booking wizard. */
export const newBookingRoute = '/new-booking';

/** The bound of the persons dropdowns at a caravan place, whatever its own maximum. */
const caravanPersonsBound = 20;

/** Why Continue did not open the wizard: the translation key of the snack bar's text. */
export const ContinueFailure = {
  noAdult: 'sections.disponibility-permissions.errors.no-adult',
  invalidDates: 'sections.disponibility-permissions.errors.invalid-dates',
  invalidDate: 'sections.disponibility-permissions.errors.invalid-date',
  invalidPeopleCount: 'sections.disponibility-permissions.errors.invalid-people-count',
} as const;
export type ContinueFailure = (typeof ContinueFailure)[keyof typeof ContinueFailure];

/** What opening the related place asks of the screen. */
export interface RelatedPlacePrompts {
  /** Shows the loading dialog; answers what closes it. */
  showLoadingDialog(): () => void;
  /** The message dialog with one accept button; both texts are translation keys. */
  showMessageDialog(messageKey: string, titleKey: string): void;
}

export interface BookingAvailabilityPanelDependencies {
  readonly bookings: BookingsRepository;
  readonly equipments: Pick<EquipmentsRepository, 'getEquipment'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Which store the wizard takes: the app's one, from the screen context. */
  readonly currentBooking: CurrentBookingStore;
}

/**
 * The view state of the availability panel of one place. It makes the booking's store, which the
 * calendar writes into and the wizard takes; loads the place's settings into it once the panel
 * is on screen; bounds and resizes the persons; and runs the checks of Continue. Observables and
 * actions are named "BookingAvailabilityPanelState." followed by the member.
 */
export class BookingAvailabilityPanelState {
  /** The booking of this panel, made with the state and current from then on. */
  readonly store: BookingStore;
  /** The place's booking settings; none until they are loaded. */
  placeSettings: PlaceSettings | undefined = undefined;
  /** The place's most persons per booking; 0 until the settings are loaded. */
  maxPersons = 0;

  private readonly deps: BookingAvailabilityPanelDependencies;
  private shown = false;
  private started = false;

  constructor(
    readonly place: PanelPlace,
    deps: Pick<BookingAvailabilityPanelDependencies, 'bookings' | 'equipments' | 'router'> & Partial<BookingAvailabilityPanelDependencies>,
  ) {
    this.deps = {
      bookings: deps.bookings,
      equipments: deps.equipments,
      router: deps.router,
      // Without the app's, the panel's store is current only for the panel itself.
      currentBooking: deps.currentBooking ?? new CurrentBookingStore(),
    };
    this.store = BookingStore.forPlace(this.deps.bookings, this.deps.currentBooking);
    makeObservable<BookingAvailabilityPanelState, 'applySettings'>(
      this,
      {
        placeSettings: observableRef,
        maxPersons: observable,
        adultOptions: computed,
        minorOptions: computed,
        selectedAdults: computed,
        selectedMinors: computed,
        showsPeopleError: computed,
        applySettings: action('BookingAvailabilityPanelState.applySettings'),
        chooseAdults: action('BookingAvailabilityPanelState.chooseAdults'),
        chooseMinors: action('BookingAvailabilityPanelState.chooseMinors'),
        chooseTimeSlot: action('BookingAvailabilityPanelState.chooseTimeSlot'),
      },
      { name: 'BookingAvailabilityPanelState' },
    );
  }

  /** The place's article: the itinerary's id when there is one, else the equipment's. */
  get articleId(): number {
    const { itinerary, equipment } = this.place;
    return itinerary !== undefined ? itinerary.id : equipment.id;
  }

  /**
   * When the panel is on screen: loads the place's settings the first time. A failed load shows
   * nothing, and an answer after the panel has left is dropped.
   */
  async start(): Promise<void> {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    // The store of the panel that came on screen last is the one the calendar and wizard take
    // (a state made for a render that was thrown away never gets here).
    this.deps.currentBooking.makeCurrent(this.store);
    try {
      const settings = await this.deps.bookings.getPlaceSettings(this.articleId);
      if (this.shown) this.applySettings(settings);
    } catch (error) {
      logger.debugPrint(`The booking settings of ${this.articleId} did not load: ${String(error)}`);
    }
  }

  /** When the panel leaves the screen. */
  dispose(): void {
    this.shown = false;
  }

  /**
   * The number of options of a persons dropdown: the bound (20 at a caravan place, else the
   * place's maximum) less the other list; the minors' dropdown has one more option, for none.
   * A place without a maximum, and a count below 1, give no options.
   */
  selectableCount(forAdults: boolean): number {
    const caravan = this.placeSettings?.categoryKey === placeKinds.caravan.key;
    if (!caravan && this.maxPersons === 0) return 0;
    const bound = caravan ? caravanPersonsBound : this.maxPersons;
    const count = forAdults ? bound - this.store.minors.length : bound + 1 - this.store.adults.length;
    return count < 1 ? 0 : count;
  }

  /** The adults that can be chosen: 1 up to the count. */
  get adultOptions(): number[] {
    return Array.from({ length: this.selectableCount(true) }, (_, index) => index + 1);
  }

  /** The minors that can be chosen: 0 up to the count less one. */
  get minorOptions(): number[] {
    return Array.from({ length: this.selectableCount(false) }, (_, index) => index);
  }

  /** The draft's number of adults; none when it is 0 or beyond the options. */
  get selectedAdults(): number | undefined {
    const adults = this.store.draft.adults.length;
    return adults === 0 || adults > this.adultOptions.length ? undefined : adults;
  }

  /** The draft's number of minors; none when there are no options. */
  get selectedMinors(): number | undefined {
    return this.minorOptions.length === 0 ? undefined : this.store.draft.minors.length;
  }

  /** The minors' dropdown is locked while the draft has no adults. */
  get minorsLocked(): boolean {
    return this.store.draft.adults.length === 0;
  }

  /** Once the calendar has chosen days, whether they lack places for the persons. */
  get showsPeopleError(): boolean {
    return this.store.chosenDays !== undefined && !this.store.peopleFit;
  }

  /**
   * A list of `count` occupants: the first ones of the list, then new empty ones (no names, no
   * document, no age, a DNI). Always a new list.
   */
  static resizeOccupants(list: readonly Occupant[], count: number): Occupant[] {
    if (count <= 0) return [];
    if (count <= list.length) return list.slice(0, count);
    return [...list, ...Array.from({ length: count - list.length }, () => new Occupant())];
  }

  chooseAdults(count: number): void {
    this.store.adults = BookingAvailabilityPanelState.resizeOccupants(this.store.draft.adults, count);
    this.store.syncDraft();
  }

  chooseMinors(count: number): void {
    this.store.minors = BookingAvailabilityPanelState.resizeOccupants(this.store.draft.minors, count);
    this.store.syncDraft();
  }

  /** The loaded availability stays until the check-availability button is pressed again. */
  chooseTimeSlot(slot: TimeSlot): void {
    this.store.timeSlot = slot;
    this.store.syncDraft();
  }

  /** The check-availability button: the availability of the slot, then the departure day after it. */
  async checkAvailability(): Promise<void> {
    await this.store.loadAvailability();
    this.store.addExtraDay();
  }

  /**
   * Continue: the first failing check, or none once the wizard is opening. The wizard takes this
   * panel's store, even when a panel opened later (on a screen above, now closed) made a newer one.
   */
  checkContinue(): ContinueFailure | undefined {
    const { store } = this;
    const settings = this.placeSettings;
    if (store.hasNoAdults) return ContinueFailure.noAdult;
    if (settings?.isCamping === true && (store.to === undefined || store.from === undefined)) return ContinueFailure.invalidDates;
    if (settings?.isTrail === true && store.from === undefined) return ContinueFailure.invalidDate;
    if (!store.peopleFit) return ContinueFailure.invalidPeopleCount;
    this.deps.currentBooking.makeCurrent(store);
    store.resetContactAndAgreements();
    void this.deps.router.push(newBookingRoute);
    return undefined;
  }

  /**
   * "Solicitar" of a place booked elsewhere: opens the related equipment's detail, behind the
   * loading dialog; a failure shows the unknown-error message. Without a related place it does
   * nothing.
   */
  async openRelatedPlace(prompts: RelatedPlacePrompts): Promise<void> {
    const related = this.placeSettings?.idBookableRelacionado;
    if (related === undefined) return;
    const close = prompts.showLoadingDialog();
    try {
      const id = parseWholeNumberText(related.trim());
      if (id === undefined) throw new Error(`The related place "${related}" is not an id`);
      const equipment = await this.deps.equipments.getEquipment(id);
      close();
      if (this.shown) void this.deps.router.push(AppRouter.routeWithId('/equipments/:id', equipment.id), equipment);
    } catch (error) {
      logger.debugPrint(`error captured ${String(error)}${error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : ''}`);
      close();
      if (this.shown) prompts.showMessageDialog('errors.unknown_request_error.message', 'errors.error');
    }
  }

  private applySettings(settings: PlaceSettings): void {
    // A maximum that is not a number is a configuration error; the panel then stays empty.
    const maxPersons = settings.maxPersons;
    this.placeSettings = settings;
    this.maxPersons = maxPersons;
    const { store } = this;
    store.setPlaceSettings(settings);
    store.itinerary = this.place.itinerary;
    store.equipment = this.place.equipment;
    let changed = false;
    if (settings.adultsDefault !== undefined) {
      store.adults = Array.from({ length: Math.max(0, settings.adultsDefault) }, () => new Occupant());
      changed = true;
    }
    const firstSlot = settings.slots[0];
    if (firstSlot !== undefined) {
      store.timeSlot = firstSlot;
      changed = true;
    }
    if (changed) store.syncDraft();
  }
}
