/*
 * Drives the rendered form of one person through its inputs and compares what it shows, what it
 * asks the repository and what it hands to `onChanged`. `mount` puts a recording repository under
 * a booking store, renders the form over that store and collects the handed-on occupants in order.
 * Timers are faked, so the quiet time before a document check passes only when `wait` advances the
 * clock. The occupant prop is not rendered again after an edit, so what a test types lives on in
 * the form's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { DocumentTypes, Occupant } from '@/data/bookings/occupant';
import { placeSettings } from '@/test/availability-fixtures';
import { testI18n } from '@/test/test-i18n';
import { BookingStore } from './booking-store';
import { invalidDocumentMessage, OccupantForm } from './occupant-form';
import { PersonFormType } from './person-form-type';
import { testRepositories } from '@/test/test-repositories';

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is set before
 * the function returns, which is what the `!` on its declaration relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** The document check as the service answers it: what the test says, for each (type, text) asked. */
class CheckingRepository extends BookingsRepository {
  /**
   * Checks in the order they were asked. A check for `DocumentTypes.other` leaves no entry.
   */
  readonly asked: { text: string; type: DocumentTypes }[] = [];
  /**
   * Replaced by a test that needs another outcome; until then every number counts as valid.
   */
  answer: (text: string, type: DocumentTypes) => Promise<boolean> = () => Promise.resolve(true);

  constructor() {
    // Asking for a client throws, so code that needs one fails loudly instead of reaching a
    // network.
    super(testRepositories().dependencies, {
      clientFactory: () => {
        throw new Error('no client in this test');
      },
    });
  }

  override validateDocument(text: string, type: DocumentTypes): Promise<boolean> {
    // "Otro" never reaches the service, as in the real repository.
    if (type === DocumentTypes.other) return Promise.resolve(true);
    // Recorded before the answer is made, so checks that fail or stay pending are listed too.
    this.asked.push({ text, type });
    return this.answer(text, type);
  }
}

let i18n: I18n;
// The translations are awaited while timers are still real; with fake ones, anything in that
// loading that waits on a timer would never finish.
beforeEach(async () => {
  i18n = await testI18n('es');
  vi.useFakeTimers();
});
// Gives the next `beforeEach` real timers again for its await.
afterEach(() => vi.useRealTimers());

function mount(kind = PersonFormType.adult, occupant = new Occupant().cleared(), options: { index?: number; showCompanyTitle?: boolean } = {}) {
  const repository = new CheckingRepository();
  const store = BookingStore.forPlace(repository);
  store.setPlaceSettings(placeSettings('camping'));
  const changes: Occupant[] = [];
  const view = render(
    <I18nextProvider i18n={i18n}>
      <OccupantForm
        index={options.index ?? 0}
        occupant={occupant}
        kind={kind}
        store={store}
        onChanged={(person) => changes.push(person)}
        onDelete={() => undefined}
        isEditing={false}
        canRemove={false}
        hideDivider={false}
        showCompanyTitle={options.showCompanyTitle ?? false}
      />
    </I18nextProvider>,
  );
  // Looked up anew on each call. The field's name ends in the chosen type in brackets, so the
  // pattern matches only the part that stays the same; the role tells it from the type's combobox.
  const documentField = () => screen.getByRole('textbox', { name: /Documento de identidad/ });
  // Undefined until the form has handed a person on, hence the `?.` in the tests.
  const last = () => changes[changes.length - 1];
  return { repository, store, changes, last, documentField, view };
}

/**
 * Sets the whole value in one change event, not key by key, so each call counts as a single edit.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The async advance also lets promise callbacks run, so `wait(0)` is enough for a check already
 * sent to settle; `act` applies the state updates that follow.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const mark = () => screen.queryByText(invalidDocumentMessage);

describe('OccupantForm document check', () => {
  it('sends one check after 2 s of quiet; typing within 2 s restarts the wait', async () => {
    const { repository, documentField } = mount();
    type(documentField(), '4567');
    await wait(1500);
    type(documentField(), '45678912S');
    // By now 3499 ms have passed since the first edit but only 1999 ms since the second. A timer
    // left over from '4567' would have fired at 2000 ms and shown up in `asked`.
    await wait(1999);
    expect(repository.asked).toEqual([]);
    await wait(1);
    expect(repository.asked).toEqual([{ text: '45678912S', type: DocumentTypes.dni }]);
  });

  it('marks an invalid answer and clears the mark on a valid one, handing the person on', async () => {
    const { repository, documentField, last } = mount();
    repository.answer = (text) => Promise.resolve(text === '45678912S');
    type(documentField(), '1234');
    await wait(2000);
    expect(mark()).toBeVisible();
    expect(last()?.documentInvalid).toBe(true);
    type(documentField(), '45678912S');
    await wait(2000);
    expect(mark()).toBeNull();
    expect(last()).toMatchObject({ documentNumber: '45678912S', documentInvalid: false });
  });

  it('checks at once when the field is left, and cancels the pending check', async () => {
    const { repository, documentField } = mount();
    type(documentField(), 'x1234567l');
    fireEvent.blur(documentField());
    await wait(0);
    // The text arrives in capitals although it was typed in small letters, and the type stays the
    // selected one: the form does not derive it from the number.
    expect(repository.asked).toEqual([{ text: 'X1234567L', type: DocumentTypes.dni }]);
    // Longer than the 2 s delay, so a timer that survived the blur would add a second entry.
    await wait(3000);
    expect(repository.asked).toHaveLength(1);
  });

  it('sends nothing for "Otro", and its check marks the person valid', async () => {
    // Starts out marked invalid, so the mark can only vanish through a check that answers valid.
    const { repository, documentField, last } = mount(PersonFormType.adult, new Occupant({ ...new Occupant().cleared(), documentInvalid: true, documentNumber: 'P-1' }));
    expect(mark()).toBeVisible();
    // The MUI select opens its list on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Documento de identidad/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Otro' }));
    // The type change scheduled a check because 'P-1' is not empty. It runs here and the blur runs
    // another; both are answered without an entry in `asked`.
    await wait(2000);
    fireEvent.blur(documentField());
    await wait(0);
    expect(repository.asked).toEqual([]);
    expect(mark()).toBeNull();
    expect(last()).toMatchObject({ documentType: DocumentTypes.other, documentInvalid: false });
  });

  it('schedules a new check when the type changes with a number typed', async () => {
    const { repository, documentField } = mount();
    type(documentField(), 'X1234567L');
    await wait(2000);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Documento de identidad/ }));
    fireEvent.click(screen.getByRole('option', { name: 'NIE Español' }));
    await wait(2000);
    // The number is the same both times; the new type alone is reason to ask again.
    expect(repository.asked.map((asked) => asked.type)).toEqual([DocumentTypes.dni, DocumentTypes.nie]);
  });

  it.each([
    ['an adult', PersonFormType.adult, true],
    ['a minor', PersonFormType.minor, false],
  ])('emptying the number of %s: mark shown %s at once', async (_who, kind, shown) => {
    // The starting mark is the opposite of the expected one, so each row has to see a change: the
    // adult goes from unmarked to marked, the minor from marked to unmarked.
    const { repository, documentField } = mount(kind, new Occupant({ ...new Occupant().cleared(), documentInvalid: !shown, documentNumber: '1' }));
    type(documentField(), '');
    expect(mark() !== null).toBe(shown);
    await wait(3000);
    expect(repository.asked).toEqual([]);
  });

  it('lets no late answer for an older number mark the newer one', async () => {
    const { repository, documentField, last } = mount();
    const slow = deferred<boolean>();
    // The first number's check stays open until the test resolves it; other numbers are invalid
    // right away.
    repository.answer = (text) => (text === '45678912S' ? slow.promise : Promise.resolve(false));
    type(documentField(), '45678912S');
    await wait(2000);
    // The user changes the number while the first check is still out; its check says invalid.
    type(documentField(), '45678912X');
    // Leaving the field asks for the new number at once, so its answer arrives before the older
    // one.
    fireEvent.blur(documentField());
    await wait(0);
    expect(mark()).toBeVisible();
    // The late "valid" belongs to '45678912S' while the field holds '45678912X'. If it were
    // applied, the mark would vanish.
    slow.resolve(true);
    await wait(0);
    expect(mark()).toBeVisible();
    expect(last()).toMatchObject({ documentNumber: '45678912X', documentInvalid: true });
  });

  it('drops the pending check when the form goes', async () => {
    const { repository, documentField, view } = mount();
    type(documentField(), '45678912S');
    view.unmount();
    await wait(3000);
    expect(repository.asked).toEqual([]);
  });

  it('leaves the person and the mark as they were when the check fails', async () => {
    const { repository, documentField, changes } = mount();
    repository.answer = () => Promise.reject(new Error('offline'));
    type(documentField(), '45678912S');
    // Counted after typing, because the edit itself already handed a person on; only the failed
    // check must add nothing.
    const before = changes.length;
    await wait(2000);
    expect(changes).toHaveLength(before);
    expect(mark()).toBeNull();
  });
});

describe('OccupantForm fields and title', () => {
  it.each([
    ['an adult', PersonFormType.adult, false, 'Adulto 2', false],
    ['a minor', PersonFormType.minor, false, 'Menor  2', true],
    ['a company\'s adult', PersonFormType.adult, true, 'Persona responsable', false],
  ])('titles %s and shows the age only for minors', (_who, kind, company, title, hasAge) => {
    mount(kind, new Occupant().cleared(), { index: 1, showCompanyTitle: company });
    // Compared through `textContent`, which keeps the two spaces in 'Menor  2'; Testing Library's
    // text queries collapse them by default. Index 1 gives the number 2.
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe(title);
    expect(screen.queryByRole('textbox', { name: /Edad/ }) !== null).toBe(hasAge);
  });

  it('turns names into capitals as they are typed', () => {
    const { last } = mount();
    type(screen.getByRole('textbox', { name: /^Nombre/ }), 'lucía');
    expect(last()?.firstName).toBe('LUCÍA');
  });
});
