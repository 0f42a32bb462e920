/*
 * Holds one account in memory and converts it between the service's JSON keys and typed fields.
 * Reading goes through `userFromJson`, which checks each value, builds a `User` and then lets the
 * separately stored fitness text fill a gap; writing goes through `userToJson`, which puts the
 * fitness choice out twice, as an object and as text. The fields stay mutable and are the single
 * state: the role checks, the fitness text and the fitness level are worked out from them at every
 * access, so nothing has to be kept in step after a change.
 */
import { formatLocalDateTime, parseLocalDateTime } from '@/core/json/local-date-time';
import { JsonConverters } from '@/data/converters/json-converters';
import { parseWholeNumberText } from '@/data/converters/number-text';
import { receivedEntries, receivedKeys } from '@/platform/json-key-order';
import { FitnessOption } from '@/data/itinerary/fitness-durations';
import {
  ConversionError,
  FormatError,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readOptionalObject,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/data/jsonapi/json-value';

/** What a `User` is built from; `fitness` may also come later through `setDbFitness`. */
export interface UserInit {
  id?: number | undefined;
  name: string;
  surnames?: string | undefined;
  username: string;
  email: string;
  token?: string | undefined;
  phone?: string | undefined;
  registerDate: Date;
  mountaineer: boolean;
  /**
   * The spelling of this field is shared by `UserInit`, `User` and both converters, so a rename
   * has to touch all of them. The JSON key is separate: "licencia-montana".
   */
  mountaieerLicense?: string | undefined;
  ciclism: boolean;
  ciclismLicense?: string | undefined;
  avatarUrl?: string | undefined;
  interestOptions?: JsonObject | undefined;
  interests?: JsonObject | undefined;
  role?: string | undefined;
  fitness?: JsonObject | undefined;
  fitnessOptions?: FitnessOption[] | undefined;
  companyName?: string | undefined;
  companyPhone?: string | undefined;
  companyEmail?: string | undefined;
  vatNumber?: string | undefined;
  entityName?: string | undefined;
  companyId?: string | undefined;
}

/**
 * The signed-in user: personal data, account kind, interests, fitness choice and the sign-in
 * token that authorised requests carry. The stored user with a token is the sign-in state.
 */
export class User {
  id: number | undefined;
  name: string;
  surnames: string | undefined;
  username: string;
  email: string;
  /** The sign-in token: "Bearer " + token is the `Authorization` of authorised requests. Never logged. */
  token: string | undefined;
  phone: string | undefined;
  registerDate: Date;
  mountaineer: boolean;
  mountaieerLicense: string | undefined;
  ciclism: boolean;
  ciclismLicense: string | undefined;
  avatarUrl: string | undefined;
  /** The interests the user can choose: interest id → label. */
  interestOptions: JsonObject | undefined;
  /** The chosen interests: interest id → label. */
  interests: JsonObject | undefined;
  /** "registered" (a person), "company" or "entity". */
  role: string | undefined;
  /** The fitness choice: one entry id → label; the id is the fitness level. */
  fitness: JsonObject | undefined;
  fitnessOptions: FitnessOption[] | undefined;
  companyName: string | undefined;
  companyPhone: string | undefined;
  companyEmail: string | undefined;
  vatNumber: string | undefined;
  entityName: string | undefined;
  companyId: string | undefined;

  /**
   * Takes the values over as they are, without checks or copies: the interest and fitness objects
   * and the options list stay shared with whoever passed them in.
   */
  constructor(init: UserInit) {
    this.id = init.id;
    this.name = init.name;
    this.surnames = init.surnames;
    this.username = init.username;
    this.email = init.email;
    this.token = init.token;
    this.phone = init.phone;
    this.registerDate = init.registerDate;
    this.mountaineer = init.mountaineer;
    this.mountaieerLicense = init.mountaieerLicense;
    this.ciclism = init.ciclism;
    this.ciclismLicense = init.ciclismLicense;
    this.avatarUrl = init.avatarUrl;
    this.interestOptions = init.interestOptions;
    this.interests = init.interests;
    this.role = init.role;
    this.fitness = init.fitness;
    this.fitnessOptions = init.fitnessOptions;
    this.companyName = init.companyName;
    this.companyPhone = init.companyPhone;
    this.companyEmail = init.companyEmail;
    this.vatNumber = init.vatNumber;
    this.entityName = init.entityName;
    this.companyId = init.companyId;
  }

  /** The stored form of `fitness`: its JSON text, none when there is no fitness choice. */
  get dbFitness(): string | undefined {
    // With `fitness` = {"3": "Medio"} this gives the text {"3":"Medio"}, which `setDbFitness` can
    // turn back into the same object.
    return this.fitness === undefined ? undefined : JSON.stringify(this.fitness);
  }

  /** Restores `fitness` from its stored text, only while `fitness` is none; none stays none. */
  setDbFitness(text: string | undefined): void {
    // A fitness choice already present wins over the stored text, and in that case the text is not
    // even parsed.
    if (this.fitness !== undefined || text === undefined) return;
    // Text that is not valid JSON makes `JSON.parse` throw a SyntaxError, which goes on to the
    // caller; the text "null" is valid and leaves `fitness` as none.
    const decoded: unknown = JSON.parse(text);
    if (decoded === null) return;
    if (!isJsonObject(decoded)) throw new ConversionError(`dbFitness: expected a JSON object text, got ${jsonKind(decoded)}`);
    this.fitness = decoded;
  }

  /**
   * The role checks compare the exact text, so a missing or unknown role answers false to all of
   * them. Code that branches on them needs a case for a user who is none of the three.
   */
  get isRegistered(): boolean {
    return this.role === 'registered';
  }

  get isCompany(): boolean {
    return this.role === 'company';
  }

  get isEntity(): boolean {
    return this.role === 'entity';
  }

  get isCompanyOrEntity(): boolean {
    return this.role === 'company' || this.role === 'entity';
  }

  /** The fitness level: the first key of `fitness` as an integer; none without one. */
  get fitnessLevelId(): number | undefined {
    if (this.fitness === undefined) return undefined;
    // A plain object lists integer-like keys in ascending order, whatever order they arrived in,
    // so the first key is asked from `receivedKeys` and not from `Object.keys`. An empty object
    // has no first key and gives none.
    const first = receivedKeys(this.fitness)[0];
    return first === undefined ? undefined : parseWholeNumberText(first);
  }
}

/**
 * Reads a yes/no answer that the service sends as a list. A missing or null value counts as no,
 * while any other kind of value, a plain true included, is an error that names the key.
 */
function yesFlag(json: JsonObject, key: string): boolean {
  const value = member(json, key);
  if (isNone(value)) return false;
  if (!Array.isArray(value)) throw new ConversionError(`"${key}": expected a list, got ${jsonKind(value)}`);
  return JsonConverters.yesFromList(value);
}

/**
 * Turns the map of level → label into options, in the order the entries were received. Anything
 * that is not an object gives an empty list, so a user read from JSON has a list here and never
 * undefined.
 */
function fitnessOptionsFromJson(value: unknown): FitnessOption[] {
  if (!isJsonObject(value)) return [];
  return receivedEntries(value).map(([key, text]) => {
    const level = parseWholeNumberText(key);
    // One bad key fails the reading of the whole user; the entry is not skipped.
    if (level === undefined) throw new FormatError(`"fitnessList": "${key}" is not an integer`);
    return FitnessOption.fromJson({ value: level, text });
  });
}

/** Reads the user from the answer of the user operation. */
export function userFromJson(json: JsonObject): User {
  const id = member(json, 'id');
  // The type is checked before `Math.trunc` below, which would quietly turn a text such as "12"
  // into a number. A fractional id loses its fraction: 12.7 becomes 12.
  if (!isNone(id) && typeof id !== 'number') throw new ConversionError(`"id": expected a number, got ${jsonKind(id)}`);
  const interests = member(json, 'intereses');
  let interestMap: JsonObject;
  try {
    interestMap = JsonConverters.mapOrEmpty(interests);
  } catch (error) {
    // The converter does not know which key it was given, so the key is put in front of its
    // message here. The same error object is thrown on, which keeps its type and stack.
    if (error instanceof ConversionError) error.message = `"intereses": ${error.message}`;
    throw error;
  }
  // The required texts and the date are read while the argument is being built, so a bad value
  // throws before any `User` exists.
  const user = new User({
    id: isNone(id) ? undefined : Math.trunc(id),
    name: readText(json, 'name'),
    surnames: readOptionalText(json, 'apellidos'),
    username: readText(json, 'username'),
    email: readText(json, 'email'),
    token: readOptionalText(json, 'token'),
    phone: readOptionalText(json, 'phone'),
    registerDate: parseLocalDateTime(readText(json, 'registerDate')),
    mountaineer: yesFlag(json, 'montanismo'),
    mountaieerLicense: readOptionalText(json, 'licencia-montana'),
    ciclism: yesFlag(json, 'ciclismo'),
    ciclismLicense: readOptionalText(json, 'licencia-ciclismo'),
    avatarUrl: readOptionalText(json, 'avatar'),
    interestOptions: readOptionalObject(json, 'interesesList'),
    interests: interestMap,
    role: readOptionalText(json, 'role'),
    fitness: readOptionalObject(json, 'tpl-pramvol-fitness'),
    fitnessOptions: fitnessOptionsFromJson(member(json, 'fitnessList')),
    companyName: readOptionalText(json, 'company_name'),
    companyPhone: readOptionalText(json, 'company_phone'),
    companyEmail: readOptionalText(json, 'company_email'),
    vatNumber: readOptionalText(json, 'vat_number'),
    entityName: readOptionalText(json, 'entity_name'),
    companyId: readOptionalText(json, 'company_id'),
  });
  // Must come after the constructor has set `fitness` from "tpl-pramvol-fitness": the stored text
  // counts only when that key brought nothing.
  user.setDbFitness(readOptionalText(json, 'dbFitness'));
  return user;
}

/** Writes every field of the user under its JSON key, then "dbFitness"; none is written as null. */
export function userToJson(user: User): JsonObject {
  // `JSON.stringify` drops keys whose value is undefined but keeps null, so this keeps every key
  // in the written text. Only undefined is replaced; false, 0 and empty texts pass unchanged.
  const none = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
  return {
    id: none(user.id),
    name: user.name,
    apellidos: none(user.surnames),
    username: user.username,
    email: user.email,
    token: none(user.token),
    phone: none(user.phone),
    registerDate: formatLocalDateTime(user.registerDate),
    montanismo: user.mountaineer,
    'licencia-montana': none(user.mountaieerLicense),
    ciclismo: user.ciclism,
    'licencia-ciclismo': none(user.ciclismLicense),
    avatar: none(user.avatarUrl),
    interesesList: none(user.interestOptions),
    intereses: none(user.interests),
    role: none(user.role),
    'tpl-pramvol-fitness': none(user.fitness),
    fitnessList: user.fitnessOptions === undefined ? null : user.fitnessOptions.map((option) => option.toJson()),
    company_name: none(user.companyName),
    company_phone: none(user.companyPhone),
    company_email: none(user.companyEmail),
    vat_number: none(user.vatNumber),
    entity_name: none(user.entityName),
    company_id: none(user.companyId),
    dbFitness: none(user.dbFitness),
  };
}
