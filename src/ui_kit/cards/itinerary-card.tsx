/*
 * Draws an itinerary by filling the shared `RecordCard` with its own layout variant and a footer
 * of four figures. Texts, rating and callbacks pass through from the caller, and the figures
 * arrive already formatted. The itinerary itself goes along as the record whose favourite flag the
 * heart changes, with a toggle bound to it that comes from the caller or from the repository.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { RecordCard, visuallyHidden } from '@/ui_kit/cards/record-card';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { useRepository } from '@/ui_kit/repositories-scope';

export interface ItineraryCardProps {
  /** Every caller passes 170. */
  readonly imageHeight?: number;
  /** "Sín título" when absent. */
  readonly title?: string | undefined;
  /**
   * Passed on as an empty string when absent.
   */
  readonly subtitle?: string | undefined;
  readonly overline: string;
  /** The picture; the default picture when absent. */
  readonly image?: ReactNode;
  /** Stars shown, 0 to 5. */
  readonly rating: number;
  /** Its favourite flag is read and written here. */
  readonly itinerary: Itinerary;
  /**
   * The four figure texts are shown exactly as given, so units and any placeholder for a missing
   * value are the caller's job.
   */
  readonly distanceText: string;
  readonly durationText: string;
  readonly descentText: string;
  readonly climbText: string;
  /**
   * Used only to build the card's tag, for example `itinerary_1` for 1. The favourite toggle works
   * on `itinerary`, so both should belong to the same record.
   */
  readonly id: number;
  readonly onTap: () => void;
  readonly hasIncidences: boolean;
  /** The number of the star tapped, 1 to 5. */
  readonly onRating: (stars: number) => void;
  /** The favourite toggle; the itineraries repository's by default. */
  readonly toggleFavourite?: (itinerary: Itinerary) => Promise<boolean>;
}

/**
 * The spacers make up for icons of different heights so that the texts line up: 5 + 10 + 15 for
 * the arrow and 0 + 20 + 10 for the others both come to 30. The label is hidden from view but
 * still read out before the text.
 */
function Figure({ icon, iconHeight, before, after, label, text }: { icon: string; iconHeight: number; before: number; after: number; label: string; text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <div style={{ height: before }} />
      <AssetIcon asset={icon} height={iconHeight} style={{ width: 'auto' }} />
      <div style={{ height: after }} />
      <span style={{ fontSize: 13, color: argbToCss(Palette.darkOlive), whiteSpace: 'nowrap' }}>
        <span style={visuallyHidden}>{label}: </span>
        {text}
      </span>
    </div>
  );
}

/**
 * An itinerary in a list or a sheet: picture, texts, stars, incidence mark, the row of distance,
 * duration, climb and descent, and the favourite heart that toggles the record's flag.
 */
export function ItineraryCard({
  imageHeight = 170,
  title,
  subtitle,
  overline,
  image,
  rating,
  itinerary,
  distanceText,
  durationText,
  descentText,
  climbText,
  id,
  onTap,
  hasIncidences,
  onRating,
  toggleFavourite: givenToggle,
}: ItineraryCardProps): ReactNode {
  // Called even when a toggle is given, because hooks must run unconditionally and in the same
  // order on every render.
  const itineraries = useRepository(ItinerariesRepository);
  const toggleFavourite = givenToggle ?? ((record: Itinerary) => itineraries.toggleFavourite(record));
  const { t } = useTranslation();
  return (
    <RecordCard
      tag={`itinerary_${id}`}
      variant={{ titleWeight: 600, subtitleLines: 2, divider: false, starSize: 15, tapInsetBottom: 120 }}
      card={{
        imageHeight,
        title,
        subtitle: subtitle ?? '',
        overline,
        image,
        rating,
        hasIncidences,
        onTap,
        onRating,
        record: itinerary,
        // Binds the record here, so the shared card can call the toggle without knowing the
        // record's type.
        toggleFavourite: () => toggleFavourite(itinerary),
      }}
      footer={
        <div data-testid="itinerary-figures" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
          <Figure icon="assets/icons/right-arrow-nav.svg" iconHeight={10} before={5} after={15} label={t('common.distance')} text={distanceText} />
          <Figure icon="assets/icons/clock.svg" iconHeight={20} before={0} after={10} label={t('common.duration')} text={durationText} />
          <Figure icon="assets/icons/level-up.svg" iconHeight={20} before={0} after={10} label={t('common.climb')} text={climbText} />
          <Figure icon="assets/icons/level-down.svg" iconHeight={20} before={0} after={10} label={t('common.descent')} text={descentText} />
        </div>
      }
    />
  );
}
