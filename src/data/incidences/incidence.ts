import { JsonConverters } from '@/data/converters/json-converters';
import { isNone, member, readOptionalText, readText, readTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';
import { dateTimeToJson, readOptionalDateTime } from '@/data/content/record-fields';

/** A number kept as a text of the content service; absent or null reads as 1 ("on"). */
function flagNumberFromText(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  return isNone(value) ? 1 : JsonConverters.intFromText(value);
}

/** A notice about a problem on an equipment or an itinerary. */
export class Incidence {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly code: string,
    readonly description: string,
    /** 1 when the service gives no state; none when its text is not a whole number. */
    readonly state: number | undefined,
    readonly endDate: Date | undefined,
    readonly startDate: Date | undefined,
    /** 1 when the service does not say; none when its text is not a whole number. */
    readonly visible: number | undefined,
    readonly link: string | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): Incidence {
    return new Incidence(
      readTruncatedInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'codigo-incidencia'),
      readText(json, 'descripcion-incidencia'),
      flagNumberFromText(json, 'estado-incidencia'),
      readOptionalDateTime(json, 'fecha-fin-incidencia'),
      readOptionalDateTime(json, 'fecha-inicio-incidencia'),
      flagNumberFromText(json, 'visible-incidencia'),
      readOptionalText(json, 'enlace-incidencia'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      'codigo-incidencia': this.code,
      'descripcion-incidencia': this.description,
      'estado-incidencia': this.state ?? null,
      'fecha-fin-incidencia': dateTimeToJson(this.endDate),
      'fecha-inicio-incidencia': dateTimeToJson(this.startDate),
      'visible-incidencia': this.visible ?? null,
      'enlace-incidencia': this.link ?? null,
    };
  }
}
