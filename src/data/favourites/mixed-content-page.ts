import { Equipment } from '@/data/equipments/equipment';
import { CategoriesEnum, CategoriesEnumIds, type ContentLanguage } from '@/data/ids/categories-enum';
import { Itinerary } from '@/data/itinerary/itinerary';
import type { JsonApiDocument, JsonApiResource } from '@/data/jsonapi/json-api-document';
import { contentPagedResult, PagedResult } from '@/data/jsonapi/paged-result';
import { member, type JsonObject } from '@/data/jsonapi/json-value';

/** An item of the user's favourites or rated content. */
export type MixedContentItem = Equipment | Itinerary;

/** The user's lists count 1 page when the answer does not say. */
const absentPageCount = 1;

/** The categories the user's lists are asked over: equipments, then itineraries, joined with ",". */
export function mixedContentCategories(language: ContentLanguage): string {
  return [CategoriesEnum.equipments, CategoriesEnum.itineraries]
    .map((category) => CategoriesEnumIds.cmsIdIn(category, language))
    .join(',');
}

/**
 * The page of a list that mixes equipments and itineraries: each resource is read by the reader
 * of the category its "parent_id" (a number) names, in the answer's order; any other resource,
 * a "parent_id" given as text included, is left out. One record that fails its reader fails the
 * page.
 */
export function mixedContentPage(
  document: JsonApiDocument<JsonApiResource<JsonObject>[]>,
  language: ContentLanguage,
): PagedResult<MixedContentItem> {
  const page = contentPagedResult(document, absentPageCount);
  const equipmentsId = CategoriesEnumIds.cmsIdIn(CategoriesEnum.equipments, language);
  const itinerariesId = CategoriesEnumIds.cmsIdIn(CategoriesEnum.itineraries, language);
  const items: MixedContentItem[] = [];
  for (const attributes of page.items) {
    const parentId = member(attributes, 'parent_id');
    if (parentId === equipmentsId) items.push(Equipment.fromJson(attributes));
    else if (parentId === itinerariesId) items.push(Itinerary.fromJson(attributes));
  }
  return new PagedResult(items, page.totalPages, page.pageSize);
}
