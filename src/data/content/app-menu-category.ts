import { parseWholeNumberText } from '@/data/converters/number-text';
import { readOptionalText, type JsonObject } from '@/data/jsonapi/json-value';

/** The sort key of a tile without a whole-number order: the largest signed 64-bit number, so it sorts last. */
export const unorderedTileValue = 2n ** 63n - 1n;

/** A tile of the home's discover section. */
export class AppMenuCategory {
  constructor(
    readonly name: string | undefined,
    readonly icon: string | undefined,
    readonly order: string | undefined,
    readonly link: string | undefined,
  ) {}

  /** Each member must be a text or null; a number fails the read. */
  static fromJson(this: void, json: JsonObject): AppMenuCategory {
    return new AppMenuCategory(
      readOptionalText(json, 'name'),
      readOptionalText(json, 'icon'),
      readOptionalText(json, 'order'),
      readOptionalText(json, 'link'),
    );
  }

  /** `order` as a whole number; `unorderedTileValue` when it is none, empty or not a whole number. */
  get orderValue(): bigint {
    const value = this.order === undefined ? undefined : parseWholeNumberText(this.order);
    return value === undefined ? unorderedTileValue : BigInt(value);
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, icon: this.icon ?? null, order: this.order ?? null, link: this.link ?? null };
  }
}
