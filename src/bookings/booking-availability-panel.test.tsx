/*
 * Renders the availability panel over a fake bookings repository and checks what it shows for
 * different place settings and sign-in states. Each test goes through one helper, which builds the
 * panel's state by hand, confirms that nothing is drawn before the load, then awaits the state's
 * start so that the assertions see the loaded screen.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Equipment } from '@/data/equipments/equipment';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { FakeBookingsRepository, monthOfDays, placeSettings } from '@/test/availability-fixtures';
import { renderKitApp } from '@/test/kit-app';
import { BookingAvailabilityPanelState } from './booking-availability-panel-state';
import { BookingAvailabilityPanel } from './booking-availability-panel';
import { testRepositories } from '@/test/test-repositories';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';

const equipment = Equipment.fromJson({ id: 3601, title: 'Zona de acampada', alias: 'zona', created_by_alias: '', text: '' });

async function mount(settings: ReturnType<typeof placeSettings> | Error, signedIn = false) {
  const bookings = new FakeBookingsRepository();
  bookings.settings = settings;
  bookings.days = monthOfDays();
  const state = new BookingAvailabilityPanelState({ equipment }, { bookings, router: { push: () => Promise.resolve(undefined) }, equipments: testRepositories().get(EquipmentsRepository) });
  const app = await renderKitApp([{ path: '/', view: () => <BookingAvailabilityPanel equipment={equipment} state={state} /> }]);
  // Signing in comes before the load, so the form already has its Continue button when it is first
  // drawn; a signed-out user gets a login notice instead.
  if (signedIn) app.signIn();
  // Nothing before the settings have loaded.
  expect(screen.queryByTestId('booking-availability-panel')).toBeNull();
  await act(async () => state.start());
  return state;
}

const camping = (attributes: JsonObject = {}) => placeSettings('camping', attributes);

describe('BookingAvailabilityPanel', () => {
  // Settings that refuse booking and a load that yields no settings must look the same: the panel
  // is drawn only when `isBookable` is exactly true.
  it.each([
    ['settings that say not bookable', camping({ 'es-reservable': { 1: 'NO' } })],
    ['a failed load', new Error('Mantenimiento')],
  ])('with %s shows nothing', async (_case, settings) => {
    await mount(settings);
    expect(screen.queryByTestId('booking-availability-panel')).toBeNull();
  });

  it('at a place booked elsewhere shows the related place and no form', async () => {
    // The user is signed in here, so a missing Continue button comes from the external booking and
    // not from the login.
    await mount(camping({ 'reserva-externa': { 1: 'SI' }, 'name-bookable-relacionado': 'Zona de acampada Llano del Cedro' }), true);
    expect(screen.getByTestId('external-booking')).toHaveTextContent('Zona de acampada Llano del Cedro');
    expect(screen.getByRole('button', { name: 'Solicitar' })).toBeVisible();
    expect(screen.queryByTestId('booking-panel-form')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('offers Continue to a signed-in user, disabled until days for the persons are chosen', async () => {
    await mount(camping(), true);
    expect(screen.getByRole('heading', { name: 'Availability and permits' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });
});
