import {
  ConversionError,
  isNone,
  jsonKind,
  member,
  readFlag,
  readOptionalObject,
  readOptionalText,
  readText,
  readTruncatedInt,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import type { Article } from './article';
import { dateTimeToJson, introImageOf, readOptionalDateTime, type FieldsOf } from './record-fields';

/** An article as the lists show it, with the user's favourite flag. `text` is HTML kept as text. */
export class ArticleItem {
  readonly id!: number;
  readonly title!: string;
  readonly publishUp!: Date | undefined;
  readonly url!: string;
  readonly text!: string;
  /** The intro image's path, relative to the site. */
  readonly imageIntro!: string | undefined;
  readonly images!: JsonObject | undefined;
  readonly metaDesc!: string | undefined;
  /** Stored by the caller after a toggle. */
  favourite!: boolean;
  readonly entradilla!: string | undefined;
  readonly plannerTitle!: string | undefined;
  readonly plannerText!: string | undefined;
  readonly plannerSubtitle!: string | undefined;
  readonly plannerLink!: string | undefined;

  constructor(fields: FieldsOf<ArticleItem, 'introImage'>) {
    Object.assign(this, fields);
  }

  /** The member "image_intro" of `images`; none without images. */
  get introImage(): string | undefined {
    return introImageOf(this.images);
  }

  /**
   * The list item of an article: the article's favourite mark, no images map, and the intro image taken from
   * the article's "images" (none when absent or empty). The planner texts are copied only when
   * asked for (the planner's start article).
   */
  static fromArticle(article: Article, withPlannerFields = false): ArticleItem {
    return new ArticleItem({
      id: article.id,
      title: article.title,
      publishUp: article.publishUp,
      url: article.url,
      text: article.text,
      imageIntro: introImagePath(article.images),
      images: undefined,
      metaDesc: article.metadesc,
      favourite: article.favourite,
      entradilla: article.entradilla,
      plannerTitle: withPlannerFields ? article.plannerTitle : undefined,
      plannerText: withPlannerFields ? article.plannerText : undefined,
      plannerSubtitle: withPlannerFields ? article.plannerSubtitle : undefined,
      plannerLink: withPlannerFields ? article.plannerLink : undefined,
    });
  }

  /** Reads an item from merged attributes (the global search's hits). */
  static fromJson(this: void, json: JsonObject): ArticleItem {
    return new ArticleItem({
      id: readTruncatedInt(json, 'id'),
      title: readText(json, 'title'),
      publishUp: readOptionalDateTime(json, 'publish_up'),
      url: readText(json, 'url'),
      text: readText(json, 'text'),
      imageIntro: readOptionalText(json, 'imageIntro'),
      images: readOptionalObject(json, 'images'),
      metaDesc: readOptionalText(json, 'metaDesc'),
      favourite: readFlag(json, 'favourite'),
      entradilla: readOptionalText(json, 'entradilla'),
      plannerTitle: readOptionalText(json, 'planificador-titulo'),
      plannerText: readOptionalText(json, 'planificador-texto'),
      plannerSubtitle: readOptionalText(json, 'planificador-subtitulo'),
      plannerLink: readOptionalText(json, 'planificador-enlace'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      publish_up: dateTimeToJson(this.publishUp),
      url: this.url,
      text: this.text,
      imageIntro: this.imageIntro ?? null,
      images: this.images ?? null,
      metaDesc: this.metaDesc ?? null,
      favourite: this.favourite,
      entradilla: this.entradilla ?? null,
      'planificador-titulo': this.plannerTitle ?? null,
      'planificador-texto': this.plannerText ?? null,
      'planificador-subtitulo': this.plannerSubtitle ?? null,
      'planificador-enlace': this.plannerLink ?? null,
    };
  }
}

/** "image_intro" of an article's images: none when absent, null or empty; any other non-text fails. */
function introImagePath(images: JsonObject): string | undefined {
  const value = member(images, 'image_intro');
  if (isNone(value) || value === '') return undefined;
  if (typeof value !== 'string') throw new ConversionError(`"images"."image_intro": expected a text, got ${jsonKind(value)}`);
  return value;
}
