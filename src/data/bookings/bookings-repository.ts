import { UserRepository } from '@/data/account/user-repository';
import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { FileDownloadService, type DownloadedFile } from '@/data/api/file-download-service';
import { logger } from '@/core/log/logger';
import { isFavouriteAdded } from '@/data/content/favourite-answer';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { isJsonArray, isJsonObject, member, type JsonObject } from '@/data/jsonapi/json-value';
import type { FileDirectory, StoredFile } from '@/platform/files/file-store';
import type { AvailabilityDay } from './availability-day';
import { BookableItem, type BookedPlace } from './booked-place';
import type { Booking } from './booking';
import { updateBodyOf, type BookingRequest } from './booking-request';
import type { BookingsPageTexts } from './bookings-page-texts';
import type { CreatedBooking } from './created-booking';
import type { JsonApiDocument, JsonApiResource } from '@/data/jsonapi/json-api-document';
import { BookingPdfAbortedError, BookingPdfDownloadError, BookingStepError, type BookingStep } from './booking-errors';
import { DocumentTypes } from './occupant';
import type { PlaceSettings } from './place-settings';

/** What the repository needs of the signed-in user: the stored user's id. */
interface BookingUser {
  readonly id?: number | undefined;
}

/** The account layer as the repository sees it: the stored user, or none. */
export interface BookingUserSource {
  getLocalUser(): Promise<BookingUser | undefined>;
}

interface ItinerarySource {
  getItinerary(id: number): Promise<Itinerary>;
}

interface EquipmentSource {
  getEquipment(id: number): Promise<Equipment>;
}

/** The answer of a file download. */
type PlainAnswer = DownloadedFile;

/** Where a downloaded file goes. */
export interface FileLocation {
  readonly directory: FileDirectory;
  readonly path: string;
}

export interface BookingsRepositoryDependencies {
  /** Makes the API client, once, at the first call that needs it. */
  readonly clientFactory: ApiClientSource;
  /** The user repository, taken at the first call that needs it. */
  readonly userRepository: () => BookingUserSource;
  /** The itinerary repository that reads an itinerary that is not cached. */
  readonly itinerariesRepository: () => ItinerarySource;
  /** The equipment repository that reads an equipment that is not cached. */
  readonly equipmentsRepository: () => EquipmentSource;
  /** A file download: no API interceptors, headers, token or base address; the signal stops it. */
  readonly plainGet: (url: string, signal?: AbortSignal) => Promise<PlainAnswer>;
  readonly files: {
    write(directory: FileDirectory, path: string, bytes: Uint8Array): Promise<StoredFile>;
    delete?(directory: FileDirectory, path: string): Promise<void>;
  };
}

/**
 * The file of a booking's PDF in the temporary directory: the booking id and "_booking.pdf". Only
 * a whole-number id names a file, so the name is always a plain base name.
 */
export function bookingPdfLocation(bookingId: number): FileLocation {
  if (!Number.isSafeInteger(bookingId) || bookingId < 0) throw new Error(`A booking id of ${bookingId} names no file`);
  return { directory: 'cache', path: `${bookingId}_booking.pdf` };
}

/** A PDF starts with "%PDF-"; readers accept it within the first 1024 bytes. */
function looksLikePdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

/** What the bookings repository works with, taken from the set's dependencies. */
function bookingsDependenciesFrom({
  apiClient,
  repositories,
  fileStore,
}: Pick<RepositoryDependencies, 'apiClient' | 'repositories' | 'fileStore'>): BookingsRepositoryDependencies {
  const downloads = new FileDownloadService();
  return {
    clientFactory: apiClient,
    userRepository: () => repositories.get(UserRepository),
    itinerariesRepository: () => repositories.get(ItinerariesRepository),
    equipmentsRepository: () => repositories.get(EquipmentsRepository),
    plainGet: (url, signal) => downloads.get(url, signal),
    files: {
      write: (directory, path, bytes) => fileStore().write(directory, path, bytes),
      delete: (directory, path) => fileStore().delete(directory, path),
    },
  };
}

/** The texts of the bookings home from the first successful read, for the rest of the run. */
let pageTextsCache: BookingsPageTexts | undefined;

/** Empties the process-wide cache of the bookings home's texts (tests start from an empty cache). */
export function clearBookingsPageTextsCache(): void {
  pageTextsCache = undefined;
}

/**
 * The one way in which the app reads and writes bookings. One instance for the run
 * (made by the app's `Repositories`); its caches of places, itineraries and equipments live in
 * memory without expiry.
 */
export class BookingsRepository {
  private readonly bookedPlaces = new Map<string, BookedPlace>();
  private readonly itineraries = new Map<number, Itinerary>();
  private readonly equipments = new Map<number, Equipment>();
  private apiClient: ApiClient | undefined;
  private users: BookingUserSource | undefined;
  private readonly deps: BookingsRepositoryDependencies;

  /**
   * The bookings of the set's dependencies: the set's user, itinerary and equipment repositories,
   * downloads without the API's interceptors, and the registered file store; `overrides` replace
   * any of them (a test's fakes).
   */
  constructor(
    dependencies: Pick<RepositoryDependencies, 'apiClient' | 'repositories' | 'fileStore'>,
    overrides: Partial<BookingsRepositoryDependencies> = {},
  ) {
    this.deps = { ...bookingsDependenciesFrom(dependencies), ...overrides };
  }

  private async client(): Promise<ApiClient> {
    this.apiClient ??= await this.deps.clientFactory();
    return this.apiClient;
  }

  /** The user repository, taken at the first call that needs it. */
  get userRepository(): BookingUserSource {
    this.users ??= this.deps.userRepository();
    return this.users;
  }

  async getPageTexts(): Promise<BookingsPageTexts> {
    if (pageTextsCache !== undefined) return pageTextsCache;
    const texts = await (await this.client()).getBookingPageDetails();
    pageTextsCache = texts;
    return texts;
  }

  async getBookables(filter: string): Promise<BookableItem[]> {
    const decoded: unknown = JSON.parse(await (await this.client()).getBookables(filter));
    const list = isJsonObject(decoded) ? member(decoded, 'bookables') : undefined;
    if (!isJsonArray(list)) throw new Error('The bookables answer has no list "bookables"');
    return list.map((element, index) => {
      if (!isJsonObject(element)) throw new Error(`The bookable at ${index} is not an object`);
      return BookableItem.fromJson(element);
    });
  }

  /** Sets or clears the favourite; true when the item is now a favourite. */
  async toggleFavourite(item: BookableItem): Promise<boolean> {
    if (item.id === undefined) throw new Error('The bookable item has no id');
    return isFavouriteAdded(await (await this.client()).editFavourite(item.id));
  }

  async equipmentById(id: number): Promise<Equipment> {
    const cached = this.equipments.get(id);
    if (cached !== undefined) return cached;
    const equipment = await this.deps.equipmentsRepository().getEquipment(id);
    this.equipments.set(id, equipment);
    return equipment;
  }

  async itineraryById(id: number): Promise<Itinerary> {
    const cached = this.itineraries.get(id);
    if (cached !== undefined) return cached;
    const itinerary = await this.deps.itinerariesRepository().getItinerary(id);
    this.itineraries.set(id, itinerary);
    return itinerary;
  }

  /** The booking settings of a place article (the itinerary's id, else the equipment's). */
  async getPlaceSettings(articleId: number): Promise<PlaceSettings> {
    const document = await (await this.client()).getBookableSettings(articleId);
    const first = document.data[0];
    if (first === undefined) throw new Error('Place not found');
    return first.attributes;
  }

  async getAvailability(daysAhead: string, placeId: string, slotId: number | undefined): Promise<AvailabilityDay[]> {
    const document = await (await this.client()).getAvailability(daysAhead, placeId, slotId);
    return document.data.map((resource) => resource.attributes);
  }

  /** Whether the service accepts the document number; other documents are not checked. */
  async validateDocument(documentNumber: string, type: DocumentTypes): Promise<boolean> {
    if (type === DocumentTypes.other) return true;
    const decoded: unknown = JSON.parse(
      await (await this.client()).validateDocument({ type: type === DocumentTypes.nie ? 'nie' : 'dni', doc: documentNumber }),
    );
    const data = isJsonObject(decoded) ? member(decoded, 'data') : undefined;
    if (typeof data !== 'boolean') throw new Error('The document check answer has no truth value under "data"');
    return data;
  }

  /** Holds the request's days; the answer is what a later request carries as "locked_days". */
  async holdDays(request: BookingRequest): Promise<JsonObject[]> {
    const withUser = await this.withCurrentUser(request);
    const document = await (await this.client()).blockAvailability(withUser.toJson());
    return document.data;
  }

  /**
   * Creates the booking, then saves its persons and caravan and has it e-mailed. A failure of
   * the e-mail is logged and ignored; a failure of the persons or the caravan is a
   * `BookingStepError` carrying the created booking, to be completed with `resumeBooking`.
   */
  async createBooking(request: BookingRequest): Promise<CreatedBooking> {
    const withUser = await this.withCurrentUser(request);
    const document = await (await this.client()).createBooking(withUser.toJson());
    const created = document.data.attributes;
    const id = created.id;
    if (id === undefined) throw new Error('The created booking has no id');
    await this.completeBooking('create', id, created, withUser, 'persons');
    return created;
  }

  /** Updates a booking: every key of the booking body but "locked_days", then persons, caravan and e-mail. */
  async updateBooking(request: BookingRequest): Promise<void> {
    const id = request.id;
    if (id === undefined) throw new Error('The booking request has no id');
    const withUser = await this.withCurrentUser(request);
    await (await this.client()).updateBooking(id, updateBodyOf(withUser.toJson()));
    await this.completeBooking('update', id, undefined, withUser, 'persons');
  }

  /**
   * Sends the steps a `BookingStepError` left out, from the failed one on, then the e-mail.
   * Gives the created booking of a create. When the service refused the persons or the caravan
   * themselves (a document number, a plate), `corrected` is the request with them mended: its
   * persons and caravan are sent, the booking itself is not sent again.
   */
  async resumeBooking(failure: BookingStepError, corrected?: BookingRequest): Promise<CreatedBooking | undefined> {
    const request = corrected ?? failure.request;
    if (failure.step === 'caravan' && request.caravan === undefined) {
      throw new Error(`Booking ${failure.bookingId} still needs its caravan, but the request has none`);
    }
    await this.completeBooking(failure.operation, failure.bookingId, failure.created, request, failure.step);
    return failure.created;
  }

  /**
   * Downloads the booking PDF to a file; only a successful answer holding a PDF is written. The
   * signal stops the download; once it has fired nothing is written. The bytes go to a
   * temporary name first and replace the file only when complete, so a stopped or failed
   * download never leaves a partial file where a later press would share it.
   */
  async downloadPdf(url: string, location: FileLocation, signal?: AbortSignal): Promise<StoredFile> {
    const stopped = () => new BookingPdfAbortedError(url);
    // Read afresh each time: the signal may fire while the answer is awaited.
    const isStopped = () => signal?.aborted === true;
    if (isStopped()) throw stopped();
    let answer: PlainAnswer;
    try {
      answer = await this.deps.plainGet(url, signal);
    } catch (error) {
      if (isStopped()) throw stopped();
      throw error;
    }
    if (isStopped()) throw stopped();
    if (answer.status < 200 || answer.status > 299) {
      throw new BookingPdfDownloadError(url, answer.status, answer.contentType, `status ${answer.status}`);
    }
    if (!looksLikePdf(answer.bytes)) {
      throw new BookingPdfDownloadError(url, answer.status, answer.contentType, `the answer is not a PDF (${answer.contentType ?? 'no content type'})`);
    }
    const partial = `${location.path}.part`;
    await this.deps.files.write(location.directory, partial, answer.bytes);
    try {
      if (isStopped()) throw stopped();
      return await this.deps.files.write(location.directory, location.path, answer.bytes);
    } finally {
      await this.deps.files.delete?.(location.directory, partial);
    }
  }

  async sendBookingEmail(bookingId: number, email: string | undefined): Promise<void> {
    await (await this.client()).sendBookingEmail(bookingId, email);
  }

  /**
   * Page `page` of the signed-in user's bookings, three to a page: the coming ones with the
   * from-date today, the past ones with the to-date yesterday. The page count is the meta
   * "total-pages".
   */
  async getMyBookings(
    page: number,
    fromDate: string | undefined,
    toDate: string | undefined,
  ): Promise<JsonApiDocument<JsonApiResource<Booking>[]>> {
    const user = await this.userRepository.getLocalUser();
    if (user?.id === undefined) throw new Error('No signed-in user with an id');
    return (await this.client()).getBookings(user.id, toDate, fromDate, page);
  }

  async getBooking(bookingId: number): Promise<Booking> {
    const document = await (await this.client()).getBooking(bookingId);
    return document.data.attributes;
  }

  /** The place of a booking, asked for once per place for the run. */
  async getBookedPlace(booking: Booking): Promise<BookedPlace> {
    const key = booking.bookableId;
    if (key === undefined) throw new Error('The booking has no bookable id');
    const cached = this.bookedPlaces.get(key);
    if (cached !== undefined) return cached;
    const document = await (await this.client()).getBookableResource(key);
    const first = document.data[0];
    if (first === undefined) throw new Error('Place not found');
    this.bookedPlaces.set(key, first.attributes);
    return first.attributes;
  }

  /** Cancels a booking. */
  async deleteBooking(booking: Booking): Promise<void> {
    if (booking.id === undefined) throw new Error('The booking has no id');
    await (await this.client()).deleteBooking(booking.id);
  }

  /** The request for the stored user (none when nobody is stored). */
  async withCurrentUser(request: BookingRequest): Promise<BookingRequest> {
    const user = await this.userRepository.getLocalUser();
    return request.withUser(user?.id);
  }

  /** The steps after the booking itself, from `from` on, then the e-mail, whose failure is only logged. */
  private async completeBooking(
    operation: 'create' | 'update',
    bookingId: number,
    created: CreatedBooking | undefined,
    request: BookingRequest,
    from: BookingStep,
  ): Promise<void> {
    // The persons, then for a caravan place the caravan, one after the other.
    let step: BookingStep = from;
    try {
      if (step === 'persons') {
        await (await this.client()).saveBookingUsers(request.usersJson(bookingId));
        step = 'caravan';
      }
      if (request.caravan !== undefined) await (await this.client()).saveBookingCaravan(request.caravanJson(bookingId));
    } catch (cause) {
      throw new BookingStepError(operation, bookingId, created, step, request, { cause });
    }
    try {
      await (await this.client()).sendBookingEmail(bookingId, undefined);
    } catch (error) {
      logger.developer(`(${operation} booking) Failed to send new booking email: ${String(error)}`);
      logger.developer(error instanceof Error ? (error.stack ?? '') : '');
    }
  }
}
