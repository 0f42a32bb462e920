import { i18n } from '@/core/localization/localization';
import type { IncompleteOccupantError } from '@/data/bookings/occupant';

type MemberName =
  | 'invalidAgreeRules'
  | 'invalidTruthulInformation'
  | 'invalidContactPhone'
  | 'invalidOccupants'
  | 'occupantsCannotIncrease'
  | 'invalidMotorhomeRegistrationId'
  | 'invalidMotorhomeLength';

/**
 * The booking form's validation failures. The booking store throws the members themselves and
 * the screens catch them, so each member is an `Error` (made once, when the module loads: its
 * stack says nothing about the failed check). The member names and keys keep the spellings the
 * translation files use.
 */
export class BookingFormGenericErrors extends Error {
  static readonly invalidAgreeRules = new BookingFormGenericErrors('invalidAgreeRules', 'sections.new-booking.errors.check_agree_rule');
  static readonly invalidTruthulInformation = new BookingFormGenericErrors('invalidTruthulInformation', 'sections.new-booking.errors.check_truthul');
  static readonly invalidContactPhone = new BookingFormGenericErrors('invalidContactPhone', 'sections.new-booking.errors.contact_phone_number');
  static readonly invalidOccupants = new BookingFormGenericErrors('invalidOccupants', 'sections.new-booking.errors.occupants');
  /** Its message takes the booking's count of companions as its argument. */
  static readonly occupantsCannotIncrease = new BookingFormGenericErrors('occupantsCannotIncrease', 'sections.new-booking.errors.occupants_cannot_greater');
  static readonly invalidMotorhomeRegistrationId = new BookingFormGenericErrors('invalidMotorhomeRegistrationId', 'sections.new-booking.errors.registration_id');
  static readonly invalidMotorhomeLength = new BookingFormGenericErrors('invalidMotorhomeLength', 'sections.new-booking.errors.lenght');

  static readonly values: readonly BookingFormGenericErrors[] = [
    BookingFormGenericErrors.invalidAgreeRules,
    BookingFormGenericErrors.invalidTruthulInformation,
    BookingFormGenericErrors.invalidContactPhone,
    BookingFormGenericErrors.invalidOccupants,
    BookingFormGenericErrors.occupantsCannotIncrease,
    BookingFormGenericErrors.invalidMotorhomeRegistrationId,
    BookingFormGenericErrors.invalidMotorhomeLength,
  ];

  private constructor(
    readonly member: MemberName,
    /** The translation key of the message. */
    readonly key: string,
  ) {
    super(`BookingFormGenericErrors.${member}`);
    this.name = 'BookingFormGenericErrors';
  }

  override toString(): string {
    return `BookingFormGenericErrors.${this.member}`;
  }
}

/** Looks up a translation key, filling its placeholders; the app's localisation by default. */
export type TranslateWith = (key: string, values?: Readonly<Record<string, string>>) => string;
const appTranslate: TranslateWith = (key, values) => i18n.t(key, values);

/** The text shown for anything thrown that is not one of the form's own failures. */
export const unknownBookingFormError = 'Unknow error';

/**
 * The translated message of a booking form failure. `argument` fills the placeholder of
 * `occupantsCannotIncrease` (the booking's count of companions). Anything that is not a member
 * of `BookingFormGenericErrors` gives "Unknow error".
 */
export function bookingFormErrorMessage(error: unknown, argument = '', translate: TranslateWith = appTranslate): string {
  if (!(error instanceof BookingFormGenericErrors) || !BookingFormGenericErrors.values.includes(error)) return unknownBookingFormError;
  return error === BookingFormGenericErrors.occupantsCannotIncrease ? translate(error.key, { occupants: argument }) : translate(error.key);
}

/** The message of the first incomplete person: what to check, then "Adult 2" or "Minor 1". */
export function incompleteOccupantMessage(error: IncompleteOccupantError, translate: TranslateWith = appTranslate): string {
  const check = translate(error.isAdult ? 'sections.new-booking.errors.check_adult_info' : 'sections.new-booking.errors.check_children_info');
  const group = translate(error.isAdult ? 'sections.booking-detail.adult' : 'sections.booking-detail.minor');
  return `${check}. ${group} ${error.position}`;
}
