// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Occupant } from '@/data/bookings/occupant';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { FakeBookingsRepository, july, monthOfDays, placeSettings, type PlaceKind } from '@/test/availability-fixtures';
import { testI18n } from '@/test/test-i18n';
import { BookingAvailabilityPanelState, ContinueFailure, type PanelPlace } from './booking-availability-panel-state';
import { CurrentBookingStore } from './current-booking-store';
import { testRepositories } from '@/test/test-repositories';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';

const equipment = (id: number, title = 'Zona de acampada Llano del Cedro') =>
  Equipment.fromJson({ id, title, alias: `place-${id}`, created_by_alias: '', text: '' });

/**
 * What a test gets back: the started state and the doubles that record what it asked for.
 */
interface Panel {
  readonly state: BookingAvailabilityPanelState;
  readonly repository: FakeBookingsRepository;
  /**
   * One entry per router push, holding its full argument list: the route, then the object passed
   * along, if there was one.
   */
  readonly pushed: unknown[][];
  readonly getEquipment: ReturnType<typeof vi.fn>;
}

/** A panel of a place whose settings load, started as the panel does after its first frame. */
async function panel(settings: PlaceSettings | Error, place: PanelPlace = { equipment: equipment(3601) }, currentBooking = new CurrentBookingStore()): Promise<Panel> {
  const repository = new FakeBookingsRepository();
  // An Error in place of settings makes the load fail.
  repository.settings = settings;
  repository.days = monthOfDays();
  const pushed: unknown[][] = [];
  // Knows a single equipment, 3102; any other id is rejected, which is how the tests reach the
  // failure path of openRelatedPlace.
  const getEquipment = vi.fn((id: number) => (id === 3102 ? Promise.resolve(equipment(3102, 'Área de autocaravanas')) : Promise.reject(new Error('Elemento no definido'))));
  // Each panel gets a CurrentBookingStore of its own unless a test passes one in to share between
  // panels. The router's push records its arguments and resolves at once.
  const state = new BookingAvailabilityPanelState(place, {
    bookings: repository,
    equipments: { getEquipment },
    router: { push: (...args: unknown[]) => (pushed.push(args), Promise.resolve(undefined)) },
    currentBooking,
  });
  // start catches a failed load itself, so this also resolves when the settings are an Error. Once
  // it returns, usable settings have been applied.
  await state.start();
  return { state, repository, pushed, getEquipment };
}

/**
 * Shorthand for the tests that care about the settings but not about which place it is; the place
 * is then equipment 3601.
 */
const place = (kind: PlaceKind, attributes: JsonObject = {}) => panel(placeSettings(kind, attributes));

describe('BookingAvailabilityPanelState start', () => {
  it('loads the settings of its place and fills the store from them', async () => {
    const { state, repository } = await place('camping', {
      'max-personas-reservables': '6',
      adults_default: 2,
      slots: [{ id: 4, time_from: '09:00', time_to: '11:00' }, { id: 5, time_from: '11:00', time_to: '13:00' }],
    });
    expect(repository.settingsCalls).toEqual([3601]);
    // The maximum comes as text in the settings and is a number by the time the panel holds it.
    expect(state.maxPersons).toBe(6);
    expect(state.store.placeSettings).toBe(state.placeSettings);
    expect(state.store.equipment?.id).toBe(3601);
    expect(state.store.draft.adults).toHaveLength(2);
    // With several slots offered, the first in the list is preselected.
    expect(state.store.draft.timeSlot?.id).toBe(4);
    // Two default adults are within the six options (a maximum of 6 less 0 minors), so the
    // dropdown shows them as its selection.
    expect(state.selectedAdults).toBe(2);
  });

  it('books the itinerary it is given', async () => {
    // The panel reads nothing of the itinerary but its id.
    const itinerary = { id: 5101 } as Itinerary;
    const { state, repository } = await panel(placeSettings('trail'), { itinerary });
    expect(repository.settingsCalls).toEqual([5101]);
    expect([state.store.itinerary, state.store.equipment, state.store.bookableId]).toEqual([itinerary, undefined, 5101]);
  });

  // Both cases end in the catch of start. With 'cuatro' the settings do arrive, but reading their
  // maximum fails, and applySettings reads it before its first assignment, so neither the panel
  // nor the store is left half filled.
  it('stays empty when the settings fail to load or are not usable', async () => {
    for (const settings of [new Error('Place not found'), placeSettings('camping', { 'max-personas-reservables': 'cuatro' })]) {
      const { state } = await panel(settings);
      expect(state.placeSettings).toBeUndefined();
      expect(state.store.placeSettings).toBeUndefined();
    }
  });

  it('drops settings that arrive after the panel has left', async () => {
    const repository = new FakeBookingsRepository();
    repository.settings = placeSettings('camping');
    // Built by hand because the panel helper waits for start to finish, and this test has to act
    // while the load is still pending.
    const state = new BookingAvailabilityPanelState({ equipment: equipment(3601) }, { bookings: repository, router: { push: () => Promise.resolve(undefined) }, equipments: testRepositories().get(EquipmentsRepository) });
    // Not awaited on purpose. start marks the panel as shown at once, so dispose has to come after
    // this call and before the answer; disposing first would be undone by start.
    const loading = state.start();
    state.dispose();
    await loading;
    expect(state.placeSettings).toBeUndefined();
  });
});

describe('selectableCount', () => {
  // Columns: case name, kind, maximum, adults, minors, expected adult options, expected minor
  // options. With a maximum of 4, 3 adults and 1 minor, the adults get 4 - 1 = 3 options (1 to 3)
  // and the minors 4 + 1 - 3 = 2 (0 and 1). A caravan place uses 20 instead of its maximum, so 5
  // adults leave 20 + 1 - 5 = 16 minor options, 0 to 15. An empty maximum counts as 0 and gives no
  // options for either list.
  it.each<[string, PlaceKind, string, number, number, number[], number[]]>([
    ['maximum 4 with 1 minor', 'camping', '4', 0, 1, [1, 2, 3], [0, 1, 2, 3, 4]],
    ['maximum 4 with 2 adults', 'camping', '4', 2, 0, [1, 2, 3, 4], [0, 1, 2]],
    ['maximum 4 with 4 adults', 'camping', '4', 4, 0, [1, 2, 3, 4], [0]],
    ['maximum 4 with 3 adults and 1 minor', 'camping', '4', 3, 1, [1, 2, 3], [0, 1]],
    ['an empty maximum', 'camping', '', 0, 0, [], []],
    ['a caravan place whatever its maximum', 'caravan', '2', 0, 0, Array.from({ length: 20 }, (_, i) => i + 1), Array.from({ length: 21 }, (_, i) => i)],
    ['a caravan place with 5 adults', 'caravan', '', 5, 0, Array.from({ length: 20 }, (_, i) => i + 1), Array.from({ length: 16 }, (_, i) => i)],
  ])('%s', async (_case, kind, maximum, adults, minors, adultOptions, minorOptions) => {
    const { state } = await place(kind, { 'max-personas-reservables': maximum });
    // Neither choose method checks the bound, so a row can set up combinations the dropdowns would
    // not offer, such as a minor without an adult.
    state.chooseAdults(adults);
    state.chooseMinors(minors);
    expect(state.adultOptions).toEqual(adultOptions);
    expect(state.minorOptions).toEqual(minorOptions);
  });

  it('has no selection for more adults than options, and locks the minors without adults', async () => {
    const { state } = await place('camping', { 'max-personas-reservables': '4' });
    // No adults chosen yet: 0 is not among the adult options, which start at 1, so there is no
    // selection to show.
    expect([state.selectedAdults, state.minorsLocked]).toEqual([undefined, true]);
    state.chooseAdults(3);
    state.chooseMinors(1);
    expect([state.selectedAdults, state.selectedMinors, state.minorsLocked]).toEqual([3, 1, false]);
    state.chooseAdults(4);
    // 4 adults and 1 minor on a bound of 4: the adults' options stop at 3.
    expect(state.selectedAdults).toBeUndefined();
  });
});

describe('resizeOccupants', () => {
  // Named persons, so that the expected lists can tell kept occupants from new ones, whose first
  // name is undefined.
  const ana = new Occupant({ firstName: 'ANA' });
  const luis = new Occupant({ firstName: 'LUIS' });
  const eva = new Occupant({ firstName: 'EVA' });

  it.each<[string, Occupant[], number, (string | undefined)[]]>([
    ['to 0', [ana, luis], 0, []],
    ['down keeps the first ones', [ana, luis, eva], 1, ['ANA']],
    ['to the same length', [ana, luis], 2, ['ANA', 'LUIS']],
    ['up appends empty ones', [ana], 3, ['ANA', undefined, undefined]],
    ['from nobody', [], 2, [undefined, undefined]],
  ])('%s', (_case, list, count, names) => {
    const resized = BookingAvailabilityPanelState.resizeOccupants(list, count);
    expect(resized.map((person) => person.firstName)).toEqual(names);
    // Holds for the same length too: callers can assign the result without sharing an array with
    // the draft.
    expect(resized).not.toBe(list);
    // Empty unless the list grew, and every() is true for an empty array, so the next check has
    // something to test just in the two growing cases.
    const added = resized.slice(list.length);
    expect(added.every((person) => person.documentNumber === undefined && person.age === undefined && person.documentType.code === 'dni')).toBe(true);
  });

  it('keeps the first adult when going from 3 to 1 and adds two empty ones going back to 3', async () => {
    const { state } = await place('camping', { 'max-personas-reservables': '6' });
    state.chooseAdults(3);
    const first = state.store.draft.adults[0];
    // Shrinking discards the second and third adult for good; nothing remembers them for the next
    // increase.
    state.chooseAdults(1);
    state.chooseAdults(3);
    // Compared by identity: the first adult is the same object after both resizes, so details
    // already entered survive.
    expect(state.store.draft.adults[0]).toBe(first);
    expect(state.store.draft.adults.slice(1).every((person) => person !== first)).toBe(true);
  });
});

describe('checkAvailability', () => {
  it('loads the availability of the chosen slot, then adds the departure day', async () => {
    const { state, repository } = await place('camping', { slots: [{ id: 4, time_from: '09:00', time_to: '11:00' }] });
    await state.checkAvailability();
    expect(repository.availabilityCalls).toEqual([4]);
    // The loaded month ends on 31 July. The 1 August entry is the extra day, appended after the
    // load so that a stay can end on the morning after the last loaded day.
    expect(state.store.draft.availabilityDays.map((day) => day.date).slice(-2)).toEqual(['2025-07-31', '2025-08-01']);
  });
});

describe('checkContinue', () => {
  /** A panel whose calendar has chosen the days given, with the persons given. */
  async function chosen(kind: PlaceKind, { adults = 2, from, to, places = 10 }: { adults?: number; from?: number; to?: number; places?: number }, currentBooking?: CurrentBookingStore) {
    const opened = await panel(placeSettings(kind, { 'max-personas-reservables': '8' }), undefined, currentBooking);
    const { state } = opened;
    state.chooseAdults(adults);
    // Stands in for the calendar, which would write the dates and the chosen days into the store.
    state.store.setDates(from === undefined ? undefined : july(from), to === undefined ? undefined : july(to));
    // Just the first day of the stay gets the given number of places; a day that is too full is
    // enough to make the persons not fit.
    const days = monthOfDays({ [from ?? 1]: { places } });
    // Dates are compared as text, which works because month and day are padded to two digits:
    // '2025-07-05' sorts before '2025-07-10'. A start without an end selects that single day, and
    // no start gives an empty list.
    state.store.chosenDays = from === undefined ? [] : days.filter((day) => day.date! >= `2025-07-${String(from).padStart(2, '0')}` && day.date! <= `2025-07-${String(to ?? from).padStart(2, '0')}`);
    return opened;
  }

  // The checks run in a fixed order and the first failure wins, so each failing row passes the
  // checks before its own. The trail without a day stops at the date check, before its places are
  // looked at. The caravan row passes with a start alone because the date checks cover camping and
  // trail places only. In the places row, 3 adults meet a first day with 2 places.
  it.each<[string, PlaceKind, Parameters<typeof chosen>[1], ContinueFailure | undefined]>([
    ['no adult', 'camping', { adults: 0, from: 5, to: 8 }, ContinueFailure.noAdult],
    ['a camping zone without its last day', 'camping', { from: 5 }, ContinueFailure.invalidDates],
    ['a trail without its day', 'trail', {}, ContinueFailure.invalidDate],
    ['more persons than places', 'camping', { adults: 3, from: 5, to: 8, places: 2 }, ContinueFailure.invalidPeopleCount],
    ['a camping stay that fits', 'camping', { from: 5, to: 8 }, undefined],
    ['a trail day that fits', 'trail', { from: 5, to: 5 }, undefined],
    ['a caravan place with a start only', 'caravan', { from: 5 }, undefined],
  ])('%s', async (_case, kind, choice, failure) => {
    const { state, pushed } = await chosen(kind, choice);
    expect(state.checkContinue()).toBe(failure);
    // The push happens inside checkContinue itself, so there is nothing to await. A failed check
    // must leave the router untouched.
    expect(pushed).toEqual(failure === undefined ? [['/new-booking']] : []);
  });

  it('has a text for every failure in each language', async () => {
    for (const language of ['en', 'es', 'de'] as const) {
      const { t } = await testI18n(language);
      // i18next answers a missing translation with the key itself, so getting the key back means
      // the language lacks that text.
      for (const key of Object.values(ContinueFailure)) expect(t(key)).not.toBe(key);
    }
  });

  it('clears the contact data and agreements but keeps persons, dates and slot', async () => {
    const { state } = await chosen('camping', { from: 5, to: 8 });
    state.store.adults = state.store.adults.map((person) => person.copyWith({ firstName: 'ANA' }));
    state.store.contactPhone = '600111222';
    state.store.setAgreeRules(true);
    // The fields are written first and then synced, as the panel's own actions do, so the draft
    // carries the names before Continue clears them.
    state.store.syncDraft();
    // The reset comes after the last check, so this test needs a choice that passes them all; a
    // refused Continue would leave the names in place.
    state.checkContinue();
    // Two entries remain, so the persons are kept and just their names are emptied.
    expect(state.store.draft.adults.map((person) => person.firstName)).toEqual(['', '']);
    expect([state.store.contactPhone, state.store.draft.agreeRules, state.store.from]).toEqual(['', false, july(5)]);
  });

  it('hands the wizard its own store after a panel opened above it has made a newer one', async () => {
    const currentBooking = new CurrentBookingStore();
    const first = await chosen('camping', { from: 5, to: 8 }, currentBooking);
    // Starting the second panel makes its store the current one, as happens when a related place
    // is opened above the first panel.
    const second = await panel(placeSettings('trail'), { equipment: equipment(3700, 'Sendero del Barranco') }, currentBooking);
    expect(currentBooking.current).toBe(second.state.store);
    // Back on the first panel.
    expect(first.state.checkContinue()).toBeUndefined();
    // checkContinue makes its own store current again before it pushes the route. Without that
    // step the wizard would take the booking of place 3700 instead of 3601.
    expect(currentBooking.current).toBe(first.state.store);
    expect(currentBooking.current?.bookableId).toBe(3601);
  });
});

describe('openRelatedPlace', () => {
  function prompts() {
    // The same mock is returned for every loading dialog, so its call count shows how often a
    // dialog was closed.
    const closed = vi.fn();
    return { closed, showLoadingDialog: vi.fn(() => closed), showMessageDialog: vi.fn() };
  }

  it('does nothing without a related place', async () => {
    // Marked as booked elsewhere but with no related id: the method returns before it shows the
    // loading dialog.
    const { state, getEquipment } = await place('camping', { 'reserva-externa': true });
    const shown = prompts();
    await state.openRelatedPlace(shown);
    expect(shown.showLoadingDialog).not.toHaveBeenCalled();
    expect(getEquipment).not.toHaveBeenCalled();
  });

  it('opens the related equipment behind the loading dialog', async () => {
    const { state, pushed } = await place('camping', { 'reserva-externa': true, 'id-bookable-relacionado': '3102' });
    const shown = prompts();
    await state.openRelatedPlace(shown);
    expect(shown.closed).toHaveBeenCalledOnce();
    // The related id is text in the settings and is parsed to a number before the fetch; the
    // fetched equipment goes along with the route.
    expect(pushed).toEqual([['/equipments/3102', expect.objectContaining({ id: 3102 })]]);
    expect(shown.showMessageDialog).not.toHaveBeenCalled();
  });

  // Two ways to fail with one outcome: '77' is a valid id whose fetch is rejected, while 'tres'
  // does not parse and fails before any fetch.
  it.each(['77', 'tres'])('closes the loading dialog and shows the error for the related place %j', async (related) => {
    const { state, pushed } = await place('camping', { 'reserva-externa': true, 'id-bookable-relacionado': related });
    const shown = prompts();
    await state.openRelatedPlace(shown);
    // Both failures happen before the close of the success path, so the one in the catch is the
    // single call.
    expect(shown.closed).toHaveBeenCalledOnce();
    // The message key comes first and the title key second. The panel is still on screen here,
    // which the message requires; after dispose it would be left out.
    expect(shown.showMessageDialog).toHaveBeenCalledWith('errors.unknown_request_error.message', 'errors.error');
    expect(pushed).toEqual([]);
  });
});
