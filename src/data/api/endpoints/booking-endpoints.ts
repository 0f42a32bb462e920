import { AvailabilityDay } from '@/data/bookings/availability-day';
import { BookedPlace } from '@/data/bookings/booked-place';
import { Booking } from '@/data/bookings/booking';
import type { BookingBody, BookingUpdateBody, CaravanBody, OccupantsBody } from '@/data/bookings/booking-request';
import { BookingsPageTexts } from '@/data/bookings/bookings-page-texts';
import { CreatedBooking } from '@/data/bookings/created-booking';
import { PlaceSettings } from '@/data/bookings/place-settings';
import {
  JsonApiDocument,
  jsonApiListReader,
  jsonApiSingleReader,
  type DataReader,
  type JsonApiResource,
} from '@/data/jsonapi/json-api-document';
import { ConversionError, isJsonArray, isJsonObject, jsonKind, type JsonObject } from '@/data/jsonapi/json-value';
import { authorizationRequired, EmptyAnswerError, type ApiRequestFrameClass } from '@/core/api/api-request-frame';

/**
 * The bookings family: the service's own booking endpoints under "/kvbookings" and
 * "/kvbookings-available", and the two reads of place articles from the content endpoint.
 * Every operation asks for the signed-in user's token. Only the bookings repository calls them.
 */

/** The bookings of one page of "my bookings". */
const bookingsPageSize = 3;

/** The body of an identity-document check. */
export interface DocumentCheckBody {
  type: 'dni' | 'nie';
  doc: string;
}

/** The data of a hold: a list of JSON objects, kept as sent; another value gives an empty list. */
const heldDaysReader: DataReader<JsonObject[]> = (data) => {
  if (!isJsonArray(data)) return [];
  return data.map((element, index) => {
    if (!isJsonObject(element)) throw new ConversionError(`"data"[${index}]: expected an object, got ${jsonKind(element)}`);
    return element;
  });
};

/** A booking id as decimal text; only whole numbers make a path. */
function bookingIdText(bookingId: number): string {
  if (!Number.isSafeInteger(bookingId)) throw new RangeError(`Invalid booking id: ${bookingId}`);
  return String(bookingId);
}

/** Adds the booking operations to the request frame. */
export function withBookingOperations<TBase extends ApiRequestFrameClass>(Base: TBase) {
  return class BookingOperations extends Base {
    getBookingPageDetails(): Promise<BookingsPageTexts> {
      return this.fetchJson(
        { method: 'GET', path: '/kvbookings/page-datails', authorization: authorizationRequired },
        BookingsPageTexts.fromJson,
      );
    }

    /** The catalogue as the service's JSON text: an object with the list "bookables". */
    getBookables(filter: string): Promise<string> {
      return this.fetchText({
        method: 'GET',
        path: '/kvbookings/bookables',
        authorization: authorizationRequired,
        query: { 'filter[bookable]': filter },
      });
    }

    /** The booking settings of a place article: the itinerary's id, else the equipment's. */
    getBookableSettings(articleId: number): Promise<JsonApiDocument<JsonApiResource<PlaceSettings>[]>> {
      return this.fetchJson(
        { method: 'GET', path: '/content/customarticles', authorization: authorizationRequired, query: { 'filter[articles_id]': articleId } },
        (json) => JsonApiDocument.fromJson(json, jsonApiListReader(PlaceSettings.fromJson)),
      );
    }

    /** `daysAhead` is the place's "dias-vista-reservables" unchanged; a slot id of none is not sent. */
    getAvailability(daysAhead: string, placeId: string, slotId: number | undefined): Promise<JsonApiDocument<JsonApiResource<AvailabilityDay>[]>> {
      return this.fetchJson(
        {
          method: 'GET',
          path: '/kvbookings-available',
          authorization: authorizationRequired,
          query: { 'filter[dateto]': daysAhead, 'filter[recurso]': placeId, 'filter[bookable_by_slots]': slotId },
        },
        (json) => JsonApiDocument.fromJson(json, jsonApiListReader(AvailabilityDay.fromJson)),
      );
    }

    /** The service's JSON text: an object whose "data" says whether the document is valid. */
    validateDocument(body: DocumentCheckBody): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvbookings/doc-validate',
        authorization: authorizationRequired,
        body: { type: 'json', value: { type: body.type, doc: body.doc } },
      });
    }

    /** Holds the days of a booking body; the answer's data is the list of held days as the service sent them. */
    blockAvailability(body: BookingBody): Promise<JsonApiDocument<JsonObject[]>> {
      return this.fetchJson(
        { method: 'POST', path: '/kvbookings-available-block', authorization: authorizationRequired, body: { type: 'json', value: { ...body } } },
        (json) => JsonApiDocument.fromJson(json, heldDaysReader),
      );
    }

    createBooking(body: BookingBody): Promise<JsonApiDocument<JsonApiResource<CreatedBooking>>> {
      return this.fetchJson(
        { method: 'POST', path: '/kvbookings', authorization: authorizationRequired, body: { type: 'json', value: { ...body } } },
        (json) => JsonApiDocument.fromJson(json, jsonApiSingleReader(CreatedBooking.fromJson)),
      );
    }

    saveBookingUsers(body: OccupantsBody): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvbookings/booking-users',
        authorization: authorizationRequired,
        body: { type: 'json', value: { users_list: body.users_list } },
      });
    }

    saveBookingCaravan(body: CaravanBody): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvbookings/booking-caravan',
        authorization: authorizationRequired,
        body: { type: 'json', value: { caravan: body.caravan } },
      });
    }

    /** Sends the booking by e-mail, to `email` when given; the key is left out without one. */
    async sendBookingEmail(bookingId: number, email: string | undefined): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: `/kvbookings/${bookingIdText(bookingId)}/send-email`,
        authorization: authorizationRequired,
        query: { 'filter[email]': email },
      });
    }

    /**
     * Page `page` (from 0) of the user's bookings, three to a page; each date (yyyy-MM-dd) is
     * left out when none.
     */
    getBookings(userId: number, dateTo: string | undefined, dateFrom: string | undefined, page: number): Promise<JsonApiDocument<JsonApiResource<Booking>[]>> {
      return this.fetchJson(
        {
          method: 'GET',
          path: '/kvbookings',
          authorization: authorizationRequired,
          query: {
            'filter[user]': userId,
            'filter[date.to]': dateTo,
            'filter[date.from]': dateFrom,
            'page[offset]': page * bookingsPageSize,
            'page[limit]': bookingsPageSize,
          },
        },
        (json) => JsonApiDocument.fromJson(json, jsonApiListReader(Booking.fromJson)),
      );
    }

    async getBooking(bookingId: number): Promise<JsonApiDocument<JsonApiResource<Booking>>> {
      return this.fetchJson(
        { method: 'GET', path: `/kvbookings/${bookingIdText(bookingId)}`, authorization: authorizationRequired },
        (json) => JsonApiDocument.fromJson(json, jsonApiSingleReader(Booking.fromJson)),
      );
    }

    /** The place article of a booking, by the booking's bookable id. */
    getBookableResource(bookableId: string): Promise<JsonApiDocument<JsonApiResource<BookedPlace>[]>> {
      return this.fetchJson(
        { method: 'GET', path: '/content/customarticles', authorization: authorizationRequired, query: { 'filter[articles_id]': bookableId } },
        (json) => JsonApiDocument.fromJson(json, jsonApiListReader(BookedPlace.fromJson)),
      );
    }

    async updateBooking(bookingId: number, body: BookingUpdateBody): Promise<string> {
      return this.fetchText({
        method: 'PATCH',
        path: `/kvbookings/${bookingIdText(bookingId)}`,
        authorization: authorizationRequired,
        body: { type: 'json', value: { ...body } },
      });
    }

    /** The answer is not read; like every operation's, it must have a body, or the operation fails. */
    async deleteBooking(bookingId: number): Promise<void> {
      const path = `/kvbookings/${bookingIdText(bookingId)}`;
      const response = await this.send({ method: 'DELETE', path, authorization: authorizationRequired, answer: 'untyped' });
      if (response.body === undefined || response.body === null) throw new EmptyAnswerError(path);
    }
  };
}
