import { environment } from '@/core/env/environment';
import { siteAddress } from '@/core/env/site-address';
import { isNone, member, readOptionalText, readText, readTruncatedInt, requireObject, type JsonObject } from '@/data/jsonapi/json-value';

/** One slide of the home slider. */
export class Slide {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly text: string | undefined,
    /** Where the slide leads. */
    readonly link: string | undefined,
    /** The label of that link. */
    readonly linkText: string | undefined,
    /** The absolute image address. */
    readonly image: string | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): Slide {
    return new Slide(
      readTruncatedInt(json, 'id'),
      readText(json, 'title'),
      readOptionalText(json, 'text'),
      readOptionalText(json, 'enlace-slide'),
      readOptionalText(json, 'texto-enlace'),
      Slide.imageUrlFromText(readText(json, 'imagen-mobile-slide')),
    );
  }

  /**
   * The absolute address of the slide's image from the CMS's image field, a JSON object text
   * with the site-relative path under "imagefile": its site address under BASE_URL.
   * The empty text, a missing or non-text path, or an environment not yet loaded give none; a
   * text that is not a JSON object fails the read.
   */
  static imageUrlFromText(this: void, text: string): string | undefined {
    if (text === '') return undefined;
    const image = requireObject(JSON.parse(text), '"imagen-mobile-slide"');
    const path = member(image, 'imagefile');
    if (isNone(path) || typeof path !== 'string' || !environment.isLoaded) return undefined;
    return siteAddress(path);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      text: this.text ?? null,
      'enlace-slide': this.link ?? null,
      'texto-enlace': this.linkText ?? null,
      'imagen-mobile-slide': this.image ?? null,
    };
  }
}
