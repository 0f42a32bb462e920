/*
 * Converts a child category between its JSON record and an object, with the image held in a small
 * class of its own. The record keeps the image path one level down, under "params", so reading and
 * writing both go through `CategoryImage` for that member. Other members of "params" are not kept,
 * so a round trip loses them.
 */
import {
  readText,
  readTruncatedInt,
  requireObject,
  member,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import type { FieldsOf } from './record-fields';

/** The image of a category: its path, relative to the site. */
export class CategoryImage {
  constructor(readonly image: string) {}

  static fromJson(this: void, json: JsonObject): CategoryImage {
    return new CategoryImage(readText(json, 'image'));
  }

  toJson(): JsonObject {
    return { image: this.image };
  }
}

/** A content category as a child in a category tree. `description` is HTML kept as text. */
export class Category {
  readonly id!: number;
  readonly parentId!: number;
  readonly level!: number;
  readonly title!: string;
  readonly alias!: string;
  readonly description!: string;
  readonly image!: CategoryImage;

  /**
   * Copies the given fields onto the instance without checking them; the checks on record data
   * happen in `fromJson`.
   */
  constructor(fields: FieldsOf<Category>) {
    Object.assign(this, fields);
  }

  /**
   * Fails when "params" is missing or not an object, since a category must have an image record.
   * Needs no `this`, so `CategoryTree` or a `map` can call it freely.
   */
  static fromJson(this: void, json: JsonObject): Category {
    return new Category({
      id: readTruncatedInt(json, 'id'),
      parentId: readTruncatedInt(json, 'parent_id'),
      level: readTruncatedInt(json, 'level'),
      title: readText(json, 'title'),
      alias: readText(json, 'alias'),
      description: readText(json, 'description'),
      image: CategoryImage.fromJson(requireObject(member(json, 'params'), '"params"')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      parent_id: this.parentId,
      level: this.level,
      title: this.title,
      alias: this.alias,
      description: this.description,
      params: this.image.toJson(),
    };
  }
}
