import { JsonConverters } from '@/data/converters/json-converters';
import {
  ConversionError,
  isJsonObject,
  jsonKind,
  member,
  readFlag,
  readOptionalText,
  readText,
  readTruncatedInt,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { convertMember, dateTimeToJson, readOptionalDateTime, type FieldsOf } from './record-fields';

/**
 * An article of the content service: news, general information, help and FAQ, legal texts,
 * onboarding pages, the planner's start page. `text` and the other HTML members are kept as the
 * service sent them, as text: they are data, never markup to trust, and whatever shows them
 * sanitises them first.
 */
export class Article {
  readonly id!: number;
  readonly title!: string;
  readonly alias!: string;
  readonly publishUp!: Date | undefined;
  readonly createdByAlias!: string;
  readonly images!: JsonObject;
  readonly url!: string;
  /** HTML. */
  readonly text!: string;
  /** The lead paragraph. */
  readonly entradilla!: string | undefined;
  readonly plannerTitle!: string | undefined;
  readonly plannerSubtitle!: string | undefined;
  readonly plannerText!: string | undefined;
  readonly plannerLink!: string | undefined;
  readonly contentBlocks!: JsonObject | undefined;
  readonly metadesc!: string | undefined;
  /** The signed-in user's favourite mark, as the lists send it; false when absent. */
  readonly favourite!: boolean;

  constructor(fields: FieldsOf<Article>) {
    Object.assign(this, fields);
  }

  /** Reads an article from a resource's merged attributes; a required member missing or of another kind fails. */
  static fromJson(this: void, json: JsonObject): Article {
    const images = member(json, 'images');
    if (!isJsonObject(images)) throw new ConversionError(`"images": expected an object, got ${jsonKind(images)}`);
    return new Article({
      id: readTruncatedInt(json, 'id'),
      title: readText(json, 'title'),
      alias: readText(json, 'alias'),
      publishUp: readOptionalDateTime(json, 'publish_up'),
      createdByAlias: readText(json, 'created_by_alias'),
      images,
      url: readText(json, 'url'),
      text: readText(json, 'text'),
      entradilla: readOptionalText(json, 'entradilla'),
      plannerTitle: readOptionalText(json, 'planificador-titulo'),
      plannerSubtitle: readOptionalText(json, 'planificador-subtitulo'),
      plannerText: readOptionalText(json, 'planificador-texto'),
      plannerLink: readOptionalText(json, 'planificador-enlace'),
      contentBlocks: convertMember(json, 'bloque-contenido', JsonConverters.mapFromText),
      metadesc: readOptionalText(json, 'metadesc'),
      favourite: readFlag(json, 'favourite'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      alias: this.alias,
      publish_up: dateTimeToJson(this.publishUp),
      created_by_alias: this.createdByAlias,
      images: this.images,
      url: this.url,
      text: this.text,
      entradilla: this.entradilla ?? null,
      'planificador-titulo': this.plannerTitle ?? null,
      'planificador-subtitulo': this.plannerSubtitle ?? null,
      'planificador-texto': this.plannerText ?? null,
      'planificador-enlace': this.plannerLink ?? null,
      'bloque-contenido': this.contentBlocks ?? null,
      metadesc: this.metadesc ?? null,
    };
  }
}
