import { i18n } from '@/core/localization/localization';

/** A form field's check: none when the text is acceptable, otherwise the message shown under the field. */
export type FieldValidator = (text: string) => string | undefined;

/** Characters that may stand in a domain label or an unquoted local part beyond ASCII. */
const nonAscii = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atomCharacter = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${nonAscii}]`;
const dotAtom = `${atomCharacter}+(?:\\.${atomCharacter}+)*`;
/** A double-quoted string of printable ASCII, where a backslash escapes the next printable character. */
const quotedString = '"(?:[\\x20\\x21\\x23-\\x5B\\x5D-\\x7E]|\\\\[\\x20-\\x7E])*"';
const labelEnd = `[a-z0-9${nonAscii}]`;
const labelInner = `[a-z0-9\\-._~${nonAscii}]`;
const label = `${labelEnd}(?:${labelInner}*${labelEnd})?`;
const lastLabelEnd = `[a-z${nonAscii}]`;
const lastLabel = `${lastLabelEnd}(?:${labelInner}*${lastLabelEnd})?`;
/*
 * The domain is one or more labels, each followed by ".", then the last label. Since a label may
 * hold dots, several labels joined by dots are themselves one label: "(label.)+" and "label."
 * take the same texts. The short form is used because the long one backtracks exponentially on
 * a long run of "a.a.a…" that does not match (a user typing a long domain would freeze the form).
 */
const emailPattern = new RegExp(`^(?:${dotAtom}|${quotedString})@${label}\\.${lastLabel}$`);

/**
 * Whether a text is an e-mail address: the lower-cased text, as a whole, is a local part, "@",
 * one or more domain labels each followed by "." and a last label that starts and ends with a
 * letter. So "ana@example.org" passes and "ana@example" or "ana@example.1" does not.
 */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}

/** The strong-password rule: 8 characters or more, with a letter, a digit and one of ! @ # $ & * ~. */
export const strongPasswordPattern = /^(?=.*?[A-Za-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;
const blankOrAt = /[@\s]/;

/**
 * A username is one word without blanks, or a full e-mail address when it holds "@".
 * Asked only of a text of at least 2 characters.
 */
function isValidUsername(text: string): boolean {
  return text.includes('@') ? isEmailAddress(text) : !blankOrAt.test(text);
}

/**
 * The message of a failing rule: "⚠ " and the translated template, given the translated,
 * lower-cased field name between double quotes.
 */
function fieldMessage(messageKey: string, fieldNameKey: string): string {
  const field = `"${i18n.t(fieldNameKey).toLowerCase()}"`;
  return `⚠ ${i18n.t(messageKey, { field, interpolation: { escapeValue: false } })}`;
}

/** One rule of a validator: when `fails` holds for the text, the message of `messageKey` is given. */
interface Rule {
  readonly fails: (text: string) => boolean;
  readonly messageKey: string;
  /** Whether the message names the field; the strong-password message does not. */
  readonly namesField?: boolean;
}

const empty: Rule = { fails: (text) => text.length === 0, messageKey: 'validation.empty' };
const shorterThan = (length: number): Rule => ({ fails: (text) => text.length < length, messageKey: 'validation.length' });
const notAnEmail: Rule = { fails: (text) => !isEmailAddress(text), messageKey: 'validation.valid' };

/**
 * A validator applying its rules in order to the trimmed text: the first failing rule gives the
 * message, so a text of blanks only counts as empty. Lengths count UTF-16 units.
 */
function validator(fieldNameKey: string, ...rules: readonly Rule[]): FieldValidator {
  const check = untrimmedValidator(fieldNameKey, ...rules);
  return (text) => check(text.trim());
}

/** A validator over the text exactly as typed: passwords, whose blanks are part of them. */
function untrimmedValidator(fieldNameKey: string, ...rules: readonly Rule[]): FieldValidator {
  return (text) => {
    const failing = rules.find((rule) => rule.fails(text));
    if (failing === undefined) return undefined;
    return failing.namesField === false ? `⚠ ${i18n.t(failing.messageKey)}` : fieldMessage(failing.messageKey, fieldNameKey);
  };
}

/**
 * The text validators of the account forms (sign-in, registration, personal and company data).
 * They hold no state. All but the passwords judge the trimmed text; the forms send it trimmed.
 */
export const FieldValidators = {
  validateName: validator('attributes.name', empty, shorterThan(2)),
  validateUsername: validator('attributes.username', empty, shorterThan(2), {
    fails: (text) => !isValidUsername(text),
    messageKey: 'validation.valid',
  }),
  validateEmail: validator('attributes.email', empty, notAnEmail),
  /** The sign-in form's password: any 8 characters, since older accounts may have weaker passwords. */
  validateLoginPassword: untrimmedValidator('attributes.password', empty, shorterThan(8)),
  validateStrongPassword: untrimmedValidator('attributes.password', empty, shorterThan(8), {
    fails: (text) => !strongPasswordPattern.test(text),
    messageKey: 'validation.password',
    namesField: false,
  }),
  validateCompanyName: validator('attributes.company_name', empty, shorterThan(2)),
  /** Any characters: the phone is only counted, as text. */
  validateCompanyPhone: validator('attributes.company_phone', empty, shorterThan(6)),
  validateCompanyEmail: validator('attributes.company_email', empty, notAnEmail),
  validateCompanyVat: validator('attributes.company_vat', empty),
  validateCompanyTourismCode: validator('attributes.company_tourism_code', empty),
} as const satisfies Record<string, FieldValidator>;
