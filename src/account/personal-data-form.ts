import { User } from '@/data/account/user';
import type { CompanyParts } from '@/data/api/endpoints/account-endpoints';
import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';
import { copyKeepingKeyOrder, receivedEntries } from '@/platform/json-key-order';
import { FieldValidators } from './field-validators';

/** The texts of the personal-data form, one per field. */
export interface PersonalDataFields {
  readonly name: string;
  readonly surnames: string;
  readonly email: string;
  readonly phone: string;
  readonly mountainLicense: string;
  readonly ciclismLicense: string;
  readonly tourismCode: string;
  /** The company's name for a company, the entity's name for an entity. */
  readonly companyOrEntityName: string;
  readonly companyEmail: string;
  readonly companyPhone: string;
  readonly vatNumber: string;
}

/** The form's texts as the user holds them; a missing value gives an empty text. */
export function fieldsOfUser(user: User): PersonalDataFields {
  const companyOrEntityName = user.isCompany ? user.companyName : user.isEntity ? user.entityName : undefined;
  return {
    name: user.name,
    surnames: user.surnames ?? '',
    email: user.email,
    phone: user.phone ?? '',
    mountainLicense: user.mountaieerLicense ?? '',
    ciclismLicense: user.ciclismLicense ?? '',
    tourismCode: user.companyId ?? '',
    companyOrEntityName: companyOrEntityName ?? '',
    companyEmail: user.companyEmail ?? '',
    companyPhone: user.companyPhone ?? '',
    vatNumber: user.vatNumber ?? '',
  };
}

/**
 * A copy of the user that can be edited without touching the original: the form edits a copy, so
 * the signed-in user changes only when the service's own copy replaces it after a save.
 */
export function editableCopyOf(user: User): User {
  return new User({
    ...user,
    registerDate: new Date(user.registerDate.getTime()),
    interestOptions: user.interestOptions && copyKeepingKeyOrder(user.interestOptions),
    interests: user.interests && copyKeepingKeyOrder(user.interests),
    fitness: user.fitness && copyKeepingKeyOrder(user.fitness),
    fitnessOptions: user.fitnessOptions && [...user.fitnessOptions],
  });
}

/** The title of an interest option that names nothing. */
const undefinedInterestTitle = 'Elemento no definido';

/** One check tile of the interests: where its choice is kept, its title, and what is kept there. */
export interface InterestTile {
  /** The key of the chosen interests the tile reads and writes. */
  readonly key: string;
  readonly title: string;
  /** The value stored under `key` when ticked. */
  readonly name: unknown;
}

/**
 * The tiles of the interest options, in the options' order. An option is either an object with a
 * "value" (what the tile shows and the key it is kept under) and a "name" (what is kept), or the
 * service's plain form "id" → label, which is kept as it came. An option with no "value" shows
 * "Elemento no definido" and is kept under "x".
 */
export function interestTiles(options: JsonObject | undefined): InterestTile[] {
  if (options === undefined) return [];
  return receivedEntries(options).map(([id, option]) => {
    if (isJsonObject(option)) {
      const value = option.value;
      const text = typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
      return { key: text ?? 'x', title: text ?? undefinedInterestTitle, name: option.name };
    }
    const label = typeof option === 'string' && option !== '' ? option : undefinedInterestTitle;
    return { key: id, title: label, name: option };
  });
}

export function isInterestTicked(interests: JsonObject | undefined, tile: InterestTile): boolean {
  const value = interests?.[tile.key];
  return value !== undefined && value !== null;
}

/**
 * The chosen interests with the tile ticked or unticked, as a new map (the old one, which a
 * parse may have recorded an order for, is left as it is).
 */
export function withInterest(interests: JsonObject | undefined, tile: InterestTile, ticked: boolean): JsonObject {
  const kept = receivedEntries(interests ?? {}).filter(([key]) => key !== tile.key);
  return Object.fromEntries(ticked ? [...kept, [tile.key, tile.name]] : kept);
}

/**
 * Copies the form into the user (a copy, see `editableCopyOf`). A fitness level replaces the
 * stored one only when it is among the options, so an unknown stored level is kept.
 */
export function applyFields(user: User, fields: PersonalDataFields, fitnessChoice: number | undefined): void {
  user.name = fields.name.trim();
  user.surnames = fields.surnames.trim();
  user.email = fields.email.trim();
  user.phone = fields.phone.trim();
  user.mountaieerLicense = fields.mountainLicense.trim();
  user.ciclismLicense = fields.ciclismLicense.trim();
  const option = user.fitnessOptions?.find((item) => item.value === fitnessChoice);
  if (fitnessChoice !== undefined && option !== undefined) user.fitness = { [String(option.value)]: option.text };
}

/** The messages to show under the name and e-mail fields, checked as on registration; empty when both pass. */
export function profileProblems(fields: PersonalDataFields): { name?: string; email?: string } {
  const name = FieldValidators.validateName(fields.name);
  const email = FieldValidators.validateEmail(fields.email);
  return { ...(name !== undefined && { name }), ...(email !== undefined && { email }) };
}

/** The first message of the company block's checks, in the form's order; none when all pass or for a person. */
export function companyProblem(role: string | undefined, fields: PersonalDataFields): string | undefined {
  if (role !== 'company' && role !== 'entity') return undefined;
  const checks: (() => string | undefined)[] = [
    () => FieldValidators.validateCompanyName(fields.companyOrEntityName),
    ...(role === 'company' ? [() => FieldValidators.validateCompanyTourismCode(fields.tourismCode)] : []),
    () => FieldValidators.validateCompanyVat(fields.vatNumber),
    () => FieldValidators.validateCompanyEmail(fields.companyEmail),
    () => FieldValidators.validateCompanyPhone(fields.companyPhone),
  ];
  for (const check of checks) {
    const message = check();
    if (message !== undefined) return message;
  }
  return undefined;
}

/**
 * The company data of a signed-in company or entity. The account's own e-mail is the one just
 * copied from the form; the user name is the session's. No password goes with a change.
 */
export function companyPartsOf(role: 'company' | 'entity', fields: PersonalDataFields, email: string, username: string): CompanyParts {
  const company = role === 'company';
  const name = fields.companyOrEntityName.trim();
  return {
    role,
    companyName: company ? name : undefined,
    entityName: company ? undefined : name,
    vatNumber: fields.vatNumber.trim(),
    companyEmail: fields.companyEmail.trim(),
    companyPhone: fields.companyPhone.trim(),
    companyId: company ? fields.tourismCode.trim() : undefined,
    email,
    username,
  };
}
