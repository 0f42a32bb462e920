/*
 * Renders the calendar with a fake repository behind a real booking store, then checks both what
 * the user sees and what ends up in the store. The clock is pinned before a mount because the
 * calendar opens on the current month, and the real clock comes back after each test. Queries go
 * by the Spanish accessible names or by the data attributes of the day cells. Deferred promises
 * let a test hold a load or an open picker halfway and look at the screen before settling it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { i18n as I18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AvailabilityDay } from '@/data/bookings/availability-day';
import { formatBookingDate } from '@/data/bookings/booking-date';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import { FakeBookingsRepository, july, monthOfDays, placeSettings } from '@/test/availability-fixtures';
import { testI18n } from '@/test/test-i18n';
import { AvailabilityCalendar, type AvailabilityCalendarPrompts } from './availability-calendar';
import { BookingStore } from './booking-store';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

let i18n: I18n;

// Only Date is faked: the timers that the findBy queries and user-event wait on keep running.
// Months count from 0, so month 6 makes today 14 July 2025 and the calendar opens on July 2025.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 6, 14, 10));
  i18n = await testI18n('es');
});

afterEach(() => vi.useRealTimers());

/**
 * `days` can be a list of records or a function that answers a promise of them. The default picker
 * answers undefined, which leaves the month as it is; prompts passed in are spread last and so
 * replace the defaults.
 */
function mount(settings: PlaceSettings, days: FakeBookingsRepository['days'], prompts: Partial<AvailabilityCalendarPrompts> = {}) {
  const repository = new FakeBookingsRepository();
  repository.days = days;
  const store = BookingStore.forPlace(repository);
  store.setPlaceSettings(settings);
  const shown = { showSnackBar: vi.fn(), showMonthYearPicker: vi.fn(() => Promise.resolve<Date | undefined>(undefined)), ...prompts };
  render(
    <I18nextProvider i18n={i18n}>
      <AvailabilityCalendar placeSettings={settings} prompts={shown} store={store} />
    </I18nextProvider>,
  );
  return { store, repository, prompts: shown };
}

/**
 * The `!` hides a miss: a date that is not among the 42 on the page gives null, and the failure
 * shows only where the cell is used.
 */
const cell = (date: Date) => document.querySelector<HTMLElement>(`[data-day="${formatBookingDate(date)}"]`)!;
const camping = placeSettings('camping', { 'max-dias-reservables': '7' });

describe('AvailabilityCalendar', () => {
  it('shows the month, Monday first, with each day coloured by its state and its places', async () => {
    mount(camping, monthOfDays({ 7: 'locked', 8: 'full', 9: 'unlimited' }));
    expect(await screen.findByRole('button', { name: 'Julio 2025' })).toBeVisible();
    const days = within(screen.getByRole('group', { name: 'Julio 2025' })).getAllByRole('button');
    expect(days).toHaveLength(42);
    // 1 July 2025 is a Tuesday: the page starts on Monday 30 June, which has no record.
    expect(days[0]).toHaveAttribute('data-day', '2025-06-30');
    expect(days[0]!.textContent).toBe('30');
    expect(screen.getByText('Lun')).toBeVisible();
    expect(screen.getByText('Dom')).toBeVisible();
    expect([6, 7, 8, 9].map((day) => cell(july(day)).getAttribute('data-state'))).toEqual(['free', 'locked', 'full', 'free']);
    expect(cell(july(6))).toHaveStyle({ backgroundColor: '#E7F3CC' });
    expect(cell(july(7))).toHaveStyle({ backgroundColor: '#C9C3B4' });
    // Days without a record: grey before the month, black after it in the same year.
    expect(cell(july(30, 5)).querySelector('span')).toHaveStyle({ color: '#AAAAAA' });
    expect(cell(july(3, 7)).querySelector('span')).toHaveStyle({ color: '#000000' });
    // Locked day 7 and unlimited day 9 have no badge, so the optional chain gives undefined, while
    // full day 8 shows a 0.
    expect([6, 7, 8, 9].map((day) => within(cell(july(day))).queryByTestId('places-badge')?.getAttribute('data-places'))).toEqual(['10', undefined, '0', undefined]);
    expect(cell(july(6))).toHaveAccessibleName('6 de julio de 2025, Disponible, 10 plazas libres');
  });

  it('writes a stay into its store and reports a refused tap in a snack bar', async () => {
    const user = userEvent.setup();
    const { store, prompts } = mount(camping, monthOfDays({ 7: 'locked' }));
    await screen.findByRole('button', { name: 'Julio 2025' });
    await user.click(cell(july(10)));
    await user.click(cell(july(5)));
    expect(prompts.showSnackBar).toHaveBeenCalledWith('El día Julio 07 está bloqueado');
    // A stay from 5 to 10 July would cross locked day 7, so the second tap is refused and the
    // store keeps the 10th as a start without an end.
    expect([store.from, store.to]).toEqual([july(10), undefined]);
    await user.click(cell(july(13)));
    expect([store.from, store.to]).toEqual([july(10), july(13)]);
    expect(store.chosenDays?.map((day: AvailabilityDay) => day.date)).toEqual(['2025-07-10', '2025-07-11', '2025-07-12', '2025-07-13']);
    expect([10, 11, 13, 14].map((day) => cell(july(day)).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false']);
  });

  it('veils the days while loading and after a failure, and loads again from the retry', async () => {
    const user = userEvent.setup();
    // One promise for each expected load: the first for the load at mount, the second for the
    // retry. A third load would find no entry and throw.
    const answers = [deferred<AvailabilityDay[]>(), deferred<AvailabilityDay[]>()];
    let call = 0;
    const { store } = mount(camping, () => answers[call++]!.promise);
    expect(await screen.findByRole('progressbar')).toBeVisible();
    await act(async () => answers[0]!.reject(new Error('offline')));
    const veil = screen.getByTestId('calendar-veil');
    expect(within(veil).getByText('Algo ha salido mal')).toBeVisible();
    // The days are out of reach behind the veil.
    expect(screen.queryByRole('button', { name: 'Julio 2025' })).toBeNull();
    await user.click(within(veil).getByRole('button', { name: 'Reintentar' }));
    await act(async () => answers[1]!.resolve(monthOfDays()));
    expect(screen.queryByTestId('calendar-veil')).toBeNull();
    expect(call).toBe(2);
    expect(store.draft.availabilityDays).toHaveLength(31);
  });

  it('moves by month across the year and takes the month picked', async () => {
    const user = userEvent.setup();
    const picked = deferred<Date | undefined>();
    const { prompts } = mount(camping, monthOfDays(), { showMonthYearPicker: vi.fn(() => picked.promise) });
    const next = await screen.findByRole('button', { name: 'Mes siguiente' });
    // Six steps from July 2025: five reach December, the sixth crosses into January 2026.
    for (let step = 0; step < 6; step += 1) await user.click(next);
    expect(screen.getByRole('button', { name: 'Enero 2026' })).toBeVisible();
    // January of the next year: the days of the year before are muted.
    expect(cell(new Date(2025, 11, 29)).querySelector('span')).toHaveStyle({ color: '#AAAAAA' });
    await user.click(screen.getByRole('button', { name: 'Enero 2026' }));
    // Stepping by month leaves the shown date on the 1st, so the picker gets 1 January and not the
    // 14th the clock started from.
    expect(prompts.showMonthYearPicker).toHaveBeenCalledWith(new Date(2026, 0, 1));
    await act(async () => picked.resolve(new Date(2024, 2, 1)));
    expect(screen.getByRole('button', { name: 'Marzo 2024' })).toBeVisible();
  });
});
