/*
 * Checks the functions behind the personal-data form: reading a user into form texts, writing them
 * back to a copy, building and ticking interest tiles, and picking the validation message or
 * company data to send. Where a user is needed, `user` parses one company account from JSON text
 * with overrides on top, and `filled` derives valid form texts from it. The translations load
 * first, because the expected messages are compared as full English texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core/localization/localization';
import { User, userFromJson } from '@/data/account/user';
import { parseJsonKeepingKeyOrder } from '@/platform/json-key-order';
import en from '../../public/assets/localization/en.json';
import {
  applyFields,
  companyPartsOf,
  companyProblem,
  editableCopyOf,
  fieldsOfUser,
  interestTiles,
  isInterestTicked,
  profileProblems,
  withInterest,
  type PersonalDataFields,
} from './personal-data-form';

beforeAll(async () => {
  // With both separators off, i18next looks each key up as one whole string, so a dot or colon in
  // it does not split it into a path or a namespace.
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en } } });
});

/**
 * Overrides use the service's JSON keys, such as `company_name`, not the model's property names.
 * They are spread last, so they replace the defaults, and one set to undefined is dropped by
 * JSON.stringify, as if the service had not sent it.
 */
function user(overrides: Record<string, unknown> = {}): User {
  const text = JSON.stringify({
    id: 2010,
    name: 'Rutas del Roque',
    username: 'rutas-del-roque',
    email: 'reservas@rutasdelroque.example.com',
    registerDate: '2022-11-20T12:00:00.000',
    interesesList: '@options',
    intereses: { 11: 'Senderismo' },
    role: 'company',
    'tpl-pramvol-fitness': { 9: 'Élite' },
    fitnessList: { 1: 'Baja', 3: 'Media' },
    company_name: 'Rutas del Roque S.L.',
    company_phone: '+34 922 401 221',
    company_email: 'info@rutasdelroque.example.com',
    vat_number: 'B38561234',
    company_id: 'EMP-0192',
    entity_name: 'ignored for a company',
    token: 'tok-roque',
    ...overrides,
  });
  // The service lists the options in its own order, which a plain object literal would not keep.
  const received = text.replace('"@options"', '{"15": "Patrimonio y cultura", "11": "Senderismo"}');
  // JSON.parse would list integer-like keys in ascending order, 11 before 15, and the tile tests
  // could no longer tell the received order from the sorted one.
  return userFromJson(parseJsonKeepingKeyOrder(received) as Record<string, unknown>);
}

/**
 * Overrides here are form texts, applied after the user has been read, so they can hold values no
 * stored user has.
 */
const filled = (overrides: Partial<PersonalDataFields> = {}): PersonalDataFields => ({ ...fieldsOfUser(user()), ...overrides });

describe('the form of a user', () => {
  it.each([
    ['company', 'Rutas del Roque S.L.'],
    ['entity', 'ignored for a company'],
    ['registered', ''],
  ])('a %s shows its own name in the company block', (role, name) => {
    // The fixture holds both a company and an entity name whatever the role, so the role alone
    // decides which is shown; a registered person gets an empty text despite both.
    expect(fieldsOfUser(user({ role })).companyOrEntityName).toBe(name);
  });

  it('editing the copy leaves the original untouched, interests included', () => {
    const original = user();
    const copy = editableCopyOf(original);
    // Choice 3 is among the options 1 and 3, so it replaces the stored level 9 on the copy.
    applyFields(copy, filled({ name: 'Otro nombre', phone: '600' }), 3);
    copy.interests = withInterest(copy.interests, interestTiles(copy.interestOptions)[0]!, true);
    expect([original.name, original.phone, original.fitness, original.interests]).toEqual(['Rutas del Roque', undefined, { 9: 'Élite' }, { 11: 'Senderismo' }]);
    expect([copy.name, copy.phone, copy.fitness]).toEqual(['Otro nombre', '600', { 3: 'Media' }]);
    // The token is no form field; it must survive the copying, since the copy stands for the whole
    // user.
    expect(copy.token).toBe('tok-roque');
  });

  // The stored level 9 is missing from the options 1 and 3, so picking 9 again finds no option and
  // changes nothing, just like no choice at all.
  it.each([
    ['an unknown stored level stays without a choice', undefined, { 9: 'Élite' }],
    ['an unknown stored level stays when the choice is not among the options', 9, { 9: 'Élite' }],
    ['a known choice replaces it with its label', 1, { 1: 'Baja' }],
  ])('fitness: %s', (_label, choice, fitness) => {
    const copy = editableCopyOf(user());
    applyFields(copy, filled(), choice);
    expect(copy.fitness).toEqual(fitness);
  });
});

describe('interest tiles', () => {
  it('keep the received order of the plain options, ticked by their id', () => {
    const subject = user();
    const tiles = interestTiles(subject.interestOptions);
    expect(tiles.map((tile) => [tile.key, tile.title, isInterestTicked(subject.interests, tile)])).toEqual([
      ['15', 'Patrimonio y cultura', false],
      ['11', 'Senderismo', true],
    ]);
  });

  it('read "value" and "name" options, and name one without a value "Elemento no definido" kept under "x"', () => {
    // An object option is kept under its "value", so `a` does not appear as a key, while the plain
    // option `c` keeps its id even though its label is empty.
    const tiles = interestTiles({ a: { value: 'Senderismo', name: 'senderismo' }, b: { name: 'sin valor' }, c: '' });
    expect(tiles).toEqual([
      { key: 'Senderismo', title: 'Senderismo', name: 'senderismo' },
      { key: 'x', title: 'Elemento no definido', name: 'sin valor' },
      { key: 'c', title: 'Elemento no definido', name: '' },
    ]);
    // The fallback key is shared: two options without a value would be ticked together and
    // overwrite each other.
    expect(withInterest(undefined, tiles[1]!, true)).toEqual({ x: 'sin valor' });
  });

  it('ticking adds the tile to a new map whose keys are all sent; unticking removes it', () => {
    const subject = user();
    const [heritage, hiking] = interestTiles(subject.interestOptions);
    const ticked = withInterest(subject.interests, heritage!, true);
    // Sorted because only the set of keys matters here, not their order.
    expect(Object.keys(ticked).sort()).toEqual(['11', '15']);
    expect(withInterest(ticked, hiking!, false)).toEqual({ 15: 'Patrimonio y cultura' });
    expect(subject.interests).toEqual({ 11: 'Senderismo' });
  });
});

describe('name and e-mail checks', () => {
  // The empty overrides come first to prove that the fixture itself passes; blanks alone count as
  // empty, and ' A ' is measured without its blanks.
  it.each([
    [{}, {}],
    [{ name: '' }, { name: '⚠ The field "name" cannot be empty' }],
    [{ name: '   ' }, { name: '⚠ The field "name" cannot be empty' }],
    [{ name: ' A ' }, { name: '⚠ The field "name" is too short' }],
    [{ email: 'ana@roque' }, { email: '⚠ The field "email" is not valid' }],
    [{ name: ' ', email: '' }, { name: '⚠ The field "name" cannot be empty', email: '⚠ The field "email" cannot be empty' }],
  ] as const)('%o gives %o', (overrides, problems) => {
    expect(profileProblems(filled(overrides))).toEqual(problems);
  });

  it('copies the texts into the user trimmed', () => {
    const copy = editableCopyOf(user());
    applyFields(copy, filled({ name: '  Ana  ', email: ' ana@roque.example.com ' }), undefined);
    expect([copy.name, copy.email]).toEqual(['Ana', 'ana@roque.example.com']);
  });
});

describe('company block', () => {
  // Only the first problem is told, in the form's order: with no tourism code and the short phone
  // '92240', the code's message wins. An entity is not asked for that code, and a registered
  // person skips the checks altogether, even with phone '1'.
  it.each([
    ['registered', { companyPhone: '1' }, undefined],
    ['company', {}, undefined],
    ['company', { companyPhone: '92240' }, '⚠ The field "company phone" is too short'],
    ['company', { tourismCode: '', companyPhone: '92240' }, '⚠ The field "tourism register code" cannot be empty'],
    ['entity', { tourismCode: '' }, undefined],
    ['entity', { companyOrEntityName: 'A', vatNumber: '' }, '⚠ The field "company name" is too short'],
    ['company', { companyEmail: 'info@roque' }, '⚠ The field "company email" is not valid'],
  ] as const)('a %s with %o gives %s', (role, overrides, message) => {
    expect(companyProblem(role, filled(overrides))).toBe(message);
  });

  it.each([
    ['company', { companyName: 'Rutas del Roque S.L.', entityName: undefined, companyId: 'EMP-0192' }],
    ['entity', { companyName: undefined, entityName: 'Rutas del Roque S.L.', companyId: undefined }],
  ] as const)('a %s sends its name under its own part, with no password', (role, expected) => {
    // The address passed in differs from the form's own, which shows that the argument is the one
    // sent.
    const parts = companyPartsOf(role, filled(), 'nuevo@roque.example.com', 'rutas-del-roque');
    expect(parts).toMatchObject({ role, ...expected, email: 'nuevo@roque.example.com', username: 'rutas-del-roque' });
    // `toMatchObject` ignores extra properties, so a password would slip past it without this
    // separate check.
    expect(parts.password).toBeUndefined();
  });
});
