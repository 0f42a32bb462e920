import type { ReactNode } from 'react';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import type { Equipment } from '@/data/equipments/equipment';
import { RecordCard } from '@/ui_kit/cards/record-card';
import { useRepository } from '@/ui_kit/repositories-scope';

export interface EquipmentCardProps {
  /** Every caller passes 170. */
  readonly imageHeight?: number;
  readonly title?: string | undefined;
  readonly subtitle: string;
  readonly overline: string;
  readonly image?: ReactNode;
  readonly rating: number;
  readonly id: number;
  readonly onTap: () => void;
  /** Its favourite flag is read and written here. */
  readonly equipment: Equipment;
  readonly hasIncidences: boolean;
  readonly onRating: (stars: number) => void;
  /** The favourite toggle; the equipments repository's by default. */
  readonly toggleFavourite?: (equipment: Equipment) => Promise<boolean>;
}

/** An equipment in a list or a sheet: laid out as the itinerary card, without the figures row. */
export function EquipmentCard({
  imageHeight = 170,
  title,
  subtitle,
  overline,
  image,
  rating,
  id,
  onTap,
  equipment,
  hasIncidences,
  onRating,
  toggleFavourite: givenToggle,
}: EquipmentCardProps): ReactNode {
  const equipments = useRepository(EquipmentsRepository);
  const toggleFavourite = givenToggle ?? ((record: Equipment) => equipments.toggleFavourite(record));
  return (
    <RecordCard
      tag={`equipment_${id}`}
      variant={{ titleWeight: 700, subtitleLines: undefined, divider: true, starSize: 20, tapInsetBottom: 52 }}
      card={{
        imageHeight,
        title,
        subtitle,
        overline,
        image,
        rating,
        hasIncidences,
        onTap,
        onRating,
        record: equipment,
        toggleFavourite: () => toggleFavourite(equipment),
      }}
    />
  );
}
