/*
 * Lists the user's favourites from one mixed, paged source and picks the card by the item's class.
 * Both kinds share a single rating path: `rateOnce` checks for an earlier rating, calls the save
 * of the matching repository and updates the record in place. The screen then renders again
 * through a counter, since the list still holds the same objects.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import type { Equipment } from '@/data/equipments/equipment';
import { FavouritesRepository } from '@/data/favourites/favourites-repository';
import type { MixedContentItem } from '@/data/favourites/mixed-content-page';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { Itinerary } from '@/data/itinerary/itinerary';
import { EmptyState } from '@/ui_kit/empty-state';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { profileListController } from './profile-list-controller';
import { belowTopBar, ProfilePagedList } from './profile-paged-list';
import { rateOnce } from './rate-once';
import { FavouriteEquipmentCard, FavouriteItineraryCard } from './saved-item-cards';

/**
 * "/profile/favorites": the itineraries and equipments the user marked as favourite, 20 a page,
 * each as its usual card that opens the detail and can be rated once.
 */
export function FavoritesScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [, redraw] = useState(0);
  // The lazy initializer keeps one controller, and with it the loaded pages, for as long as the
  // screen is mounted.
  const [state] = useState(() => {
    const repository = context.repositories.get(FavouritesRepository);
    return {
      controller: profileListController<MixedContentItem>('favourites', (offset) => repository.getFavourites(offset)),
      itineraries: context.repositories.get(ItinerariesRepository),
      equipments: context.repositories.get(EquipmentsRepository),
    };
  });
  // The counter's value is never read; only its change matters. After a save, a card that showed
  // the average 3.8 shows the user's own 5, because the cards prefer `myRating` over `rating`.
  const changed = () => redraw((n) => n + 1);

  // The alert names the kind of item, so the field text differs between this function and
  // `rateEquipment`.
  const rateItinerary = (itinerary: Itinerary, stars: number) =>
    void rateOnce(context, itinerary, stars, {
      alreadyRatedText: t('validation.already_validated', { field: t('models.itinerary') }),
      progressTitle: t('sections.profile.subsections.rating.saving'),
      // Runs only when the itinerary has no rating of the user's yet; if it rejects, `myRating`
      // stays unset and the user can try again.
      save: () => state.itineraries.rateItinerary(itinerary, stars),
      changed,
    });

  const rateEquipment = (equipment: Equipment, stars: number) =>
    void rateOnce(context, equipment, stars, {
      alreadyRatedText: t('validation.already_validated', { field: t('models.equipment').toLowerCase() }),
      progressTitle: t('actions.saving'),
      save: () => state.equipments.rateEquipment(equipment, stars),
      changed,
    });

  // The class check needs real `Itinerary` instances: a plain object with the same fields would be
  // drawn as equipment and lead to the equipment's path. The key's prefix keeps itinerary 7 and
  // equipment 7 apart.
  const itemCard = (item: MixedContentItem): ReactNode =>
    item instanceof Itinerary ? (
      <FavouriteItineraryCard
        key={`itinerary-${item.id}`}
        itinerary={item}
        onTap={() => void context.router.push(`/itineraries/${item.id}`, item)}
        onRating={(stars) => rateItinerary(item, stars)}
      />
    ) : (
      <FavouriteEquipmentCard
        key={`equipment-${item.id}`}
        equipment={item}
        onTap={() => void context.router.push(`/equipments/${item.id}`, item)}
        onRating={(stars) => rateEquipment(item, stars)}
      />
    );

  // Serves both as the list's label and as the visible heading, which appears only once there are
  // items.
  const title = t('sections.profile.subsections.my_favourites.title');
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-testid="favourites-screen" data-screen="FavoritesScreen" style={{ height: belowTopBar, background: argbToCss(Palette.savedListBackground) }}>
        <ProfilePagedList
          controller={state.controller}
          label={title}
          heading={
            <div style={{ marginBottom: 16 }}>
              <SectionTitle title={title} />
            </div>
          }
          renderItem={itemCard}
          empty={<EmptyState message={t('sections.profile.subsections.my_favourites.empty_list')} />}
        />
      </main>
    </AppScaffold>
  );
}
