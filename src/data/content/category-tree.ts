/*
 * Converts a category record with its nested children to an object and back. Reading checks that
 * "cat_children" is a list, then hands each element to `Category.fromJson`, so one bad child fails
 * the whole tree. Writing mirrors this through each child's `toJson`.
 */
import {
  ConversionError,
  isJsonArray,
  jsonKind,
  member,
  readText,
  readTruncatedInt,
  requireObject,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { Category } from './category';
import type { FieldsOf } from './record-fields';

/** A content category with its child categories. */
export class CategoryTree {
  readonly id!: number;
  readonly parentId!: number;
  readonly level!: number;
  readonly title!: string;
  readonly alias!: string;
  readonly children!: readonly Category[];

  /**
   * The fields are declared with `!` because `Object.assign` sets them, which the compiler cannot
   * see; `FieldsOf` makes the caller give each one.
   */
  constructor(fields: FieldsOf<CategoryTree>) {
    Object.assign(this, fields);
  }

  /**
   * `this: void` lets the method be passed around as a bare converter function.
   */
  static fromJson(this: void, json: JsonObject): CategoryTree {
    const children = member(json, 'cat_children');
    if (!isJsonArray(children)) throw new ConversionError(`"cat_children": expected a list, got ${jsonKind(children)}`);
    return new CategoryTree({
      id: readTruncatedInt(json, 'id'),
      parentId: readTruncatedInt(json, 'parent_id'),
      level: readTruncatedInt(json, 'level'),
      title: readText(json, 'title'),
      alias: readText(json, 'alias'),
      children: children.map((child) => Category.fromJson(requireObject(child, '"cat_children" element'))),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      parent_id: this.parentId,
      level: this.level,
      title: this.title,
      alias: this.alias,
      cat_children: this.children.map((child) => child.toJson()),
    };
  }
}
