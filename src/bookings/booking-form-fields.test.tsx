/*
 * Checks the shared form pieces of the booking screens, along with the detail section row, by
 * rendering them and acting as a user would. The field and dropdown helpers are called as plain
 * functions that return elements, so the tests wrap their results in fragments. Text entry needs a
 * small stateful host, because the field shows whatever value it is handed.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { bookingDropdownField, bookingFieldLabel, bookingTextField, BookingFormDivider, type TextFormatter } from './booking-form-fields';
import { DetailSectionRow } from '@/ui_kit/detail/detail-section-row';

/** Keeps the field's text as a form would, and records what every formatter saw. */
function PlateField({ upperCase, formatters, errorText }: { upperCase?: boolean; formatters: TextFormatter[]; errorText?: string }): ReactNode {
  const [text, setText] = useState('');
  // Options that were not given are left out of the call altogether, so the field treats them as
  // absent. The `output` repeats the stored text, which is what the field reported after
  // formatting.
  return (
    <>
      {bookingTextField({ value: text, enabled: true, onChange: setText, ariaLabel: 'Plate', ...(upperCase !== undefined && { upperCase }), inputFormatters: formatters, ...(errorText !== undefined && { errorText }) })}
      <output>{text}</output>
    </>
  );
}

/**
 * Drops lower-case letters too, which makes the order of formatting visible: "ab 12-cd" put into
 * capitals first gives "AB12CD", while filtering first would leave just "12".
 */
const capitalsAndDigitsOnly: TextFormatter = (text) => text.replace(/[^A-Z0-9]/g, '');

describe('bookingFieldLabel', () => {
  it('marks a mandatory field with " *" unless it is told otherwise', () => {
    const { unmount } = render(<>{bookingFieldLabel('Adultos')}</>);
    // `getByText` matches an element by its own text nodes, so it finds "Adultos" while
    // `textContent` also takes in the star from a nested element.
    expect(screen.getByText('Adultos').textContent).toBe('Adultos *');
    // Without this the second label would be added beside the first, and `getByText` would fail on
    // two matches.
    unmount();
    render(<>{bookingFieldLabel('Adultos', { mandatory: false })}</>);
    expect(screen.getByText('Adultos').textContent).toBe('Adultos');
  });
});

describe('bookingTextField', () => {
  // Typing changes the field one character at a time and pasting changes it once with the whole
  // text, so both ways through the formatters are covered. `paste` goes to the focused element,
  // hence the click before it.
  it.each([
    ['typed', (user: ReturnType<typeof userEvent.setup>) => user.type(screen.getByRole('textbox', { name: 'Plate' }), 'ab 12-cd')],
    ['pasted', async (user: ReturnType<typeof userEvent.setup>) => {
      await user.click(screen.getByRole('textbox', { name: 'Plate' }));
      await user.paste('ab 12-cd');
    }],
  ])('turns %s text into capitals before the other formatters see it', async (_how, enter) => {
    const seen: string[] = [];
    const user = userEvent.setup();
    // The first formatter records what it receives and returns it unchanged, so the filter after
    // it works on the same text.
    render(<PlateField upperCase formatters={[(text) => (seen.push(text), text), capitalsAndDigitsOnly]} />);
    await enter(user);
    expect(screen.getByRole('textbox', { name: 'Plate' })).toHaveValue('AB12CD');
    // Digits, spaces and hyphens equal their own upper case, so only a lower-case letter can fail
    // this.
    expect(seen.every((text) => text === text.toUpperCase())).toBe(true);
  });

  it('leaves the case alone when not asked to upper-case', async () => {
    const user = userEvent.setup();
    render(<PlateField formatters={[]} />);
    await user.type(screen.getByRole('textbox', { name: 'Plate' }), 'Ana');
    expect(screen.getByRole('textbox', { name: 'Plate' })).toHaveValue('Ana');
  });

  it('shows the error text below the field', () => {
    render(<PlateField formatters={[]} errorText="⚠ Campo obligatorio" />);
    expect(screen.getByText('⚠ Campo obligatorio')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Plate' })).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('bookingDropdownField', () => {
  const items = [
    { label: '—', value: '' },
    { label: 'Uno', value: '1' },
    { label: 'Dos', value: '2' },
  ];

  // The dropdown starts at "1": choosing "2" is reported, choosing "1" again is not, and neither
  // is the empty option, although it differs from the current value.
  it.each([
    ['a new value', 'Dos', ['2']],
    ['the value already shown', 'Uno', []],
    ['an empty value', '—', []],
  ])('runs its callback for %s only when it is new and not empty', async (_case, option, calls) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<>{bookingDropdownField({ items, label: 'Adultos', value: '1', onChanged })}</>);
    await user.click(screen.getByRole('combobox', { name: /Adultos/ }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
    // Comparing the full list of first arguments checks the number of calls as well as their
    // values.
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(calls);
  });

  it('does not open while locked', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<>{bookingDropdownField({ items, label: 'Menores de 12', value: undefined, onChanged, locked: true })}</>);
    await user.click(screen.getByRole('combobox', { name: /Menores de 12/ }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows no selection for a value no option has', () => {
    // The check is that no option's label appears, not that the text is empty, so a placeholder or
    // the field's label does not break it.
    render(<>{bookingDropdownField({ items, label: 'Adultos', value: '7', onChanged: () => undefined })}</>);
    expect(screen.getByRole('combobox', { name: /Adultos/ }).textContent).not.toMatch(/Uno|Dos/);
  });
});

describe('BookingFormDivider', () => {
  it('keeps the standard side inset unless given another', () => {
    const { unmount } = render(<BookingFormDivider />);
    expect(screen.getByRole('separator').style.paddingLeft).toBe('16px');
    unmount();
    // An empty inset is not the same as none: a side left out counts as 0, and the standard 16px
    // applies only when no inset is passed.
    render(<BookingFormDivider inset={{}} />);
    expect(screen.getByRole('separator').style.paddingLeft).toBe('0px');
  });
});

describe('DetailSectionRow', () => {
  it('runs its action from the detail icon only', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    // The title is both visible text and the accessible name of the button, so the two clicks are
    // told apart by query: by text for the title, by role for the icon.
    render(<DetailSectionRow title="Conexiones con rutas" showBottomBorder onTap={onTap} />);
    await user.click(screen.getByText('Conexiones con rutas'));
    expect(onTap).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Conexiones con rutas' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
