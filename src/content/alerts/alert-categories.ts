import { CategoriesEnum } from '@/data/ids/categories-enum';

/** The kinds of the alerts lists, as the alerts hub hands them over. */
export const AlertListFilters = {
  alert: 'alert',
  incidence: 'incidence',
  sportsAndEvents: 'sports_and_events',
} as const;

/** The content category of an alerts list: incidences, sporting events, or the alerts for any other text. */
export function alertCategoryOf(filter: string): CategoriesEnum {
  if (filter === AlertListFilters.incidence) return CategoriesEnum.incidences;
  if (filter === AlertListFilters.sportsAndEvents) return CategoriesEnum.deportsAndEvents;
  return CategoriesEnum.alerts;
}
