import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { EquipmentCard } from '@/ui_kit/cards/equipment-card';
import { ItineraryCard } from '@/ui_kit/cards/itinerary-card';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';
import { useScreenContext } from '@/ui_kit/screen-context';

/** A stars value taken as a whole number, its fraction dropped. */
export const wholeStars = (stars: number): number => Math.trunc(stars);

/** The figures of an itinerary's card: distance, duration, climb and descent. */
export function itineraryFigures(itinerary: Itinerary): { distanceText: string; durationText: string; climbText: string; descentText: string } {
  return {
    distanceText: UnitFormats.kilometres(itinerary.lengthMetres),
    // Without an estimated duration there is no figure to give.
    durationText: itinerary.duration === undefined ? '–' : `${itinerary.duration}m`,
    climbText: UnitFormats.metres(itinerary.accumulativeAscense ?? 0),
    descentText: UnitFormats.metres(itinerary.accumulativeDescense ?? 0),
  };
}

const coverImage = (url: string | undefined) =>
  url === undefined ? (
    <img alt="" src={defaultImageUrl()} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
  ) : (
    <NetworkImageView path={url} useBaseUrl={false} fit="cover" />
  );

/** The tapped itinerary's card in its info sheet; a tap opens the itinerary's detail with the record. */
export function ItinerarySheetCard({ itinerary, onRate }: { itinerary: Itinerary; onRate: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const towns = itinerary.towns ?? [];
  return (
    <ItineraryCard
      imageHeight={170}
      title={itinerary.title}
      subtitle={towns.join(' - ').toUpperCase()}
      overline={(itinerary.subCategoryName ?? t('models.itinerary')).toUpperCase()}
      image={coverImage(itinerary.images[0])}
      rating={itinerary.myRating ?? itinerary.rating ?? 0}
      itinerary={itinerary}
      {...itineraryFigures(itinerary)}
      id={itinerary.id}
      hasIncidences={(itinerary.incidencesIdList ?? []).length > 0}
      onTap={() => void context.router.push(`/itineraries/${itinerary.id}`, itinerary)}
      onRating={onRate}
    />
  );
}

/** The tapped equipment's card in its info sheet; a tap opens the equipment's detail with the record. */
export function EquipmentSheetCard({ equipment, onRate }: { equipment: Equipment; onRate: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const image = equipment.images[0];
  return (
    <EquipmentCard
      imageHeight={170}
      title={equipment.title}
      subtitle={(equipment.subCategoryName ?? t('models.equipment_plural')).toUpperCase()}
      overline={equipment.municipality?.toUpperCase() ?? t('sections.equipments.city')}
      image={image === undefined ? undefined : <NetworkImageView path={image} useBaseUrl={false} fit="cover" />}
      rating={equipment.myRating ?? equipment.rating ?? 0}
      id={equipment.id}
      equipment={equipment}
      hasIncidences={equipment.incidencesIdList.length > 0}
      onTap={() => void context.router.push(`/equipments/${equipment.id}`, equipment)}
      onRating={onRate}
    />
  );
}
