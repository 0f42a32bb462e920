// @vitest-environment node
import { reaction, spy } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { AvailabilityDay, BookingAvailabilityType } from '@/data/bookings/availability-day';
import { Booking } from '@/data/bookings/booking';
import { bookingRequestFields, CaravanData } from '@/data/bookings/booking-request';
import { fieldNames } from '@/data/records/field-record';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { Equipment } from '@/data/equipments/equipment';
import { IncompleteOccupantError, Occupant } from '@/data/bookings/occupant';
import { PlaceSettings, TimeSlot } from '@/data/bookings/place-settings';
import type { JsonObject } from '@/data/jsonapi/json-value';
import type { BookingDraft } from './booking-draft';
import { bookingDraftFields, FetchState } from './booking-draft';
import { bookingFormErrorMessage, BookingFormGenericErrors, unknownBookingFormError } from './booking-form-generic-errors';
import { BookingStore } from './booking-store';
import { CurrentBookingStore } from './current-booking-store';
import { testRepositories } from '@/test/test-repositories';

const E = BookingFormGenericErrors;

/** The two reads the store makes, answered from memory; every call is recorded. */
class FakeRepository extends BookingsRepository {
  /**
   * An Error here is what `getPlaceSettings` throws, and a `PlaceSettings` is what it answers. The
   * default is the failure, so a test that expects a successful load must assign settings first.
   */
  settings: PlaceSettings | Error = new Error('Place not found');
  /**
   * Unlike the settings, the default is a successful answer with no days; a failed load needs an
   * Error assigned.
   */
  days: AvailabilityDay[] | Error = [];
  readonly settingsCalls: number[] = [];
  /**
   * The arguments in call order. The days ahead stay text, as the store passes them, and the slot
   * is undefined when none is chosen.
   */
  readonly availabilityCalls: [string, string, number | undefined][] = [];

  constructor() {
    // The base class wants its dependencies, but the two overrides below do not use them.
    super(testRepositories().dependencies);
  }

  override async getPlaceSettings(articleId: number): Promise<PlaceSettings> {
    this.settingsCalls.push(articleId);
    // Thrown inside an async method, so the store sees a rejected promise at its `await` and goes
    // into its `catch`.
    if (this.settings instanceof Error) throw this.settings;
    return this.settings;
  }

  override async getAvailability(daysAhead: string, placeId: string, slotId: number | undefined): Promise<AvailabilityDay[]> {
    // Recorded before the failure check, so a request that fails still counts as one made. The
    // failed-load row below expects exactly that one call.
    this.availabilityCalls.push([daysAhead, placeId, slotId]);
    if (this.days instanceof Error) throw this.days;
    return this.days;
  }
}

type Kind = 'camping' | 'caravan' | 'trail' | 'companyTrail' | 'none';
/**
 * The key of each map, not its label, ends up as the request's category: a trail is expected to
 * send "sendero" although the label is "Sendero". The empty map stands for a place without a kind.
 */
const kindMaps: Record<Kind, JsonObject> = {
  camping: { acampada: 'Acampada' },
  caravan: { caravana: 'Caravana' },
  trail: { sendero: 'Sendero' },
  companyTrail: { 'sendero-empresa': 'Sendero empresa' },
  none: {},
};
/**
 * The form in which "pedir-datos-usuarios" is switched on. Leaving the attribute out means that
 * only the first adult of a trail booking is checked.
 */
const checked = { 1: 'SI' };

function settings(kind: Kind, attributes: JsonObject = {}): PlaceSettings {
  // The given attributes are spread last so that they win over the defaults: passing an empty
  // "dias-vista-reservables" replaces the 60.
  return PlaceSettings.fromJson({ id: '3601', 'dias-vista-reservables': '60', 'categoria-reservable': kindMaps[kind], ...attributes });
}

/**
 * `places` becomes `occupantsAvailable`, the number `peopleFit` compares; -1 there means a day
 * without a limit.
 */
const availability = (date: string, places: number) => new AvailabilityDay(1, 1, date, places, 0, BookingAvailabilityType.normal);
/**
 * `days(5, -1, 3)` gives 1, 2 and 3 July 2025 with those places. The zero before the day is fixed
 * text, so more than nine counts would produce malformed dates.
 */
const days = (...places: number[]) => places.map((count, index) => availability(`2025-07-0${index + 1}`, count));

/**
 * Complete as it stands, so a test can break one rule by overriding one field, such as an empty
 * `documentNumber`.
 */
const adult = (fields: Partial<ConstructorParameters<typeof Occupant>[0]> = {}) =>
  new Occupant({ firstName: 'ANA', lastName: 'DÍAZ', documentNumber: '12345678Z', ...fields });
/**
 * Complete through its age instead of a document. The validation rows below accept 16 and refuse
 * 17 and an empty age.
 */
const minor = (fields: Partial<ConstructorParameters<typeof Occupant>[0]> = {}) =>
  new Occupant({ firstName: 'LEO', lastName: 'DÍAZ', age: '9', ...fields });
/**
 * Months count from zero, so 6 is July. The result is local midnight, which is what the dates of a
 * stored booking are compared with.
 */
const july = (day: number) => new Date(2025, 6, day);
/**
 * Without an itinerary the store takes `bookableId` from the equipment, so 3601 is the `bookable`
 * expected of new bookings.
 */
const campingZone = Equipment.fromJson({ id: 3601, title: 'Zona de acampada Llano del Cedro', alias: 'llano-del-cedro', created_by_alias: '', text: '' });

/**
 * The default repository is created anew on each call, so recorded calls are not shared between
 * stores. Pass one in when the test has to inspect it.
 */
function placeStore(kind: Kind, attributes: JsonObject = {}, repository = new FakeRepository()): BookingStore {
  const store = BookingStore.forPlace(repository);
  // Handed over directly, as the availability panel does, so no settings request is recorded and
  // `placeState` is left alone.
  store.setPlaceSettings(settings(kind, attributes));
  store.equipment = campingZone;
  return store;
}

/** A new booking filled in as the wizard's first step leaves it, before validation. */
function filledIn(kind: Kind, changes: { adults?: Occupant[]; minors?: Occupant[]; phone?: string; caravan?: CaravanData; attributes?: JsonObject } = {}) {
  // The persons, phone and caravan set below are working fields: the draft does not have them
  // until `syncDraft` runs, which both validations do first.
  const store = placeStore(kind, changes.attributes);
  store.adults = changes.adults ?? [adult()];
  store.minors = changes.minors ?? [];
  store.contactPhone = changes.phone ?? '+34 600 111 222';
  // A caravan place gets a length and a plate by default so that `validateCaravan` passes. Because
  // of the `??`, passing an undefined caravan cannot remove it; a test for missing data passes
  // `CaravanData.initial(1)` instead.
  store.caravan = changes.caravan ?? (kind === 'caravan' ? CaravanData.initial(1).copyWith({ plate: '4821 KLB', meters: '7' }) : undefined);
  // The checkboxes have no working field: these setters write the draft itself, and a later
  // `syncDraft` leaves them as they are.
  store.setTruthfulInformation(true);
  store.setAgreeRules(true);
  return store;
}

/**
 * The count and the list differ on purpose of the tests: `occupants` is "3" while the list holds
 * one adult. The count feeds the companions and the upper limit on editing, the list feeds the
 * persons.
 */
function storedBooking(fields: JsonObject = {}): Booking {
  return Booking.fromJson({
    id: 7001, date: '2025-07-04', occupants: '3', bookable_id: 4003, category: 'Sendero', booking_phone: '+34 600 111 222',
    users_list: [{ id: 1, booking_id: 7001, name: 'ANA', surname: ' DÍAZ', dni: '12345678Z', age: '', doc_type: 'dni', type: 'adult' }],
    ...fields,
  });
}

/**
 * No equipment or itinerary is set, so `bookableId` falls back to the booking's own 4003. The
 * default booking has 3 occupants, so companions "3" pass `validateEditBooking` and "4" fails.
 */
function editStore(kind: Kind, companions: string, booking = storedBooking()): BookingStore {
  const store = BookingStore.fromBooking(booking, new FakeRepository());
  store.setPlaceSettings(settings(kind));
  store.setCompanions(companions);
  store.setTruthfulInformation(true);
  store.setAgreeRules(true);
  return store;
}

/** What a validation throws, or "passes". */
function outcome(validate: () => void): unknown {
  try {
    validate();
    return 'passes';
  } catch (error) {
    // An incomplete person is reduced to its position, counted from 1, and its kind, which the
    // tables can write out. Other errors are returned as the same object so that they can be
    // compared by identity.
    return error instanceof IncompleteOccupantError ? ['incomplete', error.position, error.isAdult ? 'adult' : 'minor'] : error;
  }
}

let stopObserving: (() => void) | undefined;
afterEach(() => {
  // Ends the reaction of the test that just ran, even when it failed; tests that made none leave
  // this undefined.
  stopObserving?.();
  stopObserving = undefined;
});

describe('BookingStore as a value notifier', () => {
  it('notifies every replacement of the draft, the same value included, and keeps earlier changes', () => {
    const store = BookingStore.forPlace(new FakeRepository());
    const seen: BookingDraft[] = [];
    // A reaction does not run for the value it starts with, so three changes give three entries,
    // not four. The draft is observed by reference, so a copy with equal contents still counts as
    // a change.
    stopObserving = reaction(() => store.draft, (draft) => seen.push(draft));
    const first = store.setAgreeRules(true);
    const second = store.setTruthfulInformation(true);
    store.setTruthfulInformation(true);
    expect(seen).toEqual([first, second, expect.anything()]);
    // `toEqual` cannot tell the second draft from the third, whose contents are equal. Three
    // distinct objects in the set prove that the repeated value also replaced the draft.
    expect(new Set(seen).size).toBe(3);
    // The second draft was copied from the first, so the rules ticked before must still be there.
    expect([second.agreeRules, second.truthfulInformation]).toEqual([true, true]);
    expect(Object.isFrozen(second)).toBe(true);
  });

  it('names its actions after the store, also for the screens\' writes of working fields', () => {
    const store = BookingStore.forPlace(new FakeRepository());
    const names: string[] = [];
    // `spy` reports other events too, such as the updates of observables, so only the actions are
    // kept.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    store.setCompanions('2');
    store.adults = [adult()];
    store.contactPhone = '600';
    store.syncDraft();
    // `spy` listens to MobX as a whole rather than to this store, so it is stopped before the
    // expectation, which could throw and leave it running.
    stop();
    // The two working fields get their names in different ways: `adults` has a generated setter,
    // hence the "-setter" ending, while the phone's setter goes through the store's `step`, which
    // uses the bare member name.
    expect(names).toEqual(['BookingStore.setCompanions', 'BookingStore.adults-setter', 'BookingStore.contactPhone', 'BookingStore.syncDraft']);
  });

  it('makes the store it creates the current one, for a place and for an edited booking', () => {
    const current = new CurrentBookingStore();
    const forPlace = BookingStore.forPlace(new FakeRepository(), current);
    expect(current.current).toBe(forPlace);
    // Two occupants but one person in the list: the companions must come out as "2" and the adults
    // as 1, which shows that neither is derived from the other.
    const editing = BookingStore.fromBooking(storedBooking({ date_end: '2025-07-06', occupants: '2' }), new FakeRepository(), current);
    expect(current.current).toBe(editing);
    expect([editing.from, editing.to, editing.draft.companions, editing.contactPhone, editing.adults.length]).toEqual([
      july(4), july(6), '2', '+34 600 111 222', 1,
    ]);
  });

  it('copies the working fields into the draft, emptying the caravan but keeping a phone and a slot it does not have', () => {
    const store = placeStore('caravan');
    store.caravan = CaravanData.initial(2);
    store.contactPhone = '600';
    store.timeSlot = new TimeSlot(31, '09:00', '11:00');
    store.syncDraft();
    // All three are emptied alike, but `syncDraft` treats them differently. It sends
    // `clearCaravan` for a missing caravan, whereas an undefined phone or slot is no change to the
    // draft, so the earlier values stay.
    store.caravan = undefined;
    store.contactPhone = undefined;
    store.timeSlot = undefined;
    store.syncDraft();
    expect([store.draft.caravan, store.draft.contactPhone, store.draft.timeSlot?.id]).toEqual([undefined, '600', 31]);
    // The getter takes the draft's phone over as the working phone.
    expect(store.contactPhone).toBe('600');
  });
});

describe('BookingStore.peopleFit', () => {
  it.each<[string, number[] | undefined, number, boolean]>([
    ['no chosen days', undefined, 2, false],
    ['an empty choice', [], 2, false],
    ['5, -1, 3 and two persons', [5, -1, 3], 2, true],
    // A day without a limit must not hide the 3 places of another day.
    ['5, -1, 3 and four persons', [5, -1, 3], 4, false],
    ['5, -1, 3 and ten persons', [5, -1, 3], 10, false],
    ['only unlimited days and one person', [-1, -1], 1, true],
    ['only unlimited days and nobody', [-1], 0, false],
    ['2 and 4 places and three persons', [2, 4], 3, false],
    ['2 and 4 places and two persons', [2, 4], 2, true],
    ['a full day and nobody', [0], 0, true],
  ])('%s', (_label, places, persons, fits) => {
    const store = placeStore('camping');
    store.adults = Array.from({ length: persons }, () => adult());
    // An undefined choice is passed on as it is, since spreading it into `days` would throw.
    store.chosenDays = places === undefined ? undefined : days(...places);
    // Days of -1 are dropped before the smallest limit is taken: 5, -1, 3 leaves 5 and 3, so two
    // persons fit and four do not. Nobody fits a full day, as 0 is not above 0, but when no limit
    // is left there must be at least one person.
    expect(store.peopleFit).toBe(fits);
  });

  it('counts adults and minors together', () => {
    const store = placeStore('camping');
    store.adults = [adult(), adult()];
    store.minors = [minor()];
    // Three persons against the limit of 2. Two adults alone or one minor alone would fit, so a
    // check that forgot either list would answer true here.
    store.chosenDays = days(-1, 2);
    expect(store.peopleFit).toBe(false);
  });
});

describe('BookingStore.canContinue', () => {
  const ready = (kind: Kind, attributes: JsonObject = {}) => {
    const store = placeStore(kind, attributes);
    store.adults = [adult()];
    // `canContinue` looks for an adult in the draft, while `peopleFit` counts the working persons,
    // so the adult has to be in both.
    store.syncDraft();
    store.chosenDays = days(5, 5);
    return store;
  };
  const slots = { slots: [{ id: 31, time_from: '09:00', time_to: '11:00' }] };

  it.each<[string, Kind, JsonObject, Date | undefined, Date | undefined, boolean, boolean]>([
    ['a caravan place with only a start', 'caravan', {}, july(1), undefined, false, false],
    ['a camping place with only a start', 'camping', {}, july(1), undefined, false, true],
    ['a caravan place with both dates', 'caravan', {}, july(1), july(2), false, true],
    ['a place without dates', 'camping', {}, undefined, undefined, false, false],
    ['a place with slots and none chosen', 'trail', slots, july(1), undefined, false, false],
    ['a place with slots and one chosen', 'trail', slots, july(1), undefined, true, true],
  ])('%s', (_label, kind, attributes, from, to, withSlot, expected) => {
    const store = ready(kind, attributes);
    store.setDates(from, to);
    // The chosen slot is read from the working field, so no further `syncDraft` is needed.
    if (withSlot) store.timeSlot = new TimeSlot(31, '09:00', '11:00');
    expect(store.canContinue).toBe(expected);
  });

  it('needs place settings, an adult in the draft and persons that fit', () => {
    // This store satisfies the other conditions, with an adult in the draft, a day with room and
    // both dates, so the false answer can come from the missing settings alone.
    const noSettings = BookingStore.forPlace(new FakeRepository());
    noSettings.adults = [adult()];
    noSettings.syncDraft();
    noSettings.chosenDays = days(5);
    noSettings.setDates(july(1), july(2));
    expect(noSettings.canContinue).toBe(false);

    const store = ready('camping');
    store.setDates(july(1), july(2));
    expect(store.canContinue).toBe(true);
    store.chosenDays = days(0);
    expect(store.canContinue).toBe(false);
    store.chosenDays = days(5);
    store.adults = [];
    // Still true: the working list is empty and nobody fits into 5 places, but the draft keeps its
    // adult until `syncDraft` copies the empty list.
    expect(store.canContinue).toBe(true);
    store.syncDraft();
    expect([store.hasNoAdults, store.canContinue]).toEqual([true, false]);
  });
});

describe('BookingStore.setDates', () => {
  it.each<Kind>(['camping', 'trail', 'caravan'])(
    'at a %s place, a range cleared and then a lone start sends that start and no end',
    (kind) => {
      const store = placeStore(kind);
      store.adults = [adult()];
      store.setDates(july(1), july(5));
      // The calendar's cleared selection. The dates have no working fields, so this empties them
      // in the draft at once.
      store.setDates(undefined, undefined);
      expect([store.from, store.to]).toEqual([undefined, undefined]);
      store.setDates(july(10), undefined);
      expect([store.from, store.to]).toEqual([july(10), undefined]);
      // `buildRequest` takes the dates from the draft, which `setDates` has already written, so no
      // `syncDraft` comes before it. A missing end is sent as an empty text.
      expect(store.buildRequest().toJson()).toMatchObject({ date: '2025-07-10', date_end: '' });
    },
  );

  it('takes a new start alone without the end of the range before it', () => {
    const store = placeStore('camping');
    store.setDates(july(1), july(5));
    // `setDates` clears both dates before it writes a lone start; without that step 5 July would
    // be left as the end of a stay starting on the 7th.
    store.setDates(july(7), undefined);
    expect([store.from, store.to]).toEqual([july(7), undefined]);
  });
});

describe('the booking fields, from the screens to the wire', () => {
  const slot = new TimeSlot(31, '09:00', '11:00');
  const caravan = CaravanData.initial(3).copyWith({ plate: '4821 KLB', meters: '7', trailer: 1 });
  // Each row writes one field as the screens do and names what the request body must carry.
  it.each<[string, (store: BookingStore) => void, (body: Record<string, unknown>, request: ReturnType<BookingStore['buildRequest']>) => void]>([
    ['from', (store) => store.setDates(july(4), july(6)), (body) => expect(body.date).toBe('2025-07-04')],
    ['to', (store) => store.setDates(july(4), july(6)), (body) => expect(body.date_end).toBe('2025-07-06')],
    ['adults', (store) => (store.adults = [adult(), adult({ firstName: 'EVA' })]), (body, request) => {
      expect(body.adults).toBe(2);
      expect(request.usersJson(1).users_list.map((person) => person.name)).toEqual(['ANA', 'EVA']);
    }],
    ['minors', (store) => (store.minors = [minor()]), (body, request) => {
      expect(body.kids).toBe(1);
      expect(request.usersJson(1).users_list.at(-1)).toMatchObject({ name: 'LEO', age: '9', type: 'child' });
    }],
    ['contactPhone', (store) => (store.contactPhone = '+34 922 000 111'), (body) => expect(body.booking_phone).toBe('+34 922 000 111')],
    ['timeSlot', (store) => (store.timeSlot = slot), (body) => expect([body.slot_id, body.booking_time]).toEqual([31, '09:00 - 11:00'])],
    ['caravan', (store) => (store.caravan = caravan), (body, request) => {
      // This 1 is not a count of persons: the store has none here, so `buildRequest` passes 0. The
      // caravan's own 3 travel in the separate caravan body, as `caravan_occupants`.
      expect(body.occupants).toBe(1);
      expect(request.caravanJson(9).caravan).toEqual({ plate: '4821 KLB', caravan_occupants: 3, booking_id: 9, trailer: 1, meters: '7', owner: 1 });
    }],
    ['lockedDays', (store) => (store.lockedDays = [{ hold_id: 3 }]), (body) => expect(body.locked_days).toEqual([{ hold_id: 3 }])],
    ['equipment', (store) => (store.equipment = campingZone), (body) => expect(body.bookable).toBe(3601)],
  ])('%s reaches the booking body unchanged', (_field, write, check) => {
    const store = placeStore('camping');
    // `buildRequest` throws without a start date, so each row begins with one; the "from" and "to"
    // rows overwrite it.
    store.setDates(july(1), undefined);
    write(store);
    store.syncDraft();
    const request = store.buildRequest();
    check(request.toJson() as unknown as Record<string, unknown>, request);
  });

  it('keeps every field of the draft through a copy that changes none, and every field of a request through withUser and withLockedDays', () => {
    const store = filledIn('caravan', { minors: [minor()] });
    store.timeSlot = slot;
    store.lockedDays = [{ hold_id: 3 }];
    store.setDates(july(4), july(6));
    store.setCompanions('2');
    store.syncDraft();
    const draft = store.draft;
    const copy = draft.copyWith({});
    expect(copy).not.toBe(draft);
    // Compared as pairs with the name, so that a failure says which field was lost.
    for (const name of fieldNames(bookingDraftFields)) expect([name, copy[name]]).toEqual([name, draft[name]]);
    // The order of the keys counts as well, and a key beyond the field table would fail here.
    expect(Object.keys(copy)).toEqual(fieldNames(bookingDraftFields));

    const request = store.buildRequest();
    // The locked days are replaced by the same ones, so that each field can be expected to stay
    // equal.
    for (const other of [request.withUser(42), request.withLockedDays(request.lockedDays)]) {
      for (const name of fieldNames(bookingRequestFields)) expect([name, other[name]]).toEqual([name, request[name]]);
    }
    // The user must survive a later copy, whatever that copy changes. The number 42 is kept as
    // text.
    expect(request.withUser(42).withLockedDays([]).user).toBe('42');
    expect(request.withUser(42).toJson()).toEqual({ ...request.toJson(), user: '42' });
  });
});

describe('BookingStore.buildRequest', () => {
  it.each<[string, Kind, number]>([
    ['a trail', 'trail', 4],
    ['a company trail', 'companyTrail', 4],
    ['a camping zone', 'camping', 2],
  ])('editing %s booking with companions "3" and two persons gives occupants %i', (_label, kind, occupants) => {
    // With companions "3", a trail counts them plus the person booking, 3 + 1 = 4, and ignores the
    // lists. A camping zone ignores the companions and counts the one stored adult and the minor
    // added below, which makes 2.
    const store = editStore(kind, '3');
    store.minors = [minor()];
    const request = store.buildRequest(true);
    expect([request.occupants, request.id, request.bookable]).toEqual([occupants, 7001, 4003]);
  });

  it('counts the persons for a new trail booking, whatever the companions', () => {
    const store = editStore('trail', '3');
    // `editing` is false when left out, so the companions "3" are passed over and the single
    // stored adult is counted.
    expect(store.buildRequest().occupants).toBe(1);
  });

  it('builds a new booking from the working fields, with no user of its own', () => {
    const store = filledIn('trail', { attributes: { 'pedir-datos-usuarios': checked }, minors: [minor()] });
    store.timeSlot = new TimeSlot(31, '09:00', '11:00');
    store.lockedDays = [{ hold_id: 3 }];
    store.setDates(july(4), undefined);
    const request = store.buildRequest();
    expect(request).toMatchObject({
      id: undefined, occupants: 2, bookable: 3601, category: 'sendero', bookingPhone: '+34 600 111 222',
      lockedDays: [{ hold_id: 3 }], isTrailKind: true, personalDataRequired: true, user: undefined,
    });
    expect(request.slot?.id).toBe(31);
    // The key is still in the body, with null; the repository fills in the user when it sends the
    // request.
    expect(request.toJson().user).toBeNull();
  });

  it('sends category "" for a place without a kind', () => {
    const store = placeStore('none');
    store.setDates(july(4), undefined);
    expect(store.buildRequest().toJson().category).toBe('');
  });

  it('refuses without place settings or a start date', () => {
    const noSettings = BookingStore.forPlace(new FakeRepository());
    noSettings.setDates(july(4), undefined);
    expect(() => noSettings.buildRequest()).toThrow(/place settings/);
    // This store has settings but no date and the one above a date but no settings, so each
    // reaches its own guard.
    expect(() => placeStore('camping').buildRequest()).toThrow(/start date/);
  });
});

describe('BookingStore loads', () => {
  it('loads the place settings by article id, and records a failure with an empty day list', async () => {
    const repository = new FakeRepository();
    repository.settings = settings('camping');
    const store = BookingStore.fromBooking(storedBooking(), repository);
    const states: FetchState[] = [];
    // The success step changes the settings and the state within one action, so the reaction sees
    // "loading" and then "success" with nothing in between.
    stopObserving = reaction(() => store.draft.placeState, (state) => states.push(state));
    await store.loadPlaceSettings(3601);
    expect([repository.settingsCalls, states, store.placeSettings, store.draft.placeSettings]).toEqual([
      [3601], [FetchState.loading, FetchState.success], repository.settings, repository.settings,
    ]);

    repository.settings = new Error('Place not found');
    await store.loadPlaceSettings(1);
    // A failure touches only the draft's state and day list; the settings of the earlier load stay
    // in the store.
    expect([store.draft.placeState, store.draft.availabilityDays]).toEqual([FetchState.error, []]);
  });

  it('asks the availability with the days ahead, the place id and the chosen slot', async () => {
    const repository = new FakeRepository();
    repository.days = days(3, 4);
    const store = placeStore('trail', {}, repository);
    store.timeSlot = new TimeSlot(31, '09:00', '11:00');
    await store.loadAvailability();
    expect(repository.availabilityCalls).toEqual([['60', '3601', 31]]);
    expect([store.draft.availabilityState, store.draft.availabilityDays]).toEqual([FetchState.success, repository.days]);
  });

  it.each<[string, (repository: FakeRepository) => BookingStore, number]>([
    ['an empty days-ahead setting', (repository) => placeStore('camping', { 'dias-vista-reservables': '' }, repository), 0],
    ['a failed request', (repository) => ((repository.days = new Error('offline')), placeStore('camping', {}, repository)), 1],
  ])('ends in error with an empty day list after %s', async (_label, make, requests) => {
    const repository = new FakeRepository();
    const store = make(repository);
    await store.loadAvailability();
    // With an empty setting no request is expected at all: reading `settings.daysAhead` fails
    // while the arguments are prepared. That happens inside the `try`, so it ends in the same
    // error state as a request that was sent and failed.
    expect([store.draft.availabilityState, store.draft.availabilityDays, repository.availabilityCalls.length]).toEqual([FetchState.error, [], requests]);
  });

  it('loads nothing without place settings', async () => {
    const repository = new FakeRepository();
    const store = BookingStore.forPlace(repository);
    const before = store.draft;
    await store.loadAvailability();
    // The return for missing settings comes before the step that sets "loading", so the draft does
    // not change at all.
    expect([store.draft, repository.availabilityCalls]).toEqual([before, []]);
  });
});

describe('BookingStore.addExtraDay', () => {
  const loaded = async (kind: Kind, answer: AvailabilityDay[] | Error) => {
    const repository = new FakeRepository();
    repository.days = answer;
    const store = placeStore(kind, {}, repository);
    // Must finish before `addExtraDay`, which looks at the state the load left in the draft and
    // does nothing unless it is "success".
    await store.loadAvailability();
    return store;
  };
  // The last day ends both a month and a year, so the day after it is right only with real date
  // arithmetic.
  const endOfYear = [availability('2024-12-30', 4), availability('2024-12-31', 2)];

  it.each<Kind>(['camping', 'caravan'])('after 31 December 2024 at a %s place, appends 1 January 2025 with no places', async (kind) => {
    const store = await loaded(kind, endOfYear);
    store.addExtraDay();
    const added = store.draft.availabilityDays.at(-1)!;
    expect(store.draft.availabilityDays.map((day) => day.date)).toEqual(['2024-12-30', '2024-12-31', '2025-01-01']);
    // No places and the `extra` type mark the day as one that can end a stay but not be booked
    // itself.
    expect([added.id, added.state, added.occupantsAvailable, added.campingvanAvailable, added.type]).toEqual([
      undefined, undefined, 0, 0, BookingAvailabilityType.extra,
    ]);
    expect(store.draft.availabilityState).toBe(FetchState.success);
  });

  it.each<[string, Kind, AvailabilityDay[] | Error]>([
    ['a trail', 'trail', endOfYear],
    ['a failed load', 'camping', new Error('offline')],
    ['no available days', 'camping', []],
  ])('adds nothing for %s', async (_label, kind, answer) => {
    const store = await loaded(kind, answer);
    const before = store.draft;
    store.addExtraDay();
    // `toBe` asks for the very same object: the early return must not replace the draft, which
    // would notify its observers.
    expect(store.draft).toBe(before);
  });
});

describe('BookingStore.resetContactAndAgreements', () => {
  it('clears the phone, the checkboxes and every person, keeping their numbers', () => {
    const store = filledIn('camping', { adults: [adult(), adult({ firstName: 'IVÁN' })], minors: [minor()] });
    store.resetContactAndAgreements();
    const cleared = new Occupant().cleared();
    // The phone becomes an empty text rather than undefined, because `syncDraft` would leave the
    // old number in the draft for an undefined phone.
    expect([store.contactPhone, store.draft.contactPhone, store.draft.truthfulInformation, store.draft.agreeRules]).toEqual(['', '', false, false]);
    expect([store.adults, store.minors, store.draft.adults]).toEqual([[cleared, cleared], [cleared], [cleared, cleared]]);
    expect(store.caravan).toBeUndefined();
  });

  it('gives a caravan place a new caravan for the number of persons', () => {
    const store = filledIn('caravan', { adults: [adult(), adult()], minors: [minor()] });
    store.resetContactAndAgreements();
    // Two adults and a minor give 3. The whole caravan is replaced, so the plate and length filled
    // in before are gone too, and reading it from the draft shows that the reset ends with
    // `syncDraft`.
    expect(store.draft.caravan).toEqual(CaravanData.initial(3));
  });
});

// The checks run in the order phone, persons, caravan, checkboxes, and the first failure ends
// them. Most rows therefore break two rules at once or one late rule, and expect the error of the
// earlier one.
describe('BookingStore validation order', () => {
  // Returns a function, so that the store is built and validated inside `outcome`, where the error
  // is caught.
  const trailWithoutData = (adults: Occupant[]) => () => filledIn('trail', { adults }).validateNewBooking();
  it.each<[string, () => void, unknown]>([
    ['a complete booking passes', () => filledIn('camping', { minors: [minor({ age: '16' })] }).validateNewBooking(), 'passes'],
    ['a phone of blanks fails before the persons', () => filledIn('camping', { phone: '   ', adults: [new Occupant()] }).validateNewBooking(), E.invalidContactPhone],
    [
      'an adult without a document fails before an incomplete minor',
      () => filledIn('camping', { adults: [adult(), adult({ documentNumber: '' })], minors: [minor({ age: '' })] }).validateNewBooking(),
      ['incomplete', 2, 'adult'],
    ],
    ['a minor of 17 is incomplete', () => filledIn('camping', { adults: [adult(), adult()], minors: [minor({ age: '17' })] }).validateNewBooking(), ['incomplete', 1, 'minor']],
    ['names of blanks are incomplete', () => filledIn('camping', { adults: [adult({ lastName: '  ' })] }).validateNewBooking(), ['incomplete', 1, 'adult']],
    ['an adult whose document was refused is incomplete', () => filledIn('camping', { adults: [adult({ documentInvalid: true })] }).validateNewBooking(), ['incomplete', 1, 'adult']],
    ['a trail without "pedir-datos-usuarios" tests the first adult only', trailWithoutData([adult(), new Occupant()]), 'passes'],
    ['a trail without "pedir-datos-usuarios" with an incomplete first adult', trailWithoutData([adult({ firstName: '' }), adult()]), ['incomplete', 1, 'adult']],
    [
      'a "Sendero empresa" with "pedir-datos-usuarios" tests every person',
      () => filledIn('companyTrail', { adults: [adult(), new Occupant()], attributes: { 'pedir-datos-usuarios': checked } }).validateNewBooking(),
      ['incomplete', 2, 'adult'],
    ],
    ['a caravan without length or plate fails on the length', () => filledIn('caravan', { caravan: CaravanData.initial(1) }).validateNewBooking(), E.invalidMotorhomeLength],
    [
      'a caravan with a length and a blank plate fails on the plate',
      () => filledIn('caravan', { caravan: CaravanData.initial(1).copyWith({ meters: '7', plate: ' ' }) }).validateNewBooking(),
      E.invalidMotorhomeRegistrationId,
    ],
    [
      'both checkboxes unticked fail on the truthful information',
      () => {
        const store = filledIn('camping');
        store.setTruthfulInformation(false);
        store.setAgreeRules(false);
        store.validateNewBooking();
      },
      E.invalidTruthulInformation,
    ],
    [
      'the rules checkbox unticked fails on the rules',
      () => {
        const store = filledIn('camping');
        store.setAgreeRules(false);
        store.validateNewBooking();
      },
      E.invalidAgreeRules,
    ],
    ['editing a trail booking of 3 companions with 3', () => editStore('trail', '3').validateEditBooking(), 'passes'],
    ['editing a trail booking of 3 companions with 4', () => editStore('trail', '4').validateEditBooking(), E.occupantsCannotIncrease],
    ['editing a trail booking with companions of blanks', () => editStore('companyTrail', '  ').validateEditBooking(), E.invalidOccupants],
    ['editing a camping booking skips the companions', () => editStore('camping', '9').validateEditBooking(), 'passes'],
    [
      'editing still needs both checkboxes',
      () => {
        const store = editStore('trail', '2');
        store.setAgreeRules(false);
        store.validateEditBooking();
      },
      E.invalidAgreeRules,
    ],
  ])('%s', (_label, validate, expected) => {
    // The generic errors are fixed members, so identity is the exact test; the reduced form of an
    // incomplete person is a new array each time and needs `toEqual`.
    if (expected instanceof BookingFormGenericErrors) expect(outcome(validate)).toBe(expected);
    else expect(outcome(validate)).toEqual(expected);
  });

  it('gives the edit screen the booking\'s count for its message, and "Unknow error" for companions that are no number', () => {
    // Puts the key and the values into one text, so that the expectation covers both.
    const translate = (key: string, values?: Readonly<Record<string, string>>) => `${key} ${JSON.stringify(values ?? {})}`;
    // 3 booked is below 4 typed, so the increase is refused. The message then shows the booking's
    // "3", not the "4" that was typed.
    const tooMany = outcome(() => editStore('trail', '4').validateEditBooking());
    expect(bookingFormErrorMessage(tooMany, storedBooking().occupants, translate)).toBe(
      'sections.new-booking.errors.occupants_cannot_greater {"occupants":"3"}',
    );
    // "tres" is not blank, so it passes the first check and fails when it is read as a number.
    // That throws a plain Error, which the message function maps to its unknown-error text.
    const notANumber = outcome(() => editStore('trail', 'tres').validateEditBooking());
    expect(notANumber).toBeInstanceOf(Error);
    expect(bookingFormErrorMessage(notANumber, '3', translate)).toBe(unknownBookingFormError);
  });

  it('copies the working fields into the draft before it checks', () => {
    const store = filledIn('camping', { adults: [adult(), adult()] });
    store.validateNewBooking();
    // `filledIn` left the draft without persons, so these two adults can only have arrived through
    // the validation's own `syncDraft`.
    expect(store.draft.adults).toHaveLength(2);
    expect(store.draft.contactPhone).toBe('+34 600 111 222');
  });
});
