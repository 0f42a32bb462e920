/*
 * Shows the saved items page by page, with chips that narrow the list to one kind. A chip tap
 * writes the tag into a filter object shared with the page fetcher, updates the React state that
 * paints the chips and the empty text, then refreshes the controller so paging restarts under the
 * new tag. Each item is matched by class to its card, whose tap pushes the item itself along with
 * the path. Rating goes through `rateOnce`, which changes the record in place, so a counter forces
 * the redraw.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { SavedItemsRepository, SavedItemTag, type SavedItem } from '@/data/saved-items/saved-items-repository';
import { UserRoute } from '@/data/user-routes/user-route';
import { EmptyState } from '@/ui_kit/empty-state';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { profileListController } from './profile-list-controller';
import { belowTopBar, ProfilePagedList } from './profile-paged-list';
import { rateOnce } from './rate-once';
import { DownloadedItineraryCard, SavedRouteCard } from './saved-item-cards';

/**
 * Undefined stands for "no filter" and is passed as such to the repository; the other values are
 * those of `SavedItemTag`.
 */
type Tag = (typeof SavedItemTag)[keyof typeof SavedItemTag] | undefined;

const chips: readonly { readonly key: string; readonly tag: Tag }[] = [
  { key: 'sections.profile.subsections.my_downloads.all', tag: undefined },
  { key: 'models.itinerary_plural', tag: SavedItemTag.itinerary },
  { key: 'sections.profile.subsections.my_downloads.planned_routes', tag: SavedItemTag.route },
];

/** The empty list's text: all kinds, or the chosen kind's ("…empty_list_route"). */
function downloadsEmptyKey(tag: Tag): string {
  // The tag's lower-cased value is the key's ending, so a new tag needs a translation under the
  // matching key.
  return tag === undefined ? 'sections.profile.subsections.my_downloads.empty_list_all' : `sections.profile.subsections.my_downloads.empty_list_${tag.toLowerCase()}`;
}

/** The kind the list is filtered by, read by each page request. */
class TypeFilter {
  /**
   * Mutable on purpose: the fetcher is built once and reads this field at the time of each
   * request, where a captured React state value would stay at its first value.
   */
  tag: Tag = undefined;

  select(tag: Tag): void {
    this.tag = tag;
  }
}

/** The chosen chip's fill: the brand's terracotta, dark enough for white text. */
const chosenChip = Palette.rust;

/**
 * One filter chip. It holds no state of its own: `chosen` sets both the colours and
 * `aria-pressed`, so what is seen and what is announced agree.
 */
function TypeChip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      sx={{
        flex: 'none',
        padding: '7px 16px',
        borderRadius: '18px',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        color: argbToCss(chosen ? Palette.white : Palette.black),
        background: argbToCss(chosen ? chosenChip : Palette.white),
        border: `1px solid ${argbToCss(chosen ? chosenChip : Palette.black)}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * "/profile/downloaded-routes": the itineraries and planned routes kept on the device, 20 a page
 * from the local box, filtered by kind with three chips. An itinerary card opens its detail and
 * can be rated once; a route card opens the planned-route detail.
 */
export function DownloadedRoutesScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [selectedType, setSelectedType] = useState<Tag>(undefined);
  const [, redraw] = useState(0);
  // Built once per mounted screen by the lazy initializer. The controller and the filter its
  // fetcher reads must stay the same pair across renders; a new controller on each render would
  // lose the pages already loaded.
  const [state] = useState(() => {
    const repository = context.repositories.get(SavedItemsRepository);
    const itineraries = context.repositories.get(ItinerariesRepository);
    const filter = new TypeFilter();
    // The offset counts items, not pages: page 2 asks for offset 40. The tag is read inside the
    // arrow function, so later pages follow the chip chosen by then.
    const controller = profileListController<SavedItem>('downloads', (offset) => repository.getSaved(offset, filter.tag));
    return { controller, filter, itineraries };
  });

  // The filter is set before the refresh, because the fetcher reads it when the first page is
  // asked for; in the other order that page could still be fetched under the old tag. The React
  // state alone would recolour the chips without changing what is fetched.
  const selectType = (tag: Tag) => {
    state.filter.select(tag);
    setSelectedType(tag);
    void state.controller.refresh();
  };

  // The result of `rateOnce` is dropped with `void`: it shows the alert or the progress dialog
  // itself and catches a failed save, so nothing is left for this screen to handle.
  const rateItinerary = (itinerary: Itinerary, stars: number) =>
    void rateOnce(context, itinerary, stars, {
      alreadyRatedText: t('validation.already_validated', { field: '' }).trim(),
      progressTitle: t('sections.profile.subsections.rating.saving'),
      save: () => state.itineraries.rateItinerary(itinerary, stars),
      // `rateOnce` writes `myRating` on the same object, which React cannot notice; raising the
      // counter renders the screen again, and the card then reads the new rating.
      changed: () => redraw((n) => n + 1),
    });

  // Keys start with the item's kind, so an itinerary and a route with the same id stay distinct in
  // the mixed list.
  const renderItem = (item: SavedItem, index: number): ReactNode => {
    if (item instanceof Itinerary) {
      return (
        <DownloadedItineraryCard
          key={`itinerary-${item.id}`}
          itinerary={item}
          onTap={() => void context.router.push(`/itineraries/${item.id}`, item)}
          onRating={(stars) => rateItinerary(item, stars)}
        />
      );
    }
    if (item instanceof UserRoute) {
      // A route may have no id. Its key then falls back to its index, and the pushed path ends in
      // an empty id while the route object still travels with it.
      const route = item;
      return (
        <SavedRouteCard
          key={`route-${route.id ?? index}`}
          route={route}
          onTap={() => void context.router.push(`/profile/my-routes/${route.id ?? ''}`, { route, onRefreshRoutes: undefined, shared: false })}
        />
      );
    }
    // An item of neither class still gets a keyed, empty element, so it takes a place in the list
    // without showing anything.
    return <div key={`other-${index}`} />;
  };

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-testid="downloads-screen" data-screen="DownloadedRoutesScreen" style={{ display: 'flex', flexDirection: 'column', height: belowTopBar, background: argbToCss(Palette.savedListBackground) }}>
        <div style={{ padding: '20px 16px 0' }}>
          <SectionTitle title={t('sections.profile.subsections.my_downloads.title')} />
          <div role="group" aria-label={t('sections.profile.subsections.my_downloads.title')} style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '16px 0 4px' }}>
            {chips.map((chip) => (
              <TypeChip key={chip.key} label={t(chip.key)} chosen={selectedType === chip.tag} onTap={() => selectType(chip.tag)} />
            ))}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <ProfilePagedList
            controller={state.controller}
            label={t('sections.profile.subsections.my_downloads.title')}
            renderItem={renderItem}
            empty={<EmptyState message={t(downloadsEmptyKey(selectedType))} />}
          />
        </div>
      </main>
    </AppScaffold>
  );
}
