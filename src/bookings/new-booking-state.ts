import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { i18n } from '@/core/localization/localization';
import { logger } from '@/core/log/logger';
import type { BookingRequest } from '@/data/bookings/booking-request';
import { BookingStepError } from '@/data/bookings/booking-errors';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import type { CreatedBooking } from '@/data/bookings/created-booking';
import { IncompleteOccupantError } from '@/data/bookings/occupant';
import { bookingFormErrorMessage, BookingFormGenericErrors, incompleteOccupantMessage, type TranslateWith } from './booking-form-generic-errors';
import type { BookingStore } from './booking-store';

/** What the wizard asks of the screen around it. */
export interface NewBookingPrompts {
  /** Hides the snack bar showing and shows the text for 4 s, with the action when given. */
  showSnackBar(text: string, action?: { readonly label: string; readonly onPressed: () => void }): void;
  hideSnackBar(): void;
  /** Brings the view back to its top. */
  scrollToTop(): void;
  /** Closes the wizard and whatever lies over it, down to the screen that opened it. */
  leave(): void;
}

export type WizardStep = 1 | 2 | 3;

export interface NewBookingDependencies {
  readonly repository: Pick<BookingsRepository, 'holdDays' | 'createBooking' | 'resumeBooking'>;
  readonly translate: TranslateWith;
  readonly now: () => Date;
}

function describe(error: unknown): string {
  return `${String(error)}${error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : ''}`;
}

/**
 * The new-booking wizard's state over the booking store the availability panel handed on: the
 * hold of the chosen days (at a place that asks for it), the three steps, and the create. A
 * create whose persons or caravan failed is completed from that step on when Continue is
 * pressed again, never created a second time. Answers that arrive after the wizard has left are
 * dropped. Observables and actions are named "NewBookingScreenState." followed by the member.
 */
export class NewBookingScreenState {
  step: WizardStep = 1;
  busy = false;
  bookingCreated = false;
  request: BookingRequest | undefined = undefined;
  createdBooking: CreatedBooking | undefined = undefined;
  /** When the hold succeeded; none before (and while a hold has failed). */
  holdStart: Date | undefined = undefined;

  private readonly deps: NewBookingDependencies;
  private shown = true;
  private expired = false;
  /** A create that the service holds but whose persons or caravan are still missing. */
  private unfinished: { readonly error: BookingStepError; readonly request: BookingRequest } | undefined = undefined;

  constructor(
    readonly controller: BookingStore,
    private readonly prompts: NewBookingPrompts,
    deps: Pick<NewBookingDependencies, 'repository'> & Partial<NewBookingDependencies>,
  ) {
    this.deps = {
      repository: deps.repository,
      translate: deps.translate ?? ((key, values) => i18n.t(key, values)),
      now: deps.now ?? (() => new Date()),
    };
    makeObservable<NewBookingScreenState, 'setBusy'>(
      this,
      {
        step: observable,
        busy: observable,
        bookingCreated: observable,
        request: observableRef,
        createdBooking: observableRef,
        holdStart: observableRef,
        setBusy: action('NewBookingScreenState.setBusy'),
        backToStepOne: action('NewBookingScreenState.backToStepOne'),
        goToReview: action('NewBookingScreenState.goToReview'),
      },
      { name: 'NewBookingScreenState' },
    );
  }

  /** Whether the place holds the chosen days while the wizard is open. */
  get holdsDays(): boolean {
    return this.controller.placeSettings?.calcularCupo === true;
  }

  /** The hold's length in seconds: the place's minutes, 10 when it gives none. */
  get holdSeconds(): number {
    return (this.controller.placeSettings?.holdMinutes ?? 10) * 60;
  }

  /** Whether the bottom bar shows Continue: at once without a hold, else once the days are held. */
  get showsContinue(): boolean {
    return !this.holdsDays || this.holdStart !== undefined;
  }

  /** After the first frame: the hold, when the place asks for one. */
  start(): void {
    if (this.holdsDays) void this.requestHold();
  }

  /** When the wizard leaves the screen: later answers are dropped and its snack bar goes. */
  dispose(): void {
    this.shown = false;
    this.prompts.hideSnackBar();
  }

  /** Holds the chosen days with a request of the store as it is now (no contact data yet). */
  async requestHold(): Promise<void> {
    const request = this.controller.buildRequest();
    this.setBusy(true);
    try {
      const locked = await this.deps.repository.holdDays(request);
      if (!this.shown) return;
      runInAction(() => {
        this.controller.lockedDays = locked;
        this.holdStart = this.deps.now();
      });
    } catch (error) {
      logger.developer(`The hold of the chosen days failed: ${String(error)}`);
      if (!this.shown) return;
      this.prompts.showSnackBar(this.deps.translate('sections.new-booking.errors.temporal_booking'), {
        label: this.deps.translate('actions.retry'),
        onPressed: () => {
          this.prompts.hideSnackBar();
          void this.requestHold();
        },
      });
    } finally {
      if (this.shown) this.setBusy(false);
    }
  }

  /** The end of the hold: the wizard closes, with any dialog open over it, once. */
  onHoldExpired(): void {
    if (this.expired || !this.shown) return;
    this.expired = true;
    this.prompts.leave();
  }

  /** The bottom bar's Continue: step 1 checks and reviews, step 2 creates. */
  async onContinue(): Promise<void> {
    try {
      if (this.step === 1) {
        this.controller.syncDraft();
        this.goToReview();
      } else if (this.step === 2) {
        await this.createBooking();
      }
    } catch (error) {
      if (!this.shown) return;
      if (error instanceof IncompleteOccupantError) {
        this.prompts.showSnackBar(incompleteOccupantMessage(error, this.deps.translate));
      } else if (error instanceof BookingFormGenericErrors) {
        this.setBusy(false);
        this.prompts.showSnackBar(bookingFormErrorMessage(error, '', this.deps.translate));
      } else {
        logger.developer(`CAPTURED: ${describe(error)}`);
        this.setBusy(false);
      }
    }
  }

  /** Step 1 accepted: the store's checks, then the request (with the hold's locked days) and the review. */
  goToReview(): void {
    this.controller.validateNewBooking();
    this.request = this.controller.buildRequest();
    this.step = 2;
    this.prompts.scrollToTop();
  }

  /** Back to the form, before the booking exists; nothing typed is lost (it lives in the store). */
  backToStepOne(): void {
    if (this.step === 1 || this.bookingCreated) return;
    this.step = 1;
  }

  /**
   * Creates the booking with its persons, caravan and e-mail. After a failed persons or caravan
   * step the booking already exists: pressing again completes it (with the request as it is now
   * when the user has changed it since) instead of creating another.
   */
  async createBooking(): Promise<void> {
    const request = this.request;
    if (request === undefined) return;
    this.setBusy(true);
    try {
      const unfinished = this.unfinished;
      const created =
        unfinished === undefined
          ? await this.deps.repository.createBooking(request)
          : await this.deps.repository.resumeBooking(unfinished.error, unfinished.request === request ? undefined : request);
      this.unfinished = undefined;
      if (!this.shown) return;
      this.prompts.scrollToTop();
      runInAction(() => {
        this.step = 3;
        this.busy = false;
        this.bookingCreated = true;
        this.createdBooking = created;
      });
    } catch (error) {
      if (error instanceof BookingStepError) this.unfinished = { error, request };
      logger.developer(`error: ${describe(error)}`);
      if (!this.shown) return;
      this.setBusy(false);
      this.prompts.showSnackBar(this.deps.translate('errors.unknown_request_error.title'));
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
