import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Equipment } from '@/data/equipments/equipment';
import { itineraryTypeLabel } from '@/data/itinerary/itinerary-type-enum';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { UserRoute } from '@/data/user-routes/user-route';
import { EquipmentCard } from '@/ui_kit/cards/equipment-card';
import { ItineraryCard } from '@/ui_kit/cards/itinerary-card';
import { itineraryFigures, wholeStars } from '@/ui_kit/cards/itinerary-sheet-card';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { activityTypeIcon, cardDistanceText } from '@/account/activities/activity-card-figures';
import { TrackCard } from '@/account/activities/activity-card';

/** The card's picture: the first image cropped to fill, or none (the card's default picture). */
function coverOf(images: readonly (string | undefined)[]): ReactNode {
  const first = images[0];
  return first === undefined || first === '' ? undefined : <NetworkImageView path={first} useBaseUrl={false} fit="cover" />;
}

/** A route's distance text (kilometres as the service writes them): "3.456" gives "3.46km"; an unreadable text 0. */
function routeDistanceText(routeDistance: string): string {
  const value = Number(routeDistance.trim());
  return cardDistanceText(Number.isFinite(value) ? value * 1000 : 0);
}

/** A kept itinerary: towns as its subtitle, the sub-category (or "Itinerary") as its overline. */
export function DownloadedItineraryCard({ itinerary, onTap, onRating }: { itinerary: Itinerary; onTap: () => void; onRating: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ marginBottom: 16 }}>
      <ItineraryCard
        imageHeight={170}
        title={itinerary.title}
        subtitle={(itinerary.towns ?? []).join(' - ').toUpperCase()}
        overline={(itinerary.subCategoryName ?? t('models.itinerary')).toUpperCase()}
        image={coverOf(itinerary.images)}
        rating={itinerary.myRating ?? itinerary.rating ?? 0}
        itinerary={itinerary}
        {...itineraryFigures(itinerary)}
        id={itinerary.id}
        hasIncidences={(itinerary.incidencesIdList ?? []).length > 0}
        onTap={onTap}
        onRating={(stars) => onRating(wholeStars(stars))}
      />
    </div>
  );
}

/** A favourite itinerary: no subtitle, no incidence mark. */
export function FavouriteItineraryCard({ itinerary, onTap, onRating }: { itinerary: Itinerary; onTap: () => void; onRating: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ marginBottom: 16 }}>
      <ItineraryCard
        imageHeight={170}
        title={itinerary.title}
        overline={itinerary.subCategoryName?.toUpperCase() ?? t('models.itinerary').toUpperCase()}
        image={coverOf(itinerary.images)}
        rating={itinerary.myRating ?? itinerary.rating ?? 0}
        itinerary={itinerary}
        {...itineraryFigures(itinerary)}
        id={itinerary.id}
        hasIncidences={false}
        onTap={onTap}
        onRating={(stars) => onRating(wholeStars(stars))}
      />
    </div>
  );
}

/** A favourite equipment: sub-category (or "Itinerary") as its subtitle, the municipality (or "Municipality") as its overline. */
export function FavouriteEquipmentCard({ equipment, onTap, onRating }: { equipment: Equipment; onTap: () => void; onRating: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ marginBottom: 16 }}>
      <EquipmentCard
        imageHeight={170}
        title={equipment.title}
        subtitle={(equipment.subCategoryName ?? t('models.itinerary')).toUpperCase()}
        overline={equipment.municipality?.toUpperCase() ?? t('sections.equipments.city')}
        image={coverOf(equipment.images)}
        rating={equipment.myRating ?? equipment.rating ?? 0}
        id={equipment.id}
        equipment={equipment}
        hasIncidences={false}
        onTap={onTap}
        onRating={(stars) => onRating(wholeStars(stars))}
      />
    </div>
  );
}

/**
 * A kept planned route, laid out as a recorded-activity card: type and name, the date, distance
 * and duration, and the type badge over the top edge. It carries the shared-element name
 * "route_item_" and the id.
 */
export function SavedRouteCard({ route, onTap }: { route: UserRoute; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    // Planned routes keep their figures together at the start, with more room between them.
    <div style={{ marginBottom: 4 }}>
      <TrackCard
        testId="saved-route-card"
        typeIcon={activityTypeIcon(route.routeType)}
        typeLabel={itineraryTypeLabel(route.routeType).toUpperCase()}
        name={route.routeName ?? t('attributes.unknown_name')}
        date={DateFormats.shortDate(route.routeDate)}
        figures={[
          { icon: 'assets/icons/right-arrow-nav.svg', text: routeDistanceText(route.routeDistance) },
          { icon: 'assets/icons/clock.svg', text: DateFormats.hoursMinutes(route.routeDuration) },
        ]}
        figuresGap={24}
        transitionName={route.id === undefined ? undefined : `route_item_${route.id}`}
        onTap={onTap}
      />
    </div>
  );
}
