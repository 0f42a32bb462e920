/*
 * These tests fix the texts a user reads for booking form failures. A real i18next instance is
 * loaded with the English translation file, so each expectation compares a finished sentence and a
 * changed translation shows up here as well. The cases then go from the form's own failures,
 * through values that are not among them, to the messages about an incomplete person.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../public/assets/localization/en.json';
import { i18n } from '@/core/localization/localization';
import { IncompleteOccupantError } from '@/data/bookings/occupant';
import { bookingFormErrorMessage, BookingFormGenericErrors, incompleteOccupantMessage } from './booking-form-generic-errors';
import { PersonFormType } from './person-form-type';

const E = BookingFormGenericErrors;

beforeAll(async () => {
  // `keySeparator: false` makes i18next take a dotted key as one name instead of a path. The
  // message functions use this shared instance by default, so the set-up has to finish before the
  // first case runs.
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, interpolation: { escapeValue: false }, resources: { en: { translation: en } } });
});

describe('bookingFormErrorMessage', () => {
  it.each([
    [E.invalidAgreeRules, 'sections.new-booking.errors.check_agree_rule', 'You must accept the rules of use'],
    [E.invalidTruthulInformation, 'sections.new-booking.errors.check_truthul', 'You must confirm that the information you have given is true'],
    [E.invalidContactPhone, 'sections.new-booking.errors.contact_phone_number', 'Enter a contact phone number'],
    [E.invalidOccupants, 'sections.new-booking.errors.occupants', 'Enter the number of companions'],
    [E.occupantsCannotIncrease, 'sections.new-booking.errors.occupants_cannot_greater', 'The number of companions cannot be greater than 3'],
    [E.invalidMotorhomeRegistrationId, 'sections.new-booking.errors.registration_id', 'Enter the registration number of the vehicle'],
    [E.invalidMotorhomeLength, 'sections.new-booking.errors.lenght', 'Enter the length of the vehicle'],
  ])('reads %s as its translated key', (error, key, text) => {
    expect(error.key).toBe(key);
    // Each row passes '3', but only the text of `occupantsCannotIncrease` contains it; the other
    // members ignore the argument.
    expect(bookingFormErrorMessage(error, '3')).toBe(text);
  });

  it('fills the placeholder with an empty text when no argument is given', () => {
    // The expected text ends in a space: the argument defaults to '', which replaces the
    // placeholder and leaves the words before it untouched.
    expect(bookingFormErrorMessage(E.occupantsCannotIncrease)).toBe('The number of companions cannot be greater than ');
  });

  // A member's name as plain text is not the member, and an `IncompleteOccupantError` has its own
  // message function, so both fall through to the general text.
  it.each([['a text', 'invalidAgreeRules'], ['an Error', new Error('boom')], ['none', undefined], ['an occupant error', new IncompleteOccupantError(1, true)]])(
    'gives "Unknow error" for %s',
    (_label, value) => {
      expect(bookingFormErrorMessage(value)).toBe('Unknow error');
    },
  );

  it('has the text forms of its members', () => {
    // `String` goes through the overridden `toString`; an ordinary `Error` would read "name:
    // message". The comparison also fixes the order of `values`.
    expect(E.values.map(String)).toEqual([
      'BookingFormGenericErrors.invalidAgreeRules',
      'BookingFormGenericErrors.invalidTruthulInformation',
      'BookingFormGenericErrors.invalidContactPhone',
      'BookingFormGenericErrors.invalidOccupants',
      'BookingFormGenericErrors.occupantsCannotIncrease',
      'BookingFormGenericErrors.invalidMotorhomeRegistrationId',
      'BookingFormGenericErrors.invalidMotorhomeLength',
    ]);
    expect(PersonFormType.values.map((type) => [String(type), type.isAdult])).toEqual([
      ['PersonFormType.adult', true],
      ['PersonFormType.minor', false],
    ]);
  });
});

describe('incompleteOccupantMessage', () => {
  // The position is printed as it was given, so 2 reads "Adult 2" with nothing added.
  it.each([
    [new IncompleteOccupantError(2, true), 'Check the details of the adults. Adult 2'],
    [new IncompleteOccupantError(1, false), 'Check the details of the minors. Minor 1'],
  ])('reads %s', (error, text) => {
    expect(incompleteOccupantMessage(error)).toBe(text);
  });
});
