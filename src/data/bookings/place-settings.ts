import type { FieldsOf } from '@/data/content/record-fields';
import { receivedKeys } from '@/platform/json-key-order';
import { parseWholeNumberText } from '@/data/converters/number-text';
import { ConversionError, isNone, jsonKind, member, readOptionalText, readOptionalTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';
import {
  readCheckbox,
  readLooseWholeNumber,
  readObjectList,
  readObjectOrEmpty,
  readTextOr,
  readTextOrNumber,
} from './booking-json';

/** The kind keys of a place and the kind values the content service labels them with. */
export const placeKinds = {
  trail: { key: 'sendero', value: 'Sendero' },
  companyTrail: { key: 'sendero-empresa', value: 'Sendero empresa' },
  camping: { key: 'acampada', value: 'Acampada' },
  caravan: { key: 'caravana', value: 'Caravana' },
} as const;

/** The keys looked up, in this order, for the kind value of a place. */
const kindValueKeys = ['sendero', 'acampada', 'sendero-empresa', 'caravana'] as const;

/**
 * Reads of the "categoria-reservable" map of a place: one entry whose key is the kind key and
 * whose value the kind value ("Sendero", "Sendero empresa", "Acampada", "Caravana").
 */
export const BookableCategoryMap = {
  /**
   * The value under the first of "sendero", "acampada", "sendero-empresa", "caravana" that holds
   * a value; it must be text. None when no such key holds one.
   */
  kindValue(map: JsonObject): string | undefined {
    for (const key of kindValueKeys) {
      const value = member(map, key);
      if (isNone(value)) continue;
      if (typeof value !== 'string') throw new ConversionError(`"categoria-reservable"."${key}": expected a text, got ${jsonKind(value)}`);
      return value;
    }
    return undefined;
  },
  isTrail(map: JsonObject): boolean {
    return BookableCategoryMap.kindValue(map) === placeKinds.trail.value;
  },
  isCompanyTrail(map: JsonObject): boolean {
    return BookableCategoryMap.kindValue(map) === placeKinds.companyTrail.value;
  },
  isCamping(map: JsonObject): boolean {
    return BookableCategoryMap.kindValue(map) === placeKinds.camping.value;
  },
  isCaravan(map: JsonObject): boolean {
    return BookableCategoryMap.kindValue(map) === placeKinds.caravan.value;
  },
} as const;

/** One bookable time window of a place. */
export class TimeSlot {
  constructor(
    readonly id: number | undefined,
    readonly timeFrom: string | undefined,
    readonly timeTo: string | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): TimeSlot {
    return new TimeSlot(readOptionalTruncatedInt(json, 'id'), readOptionalText(json, 'time_from'), readOptionalText(json, 'time_to'));
  }

  /** "09:00 - 11:00": also the "booking_time" the booking body carries. */
  get label(): string {
    return `${this.timeFrom ?? ''} - ${this.timeTo ?? ''}`;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, time_from: this.timeFrom ?? null, time_to: this.timeTo ?? null };
  }
}


/** Minutes a hold of the chosen days lasts when the place does not say. */
const defaultHoldMinutes = 10;

/** The data fields of a `PlaceSettings`, as its constructor takes them. */
export type PlaceSettingsInit = FieldsOf<PlaceSettings, 'categoryKey' | 'isTrail' | 'isCompanyTrail' | 'isAnyTrail' | 'isCamping' | 'isCaravanKey' | 'isCampingOrCaravan' | 'isBookable' | 'holdMinutes' | 'daysAhead' | 'maxDays' | 'maxPersons' | 'maxCompanionsText'>;

/**
 * The booking configuration of a bookable place (a camping zone, a trail, a caravan area), read
 * from the attributes of its content article.
 */
export class PlaceSettings {
  readonly id!: string;
  /** The longest stay in days. */
  readonly maxDiasReservables!: string;
  /** The most persons per booking. */
  readonly maxPersonasReservables!: string;
  /** How many days ahead a booking can be made. */
  readonly diasVistaReservables!: string;
  /** The kind of place. */
  readonly categoriaReservable!: JsonObject;
  /** Whether the place can be booked in the app ({"1": "SI"}). */
  readonly esReservable!: JsonObject;
  /** The permit checkbox, in the same form. */
  readonly autorizacionNecesaria!: JsonObject;
  readonly aforoPersonas!: string | undefined;
  readonly aforoCaravanas!: string | undefined;
  /** Whether the chosen days are held while the booking form is filled in. */
  readonly calcularCupo!: boolean;
  /** A place booked elsewhere, at `enlaceReservaExterna`. */
  readonly reservaExterna!: boolean;
  readonly enlaceReservaExterna!: string | undefined;
  readonly adultsDefault!: number | undefined;
  readonly adultAge!: string | undefined;
  /** Minutes a hold lasts. */
  readonly availableMinuts!: number | undefined;
  readonly bookingConditions!: string | undefined;
  readonly slots!: readonly TimeSlot[];
  /** Whether every person's data is required. */
  readonly pedirDatosUsuarios!: boolean;
  readonly idBookableRelacionado!: string | undefined;
  readonly nameBookableRelacionado!: string | undefined;

  constructor(init: PlaceSettingsInit) {
    Object.assign(this, init);
  }

  /** Reads the attributes of a place article. */
  static fromJson(this: void, json: JsonObject): PlaceSettings {
    const id = readTextOrNumber(json, 'id');
    if (id === undefined) throw new ConversionError(`"id": expected a text or a number, got ${jsonKind(member(json, 'id'))}`);
    return new PlaceSettings({
      id,
      maxDiasReservables: readTextOr(json, 'max-dias-reservables', '0'),
      maxPersonasReservables: readTextOr(json, 'max-personas-reservables', '0'),
      diasVistaReservables: readTextOr(json, 'dias-vista-reservables', '0'),
      categoriaReservable: readObjectOrEmpty(json, 'categoria-reservable'),
      esReservable: readObjectOrEmpty(json, 'es-reservable'),
      autorizacionNecesaria: readObjectOrEmpty(json, 'autorizacion-necesaria'),
      aforoPersonas: readTextOrNumber(json, 'aforo-personas'),
      aforoCaravanas: readOptionalText(json, 'aforo-caravanas'),
      calcularCupo: readCheckbox(json, 'calcular-cupo'),
      reservaExterna: readCheckbox(json, 'reserva-externa'),
      enlaceReservaExterna: readOptionalText(json, 'enlace-reserva-externa'),
      adultsDefault: readLooseWholeNumber(json, 'adults_default'),
      adultAge: readOptionalText(json, 'adult_age'),
      availableMinuts: readLooseWholeNumber(json, 'available_minuts'),
      bookingConditions: readOptionalText(json, 'booking_conditions'),
      slots: readObjectList(json, 'slots', TimeSlot.fromJson),
      pedirDatosUsuarios: readCheckbox(json, 'pedir-datos-usuarios'),
      idBookableRelacionado: readOptionalText(json, 'id-bookable-relacionado'),
      nameBookableRelacionado: readOptionalText(json, 'name-bookable-relacionado'),
    });
  }

  /** The 20 keys in their order, each with its field's value. */
  toJson(): JsonObject {
    return {
      id: this.id,
      'max-dias-reservables': this.maxDiasReservables,
      'max-personas-reservables': this.maxPersonasReservables,
      'dias-vista-reservables': this.diasVistaReservables,
      'categoria-reservable': this.categoriaReservable,
      'es-reservable': this.esReservable,
      'autorizacion-necesaria': this.autorizacionNecesaria,
      'aforo-personas': this.aforoPersonas ?? null,
      'aforo-caravanas': this.aforoCaravanas ?? null,
      'calcular-cupo': this.calcularCupo,
      'reserva-externa': this.reservaExterna,
      'enlace-reserva-externa': this.enlaceReservaExterna ?? null,
      adults_default: this.adultsDefault ?? null,
      adult_age: this.adultAge ?? null,
      available_minuts: this.availableMinuts ?? null,
      booking_conditions: this.bookingConditions ?? null,
      slots: this.slots.map((slot) => slot.toJson()),
      'pedir-datos-usuarios': this.pedirDatosUsuarios,
      'id-bookable-relacionado': this.idBookableRelacionado ?? null,
      'name-bookable-relacionado': this.nameBookableRelacionado ?? null,
    };
  }

  /**
   * The first key of "categoria-reservable", whatever it is: what a booking sends as its
   * "category" and what the caravan tests compare with "caravana".
   */
  get categoryKey(): string | undefined {
    return receivedKeys(this.categoriaReservable)[0];
  }

  get isTrail(): boolean {
    return BookableCategoryMap.isTrail(this.categoriaReservable);
  }

  get isCompanyTrail(): boolean {
    return BookableCategoryMap.isCompanyTrail(this.categoriaReservable);
  }

  get isAnyTrail(): boolean {
    return this.isTrail || this.isCompanyTrail;
  }

  get isCamping(): boolean {
    return BookableCategoryMap.isCamping(this.categoriaReservable);
  }

  get isCaravanKey(): boolean {
    return this.categoryKey === placeKinds.caravan.key;
  }

  get isCampingOrCaravan(): boolean {
    return this.isCamping || this.categoryKey === placeKinds.caravan.key;
  }

  get isBookable(): boolean {
    return member(this.esReservable, '1') === 'SI';
  }

  /** The minutes a hold of the chosen days lasts. */
  get holdMinutes(): number {
    return this.availableMinuts ?? defaultHoldMinutes;
  }

  /** How many days ahead can be booked; an empty setting is a configuration error. */
  get daysAhead(): string {
    if (this.diasVistaReservables === '') {
      throw new Error(`dias-vista-reservables (${this.diasVistaReservables}) tiene un valor no válido.`);
    }
    return this.diasVistaReservables;
  }

  /** The longest stay in days; an empty setting gives 0. */
  get maxDays(): number {
    return wholeNumberSetting('max-dias-reservables', this.maxDiasReservables);
  }

  /** The most persons per booking; an empty setting gives 0. */
  get maxPersons(): number {
    return wholeNumberSetting('max-personas-reservables', this.maxPersonasReservables);
  }

  /** The most companions of the person booking, as text; empty when the setting is empty. */
  get maxCompanionsText(): string {
    if (this.maxPersonasReservables === '') return '';
    return String(this.maxPersons - 1);
  }
}

/**
 * A setting that the content service keeps as digits. Anything else is a configuration error
 * and fails with the key and the value rather than turning into a number by accident.
 */
function wholeNumberSetting(key: string, text: string): number {
  if (text === '') return 0;
  const value = parseWholeNumberText(text);
  if (value === undefined) throw new Error(`${key} (${text}) is not a whole number`);
  return value;
}
