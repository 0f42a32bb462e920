import type { FieldsOf } from '@/data/content/record-fields';
import { i18n } from '@/core/localization/localization';
import { parseWholeNumberText } from '@/data/converters/number-text';
import {
  ConversionError,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readOptionalText,
  readOptionalTruncatedInt,
  readText,
  readTruncatedInt,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { parseBookingDate } from './booking-date';
import { readObjectList, readTextOrNumber, readTruncatedIntOr } from './booking-json';
import { DocumentTypes, Occupant } from './occupant';
import { placeKinds } from './place-settings';

/** Looks up a translation key; the app's localisation by default. */
export type Translate = (key: string) => string;
const appTranslate: Translate = (key) => i18n.t(key);

/** The state of a cancelled booking. */
const cancelledBookingState = -4;

/** One person of a stored booking. */
export class BookingPerson {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly surname: string,
    readonly dni: string | undefined,
    readonly age: string | undefined,
    readonly docType: DocumentTypes,
    /** "adult" or "child", as the app sends it. */
    readonly type: string | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): BookingPerson {
    readTruncatedInt(json, 'booking_id');
    return new BookingPerson(
      readTruncatedInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'surname'),
      readTextOrNumber(json, 'dni'),
      readTextOrNumber(json, 'age'),
      DocumentTypes.fromCode(member(json, 'doc_type')),
      readOptionalText(json, 'type'),
    );
  }

  /**
   * Whether the person is a minor. The type the app sent decides; a person stored without one
   * (older bookings) is a minor when the age reads as a whole number, the rule the type is
   * sent by. So every person is an adult or a minor, never both and never neither.
   */
  get isMinor(): boolean {
    if (this.type === 'child') return true;
    if (this.type === 'adult') return false;
    return this.age !== undefined && parseWholeNumberText(this.age) !== undefined;
  }
}

/** The caravan of a stored booking. */
export class BookingCaravan {
  constructor(
    readonly id: number,
    readonly plate: string,
    readonly caravanOccupants: number,
    readonly bookingId: number,
    readonly meters: number,
    readonly owner: number,
    readonly trailer: boolean,
  ) {}

  static fromJson(this: void, json: JsonObject): BookingCaravan {
    return new BookingCaravan(
      readTruncatedInt(json, 'id'),
      readText(json, 'plate'),
      readTruncatedInt(json, 'caravan_occupants'),
      readTruncatedInt(json, 'booking_id'),
      readTruncatedIntOr(json, 'meters', 0),
      readTruncatedIntOr(json, 'owner', 0),
      // The service marks a trailer with the number 1; the JSON true is not its form.
      member(json, 'trailer') === 1,
    );
  }

  copyWith(caravanOccupants: number): BookingCaravan {
    return new BookingCaravan(this.id, this.plate, caravanOccupants, this.bookingId, this.meters, this.owner, this.trailer);
  }
}

export class BookingImage {
  constructor(readonly imageIntro: string | undefined) {}
}

/** The days of a booking as its detail shows them. */
export class BookingDateRange {
  constructor(
    readonly start: Date,
    readonly end: Date | undefined,
  ) {}

  /** The range of a booking: its first day and, when it has one, its last. */
  static of(booking: Booking): BookingDateRange {
    const hasEnd = booking.dateEnd !== undefined && booking.dateEnd !== '';
    return new BookingDateRange(booking.startDate, hasEnd ? booking.endDate : undefined);
  }
}


/** The data fields of a `Booking`, as its constructor takes them. */
export type BookingFields = FieldsOf<Booking, 'isCancelled' | 'startDate' | 'endDate' | 'adults' | 'minors' | 'isTrail' | 'isCamping' | 'isCaravan'>;

/** A stored booking with its persons, caravan and image. */
export class Booking {
  readonly id!: number | undefined;
  /** -4 marks a cancelled booking. */
  readonly state!: number | undefined;
  readonly ordering!: number | undefined;
  /** First day, yyyy-MM-dd. */
  readonly date!: string | undefined;
  /** Last day, yyyy-MM-dd. */
  readonly dateEnd!: string | undefined;
  readonly occupants!: string | undefined;
  readonly campingvan!: string | undefined;
  /** The name of the booked place. */
  readonly bookable!: string | undefined;
  /** The kind value ("Sendero", "Acampada", "Caravana", ...). */
  readonly category!: string | undefined;
  /** The kind key ("sendero", "sendero-empresa", "acampada", "caravana"). */
  readonly categoryAlias!: string | undefined;
  readonly bookableId!: string | undefined;
  readonly itemLocation!: string | undefined;
  readonly itemCategory!: string | undefined;
  readonly image!: BookingImage;
  readonly persons!: readonly BookingPerson[];
  readonly caravan!: BookingCaravan | undefined;
  /** Address of the booking's PDF. */
  readonly bookingPdf!: string | undefined;
  readonly bookingPhone!: string | undefined;
  /** The time slot's label. */
  readonly bookingTime!: string | undefined;
  readonly adultCount!: number;
  readonly kidCount!: number;

  constructor(fields: BookingFields) {
    Object.assign(this, fields);
  }

  /** Reads the attributes of a booking resource. */
  static fromJson(this: void, json: JsonObject): Booking {
    readTextOrNumber(json, 'user');
    const plate = member(json, 'plate');
    if (!isNone(plate) && !isJsonObject(plate)) throw new ConversionError(`"plate": expected an object, got ${jsonKind(plate)}`);
    return new Booking({
      id: readOptionalTruncatedInt(json, 'id'),
      state: readOptionalTruncatedInt(json, 'state'),
      ordering: readOptionalTruncatedInt(json, 'ordering'),
      date: readOptionalText(json, 'date'),
      dateEnd: readOptionalText(json, 'date_end'),
      occupants: readOptionalText(json, 'occupants'),
      campingvan: readOptionalText(json, 'campingvan'),
      bookable: readTextOrNumber(json, 'bookable'),
      category: readTextOrNumber(json, 'category'),
      categoryAlias: readOptionalText(json, 'category_alias'),
      bookableId: readTextOrNumber(json, 'bookable_id'),
      itemLocation: readOptionalText(json, 'item_location'),
      itemCategory: readOptionalText(json, 'item_Category'),
      image: new BookingImage(readOptionalText(imagesObject(member(json, 'images')), 'image_intro')),
      persons: readObjectList(json, 'users_list', BookingPerson.fromJson),
      caravan: isJsonObject(plate) ? BookingCaravan.fromJson(plate) : undefined,
      bookingPdf: readOptionalText(json, 'booking_pdf'),
      bookingPhone: readOptionalText(json, 'booking_phone'),
      bookingTime: readOptionalText(json, 'booking_time'),
      adultCount: readTruncatedIntOr(json, 'adults', 0),
      kidCount: readTruncatedIntOr(json, 'kids', 0),
    });
  }

  get isCancelled(): boolean {
    return this.state === cancelledBookingState;
  }

  /** The first day; the booking must have one. */
  get startDate(): Date {
    if (this.date === undefined) throw new Error('The booking has no date');
    return parseBookingDate(this.date);
  }

  /** The last day; asked only when the booking has one. */
  get endDate(): Date {
    if (this.dateEnd === undefined) throw new Error('The booking has no end date');
    return parseBookingDate(this.dateEnd);
  }

  /** The adult persons, in order. */
  get adults(): Occupant[] {
    return this.persons.filter((person) => !person.isMinor).map((person) => Occupant.fromBookingPerson(person));
  }

  /** The under-age persons, in order: told from the adults by their type, not by an age being sent. */
  get minors(): Occupant[] {
    return this.persons.filter((person) => person.isMinor).map((person) => Occupant.fromBookingPerson(person));
  }

  get isTrail(): boolean {
    return this.category === placeKinds.trail.value || this.categoryAlias === placeKinds.companyTrail.key || this.categoryAlias === placeKinds.trail.key;
  }

  get isCamping(): boolean {
    return this.category === placeKinds.camping.value || this.categoryAlias === placeKinds.camping.key;
  }

  get isCaravan(): boolean {
    return this.category === placeKinds.caravan.value || this.categoryAlias === placeKinds.caravan.key;
  }

  /** The kind as the booking cards show it, in upper case; "N/A" for an unknown kind. */
  kindLabel(translate: Translate = appTranslate): string {
    if (this.isTrail) return translate('models.itinerary').toUpperCase();
    if (this.isCamping) return translate('models.equipment').toUpperCase();
    if (this.isCaravan) return translate('models.caravan').toUpperCase();
    return 'N/A';
  }

  /** A copy with the occupants text, the caravan or both replaced. */
  copyWith(changes: { readonly occupants?: string | undefined; readonly caravan?: BookingCaravan | undefined }): Booking {
    return new Booking({ ...this, occupants: changes.occupants ?? this.occupants, caravan: changes.caravan ?? this.caravan });
  }
}

/** "images": an object, or a text holding one in JSON; anything else is an empty object. */
function imagesObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return {};
  const decoded: unknown = JSON.parse(value);
  if (!isJsonObject(decoded)) throw new ConversionError(`"images": expected a JSON object text, got ${jsonKind(decoded)}`);
  return decoded;
}
