/*
 * The booking form is rendered here inside the app's test shell with a real `BookingStore` over a
 * fake repository. The place settings and the mode decide which blocks and locks appear, and
 * events on the fields are followed into the store and its draft. `mount` prepares a store for a
 * new booking unless a case brings one, which `editedBookingStore` builds for the edit cases. In
 * both, the person lists are filled before `syncDraft`, so the draft knows them when the form
 * first renders.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User } from '@/data/account/user';
import { Booking } from '@/data/bookings/booking';
import { CaravanData } from '@/data/bookings/booking-request';
import { Occupant } from '@/data/bookings/occupant';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import { AuthStoreBase } from '@/data/session/auth-store';
import { FakeBookingsRepository, placeSettings } from '@/test/availability-fixtures';
import { renderKitApp } from '@/test/kit-app';
import { BookingForm, formatPlate } from './booking-form';
import { BookingStore } from './booking-store';

afterEach(() => vi.restoreAllMocks());

/**
 * The document number is built from the first name, so persons with different first names also
 * differ in their documents.
 */
const person = (firstName: string, age = '') => new Occupant({ firstName, lastName: 'PÉREZ', documentNumber: `${firstName}-DOC`, age });
const adults = (n: number) => Array.from({ length: n }, (_, i) => person(`ADULT${i + 1}`));
/**
 * Ages are texts counting up from 5: `minors(2)` gives MINOR1 aged '5' and MINOR2 aged '6'.
 */
const minors = (n: number) => Array.from({ length: n }, (_, i) => person(`MINOR${i + 1}`, String(5 + i)));

/**
 * Renders the form and returns the store it writes to. Without a store it makes one with 3 adults
 * and 2 minors; a store that is passed in keeps its own persons and only receives the settings
 * again. Removing persons is allowed exactly when editing.
 */
async function mount(settings: PlaceSettings, { store, isEditing = false, role = 'registered' }: { store?: BookingStore; isEditing?: boolean; role?: string } = {}) {
  const shown = store ?? BookingStore.forPlace(new FakeBookingsRepository());
  shown.setPlaceSettings(settings);
  if (store === undefined) {
    shown.adults = adults(3);
    shown.minors = minors(2);
    // The form changes a caravan only if the store already holds one, so a caravan place needs
    // this starting value for its fields to have an effect.
    if (settings.categoryKey === 'caravana') shown.caravan = CaravanData.initial(5);
    shown.syncDraft();
  }
  const app = await renderKitApp([{ path: '/', view: () => <BookingForm isEditing={isEditing} canRemovePersons={isEditing} store={shown} /> }]);
  // The user is set after the first render. The form observes the auth store, so its titles follow
  // the role; `runInAction` makes the write a MobX action.
  runInAction(() => {
    app.stores.get(AuthStoreBase).loggedUser = { username: 'marta', token: 't', role, email: 'marta@example.org' } as User;
  });
  return shown;
}

/**
 * `queryAll` gives an empty list when nothing matches, where `getAll` would throw.
 */
const personForms = () => screen.queryAllByTestId('occupant-form');
/**
 * The pattern is anchored only at the start because a mandatory label goes on with " *" after its
 * text.
 */
const firstNames = () => screen.getAllByRole('textbox', { name: /^First name/ }).map((field) => (field as HTMLInputElement).value);

/** A trail booking being edited: 3 persons stored, so 2 companions; 1 adult and 3 minors. */
function editedBookingStore(settings: PlaceSettings, occupants = '2') {
  // The cast through `unknown` lets a plain literal stand in for the constructor's parameter
  // without the compiler comparing the two.
  const booking = new Booking({
    id: 7,
    date: '2025-07-20',
    dateEnd: '2025-07-22',
    occupants,
    bookableId: '3601',
    bookingPhone: '+34 600',
    bookingTime: '09:00 - 12:00',
    persons: [],
    caravan: undefined,
    image: { imageIntro: undefined },
    adultCount: 1,
    kidCount: 3,
  } as unknown as ConstructorParameters<typeof Booking>[0]);
  const store = BookingStore.fromBooking(booking, new FakeBookingsRepository());
  // The booking above has an empty `persons` list, so the persons are put into the store by hand.
  store.adults = adults(1);
  store.minors = minors(3);
  store.setPlaceSettings(settings);
  store.syncDraft();
  return store;
}

describe('BookingForm', () => {
  // The prepared store has 3 adults and 2 minors. A trail that does not ask for personal data
  // shows the first adult alone and no minors, hence 1; the other settings show everybody, 3 + 2 =
  // 5.
  it.each([
    ['a trail without "pedir-datos-usuarios"', placeSettings('trail'), 1, false],
    ['a trail with "pedir-datos-usuarios"', placeSettings('trail', { 'pedir-datos-usuarios': { 1: 'SI' } }), 5, false],
    ['a company trail with "pedir-datos-usuarios"', placeSettings('companyTrail', { 'pedir-datos-usuarios': { 1: 'SI' } }), 5, false],
    ['a camping place', placeSettings('camping'), 5, false],
    ['a caravan place', placeSettings('caravan'), 5, true],
  ])('for %s shows %i person forms; caravan block %s', async (_case, settings, forms, caravan) => {
    await mount(settings);
    expect(personForms()).toHaveLength(forms);
    expect(screen.queryByTestId('caravan-block') !== null).toBe(caravan);
  });

  // Every kind of whitespace goes, the tab included, while other signs such as the hyphen stay.
  it.each([
    ['ab 12 cd', 'AB12CD'],
    ['  4821\tklb ', '4821KLB'],
    ['Ñ-12 3', 'Ñ-123'],
    ['', ''],
  ])('formats the plate %j as %j', (typed, kept) => {
    expect(formatPlate(typed)).toBe(kept);
  });

  it('stores the plate as typed into the field, capitals without blanks, and the caravan choices', async () => {
    const store = await mount(placeSettings('caravan'));
    const plate = screen.getByRole('textbox', { name: /^Registration/ });
    fireEvent.change(plate, { target: { value: 'ab 12 cd' } });
    expect((plate as HTMLInputElement).value).toBe('AB12CD');
    expect(store.caravan?.plate).toBe('AB12CD');
    // MUI's `Select` opens on mouse down, not on click, and its options appear in a separate
    // listbox outside the form's own elements.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /With trailer/ }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Yes' }));
    // 1 is the value of the "Yes" item, not its place in the list, which is 0.
    expect(store.caravan?.trailer).toBe(1);
    expect(screen.getByRole('combobox', { name: /With trailer/ }).textContent).toBe('Yes');
  });

  it('titles the persons of a company user as the person in charge', async () => {
    await mount(placeSettings('camping'), { role: 'company' });
    const titles = screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
    // Any role other than 'registered' changes the title, but for adults only: the 3 adult forms
    // get it and the minors keep their numbered titles.
    expect(titles.filter((title) => title === 'Person in charge')).toHaveLength(3);
    expect(titles).toContain('Minor  1');
  });

  it('toggles each declaration by a tap on its text', async () => {
    const store = await mount(placeSettings('camping'));
    fireEvent.click(screen.getByText('I declare that the information given is true'));
    expect(store.draft.truthfulInformation).toBe(true);
    // This text sits in a `strong` element inside the label, and a click on it still reaches the
    // checkbox.
    fireEvent.click(screen.getByText('the rules of use of the place'));
    expect(store.draft.agreeRules).toBe(true);
    fireEvent.click(screen.getByText('I declare that the information given is true'));
    expect(store.draft.truthfulInformation).toBe(false);
  });

  it('locks everything but the companions and the declarations when editing', async () => {
    // With personal data asked for, the adult and all three minors are on screen, so the locks are
    // checked on their fields too.
    const store = editedBookingStore(placeSettings('trail', { 'pedir-datos-usuarios': { 1: 'SI' } }));
    await mount(placeSettings('trail', { 'pedir-datos-usuarios': { 1: 'SI' } }), { store, isEditing: true });
    const editable = screen.getAllByRole('textbox').filter((field) => !(field as HTMLInputElement).disabled);
    // Each field left editable is named through the element that its `aria-labelledby` points to;
    // a field without that attribute would appear as `false` and fail the comparison.
    expect(editable.map((field) => field.getAttribute('aria-labelledby') !== null && document.getElementById(field.getAttribute('aria-labelledby')!)?.textContent)).toEqual([
      'Companions *',
    ]);
    expect(screen.getByDisplayValue('09:00 - 12:00')).toBeDisabled();
    // The combobox of a MUI `Select` is not a native form control, so its lock is read from
    // `aria-disabled`.
    expect(screen.getAllByRole('combobox').every((box) => box.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(screen.getAllByRole('checkbox').every((box) => !(box as HTMLInputElement).disabled)).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: /^Companions/ }), { target: { value: '1' } });
    expect(store.draft.companions).toBe('1');
  });

  it('locks the companions of a booking that had none', async () => {
    const settings = placeSettings('trail');
    await mount(settings, { store: editedBookingStore(settings, '0'), isEditing: true });
    expect(screen.getByRole('textbox', { name: /^Companions/ })).toBeDisabled();
  });

  it('keeps the first and the third minor when the second is removed', async () => {
    const settings = placeSettings('camping');
    const store = editedBookingStore(settings);
    await mount(settings, { store, isEditing: true });
    expect(firstNames()).toEqual(['ADULT1', 'MINOR1', 'MINOR2', 'MINOR3']);
    // The only adult cannot be deleted; every minor can.
    expect(screen.getAllByRole('button', { name: /^Delete/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Minor 2' }));
    // The remaining forms must show their own persons: the form now at the second place has to
    // read MINOR3, not the removed MINOR2.
    expect(firstNames()).toEqual(['ADULT1', 'MINOR1', 'MINOR3']);
    expect(store.minors.map((minor) => minor.firstName)).toEqual(['MINOR1', 'MINOR3']);
    // `toBe` compares identity: after the removal the draft holds the very array of the store, not
    // an equal copy.
    expect(store.draft.minors).toBe(store.minors);
  });
});
