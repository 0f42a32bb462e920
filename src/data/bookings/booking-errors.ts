import type { BookingRequest } from './booking-request';
import type { CreatedBooking } from './created-booking';

/** The steps after the booking itself that can fail once the service holds the booking. */
export type BookingStep = 'persons' | 'caravan';

/**
 * The booking exists on the service (created or updated), but saving its persons or its caravan
 * failed. The caller shows the booking as incomplete and retries with
 * `BookingsRepository::resumeBooking`, which sends only the steps still missing: asking for the
 * create again would make a second booking.
 */
export class BookingStepError extends Error {
  constructor(
    readonly operation: 'create' | 'update',
    readonly bookingId: number,
    /** The created booking (its id and PDF address); none for an update. */
    readonly created: CreatedBooking | undefined,
    readonly step: BookingStep,
    /** The request as sent, with its user. */
    readonly request: BookingRequest,
    options: { readonly cause: unknown },
  ) {
    super(
      `Booking ${bookingId} was ${operation === 'create' ? 'created' : 'updated'}, but saving its ${step} failed: ${String(options.cause)}`,
      options,
    );
    this.name = 'BookingStepError';
  }
}

/** The booking PDF could not be fetched: an error status, or an answer that is not a PDF. */
export class BookingPdfDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly contentType: string | undefined,
    reason: string,
  ) {
    super(`The booking PDF could not be downloaded (${reason})`);
    this.name = 'BookingPdfDownloadError';
  }
}

/** The download was stopped (the caller's time limit, or the screen left) before the file was written. */
export class BookingPdfAbortedError extends Error {
  constructor(readonly url: string) {
    super('The booking PDF download was stopped');
    this.name = 'BookingPdfAbortedError';
  }
}
