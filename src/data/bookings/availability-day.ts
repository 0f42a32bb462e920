import { member, readOptionalText, readOptionalTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';
import { memberOfCode, readTruncatedIntOr } from './booking-json';

/** The kind of a day of the availability calendar. */
export class BookingAvailabilityType {
  /** A day the service answered. */
  static readonly normal = new BookingAvailabilityType('normal', 'normal');
  /** The departure day the booking screens add after the last answered day of camping and caravan places. */
  static readonly extra = new BookingAvailabilityType('extra', 'extra');
  static readonly values: readonly BookingAvailabilityType[] = [BookingAvailabilityType.normal, BookingAvailabilityType.extra];

  private constructor(
    readonly name: string,
    /** The JSON code. */
    readonly code: string,
  ) {}

  /** The type of a JSON code; none gives `normal`, an unknown code fails. */
  static fromCode(value: unknown): BookingAvailabilityType {
    return memberOfCode(BookingAvailabilityType.values, value, 'type', BookingAvailabilityType.normal);
  }

  toString(): string {
    return `BookingAvailabilityType.${this.name}`;
  }
}

/** The value of `occupantsAvailable` for a day without a limit. */
export const unlimitedOccupants = -1;

/** One day of the availability calendar of a place. */
export class AvailabilityDay {
  constructor(
    readonly id: number | undefined,
    /** The calendar shows a day whose state is 0 as locked. */
    readonly state: number | undefined,
    /** yyyy-MM-dd. */
    readonly date: string | undefined,
    /** Places left; -1 means no limit. */
    readonly occupantsAvailable: number,
    readonly campingvanAvailable: number,
    readonly type: BookingAvailabilityType,
  ) {}

  static fromJson(this: void, json: JsonObject): AvailabilityDay {
    return new AvailabilityDay(
      readOptionalTruncatedInt(json, 'id'),
      readOptionalTruncatedInt(json, 'state'),
      readOptionalText(json, 'date'),
      readTruncatedIntOr(json, 'occupants_available', 0),
      readTruncatedIntOr(json, 'campingvan_available', 0),
      BookingAvailabilityType.fromCode(member(json, 'type')),
    );
  }

  get isUnlimited(): boolean {
    return this.occupantsAvailable === unlimitedOccupants;
  }
}
