import { i18n } from '@/core/localization/localization';
import { parseWholeNumberText } from '@/data/converters/number-text';
import { memberOfCode } from './booking-json';

/** The kind of a person's identity document. */
export class DocumentTypes {
  static readonly dni = new DocumentTypes('dni', 'dni', 'DNI Español');
  static readonly nie = new DocumentTypes('nie', 'nie', 'NIE Español');
  static readonly other = new DocumentTypes('other', 'otro', 'Otro');
  static readonly values: readonly DocumentTypes[] = [DocumentTypes.dni, DocumentTypes.nie, DocumentTypes.other];

  private constructor(
    readonly name: 'dni' | 'nie' | 'other',
    /** The JSON code. */
    readonly code: 'dni' | 'nie' | 'otro',
    /** The label shown to the user. */
    readonly label: string,
  ) {}

  /** The type of a JSON code under `key`; none counts as "otro", an unknown code fails. */
  static fromCode(value: unknown, key = 'doc_type'): DocumentTypes {
    return memberOfCode(DocumentTypes.values, value, key, DocumentTypes.other);
  }

  toString(): string {
    return `DocumentTypes.${this.name}`;
  }
}

export function documentTypeCode(type: DocumentTypes): string {
  return type.code;
}

export function documentTypeLabel(type: DocumentTypes): string {
  return type.label;
}

/** Minors are younger than this. */
const minorAgeLimit = 17;

/** The stored form of a person that `Occupant.fromBookingPerson` takes over. */
export interface StoredPerson {
  readonly name: string;
  readonly surname: string;
  readonly dni: string | undefined;
  readonly age: string | undefined;
  readonly docType: DocumentTypes;
}

export interface OccupantFields {
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly documentNumber?: string | undefined;
  readonly age?: string | undefined;
  readonly documentInvalid?: boolean | undefined;
  readonly documentType?: DocumentTypes;
}

/** The raised validation failure of the first person of a booking form that is not complete. */
export class IncompleteOccupantError extends Error {
  constructor(
    /** 1-based place of the person within its own list. */
    readonly position: number,
    /** Whether the person is in the adults list. */
    readonly isAdult: boolean,
  ) {
    super(`The ${isAdult ? 'adult' : 'minor'} at position ${position} is not complete`);
    this.name = 'IncompleteOccupantError';
  }
}

function filled(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** One person of a booking, as entered in the form or taken over from a stored booking. */
export class Occupant {
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly documentNumber: string | undefined;
  /** Age in years as typed; empty or none for an adult. */
  readonly age: string | undefined;
  /** True once the service said the document is not valid; none before any check. */
  readonly documentInvalid: boolean | undefined;
  readonly documentType: DocumentTypes;

  constructor(fields: OccupantFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.documentNumber = fields.documentNumber;
    this.age = fields.age;
    this.documentInvalid = fields.documentInvalid;
    this.documentType = fields.documentType ?? DocumentTypes.dni;
  }

  static fromBookingPerson(person: StoredPerson): Occupant {
    return new Occupant({
      firstName: person.name,
      lastName: person.surname,
      documentNumber: person.dni,
      age: person.age,
      documentType: person.docType,
    });
  }

  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** The age as a whole number, when it is given and reads as one. */
  get ageValue(): number | undefined {
    if (!filled(this.age)) return undefined;
    return parseWholeNumberText(this.age);
  }

  /**
   * Whether the form may send the person: both names, a document not reported invalid, and for
   * an adult a document number, for a minor an age below 17 (a minor needs no document).
   */
  isComplete(asAdult = true): boolean {
    const namesFilled = filled(this.firstName) && filled(this.lastName);
    const documentAcceptable = this.documentInvalid !== true;
    if (asAdult) return namesFilled && filled(this.documentNumber) && documentAcceptable;
    const age = this.ageValue;
    return filled(this.age) && age !== undefined && age < minorAgeLimit && namesFilled && documentAcceptable;
  }

  cleared(): Occupant {
    return new Occupant({ firstName: '', lastName: '', documentNumber: '', age: '', documentInvalid: false, documentType: DocumentTypes.dni });
  }

  /** A copy with each given field replaced; a field given as none keeps its value. */
  copyWith(fields: OccupantFields): Occupant {
    return new Occupant({
      firstName: fields.firstName ?? this.firstName,
      lastName: fields.lastName ?? this.lastName,
      documentNumber: fields.documentNumber ?? this.documentNumber,
      age: fields.age ?? this.age,
      documentInvalid: fields.documentInvalid ?? this.documentInvalid,
      documentType: fields.documentType ?? this.documentType,
    });
  }

  /** The person's line on the review step; `years` is the word after an age. */
  summaryLine(years: string = i18n.t('sections.new-booking.years')): string {
    const document = this.documentNumber ?? '';
    if (!filled(this.age)) return `${this.fullName} (${document})`;
    if (document !== '') return `${this.fullName} (${document}) ${this.age} ${years}`;
    return `${this.fullName} / ${this.age} ${years}`;
  }
}
