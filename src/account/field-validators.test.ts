import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core/localization/localization';
import en from '../../public/assets/localization/en.json';
import es from '../../public/assets/localization/es.json';
import { FieldValidators, isEmailAddress } from './field-validators';

beforeAll(async () => {
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en }, es: { translation: es } } });
});

const empty = (field: string) => `⚠ The field "${field}" cannot be empty`;
const short = (field: string) => `⚠ The field "${field}" is too short`;
const invalid = (field: string) => `⚠ The field "${field}" is not valid`;
const weakPassword = '⚠ The password needs at least 8 characters, with a letter, a digit and one of ! @ # $ & * ~';

describe('FieldValidators', () => {
  it.each([
    // The empty text fails first whatever the other rules; the field name is quoted and lower-cased.
    ['validateName', '', empty('name')],
    ['validateUsername', '', empty('username')],
    ['validateEmail', '', empty('email')],
    ['validateLoginPassword', '', empty('password')],
    ['validateStrongPassword', '', empty('password')],
    ['validateCompanyName', '', empty('company name')],
    ['validateCompanyPhone', '', empty('company phone')],
    ['validateCompanyEmail', '', empty('company email')],
    ['validateCompanyVat', '', empty('vat number')],
    ['validateCompanyTourismCode', '', empty('tourism register code')],
    // One character against two, counted on the trimmed text: blanks alone are empty.
    ['validateName', 'A', short('name')],
    ['validateName', 'Al', undefined],
    ['validateName', ' ', empty('name')],
    ['validateName', '    ', empty('name')],
    ['validateName', ' A ', short('name')],
    ['validateName', ' Al ', undefined],
    ['validateCompanyName', '\t ', empty('company name')],
    ['validateCompanyVat', '  ', empty('vat number')],
    ['validateEmail', '   ', empty('email')],
    ['validateEmail', ' ana@example.org ', undefined],
    // A password's blanks are part of it.
    ['validateLoginPassword', '        ', undefined],
    ['validateStrongPassword', ' Senda#1', undefined],
    ['validateUsername', 'a', short('username')],
    ['validateUsername', 'al', undefined],
    ['validateCompanyName', 'X', short('company name')],
    ['validateCompanyName', 'XY', undefined],
    // The phone is counted as text, whatever it holds.
    ['validateCompanyPhone', '92233', short('company phone')],
    ['validateCompanyPhone', '(922)-', undefined],
    // Eight characters of any kind are a sign-in password; a new password needs a letter, a digit and a sign.
    ['validateLoginPassword', 'abcdefg', short('password')],
    ['validateLoginPassword', 'abcdefgh', undefined],
    ['validateStrongPassword', 'abcdefg', short('password')],
    ['validateStrongPassword', 'abcdefgh', weakPassword],
    ['validateStrongPassword', 'abcd1234', weakPassword],
    ['validateStrongPassword', 'abcd123%', weakPassword],
    ['validateStrongPassword', 'abcd123~', undefined],
    ['validateStrongPassword', 'ÑÑÑÑ#123', weakPassword],
    ['validateStrongPassword', 'Senda#12', undefined],
    // The e-mail is lower-cased before the match.
    ['validateEmail', 'ANA.MENDEZ@EXAMPLE.ORG', undefined],
    ['validateEmail', 'ana@example', invalid('email')],
    ['validateCompanyEmail', 'Info@Kayak-Teno.ES', undefined],
    ['validateCompanyEmail', 'info kayak@teno.es', invalid('company email')],
    // A username is one word without blanks, or a whole address.
    ['validateUsername', 'ana\tmendez', invalid('username')],
    ['validateUsername', 'ana mendez', invalid('username')],
    ['validateUsername', 'ana@mendez', invalid('username')],
    ['validateUsername', 'ana.mendez@example.org', undefined],
    ['validateUsername', 'rutas-del-roque', undefined],
    // A VAT number or tourism code of one character is enough.
    ['validateCompanyVat', 'B', undefined],
    ['validateCompanyTourismCode', '7', undefined],
  ] as const)('%s(%j) gives %j', (name, text, message) => {
    expect(FieldValidators[name](text)).toBe(message);
  });

  it('lower-cases the translated field name in the current language', async () => {
    await i18n.changeLanguage('es');
    try {
      expect(FieldValidators.validateUsername('')).toBe('⚠ El campo "nombre de usuario" no puede estar vacío');
      expect(FieldValidators.validateCompanyVat('')).toBe('⚠ El campo "nif / cif" no puede estar vacío');
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['ana@example.org', true],
    ['a@b.c', true],
    ['first.last+tag@sub.example.co', true],
    ['"ana mendez"@example.org', true],
    ['josé@correo.españa', true],
    ['ana@example', false],
    ['ana@example.1', false],
    ['ana@example.c1m', true],
    ['ana@-example.org', false],
    ['ana@example..org', false],
    ['.ana@example.org', false],
    ['ana..mendez@example.org', false],
    ['ana@', false],
    ['@example.org', false],
    [' ana@example.org', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('refuses a long run of labels that does not match without backtracking through every split', () => {
    // A pattern that tries every way of cutting the labels would not finish before the test times out.
    expect(isEmailAddress(`ana@${'a.'.repeat(200)}1`)).toBe(false);
    expect(isEmailAddress(`ana@${'a.'.repeat(200)}es`)).toBe(true);
  });
});
