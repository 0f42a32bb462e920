/*
 * Follows a PersonalDataFormState through editing, saving and closing, checking that the session's
 * user stays untouched and that every object URL made for a picked picture is revoked once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userFromJson } from '@/data/account/user';
import { PersonalDataFormState } from './personal-data-form-state';

const user = (name: string) => userFromJson({ id: 7, name, username: 'marta', email: 'marta@example.com', registerDate: '2022-11-20T12:00:00.000', intereses: {}, role: 'registered', fitnessList: { 1: 'Baja', 3: 'Media' }, 'tpl-pramvol-fitness': { 3: 'Media' } });

describe('the personal data form state', () => {
  // The spies sit on the global URL object and would otherwise outlast their test.
  afterEach(() => vi.restoreAllMocks());

  it('edits its own copy: the session user keeps its texts until a saved copy is taken back', () => {
    const session = user('Marta');
    const state = new PersonalDataFormState(session);
    state.edit('name', 'Marta Luz');
    state.chooseFitness(1);
    expect(state.userToSave().name).toBe('Marta Luz');
    expect(session.name).toBe('Marta');

    state.takeSaved(user('Marta Luz Díaz'));
    expect(state.fields.name).toBe('Marta Luz Díaz');
    // The choice of 1 made above is gone: taking the saved copy resets it to that user's own
    // level, which equals the session's since both are built from the same data.
    expect(state.fitnessChoice).toBe(session.fitnessLevelId);
  });

  it("lets go of each picked picture's address once it is replaced, saved or the form closes, and takes no pick after closing", () => {
    let made = 0;
    // Numbered addresses show which picture is released, and `made` counts how many were created.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked-${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const state = new PersonalDataFormState(user('Marta'));
    state.pick(new Blob(['a']));
    state.pick(new Blob(['b']));
    expect(revoke.mock.calls).toEqual([['blob:picked-1']]);
    // Taking a saved copy ends in `pick(undefined)`, which releases the second address.
    state.takeSaved(user('Marta'));
    expect(state.pending).toBeUndefined();
    state.pick(new Blob(['c']));
    state.dispose();
    expect(revoke.mock.calls).toEqual([['blob:picked-1'], ['blob:picked-2'], ['blob:picked-3']]);

    // After `dispose` both calls return before doing anything, so no fourth address is created
    // that nobody would revoke.
    state.pick(new Blob(['late']));
    state.takeSaved(user('Late answer'));
    expect(state.fields.name).toBe('Marta');
    expect(made).toBe(3);
  });
});
