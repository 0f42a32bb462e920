import type { ArticleItem } from '@/data/content/article-item';
import type { Equipment } from '@/data/equipments/equipment';
import type { CategoriesEnum } from '@/data/ids/categories-enum';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { NaturalSpace } from '@/data/natural-spaces/natural-space';

/**
 * One result of the global content search: the kind of content it is (equipments, itineraries,
 * naturalSpaces, news or generalInformation) and the record read for that kind.
 */
export class SearchHit {
  constructor(
    readonly kind: CategoriesEnum,
    readonly record: Equipment | Itinerary | NaturalSpace | ArticleItem,
  ) {}
}
