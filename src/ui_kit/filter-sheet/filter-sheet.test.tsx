/*
 * Drives the filter dialog and its choice sheets through the app's router, as a user would. The
 * helpers open the dialog, tap options and close a choice sheet by "Accept" or Escape. Ticks are
 * written straight into the filter objects the test passed in, so the tests check both those
 * objects and the summaries drawn from them. The router's stack shows which layers are still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKitApp } from '@/test/kit-app';
import { showFilterSheet, type FilterDefinition } from './filter-sheet';

/**
 * A function, not a constant: the sheet changes `values` on the object it is given, so each test
 * needs a fresh one.
 */
const kind = (): FilterDefinition => ({
  name: 'Kind',
  tag: 'type',
  type: 'radio',
  values: [],
  options: new Map([
    [61, 'Path'],
    [62, 'Bike'],
  ]),
});
const shape = (): FilterDefinition => ({
  name: 'Shape',
  tag: 'mode',
  type: 'checkbox',
  values: [],
  // Two keys share a label: both rows would act on the first.
  options: new Map([
    [1, 'Circular'],
    [2, 'One way'],
    [3, 'Circular'],
  ]),
});

async function open(filters: FilterDefinition[], onChoice = vi.fn(), onApply = vi.fn()) {
  const app = await renderKitApp([{ path: '/list', view: () => <main>List</main> }]);
  const context = { router: app.router, locale: 'en' };
  let closed!: Promise<void>;
  act(() => {
    closed = showFilterSheet(context, { filters, onApply, onChoice });
  });
  await screen.findByTestId('filter-sheet');
  // `closed` travels inside an object because an async function that returned the promise itself
  // would wait for the dialog to close.
  return { app, onChoice, onApply, closed };
}

/**
 * A row's accessible name is "name: summary", so matching the start finds it whatever is chosen at
 * the moment.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}: `) });
/**
 * Looked up anew at each call, since every opening mounts another choice sheet.
 */
const choices = () => within(screen.getByTestId('filter-choice-sheet'));

async function choose(filterName: string, labels: string[], accept: boolean) {
  fireEvent.click(row(filterName));
  await screen.findByTestId('filter-choice-sheet');
  for (const label of labels) fireEvent.click(choices().getByRole('checkbox', { name: label }));
  await act(async () => {
    if (accept) fireEvent.click(choices().getByRole('button', { name: 'Accept' }));
    else fireEvent.keyDown(screen.getByTestId('filter-choice-sheet'), { key: 'Escape' });
  });
  // Gives the promise of the closed choice sheet another turn to resolve, as the dialog redraws
  // its summaries only after that.
  await act(() => Promise.resolve());
}

describe('FilterSheet', () => {
  it('a single choice ticks one option only and keeps it ticked when tapped again', async () => {
    const type = kind();
    const { onChoice } = await open([type]);
    expect(row('Kind')).toHaveTextContent('Any');
    // The values go [61], [62], [62]: a one-choice filter replaces its list at each tap, so a
    // repeated tap can't empty it.
    await choose('Kind', ['Path', 'Bike', 'Bike'], true);
    expect(type.values).toEqual([62]);
    expect(row('Kind')).toHaveTextContent('Bike');
    expect(onChoice).toHaveBeenCalledTimes(1);
  });

  it('a multiple choice summarises two options, unticks, and falls back to any; a shared label acts on its first key', async () => {
    const mode = shape();
    await open([mode]);
    // "Any" and one row per option, the two "Circular" ones included.
    fireEvent.click(row('Shape'));
    await screen.findByTestId('filter-choice-sheet');
    expect(choices().getAllByRole('checkbox').map((box) => box.closest('div')?.textContent)).toEqual(['Any', 'Circular', 'One way', 'Circular']);
    // The second "Circular" acts on the first one's key, and both show it ticked.
    fireEvent.click(choices().getAllByRole('checkbox', { name: 'Circular' })[1]!);
    fireEvent.click(choices().getByRole('checkbox', { name: 'One way' }));
    // The tapped row belongs to key 3, but its label first appears under key 1, so 1 is stored,
    // then 2 for "One way".
    expect(mode.values).toEqual([1, 2]);
    for (const circular of choices().getAllByRole('checkbox', { name: 'Circular' })) expect(circular).toBeChecked();
    expect(choices().getByRole('checkbox', { name: 'Any' })).not.toBeChecked();
    await act(async () => fireEvent.click(choices().getByRole('button', { name: 'Accept' })));
    expect(row('Shape')).toHaveTextContent('Varias opciones...');

    // The tap removes key 2 from [1, 2], leaving one choice, so the summary goes back from the
    // fixed text to that option's label.
    await choose('Shape', ['One way'], true);
    expect(mode.values).toEqual([1]);
    expect(row('Shape')).toHaveTextContent('Circular');
    fireEvent.click(row('Shape'));
    await screen.findByTestId('filter-choice-sheet');
    fireEvent.click(choices().getAllByRole('checkbox', { name: 'Circular' })[0]!);
    await act(async () => fireEvent.click(choices().getByRole('button', { name: 'Accept' })));
    await act(() => Promise.resolve());
    expect(mode.values).toEqual([]);
    expect(row('Shape')).toHaveTextContent('Any');
  });

  it('"Any" empties the choice, and with nothing chosen stays ticked', async () => {
    const mode = { ...shape(), values: [2] };
    await open([mode]);
    // The first tap turns [2] into an empty list, and the second sets an empty list again rather
    // than toggling.
    await choose('Shape', ['Any', 'Any'], true);
    expect(mode.values).toEqual([]);
    fireEvent.click(row('Shape'));
    expect(await choices().findByRole('checkbox', { name: 'Any' })).toBeChecked();
  });

  it('dismissing a choice sheet keeps its ticks and redraws the summary without calling onChoice', async () => {
    const type = kind();
    const { onChoice, app } = await open([type]);
    await choose('Kind', ['Path'], false);
    expect(screen.queryByTestId('filter-choice-sheet')).toBeNull();
    expect(type.values).toEqual([61]);
    expect(row('Kind')).toHaveTextContent('Path');
    expect(onChoice).not.toHaveBeenCalled();
    // Escape took only the sheet's entry off the stack; the filter dialog stays open over the
    // page.
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
  });

  it('"Filter" applies before the dialog closes, and shows a list changed in place', async () => {
    const filters = [kind()];
    let stackWhenApplied: string[] = [];
    const onApply = vi.fn(() => {
      // `app` is assigned further down, which works because this callback runs only on the
      // "Filter" tap, after `open` has returned.
      stackWhenApplied = app.router.stack.map((entry) => entry.kind);
    });
    // The caller shows a further filter after a choice, in the same list.
    const onChoice = vi.fn(() => filters.push(shape()));
    const { app, closed } = await open(filters, onChoice, onApply);
    await choose('Kind', ['Path'], true);
    // The new filter was pushed into the same array before the choice sheet closed, and the redraw
    // that follows reads that array again. A copy taken when the dialog opened would miss it.
    expect(row('Shape')).toHaveTextContent('Any');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Filter' })));
    await closed;
    // The dialog was still on the stack while `onApply` ran, which pins the order: apply first,
    // then close.
    expect(stackWhenApplied).toEqual(['page', 'dialog']);
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(['page']);
  });
});
