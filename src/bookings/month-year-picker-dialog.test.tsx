/*
 * Covers the month and year dialog and the availability legend, both rendered with Spanish texts.
 * The clock is fixed at 14 July 2025, because the years offered depend on the current date. The
 * dialog tests work through its two comboboxes and check the date handed to `onConfirm`; the
 * legend tests pass a spy as the HTML view to see what it is given.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeSettings } from '@/test/availability-fixtures';
import { testI18n } from '@/test/test-i18n';
import { AvailabilityLegend } from './availability-legend';
import { MonthYearPickerDialog } from './month-year-picker-dialog';

/**
 * Filled before each test, because the translations are loaded asynchronously.
 */
let wrap: (node: ReactNode) => ReactNode;

beforeEach(async () => {
  const i18n = await testI18n('es');
  wrap = (node) => <I18nextProvider i18n={i18n}>{node}</I18nextProvider>;
  // Only `Date` is faked. The simulated clicks and the `findBy` queries wait on real timers, and
  // would stall if those were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 6, 14));
});

afterEach(() => vi.useRealTimers());

/**
 * Reads the entries of a combobox without choosing one. Escape closes the list again, so the
 * selection is unchanged and the next call finds a single listbox.
 */
const options = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
  await user.click(screen.getByRole('combobox', { name }));
  const listed = within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent);
  await user.keyboard('{Escape}');
  return listed;
};

describe('MonthYearPickerDialog', () => {
  it('offers the current year and the three before it, and the month names once drawn', async () => {
    const user = userEvent.setup();
    render(wrap(<MonthYearPickerDialog initialDate={new Date(2024, 4, 1)} onConfirm={() => undefined} />));
    expect(screen.getByRole('heading', { name: 'Cambiar fecha' })).toBeVisible();
    // Checked straight after the render, before the month names are in; the later wait for "Mayo"
    // marks their arrival.
    expect(screen.getByRole('combobox', { name: 'Mes' })).not.toHaveTextContent(/\w/);
    // With the clock in 2025 the list runs from 2025 - 3 = 2022 up to 2025, oldest first.
    expect(await options(user, 'Año')).toEqual(['2022', '2023', '2024', '2025']);
    expect(screen.getByRole('combobox', { name: 'Año' })).toHaveTextContent('2024');
    await screen.findByText('Mayo');
    const months = await options(user, 'Mes');
    expect([months.length, months[0], months[11]]).toEqual([12, 'Enero', 'Diciembre']);
  });

  it('confirms the first day of the month and year picked', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    render(wrap(<MonthYearPickerDialog initialDate={new Date(2025, 6, 14)} onConfirm={onConfirm} />));
    await screen.findByText('Julio');
    await user.click(screen.getByRole('combobox', { name: 'Año' }));
    await user.click(screen.getByRole('option', { name: '2023' }));
    await user.click(screen.getByRole('combobox', { name: 'Mes' }));
    await user.click(screen.getByRole('option', { name: 'Febrero' }));
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Months count from 0, so 1 is February. The initial date was the 14th, yet the result is the
    // 1st: the day is not carried over.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 1, 1));
  });

  it('keeps a year outside the list unless another is picked', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    render(wrap(<MonthYearPickerDialog initialDate={new Date(2026, 0, 1)} onConfirm={onConfirm} />));
    // 2026 is not among 2022 to 2025, so the box shows no year at all, although the dialog still
    // holds it, as the confirmed date below shows.
    expect(screen.getByRole('combobox', { name: 'Año' })).not.toHaveTextContent(/\d/);
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 0, 1));
  });
});

describe('AvailabilityLegend', () => {
  it('explains the colours and badges and shows the conditions through the HTML view', () => {
    const htmlView = vi.fn((html: string) => <div data-testid="conditions">{html}</div>);
    render(wrap(<AvailabilityLegend placeSettings={placeSettings('camping', { booking_conditions: '<p>Sin fuego</p>' })} htmlView={htmlView} />));
    expect(screen.getByRole('heading', { name: 'Leyenda y condiciones' })).toBeVisible();
    // The order matters here: the three day states come first, then the two badges.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Disponible',
      'Completo',
      'Bloqueado',
      'Plazas disponibles por personas',
      'Plazas disponibles para caravanas',
    ]);
    expect(htmlView).toHaveBeenCalledWith('<p>Sin fuego</p>');
  });

  it('shows no conditions when the place has none', () => {
    const htmlView = vi.fn(() => null);
    render(wrap(<AvailabilityLegend placeSettings={placeSettings('camping')} htmlView={htmlView} />));
    expect(screen.getByRole('heading', { name: 'Condiciones de la reserva' })).toBeVisible();
    // The heading is still drawn without conditions, so the untouched spy is what shows that no
    // empty text was passed on.
    expect(htmlView).not.toHaveBeenCalled();
  });
});
