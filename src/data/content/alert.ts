/*
 * Reads an article's attributes into typed members and writes them back under the same service
 * keys. `fromJson` checks and converts each attribute, then hands the whole set to the
 * constructor, which copies it onto the instance; `toJson` goes the other way. The id and title
 * are required, while the other members may be absent. A new member has to be added to the field
 * list, to `fromJson` and to `toJson`, or it is lost on one of the two ways.
 */
import {
  readOptionalObject,
  readOptionalText,
  readText,
  readTruncatedInt,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { dateTimeToJson, readOptionalDateTime, readOptionalObjectList, type FieldsOf } from './record-fields';

/**
 * An article of the alerts, incidences or sporting-events category: each kind fills its own
 * members and leaves the others none. Texts that hold HTML are kept as text.
 */
export class Alert {
  /**
   * Any fraction is cut off on reading, so 7.9 becomes 7.
   */
  readonly id!: number;
  readonly title!: string;
  readonly observations!: string | undefined;
  /** Image path of the issuer's logo. */
  readonly issuerLogo!: string | undefined;
  /** Image path of the issuer's short logo. */
  readonly issuerLogoShort!: string | undefined;
  readonly situation!: string | undefined;
  readonly level!: string | undefined;
  readonly grade!: string | undefined;
  /**
   * An absent or null list reads as none, but an empty list stays an empty list, so the two remain
   * distinguishable.
   */
  readonly evolution!: JsonObject[] | undefined;
  readonly legend!: JsonObject | undefined;
  readonly link!: string | undefined;
  readonly linkTitle!: string | undefined;
  /**
   * Dates without a zone are read as local time: "2027-01-14 17:00:00" is 17:00 on the device's
   * clock.
   */
  readonly publishUp!: Date | undefined;
  readonly incidenceStart!: Date | undefined;
  readonly incidenceDescription!: string | undefined;
  readonly affectedItineraries!: JsonObject[] | undefined;
  readonly affectedEquipments!: JsonObject[] | undefined;
  readonly eventLink!: string | undefined;
  readonly eventItineraries!: string | undefined;
  readonly eventStart!: Date | undefined;
  readonly eventFinish!: Date | undefined;

  /**
   * The `!` on the fields switches off the compiler's check that they are assigned, so this copy
   * is what fills them. It is shallow: lists and objects are shared with the caller.
   */
  constructor(fields: FieldsOf<Alert>) {
    Object.assign(this, fields);
  }

  /**
   * One unreadable attribute makes the whole read throw, so no partly filled alert is returned.
   * `this: void` lets the method be passed as a plain callback.
   */
  static fromJson(this: void, json: JsonObject): Alert {
    return new Alert({
      id: readTruncatedInt(json, 'id'),
      title: readText(json, 'title'),
      observations: readOptionalText(json, 'observaciones-alerta'),
      issuerLogo: readOptionalText(json, 'emisor-logo'),
      issuerLogoShort: readOptionalText(json, 'emisor-logo-corto'),
      situation: readOptionalText(json, 'alerta-situacion'),
      level: readOptionalText(json, 'alerta-nivel'),
      grade: readOptionalText(json, 'alerta-grado'),
      evolution: readOptionalObjectList(json, 'alerta-evolucion'),
      legend: readOptionalObject(json, 'alerta-leyenda'),
      link: readOptionalText(json, 'enlace-alerta'),
      linkTitle: readOptionalText(json, 'enlace-alerta-titulo'),
      publishUp: readOptionalDateTime(json, 'publish_up'),
      incidenceStart: readOptionalDateTime(json, 'fecha-inicio-incidencia'),
      incidenceDescription: readOptionalText(json, 'descripcion-incidencia'),
      affectedItineraries: readOptionalObjectList(json, 'itinerarioAfectado'),
      affectedEquipments: readOptionalObjectList(json, 'equipamientoAfectado'),
      eventLink: readOptionalText(json, 'prueba-enlace'),
      eventItineraries: readOptionalText(json, 'prueba-itinerarios-afectados'),
      eventStart: readOptionalDateTime(json, 'prueba-fecha-inicio'),
      eventFinish: readOptionalDateTime(json, 'prueba-fecha-fin'),
    });
  }

  /**
   * All 21 keys are written whichever kind the article is. A none becomes null because
   * `JSON.stringify` would drop an undefined member together with its key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      'observaciones-alerta': this.observations ?? null,
      'emisor-logo': this.issuerLogo ?? null,
      'emisor-logo-corto': this.issuerLogoShort ?? null,
      'alerta-situacion': this.situation ?? null,
      'alerta-nivel': this.level ?? null,
      'alerta-grado': this.grade ?? null,
      'alerta-evolucion': this.evolution ?? null,
      'alerta-leyenda': this.legend ?? null,
      'enlace-alerta': this.link ?? null,
      'enlace-alerta-titulo': this.linkTitle ?? null,
      publish_up: dateTimeToJson(this.publishUp),
      'fecha-inicio-incidencia': dateTimeToJson(this.incidenceStart),
      'descripcion-incidencia': this.incidenceDescription ?? null,
      itinerarioAfectado: this.affectedItineraries ?? null,
      equipamientoAfectado: this.affectedEquipments ?? null,
      'prueba-enlace': this.eventLink ?? null,
      'prueba-itinerarios-afectados': this.eventItineraries ?? null,
      'prueba-fecha-inicio': dateTimeToJson(this.eventStart),
      'prueba-fecha-fin': dateTimeToJson(this.eventFinish),
    };
  }
}
