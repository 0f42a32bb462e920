import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Equipment } from '@/data/equipments/equipment';
import { FakeBookingsRepository, monthOfDays, placeSettings } from '@/test/availability-fixtures';
import { BookingAvailabilityPanelState } from './booking-availability-panel-state';
import { BookingAvailabilityPanel } from './booking-availability-panel';

const equipment = Equipment.fromJson({ id: 3601, title: 'Zona de acampada', alias: 'zona', created_by_alias: '', text: '' });

describe('BookingAvailabilityPanel', () => {
  it.each([
    ['bookable settings', placeSettings('camping'), 1],
    ['settings that say not bookable', placeSettings('camping', { 'es-reservable': { 1: 'NO' } }), 0],
    ['a failed load', new Error('Mantenimiento'), 0],
  ])('with %s shows %d panels', async (_case, settings, count) => {
    const bookings = new FakeBookingsRepository();
    bookings.settings = settings;
    bookings.days = monthOfDays();
    const state = new BookingAvailabilityPanelState({ equipment }, { bookings, router: { push: () => Promise.resolve(undefined) } });
    render(<BookingAvailabilityPanel equipment={equipment} state={state} />);
    // Nothing before the settings have loaded.
    expect(screen.queryByTestId('booking-availability-panel')).toBeNull();
    await act(async () => state.start());
    expect(screen.queryAllByTestId('booking-availability-panel')).toHaveLength(count);
  });
});
