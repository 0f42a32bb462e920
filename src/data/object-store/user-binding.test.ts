/*
 * Checks how a user goes into stored bytes and comes back. Most cases start from one fully filled
 * user, override a few fields, and then look at the occupied slots, the user read back, or both.
 * The cases about missing or malformed data bypass the writer and read an object stored from plain
 * properties.
 */
import { Builder } from 'flatbuffers';
import { describe, expect, it } from 'vitest';
import { User, type UserInit } from '@/data/account/user';
import { FitnessOption } from '@/data/itinerary/fitness-durations';
import { presentSlots, readBack, readStored, storedBytes } from '@/test/binding-test-support';
import { userBinding } from './user-binding';

/**
 * The overrides are spread last, so a key given as undefined replaces the filled value; that is
 * how the cases below get a user without id, surnames or fitness.
 */
function init(overrides: Partial<UserInit> = {}): UserInit {
  return {
    id: 42,
    name: 'Ana',
    surnames: 'Pérez Díaz',
    username: 'ana',
    email: 'ana@example.org',
    token: 'tok-123',
    phone: '600000000',
    registerDate: new Date(2022, 10, 3, 17, 45, 12, 345),
    mountaineer: true,
    mountaieerLicense: 'FM-1',
    ciclism: true,
    ciclismLicense: 'FC-2',
    avatarUrl: '/images/avatar.png',
    role: 'company',
    fitness: { '3': 'Medio' },
    companyName: 'Senderos SL',
    companyPhone: '922111111',
    companyEmail: 'info@senderos.example',
    vatNumber: 'B12345678',
    entityName: 'Entidad',
    companyId: 'C-9',
    ...overrides,
  };
}

describe('userBinding', () => {
  it('reads every stored field back, property n in slot n − 1 (slot 9 stays reserved)', () => {
    const user = new User(init());
    const slots = presentSlots(storedBytes(userBinding, user));
    // The binding writes 21 values: nine in slots 0 to 8 and twelve in slots 10 to 21.
    expect(slots).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
    expect(readBack(userBinding, user)).toEqual(user);
  });

  it('does not keep the interest options, the interests and the fitness options', () => {
    const user = new User(
      init({ interestOptions: { '1': 'Senderismo' }, interests: { '1': 'Senderismo' }, fitnessOptions: [new FitnessOption(1, 'Bajo')] }),
    );
    const read = readBack(userBinding, user);
    expect([read.interestOptions, read.interests, read.fitnessOptions]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the fitness map through dbFitness, and none as none', () => {
    expect(readBack(userBinding, new User(init({ fitness: { '3': 'Medio', '4': 'Alto' } }))).fitness).toEqual({
      '3': 'Medio',
      '4': 'Alto',
    });
    const without = new User(init({ fitness: undefined }));
    // Slot 21 holds the fitness text, so its absence shows that a user without a fitness map
    // stores no text at all, not an empty map.
    expect(presentSlots(storedBytes(userBinding, without))).not.toContain(21);
    expect(readBack(userBinding, without).fitness).toBeUndefined();
  });

  it('writes a user without id with id 0 and returns 0', () => {
    const user = new User(init({ id: undefined }));
    expect(userBinding.writer(user, new Builder(64))).toBe(0);
    // The missing id does not survive the trip: it is written as 0 and read as 0, not as
    // undefined.
    expect(readBack(userBinding, user).id).toBe(0);
  });

  it('leaves absent optional texts out and reads them as none', () => {
    const user = new User(init({ surnames: undefined, token: undefined, mountaieerLicense: undefined, companyId: undefined }));
    const slots = presentSlots(storedBytes(userBinding, user));
    // Slots 2 and 5 belong to surnames and token.
    expect(slots).not.toContain(2);
    expect(slots).not.toContain(5);
    const read = readBack(userBinding, user);
    expect([read.surnames, read.token, read.mountaieerLicense, read.companyId]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('reads an object that lacks everything with the defaults', () => {
    const read = readStored(userBinding, {});
    expect(read).toEqual(
      new User({ id: undefined, name: '', username: '', email: '', registerDate: new Date(0), mountaineer: false, ciclism: false }),
    );
  });

  it('reads the register date back as the same instant at the millisecond', () => {
    // One millisecond past the second: a date stored in whole seconds would come back 1 ms early
    // and fail here.
    const registerDate = new Date(Date.UTC(2021, 0, 1, 0, 0, 0, 1));
    expect(readBack(userBinding, new User(init({ registerDate }))).registerDate.getTime()).toBe(registerDate.getTime());
  });

  it('fails the read of a stored fitness text that is not a JSON object', () => {
    // "[1]" is valid JSON but an array, so parsing alone would not reject it; the error has to
    // name the property.
    expect(() => readStored(userBinding, { id: 1, dbFitness: '[1]' })).toThrow(/dbFitness/);
  });
});
