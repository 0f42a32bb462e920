/*
 * Checks how a user is read from the service's JSON, what is derived from it, and how it is
 * written out and read back. Most cases start from one complete answer, change or remove a few
 * keys through a small helper and look at the resulting user or the error. The forms read and
 * written differ: the service sends flags as lists and fitness options as a keyed object, while
 * the written JSON has booleans and value-text pairs. The dev backend's user fixtures are read as
 * well, so they have to stay valid for the reader.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LocalDateTimeFormatError } from '@/core/json/local-date-time';
import { FitnessOption } from '@/data/itinerary/fitness-durations';
import { ConversionError, FormatError, type JsonObject } from '@/data/jsonapi/json-value';
import { parseJsonKeepingKeyOrder } from '@/platform/json-key-order';
import { User, userFromJson, userToJson } from './user';

/**
 * Resolved from this module's own location, so the tests find the fixtures whatever directory they
 * are started from.
 */
const usersDirectory = resolve(dirname(fileURLToPath(import.meta.url)), '../../../dev-backend/fixtures/users');

/**
 * Builds a new object on each call, so a case that changes or deletes keys cannot affect another.
 */
function answer(): JsonObject {
  return {
    id: 1042,
    name: 'Marta',
    apellidos: 'Perdomo Cabrera',
    username: 'marta',
    email: 'marta@example.org',
    token: 'tok-1',
    phone: '+34 600 000 000',
    registerDate: '2023-05-14 09:30:12',
    montanismo: ['Si'],
    'licencia-montana': 'FMC-1',
    ciclismo: [],
    'licencia-ciclismo': null,
    avatar: 'images/avatars/marta.jpg',
    interesesList: { 11: 'Senderismo', 12: 'Ciclismo' },
    intereses: { 11: 'Senderismo' },
    role: 'registered',
    'tpl-pramvol-fitness': { 3: 'Media' },
    fitnessList: { 1: 'Baja', 2: 'Media' },
  };
}

/**
 * Changes are applied first, then the removed keys are deleted. Removal is separate because an
 * absent key and a null one are different input: an absent "name" is tested by removing it, not by
 * setting it to null.
 */
const read = (changes: JsonObject = {}, removed: string[] = []) => {
  const json = { ...answer(), ...changes };
  for (const key of removed) delete json[key];
  return userFromJson(json);
};

describe('userFromJson', () => {
  it('reads the answer of the user operation', () => {
    const user = read();
    // The flags come from lists: "Si" in the list gives true, and an empty list gives false. A
    // null licence reads as undefined.
    expect(user).toMatchObject({
      id: 1042,
      name: 'Marta',
      surnames: 'Perdomo Cabrera',
      token: 'tok-1',
      mountaineer: true,
      mountaieerLicense: 'FMC-1',
      ciclism: false,
      ciclismLicense: undefined,
      avatarUrl: 'images/avatars/marta.jpg',
      interestOptions: { 11: 'Senderismo', 12: 'Ciclismo' },
      interests: { 11: 'Senderismo' },
      fitness: { 3: 'Media' },
      fitnessOptions: [new FitnessOption(1, 'Baja'), new FitnessOption(2, 'Media')],
      companyName: undefined,
    });
    // Months count from 0 in a Date, so 4 is May. The text has no zone and is read as local time.
    expect(user.registerDate).toEqual(new Date(2023, 4, 14, 9, 30, 12));
    expect(user.fitnessLevelId).toBe(3);
  });

  it('takes the fitness choice and options in the order the answer gives them', () => {
    // The two objects are put in as text, since an object literal would list the keys 4 and 2 as
    // 2, 4 before the parser saw them. The level is the first key received, so it must be 4 and
    // not the lowest.
    const text = JSON.stringify({ ...answer(), 'tpl-pramvol-fitness': '@fitness@', fitnessList: '@list@' })
      .replace('"@fitness@"', '{"4": "Media-alta", "2": "Media-baja"}')
      .replace('"@list@"', '{"3": "Media", "1": "Baja", "2": "Media-baja"}');
    const user = userFromJson(parseJsonKeepingKeyOrder(text) as JsonObject);
    expect(user.fitnessLevelId).toBe(4);
    expect(user.fitnessOptions?.map((option) => option.value)).toEqual([3, 1, 2]);
  });

  // The columns are the label, the changed keys, the removed keys, the field looked at and its
  // expected value. Missing options read as an empty list, a fractional id is cut from 7.9 to 7,
  // and the stored fitness text counts only when the service's own fitness key is absent.
  it.each([
    ['montanismo absent', {}, ['montanismo'], 'mountaineer', false],
    ['montanismo empty', { montanismo: [] }, [], 'mountaineer', false],
    ['ciclismo ["SI"]', { ciclismo: ['SI'] }, [], 'ciclism', true],
    ['intereses an empty list', { intereses: [] }, [], 'interests', {}],
    ['fitnessList a list', { fitnessList: [] }, [], 'fitnessOptions', []],
    ['fitnessList absent', {}, ['fitnessList'], 'fitnessOptions', []],
    ['id absent', {}, ['id'], 'id', undefined],
    ['id 7.9', { id: 7.9 }, [], 'id', 7],
    ['dbFitness without tpl-pramvol-fitness', { dbFitness: '{"2":"x"}' }, ['tpl-pramvol-fitness'], 'fitness', { 2: 'x' }],
    ['dbFitness beside tpl-pramvol-fitness', { dbFitness: '{"2":"x"}' }, [], 'fitness', { 3: 'Media' }],
  ])('%s', (_, changes, removed, field, expected) => {
    expect(read(changes, removed)[field as keyof User]).toEqual(expected);
  });

  // Required keys fail when absent, and "intereses" is one of them although an empty list is
  // accepted for it. A value of the wrong type gives a ConversionError; a key such as "uno", which
  // has the right type but is no integer, gives a FormatError.
  it.each([
    ...['name', 'username', 'email', 'registerDate'].map((key) => [`${key} missing`, {}, [key], ConversionError] as const),
    ['name a number', { name: 3 }, [], ConversionError],
    ['registerDate not a date', { registerDate: '14/05/2023' }, [], LocalDateTimeFormatError],
    ['phone a number', { phone: 600000000 }, [], ConversionError],
    ['role a list', { role: ['registered'] }, [], ConversionError],
    ['montanismo a boolean', { montanismo: true }, [], ConversionError],
    ['ciclismo a text', { ciclismo: 'SI' }, [], ConversionError],
    ['intereses missing', {}, ['intereses'], ConversionError],
    ['intereses a text', { intereses: '11' }, [], ConversionError],
    ['a fitnessList key that is not an integer', { fitnessList: { uno: 'Baja' } }, [], FormatError],
    ['a fitnessList value that is not a text', { fitnessList: { 1: 1 } }, [], ConversionError],
    ['id a text', { id: '1042' }, [], ConversionError],
  ] as const)('fails with %s', (_, changes, removed, error) => {
    // The table is constant, so its lists are read-only; the copy gives the helper the mutable
    // array it asks for.
    expect(() => read(changes, [...removed])).toThrow(error);
  });

  // The directory is listed while the tests are collected, so a new fixture gets its own test
  // without a change here.
  it.each(readdirSync(usersDirectory).filter((name) => name.endsWith('.json')))('reads the dev-backend user %s', (name) => {
    const user = userFromJson(JSON.parse(readFileSync(join(usersDirectory, name), 'utf8')) as JsonObject);
    expect(user.username).not.toBe('');
    expect(user.interests).toBeDefined();
    expect(user.isRegistered || user.isCompanyOrEntity).toBe(true);
  });
});

describe('User derived values', () => {
  it.each([
    ['registered', [true, false, false, false]],
    ['company', [false, true, false, true]],
    ['entity', [false, false, true, true]],
    [undefined, [false, false, false, false]],
  ])('role %s: registered, company, entity, company or entity', (role, flags) => {
    // JSON has no undefined, so a missing role is passed as null; no flag may then be set.
    const user = read({ role: role ?? null });
    expect([user.isRegistered, user.isCompany, user.isEntity, user.isCompanyOrEntity]).toEqual(flags);
  });

  // A key that is not an integer gives no level here, whereas the same kind of key in
  // "fitnessList" makes the reading fail.
  it.each([
    [{ 3: 'Media' }, 3],
    [{}, undefined],
    [{ media: 'Media' }, undefined],
    [null, undefined],
  ])('fitness %j has level %s', (fitness, level) => {
    expect(read({ 'tpl-pramvol-fitness': fitness }).fitnessLevelId).toBe(level);
  });

  it('keeps fitness as its JSON text in dbFitness and ignores a stored text while it is set', () => {
    const user = read();
    expect(user.dbFitness).toBe('{"3":"Media"}');
    // The fitness is already set from the answer, so this text must not replace level 3 with level
    // 1.
    user.setDbFitness('{"1":"Baja"}');
    expect(user.fitness).toEqual({ 3: 'Media' });
  });
});

describe('User round trip', () => {
  it('restores a stored user from its stored fields and dbFitness', () => {
    const original = read();
    // Imitates a record from the store: the four object-valued fields are cleared, and the fitness
    // then comes back through its JSON text. That works because the fitness is undefined at that
    // moment.
    const stored = new User({
      ...original,
      interestOptions: undefined,
      interests: undefined,
      fitness: undefined,
      fitnessOptions: undefined,
    });
    stored.setDbFitness(original.dbFitness);
    expect(stored.fitness).toEqual(original.fitness);
    expect(stored.fitnessLevelId).toBe(3);
    // Three keys stay null because only the fitness choice has a stored text to come back from.
    expect(userToJson(stored)).toEqual({ ...userToJson(original), interesesList: null, intereses: null, fitnessList: null });
  });

  it('writes every key, dates as local ISO text, flags as booleans and dbFitness last', () => {
    // The licence is removed from the input to show that a missing value is still written, as
    // null, and does not drop its key.
    const json = userToJson(read({}, ['licencia-ciclismo']));
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'apellidos', 'username', 'email', 'token', 'phone', 'registerDate', 'montanismo',
      'licencia-montana', 'ciclismo', 'licencia-ciclismo', 'avatar', 'interesesList', 'intereses', 'role',
      'tpl-pramvol-fitness', 'fitnessList', 'company_name', 'company_phone', 'company_email', 'vat_number',
      'entity_name', 'company_id', 'dbFitness',
    ]);
    expect(json).toMatchObject({
      registerDate: '2023-05-14T09:30:12.000',
      montanismo: true,
      ciclismo: false,
      'licencia-ciclismo': null,
      fitnessList: [
        { value: 1, text: 'Baja' },
        { value: 2, text: 'Media' },
      ],
      dbFitness: '{"3":"Media"}',
    });
  });

  it('reads its own written fields back to the same user once the service forms are restored', () => {
    const original = read();
    const written = userToJson(original);
    // The written form cannot be read back as it stands: a boolean "montanismo" is refused, and
    // the options are pairs instead of an object keyed by value. These three keys are turned back
    // into the service's form; the rest, including the date in ISO form with a "T", is read as
    // written.
    const again = userFromJson({
      ...written,
      montanismo: written.montanismo === true ? ['SI'] : [],
      ciclismo: written.ciclismo === true ? ['SI'] : [],
      fitnessList: Object.fromEntries(original.fitnessOptions!.map((option) => [String(option.value), option.text])),
    });
    expect(again).toEqual(original);
  });
});
