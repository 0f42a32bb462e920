// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import bookingBodyGolden from '@/data/bookings/golden/booking-body.json?raw';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { BookingAvailabilityType } from '@/data/bookings/availability-day';
import { BookingCaravan } from '@/data/bookings/booking';
import { formatBookingDate } from '@/data/bookings/booking-date';
import { CaravanData } from '@/data/bookings/booking-request';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { DocumentTypes, Occupant } from '@/data/bookings/occupant';
import { FetchState } from './booking-draft';
import { BookingStore } from './booking-store';
import { testBookingsRepository } from '@/test/test-repositories';

/**
 * Shared by all the tests below; its backend is read at the time of use, inside the hooks and
 * helpers, not when the module loads.
 */
const standIn = setUpStandIn();

/** The signed-in user as the device stores it. */
const storedUserId = 42;
/**
 * The account and the sign-in must use the same token, since it is what ties the requests to user
 * 42.
 */
const token = 'tok-booker';

/**
 * These persons also go into the request compared with the golden body, so changing a name, age or
 * document here means changing that file too.
 */
const ana = new Occupant({ firstName: 'Ana', lastName: 'Rodríguez Díaz', documentNumber: '12345678Z', age: '', documentType: DocumentTypes.dni });
const ivan = new Occupant({ firstName: 'Iván', lastName: 'Hernández', documentNumber: 'X1234567L', documentType: DocumentTypes.nie });
const lucia = new Occupant({ firstName: 'Lucía', lastName: 'Hernández Rodríguez', age: '9', documentType: DocumentTypes.other });

/**
 * Local midnight, moved by calendar days: setDate rolls over the end of a month, so an offset of 3
 * on 30 June gives 3 July.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return date;
};

/**
 * The stored user is fixed at 42 here, which is the id the repository puts on requests whatever
 * the request carried before.
 */
function repository(): BookingsRepository {
  return testBookingsRepository({
    clientFactory: () => createApiClient(standIn.backend.url),
    userRepository: () => ({ getLocalUser: async () => ({ id: storedUserId }) }),
  });
}

beforeEach(() => {
  standIn.backend.ctx.accounts.add({
    username: 'booker', password: 'Reserva-1', token, user: { id: storedUserId, email: 'booker@example.org' },
    favourites: new Set(), ratings: new Map(), privacyConsent: true,
  });
  standIn.signIn(token);
});

describe('a booking store against the stand-in', () => {
  it('fills the draft with the camping zone\'s settings and availability, and the extra departure day', async () => {
    const store = BookingStore.forPlace(repository());
    await store.loadPlaceSettings(3601);
    await store.loadAvailability();
    // Has to follow the load, as the extra day is added behind the last loaded one: offsets 0 to
    // 59 make 60 days, and the departure day at offset 60 makes 61.
    store.addExtraDay();
    const { placeState, placeSettings, availabilityState, availabilityDays } = store.draft;
    expect([placeState, placeSettings?.id, placeSettings?.isCamping, placeSettings?.daysAhead]).toEqual([FetchState.success, '3601', true, '60']);
    expect([availabilityState, availabilityDays.length]).toEqual([FetchState.success, 61]);
    expect(availabilityDays[0]?.date).toBe(formatBookingDate(day(0)));
    expect(availabilityDays.at(-1)).toMatchObject({ date: formatBookingDate(day(60)), type: BookingAvailabilityType.extra, occupantsAvailable: 0 });
  });

  it('builds the caravan request whose body is the booking body the service takes', async () => {
    const bookings = repository();
    const store = BookingStore.forPlace(bookings);
    store.equipment = await bookings.equipmentById(3611);
    await store.loadPlaceSettings(3611);
    store.adults = [ana, ivan];
    store.minors = [lucia];
    store.contactPhone = '+34 600 111 222';
    store.caravan = CaravanData.fromBookingCaravan(new BookingCaravan(5, '4821 KLB', 3, 7001, 8, 0, true));
    store.lockedDays = [{ id: 301, hold_id: 3, date: '2025-07-04' }];
    // Fixed dates, unlike the other tests, because the golden body contains them. Months count
    // from 0, so 6 is July, matching the locked day above.
    store.setDates(new Date(2025, 6, 4), new Date(2025, 6, 6));
    const sent = await bookings.withCurrentUser(store.buildRequest());
    // Compared as text, so the order of the properties counts as well as their values; the
    // two-space indent and the final line break follow the file's layout.
    expect(`${JSON.stringify(sent.toJson(), null, 2)}\n`).toBe(bookingBodyGolden);
  });

  it('holds days for the stored user only: a user id set on the request is replaced, and the service refuses another user', async () => {
    const bookings = repository();
    const store = BookingStore.forPlace(bookings);
    store.equipment = await bookings.equipmentById(3601);
    await store.loadPlaceSettings(3601);
    store.adults = [ana, ivan];
    store.contactPhone = '+34 600 111 222';
    store.setDates(day(3), day(4));

    // User 7 is set on purpose, so that finding 42 in the body proves the repository replaced it.
    const held = await bookings.holdDays(store.buildRequest().withUser(7));
    expect(held.length).toBeGreaterThan(0);
    const body = JSON.parse(standIn.only('/kvbookings-available-block').rawBody!) as Record<string, unknown>;
    expect(body.user).toBe(String(storedUserId));

    // Goes through the bare client, without the repository that would put the stored user back, so
    // user 7 reaches the service.
    const forAnother = { ...store.buildRequest().withUser(7).toJson() };
    // The catch turns the rejection into a value; had the call succeeded, its result would fail
    // the ApiException check.
    const refusal = await createApiClient(standIn.backend.url).blockAvailability(forAnother).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).messageText).toBe('A booking cannot be made for another user');
  });
});
