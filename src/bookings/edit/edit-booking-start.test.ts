/*
 * Checks the two functions of the edit module, together with the request that a booking store
 * builds from the booking they prepare. Stored bookings are plain JSON fixtures. `editing` turns
 * one into a store ready to be saved: the booking goes through `editStartBooking`, then the place
 * settings, an optional companions text and both declarations are set. The cases then validate
 * that store, or read the body it would send.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '@/data/bookings/booking';
import { updateBodyOf } from '@/data/bookings/booking-request';
import { PlaceSettings } from '@/data/bookings/place-settings';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { BookingFormGenericErrors, bookingFormErrorMessage } from '../booking-form-generic-errors';
import { BookingStore } from '../booking-store';
import { editStartBooking, editValidationMessage } from './edit-booking-start';
import { testBookingsRepository } from '@/test/test-repositories';

const person = { id: 1, booking_id: 7001, name: 'ANA', surname: ' DÍAZ', dni: '12345678Z', age: '', doc_type: 'dni', type: 'adult' };
const trail = { id: 7001, date: '2025-07-04', occupants: '3', bookable_id: 4003, category: 'Sendero', booking_phone: '+34 600 111 222', booking_time: '09:00 - 11:00', users_list: [person] };
/**
 * The booking's `occupants` is 1 while the plate's `caravan_occupants` is 2. The two differ on
 * purpose of the last test, which can then tell which count the request carries.
 */
const caravan = {
  id: 7002, date: '2025-07-04', date_end: '2025-07-06', occupants: '1', bookable_id: 3611, category: 'Caravana', booking_phone: '+34 600 111 222',
  users_list: [person, { ...person, id: 2, name: 'LUIS', dni: '45678912S' }],
  plate: { id: 9, plate: '4821 KLB', caravan_occupants: 2, booking_id: 7002, meters: 7, owner: 1, trailer: 0 },
};
const kinds: Record<string, JsonObject> = { trail: { sendero: 'Sendero' }, caravan: { caravana: 'Caravana' } };

/** The store of the edit screen for a stored booking, after the user ticked both declarations. */
function editing(json: JsonObject, kind: 'trail' | 'caravan', companions?: string) {
  // The occupants are lowered before the store exists, so the store starts from the companions and
  // not from the stored total: "3" for the trail becomes "2".
  const store = BookingStore.fromBooking(editStartBooking(Booking.fromJson(json)), testBookingsRepository());
  store.setPlaceSettings(PlaceSettings.fromJson({ id: String(json.bookable_id), 'dias-vista-reservables': '60', 'categoria-reservable': kinds[kind]! }));
  // Only `undefined` keeps the companions that came from the booking. A blank text such as " " is
  // still set, which the blank case below depends on.
  if (companions !== undefined) store.setCompanions(companions);
  store.setTruthfulInformation(true);
  store.setAgreeRules(true);
  return store;
}

describe('the edit of a stored booking', () => {
  it.each([
    ['"3"', '3', '2'],
    ['"0"', '0', '-1'],
    ['a text that is not a whole number', 'tres', 'tres'],
    ['no occupants', undefined, undefined],
  ])('starts the companions of occupants %s at %j', (_case, occupants, expected) => {
    // The lowering has no floor, so "0" gives "-1". Text that fails the whole-number test, and a
    // missing value, come back as they were.
    expect(editStartBooking(Booking.fromJson({ ...trail, occupants })).occupants).toBe(expected);
  });

  it('sends a trail booking of 3 back with 3 occupants, no held days and no slot keys (the service keeps its time)', () => {
    const store = editing(trail, 'trail');
    expect(store.draft.companions).toBe('2');
    // Validation throws on an invalid form, so reaching the next line also shows that the
    // untouched edit passes.
    store.validateEditBooking();
    const body = updateBodyOf(store.buildRequest(true).withUser(42).toJson());
    // The 2 companions plus the person booking make 3 again, now as a number although the fixture
    // holds text.
    expect(body.occupants).toBe(3);
    // The `in` test also catches a key present with an undefined value. The fixture does have a
    // `booking_time`, so its absence here shows that the request leaves it out.
    expect(['locked_days', 'slot_id', 'booking_time'].filter((key) => key in body)).toEqual([]);
  });

  it.each([
    ['valid companions', '2', undefined],
    ['more companions than booked', '3', bookingFormErrorMessage(BookingFormGenericErrors.occupantsCannotIncrease, '2')],
    ['blank companions', ' ', bookingFormErrorMessage(BookingFormGenericErrors.invalidOccupants, '2')],
    // Not one of the form's errors: the user still gets a message.
    ['companions that are not a number', 'dos', 'Unknow error'],
  ])('a save with %s tells %j', (_case, companions, message) => {
    // The second argument is what the booking started with, 3 - 1 = 2. Entering "3" is therefore
    // an increase, while "2" passes and gives no message.
    expect(editValidationMessage(editing(trail, 'trail', companions), '2')).toBe(message);
  });

  it('keeps the stored caravan occupant count of a caravan booking', () => {
    const request = editing(caravan, 'caravan').buildRequest(true);
    expect(request.caravanJson(7002).caravan.caravan_occupants).toBe(2);
  });
});
